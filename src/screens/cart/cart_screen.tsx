import { PlaceholderScreen } from '../../widgets/common/placeholder_screen';

export function CartScreen() {
  return <PlaceholderScreen title="My Cart" tabIndex={2} />;
}
