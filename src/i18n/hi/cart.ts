/*
 * Gives the Hindi cart texts, typed by the English ones. Coupon codes stay in Latin letters, both
 * as keys and inside the sentences, because they are looked up and shown as codes. The type leaves
 * the coupon keys open, so each code added in English has to be added here by hand.
 */
import type { Catalogue } from '../en';

export const cart: Catalogue['cart'] = {
  title: 'मेरा कार्ट',
  empty: 'आपका कार्ट खाली है',
  startShopping: 'शॉपिंग शुरू करें',
  onlyUnits: (count) => `सिर्फ़ ${count} यूनिट उपलब्ध हैं।`,
  outOfStock: 'यह प्रोडक्ट स्टॉक में नहीं है।',
  // The order of parameters is fixed by the English builder, old price first; only the sentence
  // around them may be arranged freely.
  priceChanged: (from, to) => `कीमत ${from} से बदलकर ${to} हो गई`,
  // The product name leads in Hindi, where English puts it last, so each language places the value
  // inside its own builder instead of joining fragments.
  oneLess: (name) => `${name} एक कम करें`,
  oneMore: (name) => `${name} एक और जोड़ें`,
  quantity: (count) => `मात्रा ${count}`,
  remove: (name) => `${name} हटाएँ`,
  couponApplied: (code) => `${code} लागू हुआ`,
  couponPrompt: 'ज़्यादा बचत के लिए कूपन लगाएँ',
  change: 'बदलें',
  view: 'देखें',
  availableCoupons: 'उपलब्ध कूपन',
  apply: 'लगाएँ',
  proceedToCheckout: 'चेकआउट करें',
  coupons: {
    WELCOME10: { title: 'वेलकम ऑफ़र', description: 'पहले ऑर्डर पर 10% की छूट' },
    SAVE100: { title: 'फ़्लैट छूट', description: 'फ़्लैट ₹100 की छूट' },
    FREESHIP: { title: 'फ़्री डिलीवरी', description: 'सभी प्रोडक्ट पर फ़्री शिपिंग' },
  },
  couponReasons: {
    firstOrderOnly: 'WELCOME10 सिर्फ़ आपके पहले ऑर्डर पर लागू होता है।',
    save100Minimum: 'SAVE100 के लिए प्रोडक्ट का सबटोटल कम से कम ₹499 होना चाहिए।',
  },
  pricesNotChecked: 'कीमतें जाँची नहीं जा सकीं। ऑर्डर देते समय स्टोर आपके ऑर्डर की कीमत तय करेगा।',
  // One wording serves every count, as `आइटम` is the same for one and for many; the English
  // builder's singular branch has no counterpart here.
  changedNotice: (count) => `आपके कार्ट के ${count} आइटम की कीमत या स्टॉक बदल गया है।`,
};
