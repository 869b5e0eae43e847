import { defineTexts } from '../define';

export const categoryTexts = defineTexts('category', {});
