/** Field rules of the address forms; each gives the first failing message or null. */
const TEN_DIGITS = /^[0-9]{10}$/;
const SIX_DIGITS = /^[0-9]{6}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

const required = (message: string) => (text: string) => (text.trim() === '' ? message : null);

export type AddressField = 'fullName' | 'mobile' | 'email' | 'address' | 'city' | 'state' | 'pincode';

export type AddressRules = Record<AddressField, (text: string) => string | null>;

const common = {
  fullName: required('Please enter your name'),
  email: (text: string) => (text.trim() !== '' && !EMAIL.test(text.trim()) ? 'Enter a valid email address' : null),
  address: required('Please enter your address'),
  city: required('Please enter city'),
  state: required('Please enter state'),
};

export const addRules: AddressRules = {
  ...common,
  mobile: (text) =>
    required('Please enter mobile number')(text) ??
    (TEN_DIGITS.test(text.trim()) ? null : 'Enter a valid 10-digit mobile number'),
  pincode: (text) =>
    required('Please enter PIN code')(text) ?? (SIX_DIGITS.test(text.trim()) ? null : 'Enter a valid 6-digit PIN code'),
};

export const editRules: AddressRules = {
  ...common,
  mobile: (text) => (TEN_DIGITS.test(text.trim()) ? null : 'Enter a valid 10-digit mobile number'),
  pincode: (text) => (SIX_DIGITS.test(text.trim()) ? null : 'Enter a valid 6-digit PIN code'),
};

export const ADDRESS_TYPES = ['Home', 'Work', 'Other'] as const;

/** The chip an address opens with: its label when exactly one of the three, else "Home". */
export function typeOf(label: string): string {
  return (ADDRESS_TYPES as readonly string[]).includes(label) ? label : 'Home';
}
