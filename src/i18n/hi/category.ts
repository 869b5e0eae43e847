/*
 * Supplies the Hindi category texts, typed by the English catalogue's shape so the compiler checks
 * the keys.
 */
import type { Catalogue } from '../en';

export const category: Catalogue['category'] = {
  loading: 'लोड हो रहा है',
  loadFailed: 'कैटेगरी लोड नहीं हो सकीं',
  noneFound: 'कोई कैटेगरी नहीं मिली',
  tryDifferentSearch: 'कुछ और खोजकर देखें।',
  categoryPrefix: (prefix) => `कैटेगरी ${prefix}`,
  title: 'कैटेगरी',
  search: 'कैटेगरी खोजें',
};
