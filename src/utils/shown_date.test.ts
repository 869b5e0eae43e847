/*
 * Checks that shownDate swaps only a known English month for the Hindi one and keeps the day's
 * leading zero.
 */
import { hi } from '../i18n/hi';
import { shownDate } from './shown_date';

test.each([
  ['5 Mar 2026', '5 मार्च 2026'],
  ['05 Aug 2026', '05 अग॰ 2026'],
  ['29 Dec 2026', '29 दिस॰ 2026'],
  ['2026-03-05', '2026-03-05'],
  ['5 Foo 2026', '5 Foo 2026'],
  ['', ''],
])('%s is shown in Hindi as %s', (text, shown) => {
  expect(shownDate(text, hi.common.months)).toBe(shown);
});
