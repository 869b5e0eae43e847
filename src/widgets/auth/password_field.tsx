import { useState } from 'react';

import { AuthTextField, type AuthTextFieldProps } from './auth_text_field';

export type PasswordFieldProps = Omit<AuthTextFieldProps, 'reveal' | 'prefixIcon' | 'prefixText' | 'keyboardType'>;

/**
 * The one password field: a lock icon and an eye button that shows or hides the text (hidden
 * at first; the icon is an open eye while the text is hidden). Each field keeps its own flag.
 */
export function PasswordField(props: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <AuthTextField {...props} prefixIcon="lock-outline" reveal={{ hidden, onToggle: () => setHidden((h) => !h) }} />
  );
}
