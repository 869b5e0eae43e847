/*
 * Pins the exact message each AuthValidators rule gives and what normalizeMobileInput keeps of
 * typed or pasted text. No texts argument is passed, so the expected strings are the English
 * defaults. Inputs that break two rules at once fix the order in which the checks run.
 */
import { AuthValidators, normalizeMobileInput } from './auth_validators';

/**
 * The rules answer null, not an empty string, for acceptable text, and toBe tells the two apart.
 */
const ok = null;

describe('AuthValidators', () => {
  // The ten-digit check comes before the first-digit check: "512" fails on its length, while
  // "5876543210" gets as far as the second check. \d matches ASCII digits only, so ten
  // Arabic-Indic digits are refused.
  test.each([
    [null, 'Mobile number is required'],
    ['   ', 'Mobile number is required'],
    [' 9876543210 ', ok],
    ['6000000000', ok],
    ['5876543210', 'Enter a valid Indian mobile number'],
    ['98765 43210', 'Enter a valid 10-digit mobile number'],
    ['987654321', 'Enter a valid 10-digit mobile number'],
    ['98765432101', 'Enter a valid 10-digit mobile number'],
    ['+919876543210', 'Enter a valid 10-digit mobile number'],
    ['512', 'Enter a valid 10-digit mobile number'],
    ['٩٨٧٦٥٤٣٢١٠', 'Enter a valid 10-digit mobile number'],
  ])('mobile(%p)', (value, expected) => {
    expect(AuthValidators.mobile(value)).toBe(expected);
  });

  // Length is checked before the characters: "1" is reported as short and "1" with 60 letters (61
  // characters) as long, though neither starts with a letter.
  test.each([
    [undefined, 'Full name is required'],
    [' ', 'Full name is required'],
    [' A ', 'Name must be at least 2 characters'],
    ['1', 'Name must be at least 2 characters'],
    ['1' + 'A'.repeat(60), 'Name must be 60 characters or less'],
    ['Al', ok],
    ["Mary-Jane O'Neil Jr.", ok],
    ['A'.repeat(60), ok],
    ['A'.repeat(61), 'Name must be 60 characters or less'],
    ['1Asha', 'Enter a valid name'],
    ['.Asha', 'Enter a valid name'],
    ['Asha_Rao', 'Enter a valid name'],
    ['Zoë', 'Enter a valid name'],
  ])('name(%p)', (value, expected) => {
    expect(AuthValidators.name(value)).toBe(expected);
  });

  test.each([
    [null, 'Email address is required'],
    ['  ', 'Email address is required'],
    [' a@b.in ', ok],
    ['first.last@mail.example.com', ok],
    ['a@b.c', 'Enter a valid email address'],
    ['a@@b.com', 'Enter a valid email address'],
    ['a b@c.com', 'Enter a valid email address'],
    ['ab.com', 'Enter a valid email address'],
  ])('email(%p)', (value, expected) => {
    expect(AuthValidators.email(value)).toBe(expected);
  });

  // Nothing is trimmed here: seven blanks fail on length, and the blank in "Abcdefg 1" counts as
  // the special character.
  test.each([
    [null, 'Password is required'],
    ['', 'Password is required'],
    ['abcdefg', 'Use at least 8 characters'],
    ['       ', 'Use at least 8 characters'],
    ['abcdefgh', 'Add at least 1 uppercase letter'],
    ['ABCDEFGH', 'Add at least 1 lowercase letter'],
    ['Abcdefgh', 'Add at least 1 number'],
    ['abcdefgh1!', 'Add at least 1 uppercase letter'],
    ['ABCDEFGH1!', 'Add at least 1 lowercase letter'],
    ['Abcdefgh!', 'Add at least 1 number'],
    ['Abcdefgh1', 'Add at least 1 special character'],
    ['Abcdefg 1', ok],
    ['Abcdef1!', ok],
  ])('password(%p)', (value, expected) => {
    expect(AuthValidators.password(value)).toBe(expected);
  });

  test.each([
    [null, 'Secret1!', 'Please confirm your password'],
    ['', 'Secret1!', 'Please confirm your password'],
    ['Secret1! ', 'Secret1!', 'Passwords do not match'],
    ['secret1!', 'Secret1!', 'Passwords do not match'],
    ['Secret1!', null, 'Passwords do not match'],
    ['Secret1!', 'Secret1!', ok],
  ])('confirmPassword(%p, %p)', (value, password, expected) => {
    expect(AuthValidators.confirmPassword(value, password)).toBe(expected);
  });

  // "A#1" has three characters and fails the 4 to 30 length rule before its "#" is looked at;
  // "AB#12" is long enough and fails on the character.
  test.each([
    [null, ok],
    ['    ', ok],
    ['AB1', 'Enter a valid referral code'],
    ['A#1', 'Enter a valid referral code'],
    ['A'.repeat(31), 'Enter a valid referral code'],
    [' AB_1-x ', ok],
    ['A'.repeat(30), ok],
    ['AB#12', 'Invalid referral code'],
    ['AB 12', 'Invalid referral code'],
  ])('referral(%p)', (value, expected) => {
    expect(AuthValidators.referral(value)).toBe(expected);
  });
});

// Without a "+", a leading 91 goes only when there are more than ten digits, so "9123456780" stays
// whole. Fourteen digits come back uncut: limiting the length is left to the caller.
test.each([
  ['+91 98765 01234', '9876501234'],
  ['+919876501234', '9876501234'],
  ['09876501234', '9876501234'],
  ['98765-01234', '9876501234'],
  ['919876501234', '9876501234'],
  ['9123456780', '9123456780'],
  [' (98765) 01234 ', '9876501234'],
  ['+', '+'],
  ['+9', '+9'],
  ['+91', ''],
  ['98765012345678', '98765012345678'],
  ['abc', ''],
])('a mobile field reads %p as %p', (typed, kept) => {
  expect(normalizeMobileInput(typed)).toBe(kept);
});
