/*
 * Draws one order in the order list: number, date and total in the middle, and the status in a
 * coloured pill on the right. The raw status is the single input for both the pill's words and its
 * colour, each worked out by the helpers in order_format. The card holds no state, and a press
 * anywhere on it calls onTap.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ordersTexts } from '../../i18n/en/orders';
import { rupees2, toPaise } from '../../models/order/money';
import { useTexts } from '../../providers/language_provider';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../common/app_icon';
import { displayStatus, listStatusColor, statusInk, tint } from './order_format';

const C = AppTheme.orders;

export interface OrderCardProps {
  orderNumber: string;
  /**
   * The status as stored, in any letter case; the card does its own formatting, so callers should
   * not translate it first.
   */
  status: string;
  date: string;
  total: number;
  onTap: () => void;
}

export function OrderCard({ orderNumber, status, date, total, onTap }: OrderCardProps) {
  // Looked up without regard to case or outer blanks; a status outside the known list gets the
  // dark grey. This one colour feeds both the pill's tint and its darker text shade.
  const color = OrderCard.statusColor(status);
  const t = useTexts(ordersTexts);
  // The text function gets the display form and the raw one: "out for delivery" shows as "Out For
  // Delivery" in English and in Hindi words in Hindi, while "On Hold" stays as it is.
  const shown = t.status(OrderCard.displayStatus(status), status);
  return (
    <Pressable onPress={onTap} accessibilityRole="button" style={styles.card} testID="order-card">
      <View style={styles.iconBox}>
        <AppIcon name="shopping-outline" size={24} color={AppTheme.colors.primary} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.number} numberOfLines={1} testID="order-card-number">
          {orderNumber}
        </Text>
        <Text style={styles.date} numberOfLines={2}>
          {date}
        </Text>
        <Text style={styles.total}>{rupees2(toPaise(total))}</Text>
      </View>
      <View style={styles.right}>
        <View style={[styles.pill, { backgroundColor: tint(color) }]}>
          <Text
            style={[styles.pillText, { color: statusInk(color, true) }]}
            numberOfLines={2}
            testID="order-card-status"
          >
            {shown}
          </Text>
        </View>
        <AppIcon name="chevron-right" size={20} color={C.muted} />
      </View>
    </Pressable>
  );
}

// The component calls these two through its own name. They are set while the module loads, before
// a render can happen, so removing either one breaks the card.
OrderCard.displayStatus = displayStatus;
OrderCard.statusColor = listStatusColor;

const styles = StyleSheet.create({
  card: {
    ...AppTheme.card,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
  },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: AppTheme.lightTheme.colors.secondaryContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, marginHorizontal: 12 },
  number: { fontFamily: AppTheme.fonts.bold, fontSize: AppTheme.fontSize.item, color: AppTheme.colors.ink },
  date: { fontFamily: AppTheme.fonts.regular, fontSize: AppTheme.fontSize.bodySmall, color: C.muted, marginTop: 2 },
  total: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.titleSmall,
    color: AppTheme.colors.ink,
    marginTop: 4,
  },
  right: { alignItems: 'flex-end' },
  pill: { maxWidth: 120, borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4, marginBottom: 6 },
  pillText: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.labelMedium, textAlign: 'center' },
});
