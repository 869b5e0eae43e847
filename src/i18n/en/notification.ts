import { defineTexts } from '../define';

export const notificationTexts = defineTexts('notification', {});
