/*
 * Checks the help page's contact links, topic dialogs and questions, with the system's link
 * opening replaced by mocks. The contact cases vary how the system answers and expect the matching
 * message, while the later tests cover revealed answers and a language change with a dialog open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { languageProvider } from '../../providers/language_provider';
import { renderPage } from '../../testing/page_harness';
import { mailtoUri } from '../../widgets/support/contact_uris';
import { HelpSupportScreen } from './help_support_screen';

// Puts the real Linking functions back, so one case's mocked answers do not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The asynchronous act lets promises started by the press settle, so a message is already on
 * screen when a test looks for it.
 */
async function press(id: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
}

describe('help and support', () => {
  // The ampersand matters most here: left as it is, it would end the subject and begin another
  // mail header field.
  test('the mail address percent-encodes its subject', () => {
    expect(mailtoUri('support@savrel.example', 'Savrel Global Store Support & more')).toBe(
      'mailto:support@savrel.example?subject=Savrel%20Global%20Store%20Support%20%26%20more',
    );
  });

  // Each row gives the tile, the address it must open, the system's answer and the message
  // expected, with null for none.
  test.each([
    ['help-call', 'tel:+919876543210', 'opened', null],
    ['help-call', 'tel:+919876543210', 'refused', 'Unable to open the phone dialer.'],
    ['help-call', 'tel:+919876543210', 'broken', 'Phone dialer is not available on this device.'],
    ['help-email', 'mailto:support@savrel.example?subject=Savrel%20Global%20Store%20Support', 'opened', null],
    [
      'help-email',
      'mailto:support@savrel.example?subject=Savrel%20Global%20Store%20Support',
      'refused',
      'No email application is available on this device.',
    ],
    [
      'help-email',
      'mailto:support@savrel.example?subject=Savrel%20Global%20Store%20Support',
      'broken',
      'Unable to open email application.',
    ],
  ])('%s opens %s; when the system %s it shows %p', async (id, uri, outcome, message) => {
    // Refused and broken both reject the open call; they differ in the answer mocked just below.
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockImplementation(() =>
        outcome === 'opened' ? Promise.resolve(true) : Promise.reject(new Error('no handler')),
      );
    // True for broken means a handler is reported although opening fails. It is false for opened
    // too, and that case must still succeed, so this answer may not block the attempt.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(outcome === 'broken');
    renderPage(<HelpSupportScreen />);
    await press(id);
    expect(open).toHaveBeenCalledWith(uri);
    // Without a message the snack bar may be absent or present but not visible; either counts as
    // silent.
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByTestId('snackbar')?.props.visible ?? false).toBeFalsy();
  });

  test('a topic opens its help text in a dialog; a question reveals its answer', async () => {
    renderPage(<HelpSupportScreen />);
    await press('help-topic-2');
    expect(
      screen.getByText(
        'You can manage your delivery addresses from your Profile. For delivery-related issues, contact support at +91 9876543210.',
      ),
    ).toBeTruthy();
    // The answer is not in the tree until its question is pressed, so this shows that the press
    // reveals it.
    expect(screen.queryByTestId('help-faq-0-answer')).toBeNull();
    await press('help-faq-0');
    expect(screen.getByTestId('help-faq-0-answer').props.children).toBe(
      'You can track your order from the My Orders section.',
    );
  });

  // The answer is opened before the dialog, so both are open when the language changes. Question 3
  // is the contact one the screen adds after its catalogue, which also checks that the phone
  // number and mail address are filled into the new wording.
  test('a language change while a topic is open rewords its dialog and keeps the open answer', async () => {
    const { container } = renderPage(<HelpSupportScreen />);
    await press('help-faq-3');
    await press('help-topic-2');
    await act(() => container.read(languageProvider).choose('hi'));
    expect(screen.getByTestId('help-topic-dialog')).toHaveTextContent(
      'आप अपनी प्रोफ़ाइल से अपने डिलीवरी के पते मैनेज कर सकते हैं। डिलीवरी से जुड़ी समस्या के लिए +91 9876543210 पर सहायता से संपर्क करें।',
      { exact: false },
    );
    expect(screen.getByTestId('help-faq-3-answer')).toHaveTextContent(
      'आप हमें +91 9876543210 पर कॉल कर सकते हैं या support@savrel.example पर ईमेल कर सकते हैं।',
    );
  });
});
