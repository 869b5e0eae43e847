/*
 * Supplies the English wishlist texts for the title, loading, sign-in and empty states.
 */
import { defineTexts } from '../define';

export const wishlistTexts = defineTexts('wishlist', {
  title: 'My Wishlist',
  loading: 'Loading',
  signInMessage: 'Sign in to view your wishlist',
  empty: 'No favourite products yet',
});
