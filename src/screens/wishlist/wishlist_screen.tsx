import { PlaceholderScreen } from '../../widgets/common/placeholder_screen';

export function WishlistScreen() {
  return <PlaceholderScreen title="My Wishlist" tabIndex={3} />;
}
