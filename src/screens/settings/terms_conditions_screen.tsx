import { LegalPage, type LegalSection } from '../../widgets/settings/legal_page';

const sections: readonly LegalSection[] = [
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
];

export function TermsConditionsScreen() {
  return (
    <LegalPage
      title="Terms & Conditions"
      sections={sections}
      note="These terms are to be reviewed and finalised for the business before the app is released for production use."
      testID="terms-conditions-screen"
    />
  );
}
