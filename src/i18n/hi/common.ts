/*
 * Supplies the Hindi store name, version label and month abbreviations.
 */
import type { Catalogue } from '../en';

/**
 * The months run from January at index 0, so month 3 is at index 2.
 */
export const common: Catalogue['common'] = {
  storeName: 'Savrel Global Store',
  version: (version) => `वर्शन ${version}`,
  months: ['जन॰', 'फ़र॰', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुल॰', 'अग॰', 'सित॰', 'अक्तू॰', 'नव॰', 'दिस॰'],
};
