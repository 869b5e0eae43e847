import { defineTexts } from '../define';

export const incomeDashboardTexts = defineTexts('incomeDashboard', {});
