/*
 * Checks that errorText drops "Exception:" and the blanks after it only at the start, and turns
 * undefined into an empty text.
 */
import { errorText } from './error_text';

test.each([
  [new Error('Exception: Unable to fetch products.'), 'Unable to fetch products.'],
  [new Error('Exception:   spaced'), 'spaced'],
  ['Exception: a thrown text', 'a thrown text'],
  [new Error('Invoice failed: Exception: kept'), 'Invoice failed: Exception: kept'],
  [new Error('No prefix'), 'No prefix'],
  [undefined, ''],
])('errorText(%p) is %p', (error, text) => {
  expect(errorText(error)).toBe(text);
});
