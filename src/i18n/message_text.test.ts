/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { failuresTexts } from './en/failures';
import { englishFailures, hi } from './hi';
import { messageText } from './message_text';

const inHindi = (text: string) => messageText(text, englishFailures, hi.failures);

// The second case takes every path: the whole text has no exact match, " (HTTP 404)" is set aside,
// the opening is translated, the remaining detail is found as an exact text, and the status is put
// back at the end.
test.each([
  ['an exact message', 'Your cart is empty.', 'आपका कार्ट खाली है।'],
  [
    'an opening with a known detail and its status',
    'Invoice download failed: Order or invoice details were not found. (HTTP 404)',
    'इनवॉइस डाउनलोड नहीं हो सका: ऑर्डर या इनवॉइस की जानकारी नहीं मिली। (HTTP 404)',
  ],
  [
    'an opening with a detail from elsewhere',
    'Invoice request failed: socket hang up',
    'इनवॉइस का अनुरोध नहीं हो सका: socket hang up',
  ],
  ["the backend's own words", 'Coupon SAVE100 has expired', 'Coupon SAVE100 has expired'],
  ['an empty text', '', ''],
])('%s is shown in Hindi as it should be', (_name, english, shown) => {
  expect(inHindi(english)).toBe(shown);
});

test('English is shown exactly as worded', () => {
  // Passing the same object twice takes the identity shortcut, so no lookup table is built.
  expect(messageText('Your cart is empty.', failuresTexts.en, failuresTexts.en)).toBe('Your cart is empty.');
});

/** Every file of a folder, tests left out. */
function sources(dir: string): string[] {
  // `flatMap` joins the lists from nested folders into one flat list of paths.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

// State holders and services word their failures in English; a page shows them through the
// catalogue, so each one written in their code must be in it (or a Hindi page shows English).
test("the state holders' and services' own messages are all in the catalogue", () => {
  // Openings count as known too, because code may hold only the part before a detail.
  const known = new Set([...Object.values(failuresTexts.en.app), ...Object.values(failuresTexts.en.prefixes)]);
  const root = join(__dirname, '..');
  // Captures single-quoted texts that start with a capital and contain a lower-case letter, so a
  // constant holding 'SAVE100' is passed over. Double-quoted and template strings are not matched.
  const message =
    /(?:new (?:Error|ApiException)\(|messageOf\([^,()]+, |(?:lastResort|fallback): |(?:export )?const [A-Z_]+ = )'([A-Z][^']*[a-z][^']*)'/g;
  const missing = ['providers', 'controllers', 'services']
    .flatMap((folder) => sources(join(root, folder)))
    .flatMap((file) => [...readFileSync(file, 'utf8').matchAll(message)].map((m) => m[1]))
    .filter((text) => !known.has(text));
  // The Set lists a repeated message once, and comparing with an empty array makes a failure print
  // the missing texts.
  expect([...new Set(missing)]).toEqual([]);
});
