import { PlaceholderScreen } from '../../widgets/common/placeholder_screen';

export function CheckoutScreen() {
  return <PlaceholderScreen title="Checkout" />;
}
