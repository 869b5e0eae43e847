import { PlaceholderScreen } from '../../widgets/common/placeholder_screen';

export function PrivacyPolicyScreen() {
  return <PlaceholderScreen title="Privacy Policy" />;
}
