import { PlaceholderScreen } from '../../widgets/common/placeholder_screen';

export function EditProfileScreen() {
  return <PlaceholderScreen title="Edit Profile" />;
}
