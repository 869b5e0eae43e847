/*
 * Checks the backend client from the outside: which message, status and kind each bad answer or
 * transport failure becomes, and what is put into each request. Every test builds its own real
 * client and storage service over fake transport and stores, so no state passes between tests. A
 * test scripts the answer, makes a call, then looks at the result, the requests the transport
 * recorded or the values left in the secure store. The URL joining and message extraction tables
 * call their functions directly.
 */
import { FakeHttpTransport, json, type FakeAnswer } from '../platform/http/fake';
import { FakeKeyValueStore } from '../platform/kv_store/fake';
import { FakeSecureStore } from '../platform/secure_store/fake';
import { ApiException, ApiService, joinUrl, type ApiFailureKind } from './api_service';
import { StorageService } from './storage_service';

const BASE = 'https://shop.example/savrel_api';

/**
 * A fixed answer serves every request; a function is called per request with its URL and may
 * throw, which stands for an error raised inside the send.
 */
function setup(answer: FakeAnswer | ((url: string) => FakeAnswer) = json({ success: true })) {
  const secure = new FakeSecureStore();
  const storage = new StorageService(new FakeKeyValueStore(), secure);
  const transport = new FakeHttpTransport((r) => (typeof answer === 'function' ? answer(r.url) : answer));
  // No session hooks are given, so the client skips those calls even when a token is stored. No
  // time-outs are given either, so the ones asserted below are defaults.
  const api = new ApiService(storage, { baseUrl: BASE, transport });
  return { api, transport, secure, storage };
}

/**
 * Hands the error back instead of asserting on it, so that a test can compare several of its
 * fields.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    // Any other error type goes on unchanged and fails the test with its own message and stack.
    throw error;
  }
  // Reached only when the call succeeded, which would otherwise show up as a confusing read of a
  // field on undefined.
  throw new Error('expected an ApiException');
}

/**
 * A body that is not JSON holds no server message, so an error status falls back to the client's
 * own text, while a 200 fails at parsing.
 */
const html = (status: number): FakeAnswer => ({
  status,
  body: '<html><body>Oops</body></html>',
  headers: { 'content-type': 'text/html' },
});
/**
 * The client still tries a text body as JSON, which is why the 422 row with a JSON text yields
 * "Too short".
 */
const text = (status: number, body: string): FakeAnswer => ({
  status,
  body,
  headers: { 'content-type': 'text/plain' },
});

