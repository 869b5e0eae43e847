/*
 * Supplies the English cart texts, with builders where a count, name, price or code goes into the
 * sentence. `coupons` is widened to a record with string keys, so the compiler accepts a Hindi
 * table that lacks a code; the catalogue test is what compares the codes. A lookup by an unlisted
 * code gives `undefined`.
 */
import { defineTexts } from '../define';

export const cartTexts = defineTexts('cart', {
  title: 'My Cart',
  empty: 'Your cart is empty',
  startShopping: 'Start Shopping',
  onlyUnits: (count: number) => `Only ${count} units available.`,
  outOfStock: 'This product is out of stock.',
  // Both prices are strings put in as they come, so the caller adds the currency sign and
  // formatting.
  priceChanged: (from: string, to: string) => `Price changed from ${from} to ${to}`,
  oneLess: (name: string) => `One less ${name}`,
  oneMore: (name: string) => `One more ${name}`,
  quantity: (count: number) => `Quantity ${count}`,
  remove: (name: string) => `Remove ${name}`,
  couponApplied: (code: string) => `${code} applied`,
  couponPrompt: 'Apply a coupon for extra savings',
  change: 'Change',
  view: 'View',
  availableCoupons: 'Available coupons',
  apply: 'APPLY',
  proceedToCheckout: 'Proceed to Checkout',
  /** The app's own coupons by code; a coupon not named here shows its own words. */
  coupons: {
    WELCOME10: { title: 'Welcome Offer', description: '10% OFF on your first order' },
    SAVE100: { title: 'Flat Discount', description: 'Flat ₹100 OFF' },
    FREESHIP: { title: 'Free Delivery', description: 'Free Shipping on all products' },
  } as Record<string, { title: string; description: string }>,
  /** The cart's estimate of why a coupon takes nothing off, by its English wording. */
  couponReasons: {
    firstOrderOnly: 'WELCOME10 applies to your first order only.',
    save100Minimum: 'SAVE100 needs a product subtotal of at least ₹499.',
  },
  pricesNotChecked: 'Prices could not be checked. The store will price your order when you place it.',
  // Only the noun varies with the count: 1 gives `1 item`, while 0 and 3 give `0 items` and `3
  // items`.
  changedNotice: (count: number) =>
    `Prices or stock changed for ${count} ${count === 1 ? 'item' : 'items'} in your cart.`,
});
