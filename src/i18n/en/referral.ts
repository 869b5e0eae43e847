import { defineTexts } from '../define';

export const referralTexts = defineTexts('referral', {});
