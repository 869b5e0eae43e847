import type { CartItemModel } from '../../models/cart/cart_item_model';
import { commonTexts } from '../../i18n/en/common';
import type { Catalogue } from '../../i18n/en';
import { orderAmounts, type OrderAmounts } from '../../models/coupon/coupon_rules';
import { DELIVERY_PAISE, linesPaise } from '../../models/order/money';
import { useWatch } from '../../providers/app_container';
import { appliedCouponProvider } from '../../providers/checkout_provider';
import { orderProvider } from '../../providers/order_provider';

/** The amounts the cart and checkout show for these lines, with the chosen coupon's estimated effect. */
export function useOrderAmounts(lines: readonly CartItemModel[]): OrderAmounts {
  const coupon = useWatch(appliedCouponProvider, (c) => c);
  // Until the history says otherwise (a guest, or while it loads) this counts as a first order.
  const firstOrder = useWatch(orderProvider, (s) => s.orders.length === 0);
  const subtotal = linesPaise(lines.map((line) => ({ price: line.product.price, quantity: line.quantity })));
  return orderAmounts(subtotal, DELIVERY_PAISE, coupon?.code ?? null, firstOrder);
}

/** The summary rows of those amounts: a discount row only when the coupon takes something off. */
export function amountRows(
  amounts: OrderAmounts,
  prefix: string,
  t: Catalogue['common'] = commonTexts.en,
): [label: string, paise: number, testID: string][] {
  const rows: [string, number, string][] = [
    [t.subtotal, amounts.subtotalPaise, `${prefix}-subtotal`],
    [t.delivery, amounts.deliveryPaise, `${prefix}-delivery`],
    [t.gst, 0, `${prefix}-gst`],
  ];
  if (amounts.coupon?.applies && amounts.discountPaise > 0) {
    rows.push([t.discount(amounts.coupon.code), -amounts.discountPaise, `${prefix}-discount`]);
  }
  return rows;
}
