/*
 * Pairs the name `reviews` with an empty set of texts.
 */
import { defineTexts } from '../define';

export const reviewsTexts = defineTexts('reviews', {});
