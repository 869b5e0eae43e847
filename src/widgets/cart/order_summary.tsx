import { StyleSheet, Text, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import type { CartItemModel } from '../../models/cart/cart_item_model';
import { DELIVERY_PAISE, linesPaise, wholeRupees } from '../../models/order/money';
import { useContainer } from '../../providers/app_container';
import { useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { requireLogin } from '../../router/auth_guard';

const C = AppTheme.orders;

export function OrderSummary({ items }: { items: readonly CartItemModel[] }) {
  const container = useContainer();
  const router = useRouter();
  const subtotal = linesPaise(items.map((line) => ({ price: line.product.price, quantity: line.quantity })));
  const rows: [string, number, string][] = [
    ['Subtotal', subtotal, 'cart-subtotal'],
    ['Delivery', DELIVERY_PAISE, 'cart-delivery'],
    ['GST', 0, 'cart-gst'],
  ];
  return (
    <View style={styles.card} testID="cart-summary">
      <Text style={styles.heading} accessibilityRole="header">
        Order Summary
      </Text>
      {rows.map(([label, paise, id]) => (
        <View style={styles.row} key={label}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} testID={id}>
            {wholeRupees(paise)}
          </Text>
        </View>
      ))}
      <Divider style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.totalLabel}>Total</Text>
        <Text style={styles.total} testID="cart-total">
          {wholeRupees(subtotal + DELIVERY_PAISE)}
        </Text>
      </View>
      <Button
        mode="contained"
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
        buttonColor={AppTheme.raisedButton.backgroundColor}
        onPress={() => {
          if (requireLogin(router, container, '/checkout')) void router.push(routes.checkout());
        }}
        testID="cart-checkout"
      >
        Proceed to Checkout
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...AppTheme.card, padding: 16, marginTop: 12, borderWidth: 1, borderColor: AppTheme.colors.border },
  heading: { fontFamily: AppTheme.fonts.semiBold, fontSize: 16, color: C.ink, marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  label: { fontFamily: AppTheme.fonts.regular, fontSize: 14, color: C.muted },
  value: { fontFamily: AppTheme.fonts.medium, fontSize: 14, color: C.ink },
  divider: { marginVertical: 8 },
  totalLabel: { fontFamily: AppTheme.fonts.bold, fontSize: 16, color: C.ink },
  total: { fontFamily: AppTheme.fonts.bold, fontSize: 16, color: AppTheme.colors.primary },
  button: { marginTop: 16, borderRadius: AppTheme.raisedButton.borderRadius },
  buttonContent: { paddingVertical: 8 },
  buttonLabel: { fontFamily: AppTheme.fonts.semiBold, fontSize: 16, color: AppTheme.raisedButton.color },
});