describe('ApiService conversion', () => {
  // Each row gives the name, the answer, then the expected message, status and kind. A server
  // message wins over the client's own text, but an empty one counts differently by path: a
  // refused 200 keeps '' as it is, while a 500 with '' gets the default. Statuses without their
  // own text split at 500: 429 gets the "verify the result" message and 502 the server error one.
  // Failures without an answer have a null status.
  test.each<[string, FakeAnswer, string, number | null, ApiFailureKind]>([
    // answers in the accepted range that still fail
    ['200 success false, no message', json({ success: false }), 'Request failed. Please try again.', 200, 'refused'],
    [
      '200 status false with a message',
      json({ status: false, message: 'Out of stock' }),
      'Out of stock',
      200,
      'refused',
    ],
    ['200 success false, empty message kept', json({ success: false, message: '' }), '', 200, 'refused'],
    ['200 success false, numeric message', json({ success: false, message: 42 }), '42', 200, 'refused'],
    ['200 empty body', text(200, ''), 'Server returned an empty response.', 200, 'badResponse'],
    ['200 blank body', text(200, '  \n '), 'Server returned an empty response.', 200, 'badResponse'],
    ['200 HTML body', html(200), 'Server returned an invalid response. Please try again.', 200, 'badResponse'],
    [
      '200 text body with a JSON array',
      text(200, '[1,2]'),
      'Invalid JSON response received from the server.',
      200,
      'badResponse',
    ],
    ['200 decoded JSON array', json([1, 2]), 'Invalid response received from the server.', 200, 'badResponse'],
    [
      '200 JSON-labelled body that is not JSON',
      { status: 200, body: '{oops', headers: { 'content-type': 'application/json' } },
      'Server returned an invalid response. Please try again.',
      200,
      'badResponse',
    ],
    // statuses with their own message
    ['400 HTML', html(400), 'Invalid request. Please check your details.', 400, 'http'],
    ['400 JSON message', json({ message: 'Mobile is required' }, 400), 'Mobile is required', 400, 'http'],
    ['401 empty', text(401, ''), 'Your session has expired. Please login again.', 401, 'http'],
    [
      '403 JSON without message',
      json({ error: 'x' }, 403),
      'You are not authorized to perform this action.',
      403,
      'http',
    ],
    ['404 HTML', html(404), 'The requested API endpoint was not found.', 404, 'http'],
    ['404 JSON message', json({ message: 'No such user' }, 404), 'No such user', 404, 'http'],
    ['409 empty', text(409, ''), 'This order or request conflicts with existing data.', 409, 'http'],
    ['422 JSON message', json({ success: false, message: 'Bad pin code' }, 422), 'Bad pin code', 422, 'http'],
    ['422 message as JSON text in a text body', text(422, '{"message":"Too short"}'), 'Too short', 422, 'http'],
    ['500 message empty', json({ message: '' }, 500), 'Server error. Please try again later.', 500, 'http'],
    ['502 HTML', html(502), 'Server error. Please try again later.', 502, 'http'],
    ['503 JSON message', json({ message: 'Down for upkeep' }, 503), 'Down for upkeep', 503, 'http'],
    [
      '429 empty',
      text(429, ''),
      'Unable to complete the request. Please verify the result before retrying.',
      429,
      'http',
    ],
    ['429 JSON message', json({ message: 'Slow down' }, 429), 'Slow down', 429, 'http'],
    [
      '100 (no accepted status)',
      text(100, ''),
      'Unable to complete the request. Please verify the result before retrying.',
      100,
      'http',
    ],
    // failures without an answer
    [
      'connection time-out',
      { fail: 'connectionTimeout' },
      'Connection timed out. Please check your network.',
      null,
      'connectTimeout',
    ],
    [
      'send time-out',
      { fail: 'sendTimeout' },
      'Request timed out while sending. Verify the order before trying again.',
      null,
      'sendTimeout',
    ],
    [
      'receive time-out',
      { fail: 'receiveTimeout' },
      'Server response timed out. Verify the order before trying again.',
      null,
      'receiveTimeout',
    ],
    [
      'connection error',
      { fail: 'connectionError' },
      'Unable to connect to the server. Please check your internet connection.',
      null,
      'connection',
    ],
    [
      'bad certificate',
      { fail: 'badCertificate' },
      'Secure connection failed. Please check the API SSL certificate.',
      null,
      'certificate',
    ],
    [
      'cancelled',
      { fail: 'cancelled' },
      'Unable to complete the request. Please verify the result before retrying.',
      null,
      'cancelled',
    ],
    [
      'failure of no listed kind',
      { fail: 'unknown' },
      'Unable to complete the request. Please verify the result before retrying.',
      null,
      'other',
    ],
  ])('%s', async (_name, answer, message, statusCode, kind) => {
    const { api } = setup(answer);
    const error = await failureOf(api.post('/create_order.php', { a: '1' }));
    // `String(error)` is compared as well because the error overrides `toString` to give the bare
    // message, without the "ApiException: " prefix that the inherited one would add.
    expect({ message: error.message, statusCode: error.statusCode, text: String(error), kind: error.kind }).toEqual({
      message,
      statusCode,
      text: message,
      kind,
    });
  });

  // Differs from the "failure of no listed kind" row above: that one is still a transport failure
  // and asks the customer to verify, while a thrown TypeError is not and gets the generic text.
  // Both end with kind `other`.
  test('a programming error inside the send becomes the generic message without a status', async () => {
    const { api } = setup(() => {
      throw new TypeError('x is undefined');
    });
    const error = await failureOf(api.get('/get_my_orders.php'));
    expect([error.message, error.statusCode, error.kind]).toEqual([
      'An unexpected error occurred. Please try again.',
      null,
      'other',
    ]);
  });

  // Only a strict `false` in `status` or `success` marks a refusal, so the text 'false' and the
  // number 0 both count as accepted.
  test.each([
    ['a text status', json({ status: 'false', data: 1 })],
    ['success true', json({ success: true })],
    ['a number status', json({ status: 0 })],
  ])('an answer with %s passes the envelope check', async (_name, answer) => {
    const { api } = setup(answer);
    await expect(api.get('/x')).resolves.toBeTruthy();
  });

  // A multipart content type must carry the boundary that separates the parts, so the client's
  // default JSON header has to be dropped for the platform to set the right one.
  test('a multipart body goes without the JSON content type and its text answer is decoded', async () => {
    const { api, transport } = setup({
      status: 200,
      body: '{"success":true,"n":1}',
      headers: { 'content-type': 'application/json' },
    });
    const form = new FormData();
    form.append('name', 'Asha');
    await expect(api.post('/edit_profile.php', form)).resolves.toEqual({ success: true, n: 1 });
    const sent = transport.requests[0];
    expect(sent.responseType).toBe('text');
    expect(sent.body?.type).toBe('multipart');
    // Header names are case-insensitive, so they are lower-cased first; otherwise a differently
    // cased name would slip past the check.
    expect(Object.keys(sent.headers).map((h) => h.toLowerCase())).not.toContain('content-type');
  });
});

