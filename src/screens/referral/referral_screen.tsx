import { PlaceholderScreen } from '../../widgets/common/placeholder_screen';

export function ReferralScreen() {
  return <PlaceholderScreen title="Refer & Earn" />;
}
