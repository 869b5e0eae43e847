/*
 * Covers entering a code, from the pure rule that spreads typed text over six boxes to the
 * navigation that follows a verified code. The screen runs against a fake backend that answers by
 * path: code check, account lookup, sign-in by number and resend. Tests that need a failure or a
 * delay override one path and leave the others to the shared backend. The countdown tests run on
 * fake timers, so a minute passes at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakePlatform } from '../../platform/fake';
import { fakeFetch, json, type FakeAnswer, type FakeFetchRequest } from '../../platform/http/fake';
import { AppContainer } from '../../providers/app_container';
import { renderPage } from '../../testing/page_harness';
import { applyBoxChange } from '../../widgets/auth/otp_input';
import { OtpScreen } from './otp_screen';

const USER = { id: 3, name: 'Ravi', mobile: '9876543210', email: 'ravi@example.in' };

/**
 * `props` is spread last, so a test overrides only what it cares about. `sent` matches by prefix,
 * which also finds requests that carry more after the path, such as a query.
 */
function open(
  backend: (r: FakeFetchRequest) => FakeAnswer | Promise<FakeAnswer>,
  props: Partial<{ mobile: string; redirectTo: string | null; flow: string }> = {},
) {
  const fetch = fakeFetch(backend);
  const container = new AppContainer(createFakePlatform({ fetch }));
  const page = renderPage(<OtpScreen mobile="9876543210" redirectTo="/cart" flow="login" {...props} />, { container });
  const sent = (path: string) => fetch.calls.filter((c) => c.path.startsWith(`/savrel_api${path}`));
  return { ...page, sent };
}

/**
 * Reads the boxes from left to right, so a test can compare the whole code as one array.
 */
const boxes = () => [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`otp-box-${i}`).props.value as string);

/**
 * Builds a backend for a number that has an account or not, with a code that is accepted or not. A
 * path that is not listed gets a 404, so an unexpected request fails instead of passing as a
 * success.
 */
const accountBackend =
  (exists: boolean, verified = true) =>
  (r: FakeFetchRequest): FakeAnswer => {
    // The token is present even when `verified` is false, so the screen has to go by `success` and
    // not by the presence of a token.
    if (r.path.startsWith('/savrel_api/auth/otp/verify')) return json({ success: verified, data: { token: 'proof' } });
    if (r.path.startsWith('/savrel_api/auth/otp/send')) return json({ success: true });
    if (r.path.startsWith('/savrel_api/auth/users/exists')) return json({ data: { exists } });
    if (r.path.startsWith('/savrel_api/users/by-mobile/')) return json({ token: 'session', data: USER });
    return { status: 404, body: '' };
  };

