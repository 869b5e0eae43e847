import { defineTexts } from '../define';

export const settingsTexts = defineTexts('settings', {
  title: 'Settings',
  loading: 'Loading',
  preferences: 'Preferences',
  notifications: 'Notifications',
  notificationsSubtitle: 'Receive order and promotional updates',
  notificationSaveFailed: 'Unable to save notification preference.',
  language: 'Language',
  account: 'Account',
  editProfile: 'Edit Profile',
  manageAddresses: 'Manage Addresses',
  information: 'Information',
  privacyPolicy: 'Privacy Policy',
  termsConditions: 'Terms & Conditions',
  aboutUs: 'About Us',
  aboutTitle: 'Savrel Global Store',
  aboutLegal: '© 2026 Savrel Global Store. All rights reserved.',
  close: 'Close',
  languageUnavailable: 'Unable to load Hindi. Check your connection and try again.',
  /** Each language is named in its own script, whatever the shown language. */
  languageNames: { en: 'English', hi: 'हिन्दी' },
});
