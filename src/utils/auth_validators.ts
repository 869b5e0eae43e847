import type { Catalogue } from '../i18n/en';
import { messagesTexts } from '../i18n/en/messages';

type Field = string | null | undefined;

/** The rules' messages in the shown language (English when not given). */
type Texts = Catalogue['messages']['validation'];
const english: Texts = messagesTexts.en.validation;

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
  mobile(value: Field, t: Texts = english): string | null {
    const v = (value ?? '').trim();
    if (v === '') return t.mobileRequired;
    if (!/^\d{10}$/.test(v)) return t.mobileTenDigits;
    if (!/^[6-9]/.test(v)) return t.mobileIndian;
    return null;
  },

  name(value: Field, t: Texts = english): string | null {
    const v = (value ?? '').trim();
    if (v === '') return t.nameRequired;
    if (v.length < 2) return t.nameShort;
    if (v.length > 60) return t.nameLong;
    if (!/^[A-Za-z][A-Za-z .'-]*$/.test(v)) return t.nameInvalid;
    return null;
  },

  email(value: Field, t: Texts = english): string | null {
    const v = (value ?? '').trim();
    if (v === '') return t.emailRequired;
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]{2,}$/.test(v)) return t.emailInvalid;
    return null;
  },

  /** Checked as typed: blanks count as characters. */
  password(value: Field, t: Texts = english): string | null {
    const v = value ?? '';
    if (v === '') return t.passwordRequired;
    if (v.length < 8) return t.passwordLength;
    if (!/[A-Z]/.test(v)) return t.passwordUpper;
    if (!/[a-z]/.test(v)) return t.passwordLower;
    if (!/[0-9]/.test(v)) return t.passwordNumber;
    if (!/[^A-Za-z0-9]/.test(v)) return t.passwordSpecial;
    return null;
  },

  confirmPassword(value: Field, password: Field, t: Texts = english): string | null {
    const v = value ?? '';
    if (v === '') return t.confirmRequired;
    if (v !== (password ?? '')) return t.passwordsDiffer;
    return null;
  },

  /** Optional field: empty is fine. */
  referral(value: Field, t: Texts = english): string | null {
    const v = (value ?? '').trim();
    if (v === '') return null;
    if (v.length < 4 || v.length > 30) return t.referralLength;
    if (!/^[A-Za-z0-9_-]+$/.test(v)) return t.referralInvalid;
    return null;
  },
} as const;
