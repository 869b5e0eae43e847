/*
 * Pairs the name `orders` with an empty set of texts.
 */
import { defineTexts } from '../define';

export const ordersTexts = defineTexts('orders', {});
