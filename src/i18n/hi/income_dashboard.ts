/*
 * Supplies the fixed Hindi texts of the income dashboard, including its loading, failure and retry
 * wording.
 */
import type { Catalogue } from '../en';

export const incomeDashboard: Catalogue['incomeDashboard'] = {
  title: 'इनकम डैशबोर्ड',
  loadFailed: 'डैशबोर्ड लोड नहीं हो सका।',
  somethingWrong: 'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  loading: 'लोड हो रहा है',
  goBack: 'वापस जाएँ',
  tryAgain: 'फिर से कोशिश करें',
};
