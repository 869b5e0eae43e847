/*
 * Draws two full pages for a location that must first be resolved: one while the lookup runs, one
 * for when it finds nothing. Neither does the lookup or switches to the other; the caller picks
 * which to render. They share the page and centring styles and pass the same kind of header,
 * without `tab`, so back shows on both.
 */
import { StyleSheet, Text, View } from 'react-native';
import { commonTexts } from '../../i18n/en/common';
import { useTexts } from '../../providers/language_provider';
import { ActivityIndicator, Button } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import { PageHeader } from './page_header';
import { AppIcon, type AppIconName } from './app_icon';

/**
 * A page whose location names nothing that can be shown (an unknown product or order): its
 * app bar, the message and one way on.
 */
export function NotFoundPage({
  title,
  message,
  hint,
  icon = 'alert-circle-outline',
  actionLabel,
  onAction,
  testID = 'not-found',
}: {
  title: string;
  message: string;
  /**
   * Left out or empty, it adds no line, and so no extra gap in the column.
   */
  hint?: string;
  icon?: AppIconName;
  actionLabel: string;
  /**
   * Runs for the button alone; the header's back control gets no handler from here and follows the
   * router.
   */
  onAction: () => void;
  /**
   * Also the stem of the button's id: the default gives `not-found-action`, so changing it changes
   * both.
   */
  testID?: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <PageHeader title={title} />
      <View style={styles.center}>
        <AppIcon name={icon} size={56} color={AppTheme.colors.grey} />
        <Text style={styles.message} role="heading">
          {message}
        </Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
        <Button
          mode="contained"
          onPress={onAction}
          style={styles.button}
          contentStyle={styles.buttonContent}
          buttonColor={AppTheme.colors.navy}
          testID={`${testID}-action`}
        >
          {actionLabel}
        </Button>
      </View>
    </View>
  );
}

/** A page of its app bar and a spinner, while what its location names is looked up. */
export function LookupPage({ title }: { title: string }) {
  // The spinner's label comes from a hook called inside the markup. That works because it runs on
  // every render; putting the spinner behind a condition would break the order of hooks.
  return (
    <View style={styles.page}>
      <PageHeader title={title} />
      <View style={styles.center}>
        <ActivityIndicator
          accessibilityLabel={useTexts(commonTexts).loading}
          color={AppTheme.colors.primary}
          testID="lookup-loading"
        />
      </View>
    </View>
  );
}

/**
 * The button's margin adds to the column's gap, so it sits 12 + 8 = 20 points below the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.pageTitle,
    color: AppTheme.colors.ink,
    textAlign: 'center',
  },
  hint: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodyMedium,
    color: AppTheme.colors.grey,
    textAlign: 'center',
  },
  button: { marginTop: 8, borderRadius: AppTheme.raisedButton.borderRadius },
  buttonContent: { minHeight: 48, paddingHorizontal: 16 },
});
