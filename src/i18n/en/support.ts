/*
 * Supplies the English help texts: contact labels and failures, help topics and common questions.
 * Contact details are not written here but passed to the builders, so a changed number or address
 * needs no edit to the texts. The last question stands apart from `faqs` because its answer is a
 * builder, while those in the list are plain strings.
 */
import { defineTexts } from '../define';

export const supportTexts = defineTexts('support', {
  title: 'Help & Support',
  dialerFailed: 'Unable to open the phone dialer.',
  dialerMissing: 'Phone dialer is not available on this device.',
  mailMissing: 'No email application is available on this device.',
  mailFailed: 'Unable to open email application.',
  heading: 'How can we help you?',
  headingText: 'Find answers or get help with your order and account.',
  contactSupport: 'Contact Support',
  callSupport: 'Call Support',
  emailSupport: 'Email Support',
  support: 'Support',
  /** Each topic's help names the support number ("+91 …"). */
  topics: [
    {
      title: 'Order Help',
      subtitle: 'Get help with your orders',
      // `call` ends the sentence and is followed by a full stop, so it should come without
      // punctuation of its own. It is inserted whole, with its country code already in it.
      help: (call: string) =>
        `For order-related help, open My Orders and select the order you need assistance with. You can also contact support at ${call}.`,
    },
    {
      title: 'Account Help',
      subtitle: 'Login, profile and account issues',
      // Being inside a list, this builder is checked for its parameter count but not called by the
      // catalogue test, so a translation that drops the number would pass.
      help: (call: string) =>
        `For login, profile, or account issues, check your account details first. If you still need help, contact support at ${call}.`,
    },
    {
      title: 'Delivery & Address',
      subtitle: 'Manage delivery and address issues',
      help: (call: string) =>
        `You can manage your delivery addresses from your Profile. For delivery-related issues, contact support at ${call}.`,
    },
    {
      title: 'Payment Help',
      subtitle: 'Questions about payments',
      help: (call: string) =>
        `For payment-related issues, first check your order status and payment status. If the issue continues, contact support at ${call}.`,
    },
  ],
  faqTitle: 'Frequently Asked Questions',
  faqs: [
    { q: 'How can I track my order?', a: 'You can track your order from the My Orders section.' },
    { q: 'How can I change my address?', a: 'Open Manage Address from your Profile to update your delivery address.' },
    {
      q: 'How can I cancel an order?',
      a: 'Order cancellation options will be available from your order details when supported.',
    },
  ],
  /** The last question, answered with the support number and address. */
  faqContact: {
    q: 'How can I contact support?',
    // Unlike the topics' `call`, `phone` must come without the country code, which this text adds:
    // `12345` gives `+91 12345`, while `+91 12345` would show the code twice.
    a: (phone: string, email: string) => `You can call us at +91 ${phone} or email us at ${email}.`,
  },
  close: 'Close',
});
