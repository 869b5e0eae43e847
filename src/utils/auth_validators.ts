import type { Catalogue } from '../i18n/en';
import { messagesTexts } from '../i18n/en/messages';
import { mobileRule, type MobileRuleTexts } from './mobile_rules';

export { normalizeMobileInput, readableReferralCode } from './mobile_rules';

type Field = string | null | undefined;

/** The rules' messages in the shown language (English when not given). */
type Texts = Catalogue['messages']['validation'];
const english: Texts = messagesTexts.en.validation;

/**
 * Form rules shared by the sign-in, registration, password and profile pages. Each returns null
 * when the text is acceptable, otherwise the first failing rule's message.
 */
export const AuthValidators = {
  mobile(value: Field, t?: MobileRuleTexts): string | null {
    return mobileRule(value, t);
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
