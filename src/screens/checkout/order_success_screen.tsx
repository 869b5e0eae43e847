import { PlaceholderScreen } from '../../widgets/common/placeholder_screen';

export function OrderSuccessScreen() {
  return <PlaceholderScreen title="Order Placed" />;
}
