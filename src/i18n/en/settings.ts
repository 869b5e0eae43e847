/*
 * Supplies the English settings texts, together with the full wording of the privacy policy and
 * the terms. Both documents have the same shape: a title, a list of sections with heading and
 * text, and a closing note. There are no builders here, so the year in `aboutLegal` and the month
 * in `lastUpdated` are plain text and stay as they are until edited by hand.
 */
import { defineTexts } from '../define';

/**
 * Section numbers are typed into the headings, so adding or removing a section means renumbering
 * those after it: a new third privacy section would push `3. Account Security` to 4. The inferred
 * type is an array of any length, so the compiler does not notice when English and Hindi have
 * different numbers of sections; the catalogue test does, and it reports the list before comparing
 * its items. Changed wording under an existing key passes both checks, so the Hindi text must be
 * updated by hand to keep the same meaning. `languageNames` should read the same in both
 * languages.
 */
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
  lastUpdated: 'Last updated: August 2026',
  privacy: {
    title: 'Privacy Policy',
    sections: [
      {
        heading: '1. Information We Collect',
        text: 'We may collect your name, mobile number, e-mail address, delivery addresses, order details and account information that we need to provide our services to you.',
      },
      {
        heading: '2. How We Use Your Information',
        text: 'We use your information to run your account, process and deliver your orders, keep you informed about your orders, and improve our products and services.',
      },
      {
        heading: '3. Account Security',
        text: 'You are responsible for keeping your login details safe. Never share your password or the one-time codes (OTP) we send you with anyone, including people who say they work for us.',
      },
      {
        heading: '4. Payments',
        text: 'Payment information may be handled by authorised payment providers. We do not store complete card credentials in the app.',
      },
      {
        heading: '5. Data Sharing',
        text: 'We may share information with service providers where this is needed to process orders and payments, deliver products and provide customer support.',
      },
      {
        heading: '6. Contact Us',
        text: 'If you have questions about this policy, please contact Savrel Global Store through our official support channels.',
      },
    ],
    note: 'This policy is to be reviewed and finalised against the business, legal, payment and data-processing requirements that apply before the app is released for production use.',
  },
  terms: {
    title: 'Terms & Conditions',
    sections: [
      {
        heading: '1. Acceptance of Terms',
        text: 'By using Savrel Global Store you accept these terms. If you do not agree with them, please do not use the app.',
      },
      {
        heading: '2. User Account',
        text: 'You agree to give accurate information when you register and to keep your login details safe. You are responsible for activity on your account.',
      },
      {
        heading: '3. Products and Orders',
        text: 'Product availability, prices, descriptions, offers and delivery details may change without notice. Every order depends on product availability and our confirmation.',
      },
      {
        heading: '4. Payments',
        text: 'Payments are processed through supported payment providers, whose own terms may also apply.',
      },
      {
        heading: '5. Cancellation and Returns',
        text: "Cancellations, returns, refunds and replacements follow the store's policies and the conditions of the product or order concerned.",
      },
      {
        heading: '6. Prohibited Use',
        text: 'You must not misuse the app, try to gain unauthorised access to it, interfere with its working or use it for any unlawful purpose.',
      },
      {
        heading: '7. Changes to These Terms',
        text: 'We may change these terms from time to time. Updated terms are published in the app.',
      },
      {
        heading: '8. Contact Us',
        text: 'If you have questions about these terms, please contact Savrel Global Store through our official support channels.',
      },
    ],
    note: 'These terms are to be reviewed and finalised for the business before the app is released for production use.',
  },
});