describe('the code boxes', () => {
  // Each row gives the boxes before, the index changed, the field's new text, the boxes after and
  // the box to focus, where null means leaving the input. A box reports its old digit together
  // with the new text: '53' in a box holding 5 means 3 was typed, and '1654321' in a box holding 1
  // means 654321 was pasted. Several digits left over count as a paste and fill from the first
  // box, so '89' at index 2 gives 8 and 9 in front, with focus on index 2.
  test.each<[string, string[], number, string, string[], number | null]>([
    ['one digit stays and focus moves on', ['', '', '', '', '', ''], 0, '4', ['4', '', '', '', '', ''], 1],
    ['the sixth digit leaves the input', ['1', '2', '3', '4', '5', ''], 5, '6', ['1', '2', '3', '4', '5', '6'], null],
    ['a letter alone empties the box', ['1', '', '', '', '', ''], 1, 'a', ['1', '', '', '', '', ''], 0],
    ['deleting the first digit keeps focus there', ['7', '', '', '', '', ''], 0, '', ['', '', '', '', '', ''], 0],
    ['deleting a later digit moves back', ['7', '8', '', '', '', ''], 1, '', ['7', '', '', '', '', ''], 0],
    ['a paste fills from the first box', ['', '', '', '9', '', ''], 3, '123456', ['1', '2', '3', '4', '5', '6'], null],
    ['a short paste empties the rest', ['1', '2', '3', '4', '5', '6'], 2, '89', ['8', '9', '', '', '', ''], 2],
    [
      'letters in a paste are dropped',
      ['', '', '', '', '', ''],
      0,
      'Code: 12a3-45b6',
      ['1', '2', '3', '4', '5', '6'],
      null,
    ],
    [
      'more than six digits keep the first six',
      ['', '', '', '', '', ''],
      0,
      '12345678',
      ['1', '2', '3', '4', '5', '6'],
      null,
    ],
    ['a digit typed over one replaces it', ['1', '5', '', '', '', ''], 1, '53', ['1', '3', '', '', '', ''], 2],
    [
      'a code pasted after a digit replaces it',
      ['1', '', '', '', '', ''],
      0,
      '1654321',
      ['6', '5', '4', '3', '2', '1'],
      null,
    ],
  ])('%s', (_name, before, index, text, after, focus) => {
    // The whole result is compared, so a row fails on a wrong focus as well as on wrong digits.
    expect(applyBoxChange(before, index, text)).toEqual({ boxes: after, focus });
  });

  test('a pasted code fills all six boxes and verifies', async () => {
    const { sent, navigator } = open(accountBackend(true));
    // Pasted into the third box with spaces and a dash, the code must still start at the first
    // box.
    fireEvent.changeText(screen.getByTestId('otp-box-2'), ' 12-34 56 ');
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '6']);
    fireEvent.press(screen.getByTestId('otp-verify'));
    await waitFor(() => expect(navigator.last).toEqual({ kind: 'go', location: '/cart', extra: undefined }));
    expect(sent('/auth/otp/verify')[0].body).toEqual({ mobile: '9876543210', otp: '123456' });
    // Verification alone does not sign in; for a known number a separate request by mobile
    // follows, and it must go out once.
    expect(sent('/users/by-mobile/9876543210')).toHaveLength(1);
  });

  test('five digits ask for the whole code without a request; typing clears the message', async () => {
    const { sent } = open(accountBackend(true));
    // Five digits fill boxes 0 to 4 and leave box 5 empty, the nearest case to a complete code.
    fireEvent.changeText(screen.getByTestId('otp-box-0'), '12345');
    fireEvent.press(screen.getByTestId('otp-verify'));
    expect(await screen.findByText('Enter the complete 6-digit OTP.')).toBeTruthy();
    expect(sent('/auth/otp/verify')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('otp-box-5'), '6');
    expect(screen.queryByTestId('otp-error')).toBeNull();
  });
});

describe('after the code', () => {
  // Each row pairs a backend and props with the expected navigation. A known number goes to its
  // target, or to '/home' for an outside address. A new number goes to registration, with '/cart'
  // encoded as '%2Fcart' in the query and no query when the target is empty. The reset flow
  // carries the number in the query instead of `extra`.
  test.each<[string, ReturnType<typeof accountBackend>, Partial<{ redirectTo: string | null; flow: string }>, unknown]>(
    [
      [
        'an existing number signs in and goes to the target',
        accountBackend(true),
        {},
        { kind: 'go', location: '/cart', extra: undefined },
      ],
      [
        'an outside target goes home',
        accountBackend(true),
        { redirectTo: 'https://evil.example' },
        { kind: 'go', location: '/home', extra: undefined },
      ],
      [
        'a new number opens registration with the number and the target',
        accountBackend(false),
        {},
        { kind: 'go', location: '/register?redirect=%2Fcart', extra: { mobile: '9876543210' } },
      ],
      [
        'a new number without a target',
        accountBackend(false),
        { redirectTo: '' },
        { kind: 'go', location: '/register', extra: { mobile: '9876543210' } },
      ],
      [
        'the recovery flow goes on to the new password',
        accountBackend(true),
        { flow: 'reset_password', redirectTo: '' },
        { kind: 'go', location: '/reset-password?mobile=9876543210', extra: undefined },
      ],
    ],
  )('%s', async (_name, backend, props, navigation) => {
    const { navigator } = open(backend, props);
    fireEvent.changeText(screen.getByTestId('otp-box-0'), '123456');
    fireEvent.press(screen.getByTestId('otp-verify'));
    await waitFor(() => expect(navigator.last).toEqual(navigation));
  });

  test('a rejected code says so under the boxes and stays', async () => {
    // The second argument makes the code check fail while the number itself still has an account.
    const { navigator } = open(accountBackend(true, false));
    fireEvent.changeText(screen.getByTestId('otp-box-0'), '999999');
    fireEvent.press(screen.getByTestId('otp-verify'));
    expect(await screen.findByText('Invalid or expired OTP. Please try again.')).toBeTruthy();
    expect(navigator.calls).toEqual([]);
  });

  test('a failed sign-in of a known number stays with the reason, not on a page that needs an account', async () => {
    // Only the sign-in request is refused; the code check and the account lookup before it
    // succeed. The screen then knows that the number has an account, so it must not fall through
    // to registration.
    const { navigator } = open((r) =>
      r.path.includes('/users/by-mobile/') ? json({ message: 'Account blocked' }, 403) : accountBackend(true)(r),
    );
    fireEvent.changeText(screen.getByTestId('otp-box-0'), '123456');
    fireEvent.press(screen.getByTestId('otp-verify'));
    expect(await screen.findByText('Account blocked')).toBeTruthy();
    expect(navigator.calls).toEqual([]);
  });

  test('a failed existence check stays silently', async () => {
    const { navigator, sent } = open((r) =>
      r.path.includes('/exists') ? { fail: 'connectionError' } : accountBackend(true)(r),
    );
    fireEvent.changeText(screen.getByTestId('otp-box-0'), '123456');
    fireEvent.press(screen.getByTestId('otp-verify'));
    await waitFor(() => expect(sent('/auth/users/exists')).toHaveLength(1));
    // The request has been sent but its failure may not be handled yet. This lets pending promises
    // settle, since the two checks for absence would otherwise pass too early.
    await act(async () => undefined);
    expect(navigator.calls).toEqual([]);
    expect(screen.queryByTestId('otp-error')).toBeNull();
  });
});

