import { PlaceholderScreen } from '../../widgets/common/placeholder_screen';

export function ProductListingScreen(_props: { categoryName: string | null; categoryId: number | null; type: string | null }) {
  return <PlaceholderScreen title="All Products" />;
}
