/*
 * Runs the AuthController operations for codes, sign-in and registration against real storage, API
 * and auth services, with fakes for the HTTP transport and the two device stores. A test hands
 * setup its canned answers keyed by path, starts an operation, then compares what the caller
 * received, the published states, the requests or the stored values, as far as the case needs
 * them. Every setup call builds new stores and a new controller, so no stored value or state
 * passes between tests. A known number, a pending referral code or a write failure has to be in
 * place before the operation starts.
 */
import { FakeHttpTransport, json, type FakeAnswer } from '../platform/http/fake';
import { FakeKeyValueStore } from '../platform/kv_store/fake';
import { FakeSecureStore } from '../platform/secure_store/fake';
import { ApiException, ApiService } from '../services/api_service';
import { AuthService } from '../services/auth_service';
import { StorageService } from '../services/storage_service';
import { AuthController, AuthState, OTP_NOT_ACCEPTED, OTP_NOT_SENT, SIGN_IN_FAILED } from './auth_controller';

const USER = { id: 7, name: 'Asha Rao', mobile: '9876543210', email: 'asha@example.in', member_type: 'customer' };

type Routes = Record<string, FakeAnswer | (() => FakeAnswer)>;

function setup(routes: Routes = {}) {
  const kv = new FakeKeyValueStore();
  const secure = new FakeSecureStore();
  const storage = new StorageService(kv, secure);
  const transport = new FakeHttpTransport((request) => {
    // The pathname leaves out the query, so /savrel_api/auth/users/exists?mobile=98765 is looked
    // up as /auth/users/exists. The method isn't part of the key either: a GET and a POST to one
    // path would get the same answer.
    const path = new URL(request.url).pathname.replace('/savrel_api', '');
    const answer = routes[path];
    // An unplanned request gets an empty 404 instead of an exception, so the services handle it as
    // an ordinary server answer.
    if (!answer) return { status: 404, body: '' };
    return typeof answer === 'function' ? answer() : answer;
  });
  const api = new ApiService(storage, { baseUrl: 'https://shop.example/savrel_api', transport });
  const controller = new AuthController(storage, new AuthService(api));
  const published: AuthState[] = [];
  controller.store.subscribe((state) => published.push(state));
  // A function and not a list, because the requests are still to come when setup returns.
  const paths = () =>
    transport.requests.map((r) => `${r.method} ${r.url.replace('https://shop.example/savrel_api', '')}`);
  return { kv, secure, storage, transport, controller, published, paths };
}

/** A state left by an earlier operation, so clearing can be seen. */
function withMessages(controller: AuthController) {
  // The cast matters to the type checker alone. At run time this is the controller's own publish,
  // so subscribers hear of it and the seeded state becomes entry 0 of published.
  (controller as unknown as { publish(s: AuthState): void }).publish(
    new AuthState(false, null, 'old error', 'old success'),
  );
}

/** "done", or the message an operation rejected with. */
const outcome = (run: Promise<unknown>) =>
  run.then(
    () => 'done',
    (error: Error) => error.message,
  );

const flags = (states: AuthState[]) => states.map((s) => [s.isLoading, s.errorMessage, s.successMessage]);

