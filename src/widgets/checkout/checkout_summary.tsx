/*
 * Holds checkout's final step: the action that places the order, and the summary card whose button
 * runs it. The page creates the action with usePlaceOrder and passes it down, so the card only
 * starts it and reflects its busy state. The amounts are worked out here from the watched cart.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { checkoutTexts } from '../../i18n/en/checkout';
import { summaryTexts } from '../../i18n/en/summary';
import { rupees2 } from '../../models/order/money';
import { useRead, useWatch } from '../../providers/app_container';
import { cartProvider } from '../../providers/cart_provider';
import { checkoutProvider } from '../../providers/checkout_provider';
import { useTexts } from '../../providers/language_provider';
import { useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { amountRows, useOrderAmounts } from '../common/use_order_amounts';
import { SummaryAmounts } from '../common/summary_amounts';
import { useAction, type Action } from '../common/use_action';

const C = AppTheme.orders;

/**
 * The checkout page's placing action. It belongs to the page, not to the summary: the placed
 * order empties the cart, which replaces the summary with the cart's empty state before the
 * success page opens.
 */
export function usePlaceOrder(): Action<[]> {
  const router = useRouter();
  const checkout = useRead(checkoutProvider);
  const t = useTexts(checkoutTexts);
  // The action takes no arguments, as Action<[]> says. The navigation and the failure text are
  // handed over as options, so the button's handler has nothing to do after starting the run.
  return useAction(() => checkout.placeOrder(), {
    // Pushed on the page's router, which is still there when the summary has given way to the
    // empty cart.
    done: () => void router.push(routes.orderSuccess()),
    fallback: t.placeFailed,
  });
}

export function CheckoutSummary({ place }: { place: Action<[]> }) {
  // Watched so the amounts follow the cart, the coupon and the order history (a first order).
  const amounts = useOrderAmounts(useWatch(cartProvider, (l) => l));
  // Read from the action that was passed in. A local flag would be lost with this card when the
  // order empties the cart.
  const busy = place.busy;
  const t = useTexts(checkoutTexts);
  const summary = useTexts(summaryTexts);

  // While busy, the button is disabled so that a second press cannot start another order. The
  // spinner then replaces the label and has no words, which is why the accessibility label is set
  // separately and switches to the placing text. The rupees2 format serves both the rows and the
  // total.
  return (
    <View style={styles.card} testID="checkout-summary">
      <SummaryAmounts
        lines={amountRows(amounts, 'checkout', summary)}
        totalPaise={amounts.totalPaise}
        totalTestID="checkout-total"
        format={rupees2}
      />
      <Text style={styles.note}>{t.codNote}</Text>
      <Button
        mode="contained"
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
        buttonColor={AppTheme.raisedButton.backgroundColor}
        onPress={() => void place.run()}
        disabled={busy}
        accessibilityLabel={busy ? t.placingOrder : t.placeOrder}
        accessibilityState={{ busy, disabled: busy }}
        testID="checkout-place"
      >
        {busy ? <ActivityIndicator size={18} color={AppTheme.colors.white} /> : t.placeOrder}
      </Button>
    </View>
  );
}

/**
 * The button's content has a 48 minimum height, so it does not shrink when the 18-point spinner
 * stands in for the text.
 */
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
