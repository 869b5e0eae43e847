/*
 * Supplies the Hindi wording for form validation failures, one text for each rule that an input
 * can break.
 */
import type { Catalogue } from '../en';

/**
 * The limits named here (10 digits, 2 to 60 letters, 8 characters) are plain words, so a limit
 * changed in the validating code must be changed here as well.
 */
export const messages: Catalogue['messages'] = {
  validation: {
    mobileRequired: 'मोबाइल नंबर ज़रूरी है',
    mobileTenDigits: 'सही 10 अंकों का मोबाइल नंबर डालें',
    mobileIndian: 'सही भारतीय मोबाइल नंबर डालें',
    nameRequired: 'पूरा नाम ज़रूरी है',
    nameShort: 'नाम कम से कम 2 अक्षरों का होना चाहिए',
    nameLong: 'नाम 60 अक्षरों से ज़्यादा का नहीं हो सकता',
    nameInvalid: 'सही नाम डालें',
    emailRequired: 'ईमेल पता ज़रूरी है',
    emailInvalid: 'सही ईमेल पता डालें',
    passwordRequired: 'पासवर्ड ज़रूरी है',
    passwordLength: 'कम से कम 8 अक्षर रखें',
    passwordUpper: 'कम से कम 1 बड़ा अक्षर (A-Z) जोड़ें',
    passwordLower: 'कम से कम 1 छोटा अक्षर (a-z) जोड़ें',
    passwordNumber: 'कम से कम 1 अंक जोड़ें',
    passwordSpecial: 'कम से कम 1 खास चिह्न (जैसे @ या #) जोड़ें',
    confirmRequired: 'कृपया पासवर्ड दोबारा डालें',
    passwordsDiffer: 'दोनों पासवर्ड एक जैसे नहीं हैं',
    referralLength: 'सही रेफ़रल कोड डालें',
    referralInvalid: 'रेफ़रल कोड गलत है',
  },
};
