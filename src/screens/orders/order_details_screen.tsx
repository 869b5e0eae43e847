import { PlaceholderScreen } from '../../widgets/common/placeholder_screen';

export function OrderDetailsScreen(_props: { order: unknown }) {
  return <PlaceholderScreen title="Order Details" />;
}
