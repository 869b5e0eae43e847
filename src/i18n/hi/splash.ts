/*
 * Supplies the Hindi splash texts: the logo wording and connection notice.
 */
import type { Catalogue } from '../en';

export const splash: Catalogue['splash'] = {
  logo: 'Savrel Store',
  connecting: 'कनेक्ट हो रहा है...',
};
