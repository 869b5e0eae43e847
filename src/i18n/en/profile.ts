/*
 * Pairs the name `profile` with an empty set of texts.
 */
import { defineTexts } from '../define';

export const profileTexts = defineTexts('profile', {});
