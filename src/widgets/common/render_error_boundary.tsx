/*
 * Catches errors thrown while the pages below it render and draws a replacement page with a way
 * home. React first calls `getDerivedStateFromError`, whose flag makes `render` choose the
 * replacement, then `componentDidCatch`, which only logs. The flag stays set until the home button
 * clears it.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { commonTexts } from '../../i18n/en/common';
import { useTexts } from '../../providers/language_provider';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import { debugLog } from '../../utils/debug_log';
import { AppIcon } from './app_icon';

interface Props {
  children: ReactNode;
  /** Leaves the broken page for the home page. */
  onHome(): void;
}

/**
 * The app's one boundary for render errors: a page that throws while drawing shows this page
 * instead of a blank screen. (A page whose code cannot be fetched has its own "Try again".)
 */
export class RenderErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  /**
   * Must stay free of side effects, since React calls it during rendering; the logging waits for
   * `componentDidCatch`.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    // Anything can be thrown, not just an `Error`: `new TypeError('bad id')` gives "TypeError: bad
    // id", while a thrown string 'bad id' gives "bad id".
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    // Only the innermost component is logged. Trimming comes before the split because a stack that
    // opens with a line break would otherwise yield an empty first line.
    debugLog(`RENDER ERROR: ${text}${info.componentStack ? ` at ${info.componentStack.trim().split('\n')[0]}` : ''}`);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <RenderErrorView
        onHome={() => {
          // Without this reset the replacement would stay up even after the move home. If the
          // children throw again, the flag is simply set again.
          this.setState({ failed: false });
          this.props.onHome();
        }}
      />
    );
  }
}

/**
 * A function component because it needs the `useTexts` hook, which the class above cannot call.
 */
function RenderErrorView({ onHome }: { onHome: () => void }) {
  const t = useTexts(commonTexts);
  return (
    <View style={styles.page} testID="render-error">
      <AppIcon name="alert-circle-outline" size={56} color={AppTheme.colors.grey} />
      <Text style={styles.title} role="heading">
        {t.somethingWentWrong}
      </Text>
      <Text style={styles.detail}>{t.pageNotShown}</Text>
      <Button
        mode="contained"
        buttonColor={AppTheme.colors.navy}
        style={styles.button}
        contentStyle={styles.buttonContent}
        onPress={onHome}
        testID="render-error-home"
      >
        {t.goToHome}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: AppTheme.colors.background,
  },
  title: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.pageTitle,
    color: AppTheme.colors.ink,
    textAlign: 'center',
  },
  detail: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodyMedium,
    color: AppTheme.colors.grey,
    textAlign: 'center',
  },
  button: { marginTop: 8, borderRadius: AppTheme.raisedButton.borderRadius },
  buttonContent: { minHeight: 48, paddingHorizontal: 16 },
});
