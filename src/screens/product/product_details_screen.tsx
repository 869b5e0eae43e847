import type { ProductModel } from '../../models/product/product_model';
import { PlaceholderScreen } from '../../widgets/common/placeholder_screen';

export function ProductDetailsScreen({ product }: { product: ProductModel }) {
  return <PlaceholderScreen title={product.name} />;
}
