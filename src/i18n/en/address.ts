/*
 * Pairs the name `address` with an empty set of texts.
 */
import { defineTexts } from '../define';

export const addressTexts = defineTexts('address', {});
