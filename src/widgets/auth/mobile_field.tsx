import { normalizeMobileInput } from '../../utils/mobile_rules';
import { AuthTextField, type AuthTextFieldProps } from './auth_text_field';

export type MobileFieldProps = Omit<
  AuthTextFieldProps,
  'prefixText' | 'prefixIcon' | 'keyboardType' | 'maxLength' | 'filter' | 'reveal'
>;

/**
 * The one mobile number field: a fixed "+91" prefix, the phone keyboard, at most ten digits.
 * A pasted or typed country prefix, trunk "0" or separators are dropped before the digits are
 * taken, so "+91 98765 01234" keeps the customer's own number.
 */
export function MobileField(props: MobileFieldProps) {
  return (
    <AuthTextField {...props} prefixText="+91" keyboardType="phone-pad" maxLength={10} filter={normalizeMobileInput} />
  );
}
