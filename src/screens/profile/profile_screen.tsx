import { PlaceholderScreen } from '../../widgets/common/placeholder_screen';

export function ProfileScreen() {
  return <PlaceholderScreen title="My Account" tabIndex={4} />;
}
