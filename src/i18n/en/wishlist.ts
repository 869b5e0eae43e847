import { defineTexts } from '../define';

export const wishlistTexts = defineTexts('wishlist', {});
