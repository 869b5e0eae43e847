import { LegalPage, type LegalSection } from '../../widgets/settings/legal_page';

const sections: readonly LegalSection[] = [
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
];

export function PrivacyPolicyScreen() {
  return (
    <LegalPage
      title="Privacy Policy"
      sections={sections}
      note="This policy is to be reviewed and finalised against the business, legal, payment and data-processing requirements that apply before the app is released for production use."
      testID="privacy-policy-screen"
    />
  );
}
