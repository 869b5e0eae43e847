import { cartTexts } from '../../i18n/en/cart';
import type { Catalogue } from '../../i18n/en';

type Reason = keyof Catalogue['cart']['couponReasons'];

/** A coupon estimate's reason in the shown language; one the catalogue does not know is shown as given. */
export function couponReason(reason: string, t: Catalogue['cart']): string {
  const english = cartTexts.en.couponReasons;
  const key = (Object.keys(english) as Reason[]).find((k) => english[k] === reason);
  return key === undefined ? reason : t.couponReasons[key];
}

/** A coupon's title and description in the shown language, or its own words when not in the catalogue. */
export function couponWords(
  coupon: { code: string; title: string; description: string },
  t: Catalogue['cart'],
): { title: string; description: string } {
  return Object.prototype.hasOwnProperty.call(t.coupons, coupon.code) ? t.coupons[coupon.code] : coupon;
}
