import { defineTexts } from '../define';

export const supportTexts = defineTexts('support', {});
