import { defineTexts } from '../define';

/** The search feature's own texts (the home bar's are in `homeTexts`). */
export const searchTexts = defineTexts('search', {});
