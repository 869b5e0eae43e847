/**
 * The text of whatever was raised (an error's message, else its text form), without the
 * "Exception: " that starts the text form of the catalogue's errors.
 */
export function errorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error ?? '');
  return text.replace(/^\s*Exception:\s*/, '');
}
