/*
 * Pairs the name `home` with an empty set of texts.
 */
import { defineTexts } from '../define';

export const homeTexts = defineTexts('home', {});
