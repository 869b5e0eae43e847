/*
 * Shows a warning row with an icon, a message and, when the caller can try again, a retry button.
 * It holds no state, so the parent decides when it appears and goes away.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ordersTexts } from '../../i18n/en/orders';
import { useMessageText, useTexts } from '../../providers/language_provider';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../common/app_icon';

const C = AppTheme.orders;

/** The orange strip above a list whose refresh failed. */
export function WarningStrip({ text, onRetry }: { text: string; onRetry?: () => void }) {
  const t = useTexts(ordersTexts);
  // The caller's text passes through this function when drawn, while the button's label comes from
  // the orders texts.
  const shownText = useMessageText();
  // The alert role lets assistive tech announce the strip when it appears. Without onRetry the
  // button is left out altogether, not disabled.
  return (
    <View style={styles.strip} testID="orders-warning" accessibilityRole="alert">
      <AppIcon name="cloud-off-outline" size={20} color={C.warningText} />
      <Text style={styles.text}>{shownText(text)}</Text>
      {onRetry ? (
        <Button
          mode="text"
          onPress={onRetry}
          textColor={C.warningText}
          contentStyle={styles.tall}
          testID="orders-warning-retry"
        >
          {t.retry}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The text's flex takes the width left between icon and button, so a long message wraps instead of
 * pushing the button out.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.warningTint,
    borderRadius: 12,
    paddingLeft: 12,
    paddingVertical: 6,
    marginBottom: 12,
  },
  text: {
    flex: 1,
    marginHorizontal: 10,
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodySmall,
    color: C.warningText,
  },
  tall: { minHeight: 48 },
});
