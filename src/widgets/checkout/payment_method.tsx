/*
 * Shows cash on delivery as the payment method, drawn as a radio button that is already selected.
 * It is a fixed display: there is no state, no press handler and nothing reported to the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { checkoutTexts } from '../../i18n/en/checkout';
import { useTexts } from '../../providers/language_provider';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../common/app_icon';

const C = AppTheme.orders;

export function PaymentMethod() {
  const t = useTexts(checkoutTexts);
  // Marking the row as accessible joins the icon and both texts into one element for a screen
  // reader, so the label has to repeat the two texts, parted by a comma. The checked state is
  // constant, matching the icon, which is the marked one. A second method would need real state
  // behind both.
  return (
    <View style={styles.card} testID="checkout-payment">
      <Text style={styles.heading} accessibilityRole="header">
        {t.paymentMethod}
      </Text>
      <View
        style={styles.row}
        accessible
        accessibilityRole="radio"
        aria-checked
        accessibilityLabel={`${t.cashOnDelivery}, ${t.payOnDelivery}`}
      >
        <AppIcon name="radiobox-marked" size={22} color={AppTheme.colors.primary} />
        <View style={styles.text}>
          <Text style={styles.title}>{t.cashOnDelivery}</Text>
          <Text style={styles.subtitle}>{t.payOnDelivery}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The row's minimum height matches the 48 used for checkout's buttons.
 */
const styles = StyleSheet.create({
  card: { ...AppTheme.card, padding: 16, marginBottom: 12, borderWidth: 1, borderColor: AppTheme.colors.border },
  heading: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.titleMedium,
    color: AppTheme.colors.ink,
    marginBottom: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  text: { marginLeft: 12 },
  title: { fontFamily: AppTheme.fonts.medium, fontSize: AppTheme.fontSize.item, color: AppTheme.colors.ink },
  subtitle: { fontFamily: AppTheme.fonts.regular, fontSize: AppTheme.fontSize.supporting, color: C.muted },
});
