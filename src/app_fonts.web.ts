import type { Language } from './i18n/language';

/**
 * In the browser the page's HTML preloads the WOFF2 subsets and declares them (font-display: swap
 * for the typeface), so the app renders at once and the browser swaps the typeface in. The
 * Devanagari subsets are declared under the same families with their unicode-range, so the
 * browser fetches them only when Hindi is drawn.
 */
export function useAppFonts(_language: Language | null): boolean {
  return true;
}
