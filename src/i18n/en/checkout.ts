/*
 * Pairs the name `checkout` with an empty set of texts.
 */
import { defineTexts } from '../define';

export const checkoutTexts = defineTexts('checkout', {});
