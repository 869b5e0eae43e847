import { PlaceholderScreen } from '../../widgets/common/placeholder_screen';

export function LoginScreen(_props: { redirect: string | null }) {
  return <PlaceholderScreen title="Login" />;
}
