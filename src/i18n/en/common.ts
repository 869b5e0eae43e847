/*
 * Supplies the English texts that are not tied to one feature, such as tab names, retry labels and
 * page failures. `months` runs in calendar order from index 0, as `Date.getMonth()` counts, so a
 * translation has to keep both the order and all twelve entries.
 */
import { defineTexts } from '../define';

export const commonTexts = defineTexts('common', {
  storeName: 'Savrel Global Store',
  version: (version: string) => `Version ${version}`,
  /** Short month names for dates ("5 Mar 2026"). */
  months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  back: 'Back',
  loading: 'Loading',
  retry: 'Retry',
  clearSearch: 'Clear search',
  mainSections: 'Main sections',
  tabs: { home: 'Home', categories: 'Categories', cart: 'Cart', wishlist: 'Wishlist', profile: 'Profile' },
  signInToContinue: 'Sign in to continue.',
  signIn: 'Sign In',
  imageUnavailable: 'Image unavailable',
  // Takes a whole percentage, not a fraction: 20 gives `20% OFF`, and 0.2 would give `0.2% OFF`.
  percentOff: (percent: number) => `${percent}% OFF`,
  removeFromWishlist: (name: string) => `Remove ${name} from wishlist`,
  addToWishlist: (name: string) => `Add ${name} to wishlist`,
  // The name goes before the colon, so the rest explains what the add action does.
  addOpensPage: (name: string) => `Add ${name}: opens its page to choose the quantity`,
  add: 'Add',
  somethingWentWrong: 'Something went wrong',
  pageNotShown: 'This page could not be shown.',
  goToHome: 'Go to Home',
  pageNotFound: 'Page not found',
  pageLoadFailed: 'This page could not be loaded. Check your connection and try again.',
  tryAgain: 'Try again',
  closeNamed: (name: string) => `Close ${name}`,
});
