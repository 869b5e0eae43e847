/*
 * Supplies the two English splash texts, a logo label and a connecting message.
 */
import { defineTexts } from '../define';

export const splashTexts = defineTexts('splash', {
  logo: 'Savrel Store',
  connecting: 'CONNECTING...',
});
