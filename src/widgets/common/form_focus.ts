import { Keyboard, Platform } from 'react-native';

/**
 * Hides the phone's keyboard before a submit. In the browser it does nothing: blurring the
 * field there drops keyboard focus on the page body, and a message in a snack bar should leave
 * focus where the customer pressed.
 */
export function hideKeyboard() {
  if (Platform.OS !== 'web') Keyboard.dismiss();
}

/**
 * Ties a field to its error message for assistive technology: the field is marked invalid and
 * described by the message (rendered with `nativeID={errorId}`) while there is one.
 */
export function fieldErrorProps(errorId: string, message: string | null | undefined): object {
  const invalid = message !== null && message !== undefined && message !== '';
  return { 'aria-invalid': invalid, 'aria-describedby': invalid ? errorId : undefined };
}

/** Focuses the first field whose check failed; true when all passed. */
export function focusFirstFailed(checks: readonly [boolean, { focus(): void } | null | undefined][]): boolean {
  const failed = checks.find(([ok]) => !ok);
  failed?.[1]?.focus();
  return failed === undefined;
}
