/*
 * Shows the cart's amount rows and total, and leads on to checkout. One amounts object, worked out
 * from the items passed in, feeds both the rows and the total, so the two cannot come from
 * different calculations. The checkout button first goes through the login check, which decides
 * whether the route is opened.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { cartTexts } from '../../i18n/en/cart';
import { summaryTexts } from '../../i18n/en/summary';
import type { CartItemModel } from '../../models/cart/cart_item_model';
import { wholeRupees } from '../../models/order/money';
import { useContainer } from '../../providers/app_container';
import { useTexts } from '../../providers/language_provider';
import { useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { requireLogin } from '../../router/auth_guard';
import { SummaryAmounts } from '../common/summary_amounts';
import { amountRows, useOrderAmounts } from '../common/use_order_amounts';

/** The cart's amounts, with the chosen coupon's estimated discount. */
export function OrderSummary({ items }: { items: readonly CartItemModel[] }) {
  // Needed only to be handed to the login check, which takes the container itself and not a value
  // read from it.
  const container = useContainer();
  const router = useRouter();
  const amounts = useOrderAmounts(items);
  const t = useTexts(cartTexts);
  // The row labels come from the summary texts, which the checkout summary uses too; the button's
  // label comes from the cart texts.
  const summary = useTexts(summaryTexts);
  // Amounts are kept in paise and turned into text only by the format function. The cart passes
  // wholeRupees here, whereas the checkout summary passes rupees2.
  return (
    <View style={styles.card} testID="cart-summary">
      <SummaryAmounts
        lines={amountRows(amounts, 'cart', summary)}
        totalPaise={amounts.totalPaise}
        totalTestID="cart-total"
        format={wholeRupees}
        highlightTotal
      />
      <Button
        mode="contained"
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
        buttonColor={AppTheme.raisedButton.backgroundColor}
        onPress={() => {
          // The push happens only when the check returns a truthy value; otherwise this handler
          // does nothing further. The path given to the check names the page the customer was
          // heading for.
          if (requireLogin(router, container, '/checkout')) void router.push(routes.checkout());
        }}
        testID="cart-checkout"
      >
        {t.proceedToCheckout}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...AppTheme.card, padding: 16, marginTop: 12, borderWidth: 1, borderColor: AppTheme.colors.border },
  button: { marginTop: 16, borderRadius: AppTheme.raisedButton.borderRadius },
  buttonContent: { paddingVertical: 8 },
  buttonLabel: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.titleMedium,
    color: AppTheme.raisedButton.color,
  },
});
