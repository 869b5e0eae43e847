/*
 * Drives the sign-in form against a fake backend and checks three things: what the user sees,
 * which requests go out and where the navigator is sent. Each test renders a fresh container
 * through `open`, whose backend callback decides the answers. Requests are recorded, so a test can
 * also prove that none was made.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakePlatform } from '../../platform/fake';
import { fakeFetch, json, type FakeAnswer, type FakeFetchRequest } from '../../platform/http/fake';
import { AppContainer } from '../../providers/app_container';
import { languageProvider } from '../../providers/language_provider';
import { renderPage } from '../../testing/page_harness';
import { LoginScreen } from './login_screen';

const USER = { id: 1, name: 'Asha', mobile: '9876543210', email: 'asha@example.in' };

/**
 * The default '/cart' applies only when the argument is left out; an explicit null reaches the
 * screen as null, which the landing tests depend on.
 */
function open(backend: (r: FakeFetchRequest) => FakeAnswer | Promise<FakeAnswer>, redirect: string | null = '/cart') {
  const fetch = fakeFetch(backend);
  const container = new AppContainer(createFakePlatform({ fetch }));
  return { ...renderPage(<LoginScreen redirect={redirect} />, { container }), calls: fetch.calls };
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

describe('LoginScreen', () => {
  test('an empty password is refused without a request, but a code can still be sent', async () => {
    const { calls, navigator } = open(() => json({ success: true }));
    // The stray letter is there on purpose: '98765x43210' has to arrive as '9876543210' in the
    // request and the navigation below.
    type('login-mobile', '98765x43210');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(calls).toHaveLength(0);
    // The password is still empty here, so this press shows that the code route does not require
    // one.
    fireEvent.press(screen.getByTestId('login-otp'));
    await waitFor(() =>
      expect(navigator.last).toEqual({
        kind: 'push',
        location: '/otp',
        extra: { mobile: '9876543210', redirectTo: '/cart' },
      }),
    );
    expect(calls.map((c) => [c.path, c.body])).toEqual([['/savrel_api/auth/otp/send', { mobile: '9876543210' }]]);
  });

  test('a bad number stops both buttons', () => {
    const { calls } = open(() => json({ success: true }));
    // Ten digits, but starting with 5, so the number fails on its first digit and not on its
    // length. A password is filled in to leave the number as the one thing wrong.
    type('login-mobile', '5876543210');
    type('login-password', 'x');
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-otp'));
    expect(screen.getByText('Enter a valid Indian mobile number')).toBeTruthy();
    expect(calls).toHaveLength(0);
  });

  test.each<[string, FakeAnswer, string]>([
    [
      'a refusal shows the server message',
      json({ success: false, message: 'Invalid mobile number or password' }),
      'Invalid mobile number or password',
    ],
    [
      'a server down shows the connection message',
      { fail: 'connectionError' },
      'Unable to connect to the server. Please check your internet connection.',
    ],
  ])('%s', async (_name, answer, message) => {
    const { navigator } = open(() => answer);
    type('login-mobile', '9876543210');
    type('login-password', 'wrong');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText(message)).toBeTruthy();
    // An empty call list means a failed sign-in leaves the user on the form.
    expect(navigator.calls).toEqual([]);
  });

  // A path inside the app is followed, while a missing target and an outside address both land on
  // '/home'.
  test.each([
    ['/cart', '/cart'],
    [null, '/home'],
    ['https://evil.example/', '/home'],
  ])('after a password sign-in with target %p the app goes to %s', async (redirect, landing) => {
    const { navigator } = open(() => json({ success: true, token: 't', data: USER }), redirect);
    type('login-mobile', '9876543210');
    type('login-password', 'Secret#123');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(navigator.last).toEqual({ kind: 'go', location: landing, extra: undefined }));
  });

  test("the keyboard's done cannot start a second sign-in while one is under way", async () => {
    let answer: (a: FakeAnswer) => void = () => undefined;
    // The backend's promise stays open until the test calls `answer`, which holds the sign-in in
    // its loading state for the presses that follow.
    const { calls } = open(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    type('login-mobile', '9876543210');
    type('login-password', 'Secret#123');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    // The code button shares the same loading state, so this press must not add a request either.
    fireEvent.press(screen.getByTestId('login-otp'));
    await waitFor(() => expect(calls).toHaveLength(1));
    answer(json({ success: false, message: 'Invalid password' }));
    expect(await screen.findByText('Invalid password')).toBeTruthy();
    // Checked again after the answer, so a request that was merely delayed would show up: one
    // password call and no code request.
    expect(calls.map((c) => c.path)).toEqual(['/savrel_api/login.php']);
  });

  test('a code that could not be sent says so', async () => {
    open(() => json({ success: false, message: 'Too many attempts' }));
    type('login-mobile', '9876543210');
    fireEvent.press(screen.getByTestId('login-otp'));
    // The form shows its own text here although the server sent 'Too many attempts', unlike the
    // password sign-in, which shows the server's message.
    expect(await screen.findByText('Failed to send OTP')).toBeTruthy();
  });
});

test('a change of language redraws the form in place: the typed number and its message stay, in Hindi', async () => {
  const { container } = open(() => json({ success: true }));
  type('login-mobile', '5876543210');
  fireEvent.press(screen.getByTestId('login-submit'));
  expect(screen.getByText('Enter a valid Indian mobile number')).toBeTruthy();
  // The switch is awaited inside `act` so that the redraw it causes is finished before the checks.
  await act(async () => {
    await container.read(languageProvider).choose('hi');
  });
  expect(screen.getByText('फिर से स्वागत है 👋')).toBeTruthy();
  // The error was raised in English before the switch, so finding it in Hindi shows that it
  // follows the language without a second validation press.
  expect(screen.getByText('सही भारतीय मोबाइल नंबर डालें')).toBeTruthy();
  expect(screen.getByTestId('login-mobile').props.value).toBe('5876543210');
});
