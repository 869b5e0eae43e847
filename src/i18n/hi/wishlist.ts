/*
 * Supplies the Hindi wishlist texts, including its loading, sign-in and empty states.
 */
import type { Catalogue } from '../en';

export const wishlist: Catalogue['wishlist'] = {
  title: 'मेरी विशलिस्ट',
  loading: 'लोड हो रहा है',
  signInMessage: 'अपनी विशलिस्ट देखने के लिए साइन इन करें',
  empty: 'अभी कोई पसंदीदा प्रोडक्ट नहीं',
};