describe('code steps: sendOtp, resendOtp, verifyOtp, resetPassword', () => {
  // The caller's message and the state's error are separate here. A refusal with 'Too many
  // requests' rejects with the fixed OTP_NOT_SENT while the state carries the server's text. The
  // text "true" is not taken for the boolean, so that answer rejects as well, but with no server
  // message the error stays null.
  test.each<[string, FakeAnswer, string, string | null]>([
    ['confirmed by success', json({ success: true }), 'done', null],
    ['confirmed by status', json({ status: true }), 'done', null],
    ['not confirmed (text "true")', json({ success: 'true' }), OTP_NOT_SENT, null],
    [
      'refused by the envelope',
      json({ success: false, message: 'Too many requests' }),
      OTP_NOT_SENT,
      'Too many requests',
    ],
    [
      'server down',
      { fail: 'connectionError' },
      OTP_NOT_SENT,
      'Unable to connect to the server. Please check your internet connection.',
    ],
  ])('sendOtp %s', async (_name, answer, result, error) => {
    const { controller, published, transport } = setup({ '/auth/otp/send': answer });
    withMessages(controller);
    expect(await outcome(controller.sendOtp(' 9876543210 '))).toBe(result);
    // Entry 0 is the seeded state, so slice(1) leaves what sendOtp published: busy with both old
    // messages emptied, then idle with the result. The whole list is compared, so an extra
    // publication would fail the case.
    expect(flags(published.slice(1))).toEqual([
      [true, null, null],
      [false, error, null],
    ]);
    expect(transport.lastBody('/auth/otp/send')).toEqual({ mobile: '9876543210' });
  });

  test('resendOtp keeps the success text; sendOtp and verifyOtp empty it', async () => {
    const { controller } = setup({
      '/auth/otp/send': json({ success: true }),
      '/auth/otp/verify': json({ success: true }),
    });
    withMessages(controller);
    await controller.resendOtp(' 9876543210');
    // The old error goes but the old success text survives, so the null after the next step can be
    // put down to verifyOtp.
    expect([controller.state.errorMessage, controller.state.successMessage]).toEqual([null, 'old success']);
    await controller.verifyOtp('9876543210', '123456');
    expect(controller.state.successMessage).toBeNull();
  });

  // The last column is the token stored afterwards, undefined meaning none. A token may sit inside
  // data or at the top level, but the answer has to be confirmed first: success 'no' with token
  // 'never' stores nothing.
  test.each<[string, FakeAnswer, string, string | undefined]>([
    [
      'confirmed with the token inside data',
      json({ success: true, data: { token: 'otp-proof' } }),
      'done',
      'otp-proof',
    ],
    ['confirmed with a top-level token', json({ status: true, token: 'top' }), 'done', 'top'],
    ['rejected code carrying a token', json({ success: 'no', token: 'never' }), OTP_NOT_ACCEPTED, undefined],
    ['rejected by the envelope', json({ success: false, message: 'Invalid OTP' }), OTP_NOT_ACCEPTED, undefined],
  ])('verifyOtp %s', async (_name, answer, result, token) => {
    const { controller, secure, transport } = setup({ '/auth/otp/verify': answer });
    expect(await outcome(controller.verifyOtp(' 9876543210 ', ' 123456 '))).toBe(result);
    expect(transport.lastBody('/auth/otp/verify')).toEqual({ mobile: '9876543210', otp: '123456' });
    expect(secure.values.get('auth_token')).toBe(token);
    expect(controller.state.user).toBeNull();
  });

  test('resetPassword sends the trimmed number and the password as typed', async () => {
    const { controller, transport } = setup({ '/auth/password/reset': json({ success: true }) });
    expect(await outcome(controller.resetPassword(' 9876543210 ', ' pass word '))).toBe('done');
    expect(transport.lastBody('/auth/password/reset')).toEqual({ mobile: '9876543210', password: ' pass word ' });
  });
});

