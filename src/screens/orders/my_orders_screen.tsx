import { PlaceholderScreen } from '../../widgets/common/placeholder_screen';

export function MyOrdersScreen() {
  return <PlaceholderScreen title="My Orders" />;
}
