import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { rupees2 } from '../../models/order/money';
import { useRead, useWatch } from '../../providers/app_container';
import { cartProvider } from '../../providers/cart_provider';
import { checkoutProvider } from '../../providers/checkout_provider';
import { useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { amountRows, useOrderAmounts } from '../common/use_order_amounts';
import { SummaryAmounts } from '../common/summary_amounts';
import { useAction } from '../common/use_action';

const C = AppTheme.orders;

export function CheckoutSummary() {
  const router = useRouter();
  const checkout = useRead(checkoutProvider);
  // Watched so the amounts follow the cart, the coupon and the order history (a first order).
  const amounts = useOrderAmounts(useWatch(cartProvider, (l) => l));
  const place = useAction(() => checkout.placeOrder(), {
    done: () => void router.push(routes.orderSuccess()),
    fallback: 'Unable to place the order. Please try again.',
  });
  const busy = place.busy;

  return (
    <View style={styles.card} testID="checkout-summary">
      <SummaryAmounts
        lines={amountRows(amounts, 'checkout')}
        totalPaise={amounts.totalPaise}
        totalTestID="checkout-total"
        format={rupees2}
      />
      <Text style={styles.note}>Cash on Delivery • Minimum order ₹99</Text>
      <Button
        mode="contained"
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
        buttonColor={AppTheme.raisedButton.backgroundColor}
        onPress={() => void place.run()}
        disabled={busy}
        accessibilityLabel={busy ? 'Placing order' : 'Place Order'}
        accessibilityState={{ busy, disabled: busy }}
        testID="checkout-place"
      >
        {busy ? <ActivityIndicator size={18} color={AppTheme.colors.white} /> : 'Place Order'}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...AppTheme.card, padding: 16, marginBottom: 12, borderWidth: 1, borderColor: AppTheme.colors.border },
  note: { fontFamily: AppTheme.fonts.regular, fontSize: AppTheme.fontSize.bodySmall, color: C.muted, marginTop: 8 },
  button: { marginTop: 16, borderRadius: AppTheme.raisedButton.borderRadius },
  buttonContent: { paddingVertical: 8, minHeight: 48 },
  buttonLabel: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.titleMedium,
    color: AppTheme.raisedButton.color,
  },
});
