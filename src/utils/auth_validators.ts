type Field = string | null | undefined;

/** A referral code from a link, kept only when it is readable text (no control characters). */
export function readableReferralCode(code: string | null | undefined): string | null {
  const trimmed = code?.trim() ?? '';
  if (trimmed === '' || trimmed.length > 200 || /[\u0000-\u001f\u007f\ufffd]/.test(trimmed)) return null;
  return trimmed;
}

/**
 * What a mobile-number field keeps of a typed or pasted text: the country prefix ("+91", "91"
 * before ten more digits) or a trunk "0" and the separators go first; the field then takes
 * up to ten digits. "+91 98765 01234", "+919876501234", "09876501234" and "98765-01234" all give
 * "9876501234". A "+" being typed stays until the prefix is complete.
 */
export function normalizeMobileInput(text: string): string {
  const trimmed = text.trim();
  if (/^\+9?$/.test(trimmed)) return trimmed;
  let digits = trimmed.replace(/\D/g, '');
  if (trimmed.startsWith('+')) digits = digits.startsWith('91') ? digits.slice(2) : digits;
  else if (digits.length > 10 && digits.startsWith('91')) digits = digits.slice(2);
  return digits.replace(/^0+/, '');
}

/**
 * Form rules shared by the sign-in, registration, password and profile pages. Each returns null
 * when the text is acceptable, otherwise the first failing rule's message.
 */
export const AuthValidators = {
  mobile(value: Field): string | null {
    const v = (value ?? '').trim();
    if (v === '') return 'Mobile number is required';
    if (!/^\d{10}$/.test(v)) return 'Enter a valid 10-digit mobile number';
    if (!/^[6-9]/.test(v)) return 'Enter a valid Indian mobile number';
    return null;
  },

  name(value: Field): string | null {
    const v = (value ?? '').trim();
    if (v === '') return 'Full name is required';
    if (v.length < 2) return 'Name must be at least 2 characters';
    if (v.length > 60) return 'Name must be 60 characters or less';
    if (!/^[A-Za-z][A-Za-z .'-]*$/.test(v)) return 'Enter a valid name';
    return null;
  },

  email(value: Field): string | null {
    const v = (value ?? '').trim();
    if (v === '') return 'Email address is required';
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]{2,}$/.test(v)) return 'Enter a valid email address';
    return null;
  },

  /** Checked as typed: blanks count as characters. */
  password(value: Field): string | null {
    const v = value ?? '';
    if (v === '') return 'Password is required';
    if (v.length < 8) return 'Use at least 8 characters';
    if (!/[A-Z]/.test(v)) return 'Add at least 1 uppercase letter';
    if (!/[a-z]/.test(v)) return 'Add at least 1 lowercase letter';
    if (!/[0-9]/.test(v)) return 'Add at least 1 number';
    if (!/[^A-Za-z0-9]/.test(v)) return 'Add at least 1 special character';
    return null;
  },

  confirmPassword(value: Field, password: Field): string | null {
    const v = value ?? '';
    if (v === '') return 'Please confirm your password';
    if (v !== (password ?? '')) return 'Passwords do not match';
    return null;
  },

  /** Optional field: empty is fine. */
  referral(value: Field): string | null {
    const v = (value ?? '').trim();
    if (v === '') return null;
    if (v.length < 4 || v.length > 30) return 'Enter a valid referral code';
    if (!/^[A-Za-z0-9_-]+$/.test(v)) return 'Invalid referral code';
    return null;
  },
} as const;
