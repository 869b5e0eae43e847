/*
 * Covers the registration page from typing to landing: which characters the fields keep, which
 * messages appear and when they go, what is sent, and where a new account leads. The open helper
 * wires a fake backend, a container and the page together and returns a live view of the
 * registration requests. Tests then type by test id and press the submit button. Sending needs
 * both valid fields and ticked terms, so tests that expect a request tick the terms after filling
 * the form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthState } from '../../controllers/auth_controller';
import { createFakePlatform } from '../../platform/fake';
import { fakeFetch, json, type FakeAnswer, type FakeFetchRequest } from '../../platform/http/fake';
import { AppContainer } from '../../providers/app_container';
import { authControllerProvider } from '../../providers/auth_provider';
import { renderPage } from '../../testing/page_harness';
import { RegisterScreen } from './register_screen';

const USER = { id: 9, name: 'Meera Iyer', mobile: '9123456780', email: 'meera@example.in' };

/**
 * Defaults to a backend that accepts the registration. The returned `registrations` is a function,
 * so it filters the calls anew at each use and sees those made after the page opened; requests to
 * other paths are left out.
 */
function open(
  backend: (r: FakeFetchRequest) => FakeAnswer = () => json({ status: true, data: USER }),
  props: { redirect?: string | null; mobile?: string } = {},
  before?: (container: AppContainer) => void,
) {
  const fetch = fakeFetch(backend);
  const container = new AppContainer(createFakePlatform({ fetch }));
  // Runs before the page is rendered, so a test can put the controller into a state that the first
  // render already sees.
  before?.(container);
  const page = renderPage(<RegisterScreen redirect={props.redirect ?? null} mobile={props.mobile} />, { container });
  const registrations = () => fetch.calls.filter((c) => c.path === '/savrel_api/register.php');
  return { ...page, registrations };
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const valueOf = (id: string) => screen.getByTestId(id).props.value as string;

function fillValid() {
  type('register-name', 'Meera Iyer');
  type('register-mobile', '9123456780');
  type('register-email', 'Meera@Example.in ');
  type('register-password', 'Str0ng#pass');
  type('register-confirm', 'Str0ng#pass');
}

// Fake timers throughout, so the card's animations only run inside the test's own steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RegisterScreen', () => {
  // All fields are valid here, so the terms are the only thing that can hold the request back.
  test('valid fields without the terms send nothing; ticking the terms removes their message', async () => {
    const { registrations } = open();
    fillValid();
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(await screen.findByText('Please accept the Terms & Conditions and Privacy Policy')).toBeTruthy();
    expect(registrations()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('register-terms'));
    expect(screen.queryByTestId('register-terms-error')).toBeNull();
  });

  // Looks the messages up directly after the press, without waiting, so they must all come from
  // the same check rather than one after another.
  test('an empty form shows every rule and the terms message at once', () => {
    open();
    fireEvent.press(screen.getByTestId('register-submit'));
    for (const message of [
      'Full name is required',
      'Mobile number is required',
      'Email address is required',
      'Password is required',
      'Please confirm your password',
      'Please accept the Terms & Conditions and Privacy Policy',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
  });

  // Dropping "2" and "!" from "Meera 2 Iyer!" leaves the blanks on both sides of the digit, hence
  // two in the result. The 61 letters are cut to 60, and the phone number loses its 91 prefix
  // along with the punctuation.
  test.each([
    ['register-name', 'Meera 2 Iyer!', 'Meera  Iyer'],
    ['register-name', `O'Neil-Smith Jr.`, `O'Neil-Smith Jr.`],
    ['register-name', 'a'.repeat(61), 'a'.repeat(60)],
    ['register-mobile', '+91 98765-43210', '9876543210'],
  ])('%s keeps only what may be typed: %p', (id, typed, kept) => {
    open();
    type(id, typed);
    expect(valueOf(id)).toBe(kept);
  });

  test('a change the field refuses leaves it as it was and shows no message', () => {
    open();
    // Nothing of "42" may stay in a name, so the field remains empty, and the refused change does
    // not count as an edit that triggers the required message.
    type('register-name', '42');
    expect(valueOf('register-name')).toBe('');
    expect(screen.queryByText('Full name is required')).toBeNull();
    type('register-mobile', '9123456780');
    // A digit put in front of a full number does not push the last one out.
    type('register-mobile', '19123456780');
    expect(valueOf('register-mobile')).toBe('9123456780');
    // The platform's own limit would cut a pasted "98765 43210" before the filter drops the blank.
    expect(screen.getByTestId('register-mobile').props.maxLength).toBeUndefined();
  });

  // Confirmation comes first, then a matching password, so no message is due. Shortening the
  // password by one letter must then bring up the mismatch although the confirmation was not
  // edited.
  test('changing the password re-checks the confirmation without touching it', () => {
    open();
    type('register-confirm', 'Str0ng#pass');
    type('register-password', 'Str0ng#pass');
    expect(screen.queryByText('Passwords do not match')).toBeNull();
    type('register-password', 'Str0ng#pas');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
  });

  test('a verified number from the code page starts in the mobile field', () => {
    open(undefined, { mobile: '9123456780' });
    expect(valueOf('register-mobile')).toBe('9123456780');
  });

  // The backend refuses with a 409, and the banner shows a fuller sentence than the one in the
  // reply.
  test('a taken e-mail shows in the banner until a field changes', async () => {
    const { registrations } = open(() => json({ success: false, message: 'Email already registered' }, 409));
    fillValid();
    fireEvent.press(screen.getByTestId('register-terms'));
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(await screen.findByTestId('register-error-text')).toHaveTextContent(
      'This email address is already registered. Please use another email.',
    );
    // Compares only the listed fields; others in the body do not matter to this test.
    expect(registrations()[0].body).toMatchObject({
      email: 'meera@example.in',
      mobile: '9123456780',
      accept_terms: true,
    });
    // The referral has nothing to do with the e-mail, yet one letter in it is enough to remove the
    // banner.
    type('register-referral', 'R');
    expect(screen.queryByTestId('register-error-banner')).toBeNull();
  });

  test('an error left by an earlier operation shows when the page opens, until a field changes', () => {
    // Puts an error into the shared store as another page would have left it, with loading off.
    open(undefined, {}, (container) => {
      const controller = container.read(authControllerProvider);
      controller.store.setState(new AuthState(false, null, 'Invalid password', null), true);
    });
    expect(screen.getByTestId('register-error-text')).toHaveTextContent('Invalid password');
    type('register-name', 'M');
    expect(screen.queryByTestId('register-error-banner')).toBeNull();
  });

  describe('after success', () => {
    // A path inside the app is followed and a missing one falls back to home. An address starting
    // with two slashes names another host in URL syntax, so it must land on home too.
    test.each([
      ['/cart', '/cart'],
      [null, '/home'],
      ['//evil.example', '/home'],
    ])('redirect %p lands on %s after the pause', async (redirect, landing) => {
      const { navigator } = open(undefined, { redirect });
      fillValid();
      fireEvent.press(screen.getByTestId('register-terms'));
      fireEvent.press(screen.getByTestId('register-submit'));
      expect(await screen.findByText('Account created successfully.')).toBeTruthy();
      // The message is already visible but the page has not moved: navigation waits for the pause.
      expect(navigator.calls).toEqual([]);
      // Advancing by the full 1200 ms inside act lets the timer fire and the code waiting on it go
      // on.
      await act(async () => {
        jest.advanceTimersByTime(1200);
      });
      await waitFor(() => expect(navigator.last).toEqual({ kind: 'go', location: landing, extra: undefined }));
    });
  });
});
