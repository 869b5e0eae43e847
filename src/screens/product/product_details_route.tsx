import { ProductModel } from '../../models/product/product_model';
import { useContainer } from '../../providers/app_container';
import { catalogueErrorText, queryClientProvider, useCatalogue } from '../../providers/catalogue_keys';
import { productsProvider } from '../../providers/product_provider';
import { useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { LookupPage, NotFoundPage } from '../../widgets/common/not_found_page';
import { PageHeader } from '../../widgets/common/page_header';
import { LoadErrorView } from '../../widgets/common/state_views';
import { productIdOf } from '../../router/location';
import { ProductDetailsScreen } from './product_details_screen';
import { StyleSheet, View } from 'react-native';
import { AppTheme } from '../../utils/app_theme';

/** The product with this id in any catalogue list already loaded, or null. */
function cachedProduct(container: ReturnType<typeof useContainer>, id: number): ProductModel | null {
  for (const [, data] of container.read(queryClientProvider).getQueriesData<readonly unknown[]>({
    queryKey: ['catalogue'],
  })) {
    const found = data?.find((item): item is ProductModel => item instanceof ProductModel && item.id === id);
    if (found) return found;
  }
  return null;
}

function ProductNotFound() {
  const router = useRouter();
  return (
    <NotFoundPage
      title="Product Details"
      icon="package-variant"
      message="Product not found"
      hint="This product may no longer be available."
      actionLabel="Go to Home"
      onAction={() => void router.go(routes.home())}
      testID="product-not-found"
    />
  );
}

function ProductFromList({ id }: { id: number }) {
  const query = useCatalogue(productsProvider);
  if (query.status === 'pending') return <LookupPage title="Product Details" />;
  if (query.status === 'error') {
    return (
      <View style={styles.page}>
        <PageHeader title="Product Details" />
        <LoadErrorView
          title="Unable to load products"
          detail={catalogueErrorText(query.error)}
          onRetry={() => void query.refetch()}
          refreshing={query.isFetching}
        />
      </View>
    );
  }
  const product = query.data.find((p) => p.id === id);
  return product ? <ProductDetailsScreen product={product} /> : <ProductNotFound />;
}

/**
 * "/product-details?id=N": the product handed over in the app, else the one with that id from
 * the catalogue caches or the product list (a reload, a shared link).
 */
export function ProductDetailsRoute({ id: idText, extra }: { id: string | null; extra: ProductModel | null }) {
  const container = useContainer();
  const id = productIdOf(idText);
  if (extra && (idText === null || id === extra.id)) return <ProductDetailsScreen product={extra} />;
  if (id === null) return <ProductNotFound />;
  const cached = cachedProduct(container, id);
  return cached ? <ProductDetailsScreen product={cached} /> : <ProductFromList id={id} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
});
