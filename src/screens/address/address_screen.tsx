import { PlaceholderScreen } from '../../widgets/common/placeholder_screen';

export function AddressScreen() {
  return <PlaceholderScreen title="My addresses" />;
}
