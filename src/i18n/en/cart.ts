import { defineTexts } from '../define';

export const cartTexts = defineTexts('cart', {
  title: 'My Cart',
  empty: 'Your cart is empty',
  startShopping: 'Start Shopping',
  onlyUnits: (count: number) => `Only ${count} units available.`,
  outOfStock: 'This product is out of stock.',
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
  pricesNotChecked: 'Prices could not be checked. The store will price your order when you place it.',
  changedNotice: (count: number) =>
    `Prices or stock changed for ${count} ${count === 1 ? 'item' : 'items'} in your cart.`,
});