describe('ApiService requests', () => {
  test('headers, time-outs and the bearer token read afresh for every request', async () => {
    const { api, transport, secure } = setup();
    await api.get('/get_addresses.php');
    // Writes to the secure store behind the client's back. The next request must pick the token
    // up, and the one after the deletion must go without it, which proves that the client keeps no
    // copy.
    secure.values.set('auth_token', 'tok-1');
    await api.post('/add_address.php', { city: 'Pune' });
    secure.values.delete('auth_token');
    await api.get('/get_addresses.php');
    const [first, second, third] = transport.requests;
    // An exact match, so it also proves that no Authorization header was sent before a token
    // existed.
    expect(first.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(second.headers.Authorization).toBe('Bearer tok-1');
    expect(second.body).toEqual({ type: 'json', value: { city: 'Pune' } });
    expect(third.headers.Authorization).toBeUndefined();
    expect(first.timeouts).toEqual({ connect: 20_000, send: 20_000, receive: 20_000 });
  });

  // A failed read is treated like having no token: the request still goes out and the call
  // resolves.
  test('an unreadable token store sends the request without the header', async () => {
    const { api, transport, secure } = setup();
    secure.failReads = true;
    await api.get('/get_my_orders.php');
    expect(transport.requests[0].headers.Authorization).toBeUndefined();
  });

  // Runs of slashes collapse only in the path. The scheme's own "//" is cut off before the
  // replacement, and everything from the first "?" or "#" is left alone, so `mobile=98//7` keeps
  // both slashes.
  test.each([
    [BASE, '/login.php', `${BASE}/login.php`],
    [`${BASE}/`, '/login.php', `${BASE}/login.php`],
    [BASE, '//auth//otp/send', `${BASE}/auth/otp/send`],
    [BASE, '/auth/users/exists?mobile=98//7', `${BASE}/auth/users/exists?mobile=98//7`],
    ['http://127.0.0.1:8787/savrel_api', '/x', 'http://127.0.0.1:8787/savrel_api/x'],
  ])('joinUrl(%s, %s)', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });

  // Only a missing or null top-level token lets the one inside `data` be used. The number 42 and
  // the empty text are present, so there is no fallback, and neither is a non-empty string, so
  // nothing is saved.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['top-level token', { token: 'abc', data: { token: 'inner' } }, 'abc'],
    ['token inside data', { data: { token: 'inner' } }, 'inner'],
    ['null top-level token falls back to data', { token: null, data: { token: 'inner' } }, 'inner'],
    ['numeric token', { token: 42 }, 'old'],
    ['empty token', { token: '' }, 'old'],
    ['data not an object', { data: ['t'] }, 'old'],
  ])('persistAuthToken: %s', async (_name, answer, stored) => {
    const { api, secure } = setup();
    // Starting from a known value tells "nothing was saved" apart from "the token was cleared":
    // rows expecting 'old' fail in either case of overwriting or removal.
    secure.values.set('auth_token', 'old');
    await api.persistAuthToken(answer);
    expect(secure.values.get('auth_token') ?? null).toBe(stored);
  });

  // Null means "no usable message", which lets the caller choose its own text, so an empty message
  // gives null too. Text is parsed as JSON, with blanks around it tolerated, and must decode to an
  // object: the array row gives null although its first element has a message. A number becomes
  // its text, 7 giving '7'.
  test.each<[unknown, string | null]>([
    [{ message: 'Hi' }, 'Hi'],
    [{ message: '' }, null],
    [{ message: null }, null],
    ['{"message":"From text"}', 'From text'],
    ['  {"message":7}  ', '7'],
    ['<html>', null],
    ['[{"message":"x"}]', null],
    ['   ', null],
    [new Uint8Array([1]), null],
  ])('extractServerMessage(%p)', (body, message) => {
    expect(ApiService.extractServerMessage(body)).toBe(message);
  });
});
