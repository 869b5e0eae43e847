/**
 * The shop's coupon rules. Pure: the caller says whether this is the customer's first order. The
 * app's estimate of the same rules (src/models/coupon/coupon_rules.ts) is checked against the same
 * table of cases, so the two cannot drift apart.
 */
export type CouponResult =
  { applies: true; code: string; discountPaise: number } | { applies: false; code: string; reason: string };

export interface CouponInput {
  code: string;
  subtotalPaise: number;
  deliveryPaise: number;
  firstOrder: boolean;
}

export const SAVE100_MINIMUM_PAISE = 49900;

export function couponDiscount({ code, subtotalPaise, deliveryPaise, firstOrder }: CouponInput): CouponResult {
  const normalized = code.trim().toUpperCase();
  const refuse = (reason: string): CouponResult => ({ applies: false, code: normalized, reason });
  let discount: number;
  switch (normalized) {
    case 'WELCOME10':
      if (!firstOrder) return refuse('WELCOME10 applies to your first order only.');
      discount = Math.round(subtotalPaise / 10);
      break;
    case 'SAVE100':
      if (subtotalPaise < SAVE100_MINIMUM_PAISE) return refuse('SAVE100 needs a product subtotal of at least ₹499.');
      discount = 10000;
      break;
    case 'FREESHIP':
      discount = deliveryPaise;
      break;
    default:
      return refuse(`${normalized || 'This'} is not a valid coupon code.`);
  }
  return { applies: true, code: normalized, discountPaise: Math.max(0, Math.min(discount, subtotalPaise)) };
}
