/*
 * Supplies the Hindi order summary labels, with the coupon code in brackets.
 */
import type { Catalogue } from '../en';

export const summary: Catalogue['summary'] = {
  orderSummary: 'ऑर्डर सारांश',
  total: 'कुल',
  subtotal: 'सबटोटल',
  delivery: 'डिलीवरी',
  gst: 'GST',
  discount: (code) => `छूट (${code})`,
};
