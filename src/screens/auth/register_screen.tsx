import { PlaceholderScreen } from '../../widgets/common/placeholder_screen';

export function RegisterScreen(_props: { redirect: string | null; mobile?: string }) {
  return <PlaceholderScreen title="Create Account" />;
}
