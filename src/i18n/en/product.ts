/*
 * Pairs the name `product` with an empty set of texts.
 */
import { defineTexts } from '../define';

export const productTexts = defineTexts('product', {});
