import { defineTexts } from '../define';

export const cartTexts = defineTexts('cart', {});
