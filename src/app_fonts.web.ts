/**
 * In the browser the page's HTML preloads the WOFF2 subsets and declares them (font-display: swap
 * for the typeface), so the app renders at once and the browser swaps the typeface in.
 */
export function useAppFonts(): boolean {
  return true;
}
