import { PlaceholderScreen } from '../../widgets/common/placeholder_screen';

export function ResetPasswordScreen(_props: { mobile: string }) {
  return <PlaceholderScreen title="Reset Password" />;
}
