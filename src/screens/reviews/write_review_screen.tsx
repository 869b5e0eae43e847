import { PlaceholderScreen } from '../../widgets/common/placeholder_screen';

export function WriteReviewScreen(_props: { productId: string }) {
  return <PlaceholderScreen title="Write Review" />;
}
