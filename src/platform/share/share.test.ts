/*
 * Checks which outcome the browser share sheet reports, and what lands on the clipboard, when Web
 * Share is missing, succeeds, is closed or is refused. A fresh `navigator` object replaces the
 * global before each test, so a `share` stub from one case cannot reach the next.
 */
import { FakeClipboard } from '../clipboard/fake';
import { createShareSheet } from './index.web';

type Nav = { share?: unknown };
let nav: Nav;

beforeEach(() => {
  nav = {};
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
});

describe('the browser share sheet', () => {
  // Each row holds the case name, the expected outcome, the `share` stub and the expected
  // clipboard text, null where nothing may be copied.
  test.each([
    ['no Web Share', 'copied', undefined, 'hello'],
    ['a shared text', 'shared', () => Promise.resolve(), null],
    ['a closed sheet', 'dismissed', () => Promise.reject(new DOMException('closed', 'AbortError')), null],
    ['a refused share', 'copied', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')), 'hello'],
  ])('%s gives %p', async (_, outcome, share, copied) => {
    if (share) nav.share = jest.fn(share);
    const clipboard = new FakeClipboard();
    expect(await createShareSheet(clipboard).shareText('hello')).toBe(outcome);
    expect(clipboard.text).toBe(copied);
  });

  test('a refused clipboard is reported, not claimed as copied', async () => {
    const clipboard = new FakeClipboard();
    clipboard.failure = new Error('denied');
    await expect(createShareSheet(clipboard).shareText('hello')).rejects.toThrow('denied');
  });
});
