import { PlaceholderScreen } from '../../widgets/common/placeholder_screen';

export function OtpScreen(_props: { mobile: string; redirectTo: string | null; flow: string }) {
  return <PlaceholderScreen title="Verify OTP" />;
}
