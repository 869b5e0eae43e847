import { StyleSheet, Text, View } from 'react-native';
import { commonTexts } from '../../i18n/en/common';
import { useTexts } from '../../providers/language_provider';
import { Divider } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';

const C = AppTheme.orders;

/** One amount line: label, amount in paise, the amount's test id. */
export type SummaryLine = readonly [label: string, paise: number, testID: string];

/**
 * The "Order Summary" heading, its amount lines and the total, as the cart and checkout show
 * them. Each page keeps its own number form (`format`) and its card. A negative amount (a
 * discount) is shown in green.
 */
export function SummaryAmounts({
  lines,
  totalPaise,
  totalTestID,
  format,
  highlightTotal = false,
}: {
  lines: readonly SummaryLine[];
  totalPaise: number;
  totalTestID: string;
  format: (paise: number) => string;
  highlightTotal?: boolean;
}) {
  const t = useTexts(commonTexts);
  return (
    <>
      <Text style={styles.heading} accessibilityRole="header">
        {t.orderSummary}
      </Text>
      {lines.map(([label, paise, id]) => (
        <View style={styles.row} key={label}>
          <Text style={styles.label}>{label}</Text>
          <Text style={[styles.value, paise < 0 && styles.saving]} testID={id}>
            {format(paise)}
          </Text>
        </View>
      ))}
      <Divider style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.total}>{t.total}</Text>
        <Text style={[styles.total, highlightTotal && styles.totalHighlighted]} testID={totalTestID}>
          {format(totalPaise)}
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
  saving: { color: AppTheme.colors.success },
  divider: { marginVertical: 8 },
  total: { fontFamily: AppTheme.fonts.bold, fontSize: AppTheme.fontSize.titleMedium, color: AppTheme.colors.ink },
  totalHighlighted: { color: AppTheme.colors.primary },
});
