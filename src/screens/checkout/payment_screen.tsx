import { PlaceholderScreen } from '../../widgets/common/placeholder_screen';

export function PaymentScreen() {
  return <PlaceholderScreen title="Secure payment" />;
}
