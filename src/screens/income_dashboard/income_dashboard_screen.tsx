import { PlaceholderScreen } from '../../widgets/common/placeholder_screen';

export function IncomeDashboardScreen() {
  return <PlaceholderScreen title="Income Dashboard" />;
}
