/* eslint-disable no-console -- the one place that may write to the console */

// Only callers' own diagnostic lines pass through here. Callers never hand in a token, a
// password, a one-time code or an Authorization header; the scrub below is a second guard.
const SECRET = /(bearer\s+)[\w.~+/=-]+|("?(?:token|password|otp|authorization)"?\s*[:=]\s*)("[^"]*"|\S+)/gi;

export function scrubSecrets(line: string): string {
  return line.replace(SECRET, (_m, bearer?: string, key?: string) => (bearer ? `${bearer}[hidden]` : `${key}[hidden]`));
}

let sink: ((line: string) => void) | null =
  typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test' ? (line) => console.log(line) : null;

export function debugLog(line: string): void {
  sink?.(scrubSecrets(line));
}

/** Tests capture the lines here. */
export function setDebugLogSink(next: ((line: string) => void) | null): void {
  sink = next;
}
