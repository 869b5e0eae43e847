/**
 * @jest-environment node
 */
import { decodeBytes } from './charset';
import { createFetchEngine } from './fetch_engine';
import { createTransport } from './transport';
import { defaultTimeouts } from './types';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * One byte per character, which holds for codes up to 255: 'é' is 233 and fits, while '₹' is 8377
 * and would be cut to 185.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('answer text decoding', () => {
  // The samples tell the encodings apart: a lone Latin-1 'é' byte is invalid UTF-8, and '₹' takes
  // three bytes in UTF-8, which Latin-1 would show as three characters.
  test.each([
    ['JSON without a charset is UTF-8', utf8('{"p":"₹ 99","n":"Kāju"}'), 'application/json', '{"p":"₹ 99","n":"Kāju"}'],
    ['a named charset is honoured', latin1('{"n":"Café"}'), 'application/json; charset=ISO-8859-1', '{"n":"Café"}'],
    ['a quoted UTF-8 charset', utf8('"₹"'), 'application/json; charset="utf-8"', '"₹"'],
    ['other text without a charset is Latin-1', latin1('Café'), 'text/plain', 'Café'],
    ['an unknown charset falls back to UTF-8', utf8('₹'), 'application/json; charset=x-nonsense', '₹'],
  ])('%s', (_name, bytes, type, expected) => {
    expect(decodeBytes(bytes, type)).toBe(expected);
  });

  // Covers the path from raw bytes through the engine and transport to parsed JSON, with no
  // charset named, so the UTF-8 default for JSON has to apply.
  test('the fetch engine hands the rupee sign through unchanged', async () => {
    const body = utf8('{"status":true,"data":[{"p_name":"Kesar Badam ₹ Pack"}]}');
    const fakeFetch = (async () =>
      new Response(body, { status: 200, headers: { 'content-type': 'application/json' } })) as unknown as typeof fetch;
    const transport = createTransport(createFetchEngine(fakeFetch));
    const response = await transport.send({
      method: 'GET',
      url: 'http://127.0.0.1/x',
      headers: {},
      responseType: 'json',
      timeouts: defaultTimeouts,
    });
    expect(response.data).toEqual({ status: true, data: [{ p_name: 'Kesar Badam ₹ Pack' }] });
  });
});
