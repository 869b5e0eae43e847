import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { AppBarBack } from '../common/app_bar_back';

/**
 * The scrolling column shared by the account pages. Taps that no control takes dismiss the
 * keyboard (keyboardShouldPersistTaps "handled"), which is the "tap outside a field" rule.
 */
export function AuthScroll({
  children,
  testID,
  onScrolledChange,
}: {
  children: ReactNode;
  testID?: string;
  /** Hears whether the column is scrolled away from its top (for a see-through app bar). */
  onScrolledChange?: (scrolled: boolean) => void;
}) {
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        // In the browser any scroll counts as a drag, also the one that brings a field that
        // took focus by Tab into view, which would blur it at once.
        keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
        testID={testID}
        onScroll={onScrolledChange ? (e) => onScrolledChange(e.nativeEvent.contentOffset.y > 0) : undefined}
        scrollEventThrottle={onScrolledChange ? 32 : undefined}
      >
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * An app bar with nothing but the back arrow (and, on the registration page, a title). The arrow
 * is always there: with no page below it (a link, a reload) it goes to the sign-in page.
 */
export function BackOnlyAppBar({
  transparent = false,
  covering = false,
  title,
}: {
  /** See-through over the page's own backdrop (which already keeps clear of the status bar). */
  transparent?: boolean;
  /** The page below has scrolled: a see-through bar turns solid, so text never slides under it. */
  covering?: boolean;
  title?: string;
}) {
  const router = useRouter();
  return (
    <Appbar.Header
      mode="center-aligned"
      elevated={false}
      style={transparent && !covering ? styles.clearBar : [styles.solidBar, transparent ? styles.edge : null]}
      statusBarHeight={transparent ? 0 : undefined}
    >
      <AppBarBack onPress={() => router.back(routes.login())} />
      {title ? <Appbar.Content title={title} titleStyle={styles.title} /> : <View style={styles.fill} />}
    </Appbar.Header>
  );
}

/** The quiet text button under an account page's main button ("Back to Login" and the like). */
export function AuthTextButton({
  label,
  onPress,
  disabled = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Button
      mode="text"
      onPress={onPress}
      disabled={disabled}
      style={styles.textButton}
      textColor={AppTheme.colors.primary}
      labelStyle={styles.textButtonLabel}
      contentStyle={AppTheme.touchTargetContent}
      testID={testID}
    >
      {label}
    </Button>
  );
}

export const authText = StyleSheet.create({
  title: { fontFamily: AppTheme.fonts.bold, color: AppTheme.colors.ink, textAlign: 'center', marginTop: 26 },
  subtitle: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.authSubtitle,
    color: AppTheme.colors.muted,
    textAlign: 'center',
    marginTop: 8,
    lineHeight: 22,
  },
  /** "+91 " and the number, under a page's subtitle. */
  mobile: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.titleMedium,
    color: AppTheme.colors.ink,
    textAlign: 'center',
    marginTop: 4,
    marginBottom: 24,
  },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clearBar: { backgroundColor: 'transparent' },
  solidBar: { backgroundColor: AppTheme.colors.white },
  edge: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppTheme.colors.border },
  content: { flexGrow: 1, paddingHorizontal: 22, paddingTop: 12, paddingBottom: 28 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  title: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.pageTitle, color: AppTheme.colors.ink },
  textButton: { alignSelf: 'center', marginTop: 12 },
  textButtonLabel: { fontFamily: AppTheme.fonts.medium, fontSize: AppTheme.fontSize.labelLarge },
});