describe('existing accounts', () => {
  test('a number known on this device needs no request', async () => {
    const { controller, storage, paths, published } = setup();
    await storage.saveRegisteredMobile('9876543210');
    // The number is trimmed before the lookup, so it finds the saved 9876543210. The two empty
    // lists below show that neither the network nor the published state was touched.
    await expect(controller.checkExistingUser(' 9876543210 ')).resolves.toBe(true);
    expect(paths()).toEqual([]);
    expect(published).toEqual([]);
  });

  // Existence is read from data.exists and not from success. The text 'true' and a confirmed
  // answer without data both count as no account.
  test.each<[FakeAnswer, boolean]>([
    [json({ data: { exists: true } }), true],
    [json({ data: { exists: 'true' } }), false],
    [json({ success: true }), false],
  ])('otherwise the backend answers %#', async (answer, exists) => {
    const { controller, paths } = setup({ '/auth/users/exists': answer });
    await expect(controller.checkExistingUser('98765 43210')).resolves.toBe(exists);
    expect(paths()).toEqual(['GET /auth/users/exists?mobile=98765%2043210']);
  });

  test('a failed existence check reaches the caller', async () => {
    const { controller } = setup({ '/auth/users/exists': { fail: 'receiveTimeout' } });
    // A failed request has to reject; giving false would make an unreachable server look like a
    // number without an account.
    await expect(controller.checkExistingUser('9876543210')).rejects.toBeInstanceOf(ApiException);
  });

  test('loginExistingUser signs in with the fetched user and its token', async () => {
    const { controller, storage, secure, paths } = setup({
      '/users/by-mobile/9876543210': json({ token: 'session', data: USER }),
    });
    withMessages(controller);
    await controller.loginExistingUser(' 9876543210 ');
    expect(paths()).toEqual(['GET /users/by-mobile/9876543210']);
    // The expected state borrows the actual user, so this compares just the busy flag and the two
    // messages. The lines after it check the user.
    expect(controller.state).toEqual(new AuthState(false, controller.state.user, null, null));
    expect(controller.state.user?.name).toBe('Asha Rao');
    expect((await storage.getUser())?.id).toBe(7);
    expect(secure.values.get('auth_token')).toBe('session');
    // This way in saves the user and the token but doesn't remember the number, unlike
    // loginWithPassword and register.
    await expect(storage.isMobileRegistered('9876543210')).resolves.toBe(false);
  });

  // A null error marks the case where the state stays without a message: a good answer arrives,
  // saving it fails, and the caller gets SIGN_IN_FAILED. In the other two rows the caller and the
  // state get the same text.
  test.each<[string, FakeAnswer, boolean, string | null]>([
    ['an API failure', json({ message: 'Verify the number first' }, 401), false, 'Verify the number first'],
    ['data not an object', json({ data: [] }), false, 'Invalid user data received from server.'],
    ['a failing device store', json({ data: USER }), true, null],
  ])('loginExistingUser with %s keeps the user', async (_name, answer, failWrites, error) => {
    const { controller, kv } = setup({ '/users/by-mobile/9876543210': answer });
    kv.backing.failWrites = failWrites;
    expect(await outcome(controller.loginExistingUser('9876543210'))).toBe(error ?? SIGN_IN_FAILED);
    expect([controller.state.isLoading, controller.state.user, controller.state.errorMessage]).toEqual([
      false,
      null,
      error,
    ]);
  });
});

describe('loginWithPassword', () => {
  test('success stores the user, the number and the token and says so', async () => {
    const { controller, storage, secure, transport } = setup({
      '/login.php': json({ success: true, token: 'tk', data: USER }),
    });
    expect(await outcome(controller.loginWithPassword(' 9876543210 ', ' Secret#1 '))).toBe('done');
    expect(transport.lastBody('/login.php')).toEqual({ mobile: '9876543210', password: ' Secret#1 ' });
    expect([controller.state.isLoading, controller.state.errorMessage, controller.state.successMessage]).toEqual([
      false,
      null,
      'Login successful.',
    ]);
    expect(controller.state.user?.mobile).toBe('9876543210');
    await expect(storage.isAuthenticated()).resolves.toBe(true);
    await expect(storage.isMobileRegistered('9876543210')).resolves.toBe(true);
    expect(secure.values.get('auth_token')).toBe('tk');
  });

  test('an answer without a token leaves the stored one', async () => {
    const { controller, secure } = setup({ '/login.php': json({ success: true, data: USER }) });
    // Written straight into the fake's values, so finding it unchanged shows that a missing token
    // is neither saved as an empty value nor treated as a removal.
    secure.values.set('auth_token', 'earlier');
    expect(await outcome(controller.loginWithPassword('9876543210', 'x'))).toBe('done');
    expect(secure.values.get('auth_token')).toBe('earlier');
  });

  // A server message is trimmed, and one that is blank afterwards counts as missing: ' Invalid
  // password ' loses its spaces, while '  ' gives the fixed hint about number and password. That
  // hint belongs to an explicit refusal; with no success, status or message the text is the
  // shorter 'Unable to login.' Data sent as [] fails even with status true, since the user has to
  // be an object.
  test.each<[string, FakeAnswer, boolean, string]>([
    ['401 without a message', { status: 401, body: '' }, false, 'Your session has expired. Please login again.'],
    ['a refusal with a message', json({ success: false, message: ' Invalid password ' }), false, 'Invalid password'],
    [
      'a blank refusal',
      json({ success: false, message: '  ' }),
      false,
      'Unable to login. Please check your mobile number and password.',
    ],
    ['no success or status', json({ message: ' Account locked ' }), false, 'Account locked'],
    ['no success, status or message', json({ data: USER }), false, 'Unable to login.'],
    ['data as a list', json({ status: true, data: [] }), false, 'Invalid login response received from server.'],
    [
      'a failing device store',
      json({ success: true, data: USER }),
      true,
      'Something went wrong while logging in. Please try again.',
    ],
  ])('%s', async (_name, answer, failWrites, message) => {
    const { controller, kv } = setup({ '/login.php': answer });
    kv.backing.failWrites = failWrites;
    expect(await outcome(controller.loginWithPassword('9876543210', 'x'))).toBe(message);
    expect([controller.state.isLoading, controller.state.user, controller.state.errorMessage]).toEqual([
      false,
      null,
      message,
    ]);
  });
});

