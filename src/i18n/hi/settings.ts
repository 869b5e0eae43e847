/*
 * Supplies the Hindi texts of the settings page, including the language choice and the about box.
 */
import type { Catalogue } from '../en';

/**
 * `languageNames` is keyed by the `Language` codes and gives each name in its own script, so
 * readers can recognise their language whichever one is showing.
 */
export const settings: Catalogue['settings'] = {
  title: 'सेटिंग्स',
  loading: 'लोड हो रहा है',
  preferences: 'पसंद',
  notifications: 'सूचनाएँ',
  notificationsSubtitle: 'ऑर्डर और ऑफ़र की जानकारी पाएँ',
  notificationSaveFailed: 'सूचना की पसंद सेव नहीं हो सकी।',
  language: 'भाषा',
  account: 'खाता',
  editProfile: 'प्रोफ़ाइल बदलें',
  manageAddresses: 'पते मैनेज करें',
  information: 'जानकारी',
  privacyPolicy: 'गोपनीयता नीति',
  termsConditions: 'नियम और शर्तें',
  aboutUs: 'हमारे बारे में',
  aboutTitle: 'Savrel Global Store',
  aboutLegal: '© 2026 Savrel Global Store. सर्वाधिकार सुरक्षित।',
  close: 'बंद करें',
  languageUnavailable: 'हिन्दी लोड नहीं हो सकी। अपना कनेक्शन जाँचें और फिर से कोशिश करें।',
  languageNames: { en: 'English', hi: 'हिन्दी' },
};
