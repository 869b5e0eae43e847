// The same field rules the app applies before it sends, so the server is never stricter.
export const MOBILE_RE = /^[6-9]\d{9}$/;
/**
 * The first character must be a letter; after it come letters, spaces, dots, apostrophes and
 * hyphens. "D'Souza" passes, while ".Ravi" and names in other scripts fail.
 */
const NAME_RE = /^[A-Za-z][A-Za-z .'-]*$/;
const EMAIL_RE = /^[^@\s]+@[^@\s]+\.[^@\s]{2,}$/;
const LOOSE_EMAIL_RE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const REFERRAL_RE = /^[A-Za-z0-9_-]+$/;

export function mobileError(v: string): string | null {
  if (!v) return 'Mobile number is required';
  // The digit count is tested before the leading digit, so 98765 gets this message and 1234567890
  // gets the next one.
  if (!/^\d{10}$/.test(v)) return 'Enter a valid 10-digit mobile number';
  if (!MOBILE_RE.test(v)) return 'Enter a valid Indian mobile number';
  return null;
}

export function nameError(v: string): string | null {
  if (!v) return 'Full name is required';
  if (v.length < 2) return 'Name must be at least 2 characters';
  if (v.length > 60) return 'Name must be 60 characters or less';
  if (!NAME_RE.test(v)) return 'Enter a valid name';
  return null;
}

export function emailError(v: string): string | null {
  if (!v) return 'Email address is required';
  if (v.length > 254 || !EMAIL_RE.test(v)) return 'Enter a valid email address';
  return null;
}

/** The profile form's looser e-mail rule. */
export function profileEmailError(v: string): string | null {
  if (!v) return 'Enter your email';
  if (v.length > 254 || !LOOSE_EMAIL_RE.test(v)) return 'Enter a valid email';
  return null;
}

export function passwordError(v: string): string | null {
  if (!v) return 'Password is required';
  if (v.length < 8) return 'Use at least 8 characters';
  if (v.length > 128) return 'Use at most 128 characters';
  // The first rule that fails decides the answer, so "password" is told about the uppercase letter
  // before the number. "Secret@123" passes them all.
  if (!/[A-Z]/.test(v)) return 'Add at least 1 uppercase letter';
  if (!/[a-z]/.test(v)) return 'Add at least 1 lowercase letter';
  if (!/[0-9]/.test(v)) return 'Add at least 1 number';
  // Whatever is not an ASCII letter or digit counts here, so a space or an accented letter is
  // enough.
  if (!/[^A-Za-z0-9]/.test(v)) return 'Add at least 1 special character';
  return null;
}

/** Password reset asks only for the length, as the reset page does. */
export function newPasswordError(v: string): string | null {
  // An empty value has length 0 and ends here, so it needs no "required" message.
  if (v.length < 8) return 'Password must be at least 8 characters';
  if (v.length > 128) return 'Password must be at most 128 characters';
  return null;
}

export function referralError(v: string): string | null {
  // The code is optional: empty input is valid and skips the length and character checks.
  if (!v) return null;
  if (v.length < 4 || v.length > 30) return 'Enter a valid referral code';
  if (!REFERRAL_RE.test(v)) return 'Invalid referral code';
  return null;
}

export function addressEmailError(v: string): string | null {
  if (!v) return null;
  if (v.length > 254 || !LOOSE_EMAIL_RE.test(v)) return 'Enter a valid email address';
  return null;
}