describe('register', () => {
  const ok = json({ status: true, token: 'new-session', data: USER });

  test('sends the fields in order and signs the new customer in', async () => {
    const { controller, transport, storage, secure } = setup({ '/register.php': ok });
    await expect(
      controller.register(' Asha@Example.IN ', ' 9876543210 ', ' Asha Rao ', ' Pass#word1', ' REF123 '),
    ).resolves.toBeUndefined();
    const body = transport.lastBody('/register.php') as Record<string, unknown>;
    // Entries are compared as a list because toEqual on two objects ignores key order. The e-mail
    // is trimmed and lower-cased, the password keeps its leading space and is repeated as
    // confirm_password, and accept_terms is sent as true though register gets no argument for it.
    expect(Object.entries(body)).toEqual([
      ['name', 'Asha Rao'],
      ['mobile', '9876543210'],
      ['email', 'asha@example.in'],
      ['password', ' Pass#word1'],
      ['confirm_password', ' Pass#word1'],
      ['referral_code', 'REF123'],
      ['accept_terms', true],
    ]);
    expect(controller.state.successMessage).toBe('Account created successfully.');
    expect(controller.state.user?.id).toBe(7);
    await expect(storage.isMobileRegistered('9876543210')).resolves.toBe(true);
    await expect(storage.isAuthenticated()).resolves.toBe(true);
    expect(secure.values.get('auth_token')).toBe('new-session');
  });

  // The typed code is trimmed first, so '  ' counts as no code and lets the stored LINK99 through.
  test.each<[string, string | null, string]>([
    ['an empty field falls back to the pending code', '  ', 'LINK99'],
    ['a typed code wins', 'TYPED1', 'TYPED1'],
  ])('referral: %s', async (_name, typed, sent) => {
    const { controller, transport, storage } = setup({ '/register.php': ok });
    await storage.saveReferralCode('LINK99');
    await controller.register('a@b.in', '9876543210', 'Asha', 'Pass#word1', typed);
    expect((transport.lastBody('/register.php') as Record<string, unknown>).referral_code).toBe(sent);
    // Registering reads the pending code without using it up, whichever code was sent.
    await expect(storage.getReferralCode()).resolves.toBe('LINK99');
  });

  test('no typed and no pending code sends an empty one', async () => {
    const { controller, transport } = setup({ '/register.php': ok });
    await controller.register('a@b.in', '9876543210', 'Asha', 'Pass#word1', '');
    expect((transport.lastBody('/register.php') as Record<string, unknown>).referral_code).toBe('');
  });

  // The third column answers the existence check, which decides the text when a 409 doesn't say
  // what clashed. The number is looked up: exists true blames the mobile, false leaves the e-mail
  // by elimination, and a failed check gives a text naming both. Where the answer has a message,
  // its wording can settle this, as 'Mobile already exists' does.
  test.each<[string, FakeAnswer, FakeAnswer | null, string]>([
    [
      'an answer naming the mobile',
      json({ success: false, message: 'Mobile already exists' }),
      null,
      'This mobile number is already registered. Please login.',
    ],
    [
      'a 409 naming the e-mail',
      json({ message: 'This email is registered' }, 409),
      null,
      'This email address is already registered. Please use another email.',
    ],
    [
      'a bare 409 for a known number',
      { status: 409, body: '' },
      json({ data: { exists: true } }),
      'This mobile number is already registered. Please login.',
    ],
    [
      'a bare 409 for an unknown number',
      { status: 409, body: '' },
      json({ data: { exists: false } }),
      'This email address is already registered. Please use another email.',
    ],
    [
      'a bare 409 whose check fails',
      { status: 409, body: '' },
      { fail: 'connectionError' },
      'This account information is already registered. Please check your mobile number and email address.',
    ],
    ['a 422 with details', json({ message: ' Pin code invalid ' }, 422), null, 'Pin code invalid'],
    ['a 422 without details', { status: 422, body: '' }, null, 'Please check the submitted information.'],
    [
      'a 404',
      { status: 404, body: '<html>' },
      null,
      'The registration service could not be found. Please check the API configuration.',
    ],
    ['a 503', { status: 503, body: '' }, null, 'Our server is temporarily unavailable. Please try again shortly.'],
    [
      'server down',
      { fail: 'connectionError' },
      null,
      'Unable to connect. Please check your internet connection and try again.',
    ],
    [
      'a receive time-out',
      { fail: 'receiveTimeout' },
      null,
      'Server response timed out. Verify the order before trying again.',
    ],
    [
      'errors as an object',
      json({ status: 'no', errors: { name: ' Name too short ', email: ' ' } }),
      null,
      'Name too short',
    ],
    ['errors as a list', json({ errors: ['Bad name', ' ', 'Bad email'] }), null, 'Bad name\nBad email'],
    ['a list inside errors', json({ errors: { email: ['Taken', 'Bad'] } }), null, '["Taken","Bad"]'],
    ['nothing to go by', json({ status: 'pending' }), null, 'Unable to create account.'],
    ['data as a list', json({ success: true, data: [] }), null, 'Invalid registration response received from server.'],
  ])('%s', async (_name, answer, exists, message) => {
    const { controller, storage } = setup({
      '/register.php': answer,
      ...(exists ? { '/auth/users/exists': exists } : {}),
    });
    // Field errors are flattened into one text. Entries are trimmed and blank ones dropped, so
    // ['Bad name', ' ', 'Bad email'] becomes two lines, while a list nested under a field stays
    // one entry and comes out as its JSON text.
    expect(await outcome(controller.register('a@b.in', '9876543210', 'Asha', 'Pass#word1', null))).toBe(message);
    expect([controller.state.isLoading, controller.state.user, controller.state.errorMessage]).toEqual([
      false,
      null,
      message,
    ]);
    // A failed sign-up must not mark the number as known, or checkExistingUser would later answer
    // true without asking the backend.
    await expect(storage.isMobileRegistered('9876543210')).resolves.toBe(false);
  });

  test("an unconfirmed answer's own statusCode picks the message", async () => {
    // The 404 inside the body selects the same text as an HTTP 404 does, and it wins over the
    // body's message 'nope'.
    const { controller } = setup({ '/register.php': json({ status: 'x', statusCode: 404, message: 'nope' }) });
    await outcome(controller.register('a@b.in', '9876543210', 'Asha', 'Pass#word1', null));
    expect(controller.state.errorMessage).toBe(
      'The registration service could not be found. Please check the API configuration.',
    );
  });

  test('a failing device store gives the general message', async () => {
    const { controller, kv } = setup({ '/register.php': ok });
    kv.backing.failWrites = true;
    await outcome(controller.register('a@b.in', '9876543210', 'Asha', 'Pass#word1', null));
    expect(controller.state.errorMessage).toBe('We could not create your account right now. Please try again.');
  });
});
