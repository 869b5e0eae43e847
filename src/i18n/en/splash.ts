import { defineTexts } from '../define';

export const splashTexts = defineTexts('splash', {});
