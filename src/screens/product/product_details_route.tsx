/*
 * Finds the product for a details link and picks the page to show for it. A product handed over
 * directly is used first, then the catalogue lists already in the query cache, and only then the
 * full product list through its own query. That last step brings the loading, error and not-found
 * pages with it.
 */
import { ProductModel } from '../../models/product/product_model';
import { productTexts } from '../../i18n/en/product';
import { useTexts } from '../../providers/language_provider';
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
  // The key matches as a prefix, so each cached query whose key starts with "catalogue" is
  // searched, whatever else its key holds.
  for (const [, data] of container.read(queryClientProvider).getQueriesData<readonly unknown[]>({
    queryKey: ['catalogue'],
  })) {
    // A query without data yet gives undefined, and a cached list may hold other kinds of items,
    // hence the optional call and the instanceof test.
    const found = data?.find((item): item is ProductModel => item instanceof ProductModel && item.id === id);
    if (found) return found;
  }
  return null;
}

function ProductNotFound() {
  const router = useRouter();
  const t = useTexts(productTexts);
  return (
    <NotFoundPage
      title={t.detailsTitle}
      icon="package-variant"
      message={t.notFound}
      hint={t.noLongerAvailable}
      actionLabel={t.goToHome}
      onAction={() => void router.go(routes.home())}
      testID="product-not-found"
    />
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: the product list is asked
 * for only when this is rendered, after the cache had no match.
 */
function ProductFromList({ id }: { id: number }) {
  const query = useCatalogue(productsProvider);
  const t = useTexts(productTexts);
  if (query.status === 'pending') return <LookupPage title={t.detailsTitle} />;
  if (query.status === 'error') {
    return (
      <View style={styles.page}>
        <PageHeader title={t.detailsTitle} />
        <LoadErrorView
          title={t.loadFailed}
          detail={catalogueErrorText(query.error)}
          onRetry={() => void query.refetch()}
          refreshing={query.isFetching}
        />
      </View>
    );
  }
  // Data is defined here because pending and error have returned above.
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
  // A handed-over product must agree with the id when there is one; for id "x" the parsed id is
  // null, which matches no product, and the next line shows not found.
  if (extra && (idText === null || id === extra.id)) return <ProductDetailsScreen product={extra} />;
  if (id === null) return <ProductNotFound />;
  const cached = cachedProduct(container, id);
  return cached ? <ProductDetailsScreen product={cached} /> : <ProductFromList id={id} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
});
