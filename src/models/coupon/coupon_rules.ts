/**
 * The app's estimate of the backend's coupon rules, shown in the cart and checkout summaries. The
 * backend decides at placement; a table of cases shared with its tests keeps the two in step.
 */
export type CouponEstimate =
  { applies: true; code: string; discountPaise: number } | { applies: false; code: string; reason: string };

export const SAVE100_MINIMUM_PAISE = 49900;

export function estimateCoupon(
  code: string,
  { subtotalPaise, deliveryPaise, firstOrder }: { subtotalPaise: number; deliveryPaise: number; firstOrder: boolean },
): CouponEstimate {
  const normalized = code.trim().toUpperCase();
  const refuse = (reason: string): CouponEstimate => ({ applies: false, code: normalized, reason });
  let discount: number;
  if (normalized === 'WELCOME10') {
    if (!firstOrder) return refuse('WELCOME10 applies to your first order only.');
    discount = Math.round(subtotalPaise / 10);
  } else if (normalized === 'SAVE100') {
    if (subtotalPaise < SAVE100_MINIMUM_PAISE) return refuse('SAVE100 needs a product subtotal of at least ₹499.');
    discount = 10000;
  } else if (normalized === 'FREESHIP') {
    discount = deliveryPaise;
  } else {
    return refuse(`${normalized || 'This'} is not a valid coupon code.`);
  }
  return { applies: true, code: normalized, discountPaise: Math.max(0, Math.min(discount, subtotalPaise)) };
}

/** What the cart and checkout summaries show: the amounts, and the estimate of a chosen coupon. */
export interface OrderAmounts {
  subtotalPaise: number;
  deliveryPaise: number;
  discountPaise: number;
  totalPaise: number;
  coupon: CouponEstimate | null;
}

export function orderAmounts(
  subtotalPaise: number,
  deliveryPaise: number,
  couponCode: string | null,
  firstOrder: boolean,
): OrderAmounts {
  const coupon = couponCode === null ? null : estimateCoupon(couponCode, { subtotalPaise, deliveryPaise, firstOrder });
  const discountPaise = coupon?.applies ? coupon.discountPaise : 0;
  return {
    subtotalPaise,
    deliveryPaise,
    discountPaise,
    totalPaise: subtotalPaise + deliveryPaise - discountPaise,
    coupon,
  };
}
