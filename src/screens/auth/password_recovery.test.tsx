/*
 * Exercises the two password recovery pages against a scripted backend, checking what is refused
 * on the device, what is sent, and where the user ends up. Each test builds a container around a
 * fake fetch, renders a page with it, types through test ids and then inspects the recorded calls,
 * the visible message or the navigator. The middle table keeps a request open on purpose to prove
 * that submitting again does not send it twice.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakePlatform } from '../../platform/fake';
import { fakeFetch, json, type FakeAnswer, type FakeFetchRequest } from '../../platform/http/fake';
import { AppContainer } from '../../providers/app_container';
import { authControllerProvider } from '../../providers/auth_provider';
import { renderPage } from '../../testing/page_harness';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { ResetPasswordScreen } from './reset_password_screen';

/**
 * Hands back the fake's own record of calls next to the container, so a test can count requests
 * made after rendering. The page must be rendered with this container, or its requests would not
 * reach the given backend.
 */
function containerWith(backend: (r: FakeFetchRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const fetch = fakeFetch(backend);
  return { container: new AppContainer(createFakePlatform({ fetch })), calls: fetch.calls };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

describe('ForgotPasswordScreen', () => {
  // 987654321 is one digit short of ten. The message is awaited first, so the empty call list is
  // checked after the press was handled.
  test('nine digits are refused without a request', async () => {
    const { container, calls } = containerWith(() => json({ success: true }));
    renderPage(<ForgotPasswordScreen />, { container });
    type('forgot-mobile', '987654321');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    expect(await screen.findByText('Please enter a valid mobile number')).toBeTruthy();
    expect(calls).toHaveLength(0);
  });

  // A null message marks the row that should navigate; a text marks the row that should stay. The
  // second reply carries no success flag, and the page has to treat that as a failure.
  test.each<[string, FakeAnswer, string | null]>([
    ['a sent code opens the code page in the recovery flow', json({ success: true }), null],
    ['an unconfirmed send says so', json({ status: 'queued' }), 'Failed to send OTP'],
  ])('%s', async (_name, answer, message) => {
    const { container, calls } = containerWith(() => answer);
    const { navigator } = renderPage(<ForgotPasswordScreen />, { container });
    // A pasted number with its country prefix and spaces is read as its ten digits.
    type('forgot-mobile', '+91 98765 43210');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    if (message) {
      expect(await screen.findByText(message)).toBeTruthy();
      expect(navigator.calls).toEqual([]);
    } else {
      await waitFor(() =>
        expect(navigator.last).toEqual({
          kind: 'push',
          location: '/otp',
          extra: { mobile: '9876543210', redirectTo: '', flow: 'reset_password' },
        }),
      );
    }
    // Holds for both rows: the prefix and the blanks are gone before the number is sent, whatever
    // the backend then answers.
    expect(calls[0].body).toEqual({ mobile: '9876543210' });
  });
});

// The fill steps are functions because the table is built before any page is rendered; they look
// up their fields only when called.
test.each<[string, () => void, string, string]>([
  ['Send OTP', () => type('forgot-mobile', '9876543210'), 'forgot-mobile', '/savrel_api/auth/otp/send'],
  [
    'Update Password',
    () => {
      type('reset-password', 'abcdefgh');
      type('reset-confirm', 'abcdefgh');
    },
    'reset-confirm',
    '/savrel_api/auth/password/reset',
  ],
])("the keyboard's done cannot repeat %s while it is under way", async (_name, fill, field, path) => {
  // Replaced by the promise's resolve function once the backend is called, which lets the test
  // decide when the request ends.
  let answer: (a: FakeAnswer) => void = () => undefined;
  const { container, calls } = containerWith(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
  renderPage(path.includes('reset') ? <ResetPasswordScreen mobile="9876543210" /> : <ForgotPasswordScreen />, {
    container,
  });
  fill();
  // Two submits back to back, the second while the first has no answer yet.
  fireEvent(screen.getByTestId(field), 'submitEditing');
  fireEvent(screen.getByTestId(field), 'submitEditing');
  // Waiting for the first call also makes sure that `answer` now holds the real resolve function.
  await waitFor(() => expect(calls).toHaveLength(1));
  // Ends the request as refused, then waits for loading to stop before the final count, so a late
  // repeat would show up as a second path in the list.
  answer(json({ success: false }));
  await waitFor(() => expect(container.read(authControllerProvider).state.isLoading).toBe(false));
  expect(calls.map((c) => c.path)).toEqual([path]);
});

describe('ResetPasswordScreen', () => {
  // The middle column selects the case. With "abcdefg" both fields get the same seven characters,
  // so only the length is wrong; otherwise they get "abcdefgh" and "abcdefgX", both eight long, so
  // only the mismatch is.
  test.each<[string, string, string]>([
    ['seven characters', 'abcdefg', 'Password must be at least 8 characters'],
    ['a different confirmation', 'abcdefgh', 'Passwords do not match'],
  ])('%s is refused without a request', async (_name, confirm, message) => {
    const { container, calls } = containerWith(() => json({ success: true }));
    renderPage(<ResetPasswordScreen mobile="9876543210" />, { container });
    type('reset-password', confirm === 'abcdefg' ? 'abcdefg' : 'abcdefgh');
    type('reset-confirm', confirm === 'abcdefg' ? 'abcdefg' : 'abcdefgX');
    fireEvent.press(screen.getByTestId('reset-submit'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(calls).toHaveLength(0);
  });

  // The last column tells whether the page is left. "abcdefgh" has exactly the minimum of eight
  // characters and no digit or symbol, so length is all the page asks for.
  test.each<[string, FakeAnswer, string, boolean]>([
    [
      'a weak eight-character password is sent and accepted',
      json({ success: true }),
      'Password updated successfully',
      true,
    ],
    ['an unconfirmed answer keeps the page', json({ message: 'ok?' }), 'Unable to reset password', false],
  ])('%s', async (_name, answer, message, leaves) => {
    const { container, calls } = containerWith(() => answer);
    const { navigator } = renderPage(<ResetPasswordScreen mobile="9876543210" />, { container });
    expect(screen.getByTestId('reset-mobile')).toHaveTextContent('+91 9876543210');
    type('reset-password', 'abcdefgh');
    type('reset-confirm', 'abcdefgh');
    fireEvent.press(screen.getByTestId('reset-submit'));
    expect(await screen.findByText(message)).toBeTruthy();
    // The confirmation is compared on the device and does not appear in the request.
    expect(calls[0].body).toEqual({ mobile: '9876543210', password: 'abcdefgh' });
    // An exact list, so an extra navigation fails the test as surely as a missing one.
    expect(navigator.calls).toEqual(leaves ? [{ kind: 'go', location: '/login', extra: undefined }] : []);
  });
});
