import type { Catalogue } from '../i18n/en';
import { authTexts } from '../i18n/en/auth';

// The sign-in page's rules, apart from the registration form's (which load with that page).

type Field = string | null | undefined;

export type MobileRuleTexts = Catalogue['auth']['rules'];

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

/** null for a ten-digit Indian mobile number, otherwise the first failing rule's message. */
export function mobileRule(value: Field, t: MobileRuleTexts = authTexts.en.rules): string | null {
  const v = (value ?? '').trim();
  if (v === '') return t.mobileRequired;
  if (!/^\d{10}$/.test(v)) return t.mobileTenDigits;
  if (!/^[6-9]/.test(v)) return t.mobileIndian;
  return null;
}
