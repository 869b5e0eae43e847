import { defineTexts } from '../define';

export const commonTexts = defineTexts('common', {
  storeName: 'Savrel Global Store',
  version: (version: string) => `Version ${version}`,
  /** Short month names for dates ("5 Mar 2026"). */
  months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
});
