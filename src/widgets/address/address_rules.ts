import type { addressTexts } from '../../i18n/en/address';

/** Field rules of the address forms; each gives the first failing message's key or null. */
const TEN_DIGITS = /^[0-9]{10}$/;
const SIX_DIGITS = /^[0-9]{6}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** A message of the catalogue's address errors, worded when the form is drawn. */
export type AddressError = keyof (typeof addressTexts)['en']['errors'];

const required = (message: AddressError) => (text: string) => (text.trim() === '' ? message : null);

export type AddressField = 'fullName' | 'mobile' | 'email' | 'address' | 'city' | 'state' | 'pincode';

export type AddressRules = Record<AddressField, (text: string) => AddressError | null>;

const common = {
  fullName: required('nameRequired'),
  email: (text: string): AddressError | null =>
    text.trim() !== '' && !EMAIL.test(text.trim()) ? 'emailInvalid' : null,
  address: required('addressRequired'),
  city: required('cityRequired'),
  state: required('stateRequired'),
};

export const addRules: AddressRules = {
  ...common,
  mobile: (text) => required('mobileRequired')(text) ?? (TEN_DIGITS.test(text.trim()) ? null : 'mobileInvalid'),
  pincode: (text) => required('pincodeRequired')(text) ?? (SIX_DIGITS.test(text.trim()) ? null : 'pincodeInvalid'),
};

export const editRules: AddressRules = {
  ...common,
  mobile: (text) => (TEN_DIGITS.test(text.trim()) ? null : 'mobileInvalid'),
  pincode: (text) => (SIX_DIGITS.test(text.trim()) ? null : 'pincodeInvalid'),
};

export const ADDRESS_TYPES = ['Home', 'Work', 'Other'] as const;

export type AddressType = (typeof ADDRESS_TYPES)[number];

export function isAddressType(label: string): label is AddressType {
  return (ADDRESS_TYPES as readonly string[]).includes(label);
}

/** The chip an address opens with: its label when exactly one of the three, else "Home". */
export function typeOf(label: string): string {
  return isAddressType(label) ? label : 'Home';
}
