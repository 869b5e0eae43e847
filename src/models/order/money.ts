/**
 * Money arrives as rupees in doubles; it is added and compared in whole paise so that sums such
 * as 36.87 + 41.61 + 20.52 come out exactly 99.
 */
export function toPaise(rupees: number): number {
  return Number.isFinite(rupees) ? Math.round(rupees * 100) : 0;
}

/** Product subtotal of lines in paise. */
export function linesPaise(lines: readonly { price: number; quantity: number }[]): number {
  return lines.reduce((sum, line) => sum + toPaise(line.price) * line.quantity, 0);
}

export const DELIVERY_PAISE = 5000;
export const MINIMUM_ORDER_PAISE = 9900;

/** The minimum order: a product subtotal of ₹99, exactly 99 included, delivery left out. */
export function meetsMinimumOrder(subtotalPaise: number): boolean {
  return subtotalPaise >= MINIMUM_ORDER_PAISE;
}

/** "₹" and exactly two decimals, as checkout and the order pages show amounts. */
export function rupees2(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(Math.round(paise));
  return `${sign}₹${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** "₹" and whole rupees, halves rounded up, as the cart shows amounts; a discount as "-₹100". */
export function wholeRupees(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  return `${sign}₹${Math.floor((Math.abs(Math.round(paise)) + 50) / 100)}`;
}
