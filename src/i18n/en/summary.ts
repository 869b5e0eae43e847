import { defineTexts } from '../define';

/** The amounts block of the cart and checkout (`SummaryAmounts`, `amountRows`). */
export const summaryTexts = defineTexts('summary', {
  orderSummary: 'Order Summary',
  total: 'Total',
  subtotal: 'Subtotal',
  delivery: 'Delivery',
  gst: 'GST',
  discount: (code: string) => `Discount (${code})`,
});
