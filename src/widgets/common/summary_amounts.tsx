import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { DELIVERY_PAISE } from '../../models/order/money';
import { AppTheme } from '../../utils/app_theme';

const C = AppTheme.orders;

/**
 * The "Order Summary" heading, the subtotal, the flat delivery charge, GST (none on the device)
 * and the total, as the cart and checkout show them. Each page keeps its own number form
 * (`format`) and its card; the amounts' test ids are the prefix and "-subtotal", "-delivery",
 * "-gst", "-total".
 */
export function SummaryAmounts({
  subtotalPaise,
  testIDPrefix,
  format,
  highlightTotal = false,
}: {
  subtotalPaise: number;
  testIDPrefix: string;
  format: (paise: number) => string;
  highlightTotal?: boolean;
}) {
  const lines = [
    ['Subtotal', subtotalPaise, 'subtotal'],
    ['Delivery', DELIVERY_PAISE, 'delivery'],
    ['GST', 0, 'gst'],
  ] as const;
  return (
    <>
      <Text style={styles.heading} accessibilityRole="header">
        Order Summary
      </Text>
      {lines.map(([label, paise, id]) => (
        <View style={styles.row} key={label}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} testID={`${testIDPrefix}-${id}`}>
            {format(paise)}
          </Text>
        </View>
      ))}
      <Divider style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.total}>Total</Text>
        <Text style={[styles.total, highlightTotal && styles.totalHighlighted]} testID={`${testIDPrefix}-total`}>
          {format(subtotalPaise + DELIVERY_PAISE)}
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.titleMedium,
    color: AppTheme.colors.ink,
    marginBottom: 8,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  label: { fontFamily: AppTheme.fonts.regular, fontSize: AppTheme.fontSize.bodyMedium, color: C.muted },
  value: { fontFamily: AppTheme.fonts.medium, fontSize: AppTheme.fontSize.titleSmall, color: AppTheme.colors.ink },
  divider: { marginVertical: 8 },
  total: { fontFamily: AppTheme.fonts.bold, fontSize: AppTheme.fontSize.titleMedium, color: AppTheme.colors.ink },
  totalHighlighted: { color: AppTheme.colors.primary },
});
