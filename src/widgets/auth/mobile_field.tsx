import { AuthTextField, digitsOnly, type AuthTextFieldProps } from './auth_text_field';

export type MobileFieldProps = Omit<
  AuthTextFieldProps,
  'prefixText' | 'prefixIcon' | 'keyboardType' | 'maxLength' | 'filter' | 'reveal'
> & {
  /** Keep only digits as they are typed or pasted (true unless a page checks the text itself). */
  digitsOnly?: boolean;
};

/** The one mobile number field: a fixed "+91" prefix, the phone keyboard, at most ten characters. */
export function MobileField({ digitsOnly: onlyDigits = true, ...props }: MobileFieldProps) {
  return (
    <AuthTextField
      {...props}
      prefixText="+91"
      keyboardType="phone-pad"
      maxLength={10}
      filter={onlyDigits ? digitsOnly : undefined}
    />
  );
}
