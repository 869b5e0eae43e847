import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { DELIVERY_PAISE, MINIMUM_ORDER_PAISE, rupees2 } from '../../models/order/money';
import { OrderItemModel } from '../../models/order/order_item_model';
import { useContainer, useWatch } from '../../providers/app_container';
import { selectedAddressProvider } from '../../providers/address_provider';
import { cartProvider } from '../../providers/cart_provider';
import { appliedCouponProvider } from '../../providers/checkout_provider';
import { orderProvider } from '../../providers/order_provider';
import { selectedPaymentMethodProvider } from '../../providers/payment_provider';
import { useIsShown, useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { useSnackbar } from '../common/snackbar';
import { SummaryAmounts, type SummaryLine } from '../common/summary_amounts';

const C = AppTheme.orders;

export function CheckoutSummary() {
  const container = useContainer();
  const router = useRouter();
  const isShown = useIsShown();
  const snackbar = useSnackbar();
  // Watched so the amounts follow the cart, the address and the method.
  useWatch(cartProvider, (l) => l);
  useWatch(selectedAddressProvider, (a) => a);
  const paymentMethod = useWatch(selectedPaymentMethodProvider, (m) => m);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const cart = container.read(cartProvider);
  const subtotal = cart.totalPaise;

  const place = async () => {
    if (busyRef.current) return;
    const items = cart.items;
    if (items.length === 0) return snackbar.show('Your cart is empty.');
    if (cart.totalPaise < MINIMUM_ORDER_PAISE) {
      return snackbar.show('Minimum product subtotal must be ₹99. Delivery charges are additional.');
    }
    const target = container.read(selectedAddressProvider).store.getState();
    if (!target) return snackbar.show('Please select a delivery address.');
    busyRef.current = true;
    setBusy(true);
    const orderItems = items.map(
      (line) =>
        new OrderItemModel(line.product.id, line.product.name, line.product.image, line.product.price, line.quantity),
    );
    try {
      await container.read(orderProvider).create(target, orderItems, cart.totalPaise / 100, paymentMethod);
      // The order exists: the cart and coupon go even when the page was closed meanwhile, so
      // the same order is not invited twice. Only the navigation needs the page.
      await cart.clear();
      container.read(appliedCouponProvider).set(null);
      if (isShown()) void router.push(routes.orderSuccess());
    } catch (error) {
      if (isShown()) {
        const text = (error instanceof Error ? error.message : String(error)).replace('Exception: ', '').trim();
        snackbar.show(text || 'Unable to place the order. Please try again.');
      }
    } finally {
      busyRef.current = false;
      if (isShown()) setBusy(false);
    }
  };

  const rows: SummaryLine[] = [
    ['Subtotal', subtotal, 'checkout-subtotal'],
    ['Delivery', DELIVERY_PAISE, 'checkout-delivery'],
    ['GST', 0, 'checkout-gst'],
  ];
  return (
    <View style={styles.card} testID="checkout-summary">
      <SummaryAmounts
        lines={rows}
        totalPaise={subtotal + DELIVERY_PAISE}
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
        onPress={() => void place()}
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
