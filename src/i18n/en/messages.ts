import { defineTexts } from '../define';

export const messagesTexts = defineTexts('messages', {});
