import { PlaceholderScreen } from '../../widgets/common/placeholder_screen';

export function ForgotPasswordScreen() {
  return <PlaceholderScreen title="Forgot Password?" />;
}
