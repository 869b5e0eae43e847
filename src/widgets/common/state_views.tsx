/*
 * Provides the full-area views a page shows in place of its content: a load failure that can be
 * retried, and a plain message with an icon. Neither holds state; the caller owns the loading flag
 * and the reload itself. Both share the `center` style, one as scroll content and the other as an
 * ordinary view.
 */
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { commonTexts } from '../../i18n/en/common';
import { useMessageText, useTexts } from '../../providers/language_provider';
import { Button } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import { AppIcon, type AppIconName } from './app_icon';

/** A load failure: icon, heading, the error's text, "Retry"; the area can be pulled to reload. */
export function LoadErrorView({
  title,
  detail,
  onRetry,
  refreshing,
}: {
  title: string;
  /**
   * Passed through `shownText` before drawing, unlike `title`, which appears exactly as given and
   * so must already be in the shown language.
   */
  detail: string;
  /**
   * Called by both the pull gesture and the button.
   */
  onRetry: () => void;
  /**
   * Drives the pull spinner and the button's own spinner together. It doesn't disable the button,
   * so `onRetry` can be called again while this is true.
   */
  refreshing: boolean;
}) {
  const t = useTexts(commonTexts);
  const shownText = useMessageText();
  return (
    <ScrollView
      contentContainerStyle={styles.center}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRetry} />}
      testID="load-error"
    >
      <AppIcon name="cloud-off-outline" size={56} color={AppTheme.colors.grey} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.detail}>{shownText(detail)}</Text>
      <Button
        mode="contained"
        onPress={onRetry}
        loading={refreshing}
        style={styles.retry}
        contentStyle={styles.retryContent}
        buttonColor={AppTheme.colors.navy}
        testID="retry"
      >
        {t.retry}
      </Button>
    </ScrollView>
  );
}

/** A centred message with an icon and an optional hint. */
export function MessageView({
  icon,
  title,
  hint,
  testID,
}: {
  icon: AppIconName;
  title: string;
  /**
   * An empty string counts as no hint, so no blank line is drawn for it.
   */
  hint?: string;
  testID?: string;
}) {
  return (
    <View style={styles.center} testID={testID}>
      <AppIcon name={icon} size={56} color={AppTheme.colors.grey} />
      <Text style={styles.title}>{title}</Text>
      {hint ? <Text style={styles.detail}>{hint}</Text> : null}
    </View>
  );
}

/**
 * `flexGrow` lets short scroll content fill the area, so it can be centred and pulled, while
 * longer content can still grow past the area and scroll.
 */
const styles = StyleSheet.create({
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  title: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.titleMedium,
    color: AppTheme.colors.ink,
    textAlign: 'center',
  },
  detail: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodySmall,
    color: AppTheme.colors.mutedText,
    textAlign: 'center',
  },
  retry: { marginTop: 8, borderRadius: 12 },
  retryContent: { minHeight: 48, paddingHorizontal: 12 },
});
