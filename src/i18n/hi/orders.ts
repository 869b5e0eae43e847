/*
 * Supplies the Hindi texts for the order list and order details. Most entries are fixed strings,
 * while a few functions place a number, date, count or code in the phrase. Order statuses arrive
 * as free text, so they go through a lookup table that falls back to the caller's wording.
 */
import type { Catalogue } from '../en';

// The statuses the store sends, by their lower-case English names; another is shown as given.
const STATUSES: Record<string, string> = {
  pending: 'लंबित',
  processing: 'प्रोसेस हो रहा है',
  confirmed: 'कन्फ़र्म हो गया',
  packed: 'पैक हो गया',
  shipped: 'भेज दिया गया',
  'out for delivery': 'डिलीवरी के लिए निकला',
  delivered: 'डिलीवर हो गया',
  cancelled: 'रद्द हो गया',
  canceled: 'रद्द हो गया',
  returned: 'लौटाया गया',
};

export const orders: Catalogue['orders'] = {
  myOrders: 'मेरे ऑर्डर',
  signInMessage: 'अपने ऑर्डर देखने के लिए साइन इन करें',
  loadFailed: 'ऑर्डर लोड नहीं हो सके',
  tryAgain: 'फिर से कोशिश करें',
  emptyTitle: 'अभी कोई ऑर्डर नहीं',
  emptyText: 'आपकी ख़रीदारी यहाँ दिखेगी।',
  refreshOrders: 'ऑर्डर रीफ़्रेश करें',
  retry: 'फिर कोशिश करें',
  orderDetails: 'ऑर्डर की जानकारी',
  notFound: 'ऑर्डर नहीं मिला',
  notFoundHint: 'यह ऑर्डर आपके ऑर्डर इतिहास में नहीं है।',
  refreshStatus: 'ऑर्डर का स्टेटस रीफ़्रेश करें',
  orderNumber: (number) => `ऑर्डर ${number}`,
  placedOn: (date) => `${date} को ऑर्डर किया`,
  orderStatus: 'ऑर्डर का स्टेटस',
  // `status` selects the translation and `shown` is the fallback: "On Hold" has no entry, so
  // `shown` comes back unchanged.
  status: (shown, status) => {
    // Trimming and lower-casing make " Shipped " find `shipped`; a blank status becomes `pending`.
    const key = status.trim().toLowerCase() || 'pending';
    // The own-property check keeps a status such as "constructor" from finding a member inherited
    // from Object.prototype instead of a text.
    return Object.prototype.hasOwnProperty.call(STATUSES, key) ? STATUSES[key] : shown;
  },
  statusHint: 'ताज़ा स्टेटस देखने के लिए नीचे खींचें या रीफ़्रेश पर टैप करें।',
  products: 'प्रोडक्ट',
  noProducts: 'प्रोडक्ट की जानकारी उपलब्ध नहीं है।',
  quantity: (count) => `मात्रा: ${count}`,
  deliveryAddress: 'डिलीवरी का पता',
  noAddress: 'डिलीवरी का पता उपलब्ध नहीं है।',
  payment: 'पेमेंट',
  paymentMethod: 'पेमेंट का तरीका',
  addressTypes: { Home: 'घर', Work: 'ऑफ़िस', Other: 'अन्य' },
  payments: { upi: 'UPI', card: 'क्रेडिट / डेबिट कार्ड', cod: 'कैश ऑन डिलीवरी' },
  priceDetails: 'कीमत की जानकारी',
  subtotal: 'सबटोटल',
  delivery: 'डिलीवरी',
  gst: 'GST',
  discount: 'छूट',
  discountCode: (code) => `छूट (${code})`,
  total: 'कुल',
  downloadInvoice: 'इनवॉइस डाउनलोड करें',
  reorder: 'फिर से ऑर्डर करें',
  addedToCart: 'आइटम कार्ट में जोड़ दिए गए।',
  invoiceDownloaded: 'इनवॉइस डाउनलोड हो गया।',
};