describe('countdown and resend', () => {
  // Fake timers must be in place before the screen mounts and starts its countdown. Real ones come
  // back after each test so that others are not affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A missing accessibility state counts as enabled, because `disabled` is then undefined.
  const resendEnabled = () => !screen.getByTestId('otp-resend').props.accessibilityState?.disabled;

  test('resend waits for the countdown, then sends, restarts it and clears the code', async () => {
    const { sent } = open(accountBackend(true));
    expect(screen.getByTestId('otp-timer')).toHaveTextContent('01:00');
    // 59 of the 60 seconds pass, so the timer shows 00:01 and the button must still be disabled on
    // the last second.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByTestId('otp-timer')).toHaveTextContent('00:01');
    expect(resendEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('otp-resend'));
    expect(sent('/auth/otp/send')).toHaveLength(0);

    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByTestId('otp-timer')).toHaveTextContent('00:00');
    expect(resendEnabled()).toBe(true);

    // Three digits are typed first, so that the empty boxes checked below prove the resend cleared
    // them.
    fireEvent.changeText(screen.getByTestId('otp-box-0'), '123');
    fireEvent.press(screen.getByTestId('otp-resend'));
    expect(await screen.findByText('A new OTP has been sent.')).toBeTruthy();
    expect(sent('/auth/otp/send')[0].body).toEqual({ mobile: '9876543210' });
    expect(screen.getByTestId('otp-timer')).toHaveTextContent('01:00');
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    expect(resendEnabled()).toBe(false);
  });

  // `resends` is the total number of send requests expected at the end: 1 when the running request
  // is itself a resend, 0 when it is the code check. The extra press must add nothing in either
  // case.
  test.each([
    ['its own', '/otp/send', 1, () => fireEvent.press(screen.getByTestId('otp-resend'))],
    [
      'the code check',
      '/otp/verify',
      0,
      () => {
        fireEvent.changeText(screen.getByTestId('otp-box-0'), '123456');
        fireEvent.press(screen.getByTestId('otp-verify'));
      },
    ],
  ])('resend stays disabled while a request is under way: %s', async (_name, path, resends, start) => {
    let answer: (a: FakeAnswer) => void = () => undefined;
    const { sent } = open((r) =>
      r.path.includes(path) ? new Promise<FakeAnswer>((resolve) => (answer = resolve)) : accountBackend(true)(r),
    );
    // The countdown is run out first, so that the running request is the only thing left that can
    // disable the button.
    act(() => jest.advanceTimersByTime(60_000));
    expect(resendEnabled()).toBe(true);
    start();
    // `answer` does nothing until the backend has been called, so the test waits for the request
    // before it goes on.
    await waitFor(() => expect(sent(`/auth${path}`)).toHaveLength(1));
    expect(resendEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('otp-resend'));
    await act(async () => answer(json({ success: false })));
    expect(sent('/auth/otp/send')).toHaveLength(resends);
  });

  test('a failed resend says so and can be tried again', async () => {
    open((r) =>
      r.path.includes('/otp/send') ? json({ success: false, message: 'Slow down' }) : accountBackend(true)(r),
    );
    act(() => jest.advanceTimersByTime(60_000));
    fireEvent.press(screen.getByTestId('otp-resend'));
    // The screen shows its own text and not the server's 'Slow down'. The button is enabled
    // straight away, which shows that a failed resend does not start a new countdown.
    expect(await screen.findByText('Unable to resend OTP. Please try again.')).toBeTruthy();
    expect(resendEnabled()).toBe(true);
  });
});
