import { defineTexts } from '../define';

/** Texts the state holders, services and helpers make: form rules, failures, snack bars. */
export const messagesTexts = defineTexts('messages', {
  validation: {
    mobileRequired: 'Mobile number is required',
    mobileTenDigits: 'Enter a valid 10-digit mobile number',
    mobileIndian: 'Enter a valid Indian mobile number',
    nameRequired: 'Full name is required',
    nameShort: 'Name must be at least 2 characters',
    nameLong: 'Name must be 60 characters or less',
    nameInvalid: 'Enter a valid name',
    emailRequired: 'Email address is required',
    emailInvalid: 'Enter a valid email address',
    passwordRequired: 'Password is required',
    passwordLength: 'Use at least 8 characters',
    passwordUpper: 'Add at least 1 uppercase letter',
    passwordLower: 'Add at least 1 lowercase letter',
    passwordNumber: 'Add at least 1 number',
    passwordSpecial: 'Add at least 1 special character',
    confirmRequired: 'Please confirm your password',
    passwordsDiffer: 'Passwords do not match',
    referralLength: 'Enter a valid referral code',
    referralInvalid: 'Invalid referral code',
  },
});
