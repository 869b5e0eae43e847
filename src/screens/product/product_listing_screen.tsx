/*
 * Shows a searchable, sortable and filterable product list whose source and title depend on how
 * the page was opened. The page loads one catalogue entry and holds the filters, the sort order
 * and the open sheet; a child component derives the visible products from these and the search
 * text. That text lives in a shared provider, so the page clears it on opening from a source,
 * before the child subscribes to it. Loading, failure and success each have their own body, and
 * filters and sort order outlast a reload because the page holds them, not the results.
 */
import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Catalogue } from '../../i18n/en';
import { productTexts } from '../../i18n/en/product';
import { languageProvider, useTexts } from '../../providers/language_provider';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { highestPrice, noFilters, prepareProducts, type ProductFilters } from '../../models/product/product_listing';
import type { ProductModel } from '../../models/product/product_model';
import { ProductSortOption } from '../../models/product/product_sort_option';
import { useContainer, useRead } from '../../providers/app_container';
import { categoryProvider } from '../../providers/category_provider';
import {
  catalogueErrorText,
  readCatalogue,
  refreshCatalogue,
  useCatalogue,
  type CatalogueEntry,
} from '../../providers/catalogue_keys';
import {
  categoryProductsProvider,
  featuredProductsProvider,
  flashSaleProductsProvider,
  newArrivalProductsProvider,
  productsProvider,
} from '../../providers/product_provider';
import { searchQueryProvider } from '../../providers/search_provider';
import { useIsShown } from '../../router/navigator';
import { AppTheme } from '../../utils/app_theme';
import { AppBottomNavigation } from '../../widgets/common/app_bottom_navigation';
import { useSnackbar } from '../../widgets/common/snackbar';
import { PageHeader } from '../../widgets/common/page_header';
import { FilterSheet } from '../../widgets/product/filter_sheet';
import { ProductFilterBar } from '../../widgets/product/product_filter_bar';
import { ProductGrid } from '../../widgets/product/product_grid';
import { ProductSearchBar } from '../../widgets/product/product_search_bar';
import { SortSheet } from '../../widgets/product/sort_sheet';
import { LoadErrorView, MessageView } from '../../widgets/common/state_views';

export interface ProductListingProps {
  categoryName: string | null;
  categoryId: number | null;
  type: string | null;
}

/**
 * A type takes precedence over a category id: id 5 with "flash_sale" reads the flash sale, and id
 * 5 alone reads the category. An unknown type, or a name without id and type, falls through to the
 * full product list.
 */
function sourceEntry(categoryId: number | null, type: string | null): CatalogueEntry<ProductModel> {
  if (categoryId !== null && type === null) return categoryProductsProvider(categoryId);
  if (type === 'featured') return featuredProductsProvider;
  if (type === 'flash_sale') return flashSaleProductsProvider;
  if (type === 'new_arrivals') return newArrivalProductsProvider;
  return productsProvider;
}

/**
 * A name that is not blank wins over the type and is returned untrimmed; "  " with "flash_sale"
 * gives the flash sale title. An unknown type gets the title for all products, matching the list
 * that sourceEntry picks for it.
 */
export function pageTitle(
  categoryName: string | null,
  type: string | null,
  t: Catalogue['product'] = productTexts.en,
): string {
  if (categoryName !== null && categoryName.trim() !== '') return categoryName;
  if (type === 'featured') return t.featured;
  if (type === 'flash_sale') return t.flashSale;
  if (type === 'new_arrivals') return t.newArrivals;
  return t.allProducts;
}

/**
 * One shared array, because a new [] on each render would count as a changed list and make the
 * memoised results run again.
 */
const EMPTY: readonly ProductModel[] = Object.freeze([]);

interface ResultsProps {
  list: readonly ProductModel[];
  filters: ProductFilters;
  sort: ProductSortOption;
  refreshing: boolean;
  onRefresh: () => void;
  onFilter: () => void;
  onSort: () => void;
  /** The search is being cleared as the page opens: the first frame already shows no search. */
  startEmpty: boolean;
}

/**
 * Counted from the last change: keys at 0, 80 and 160 ms lead to a single grid update at about 280
 * ms.
 */
const SEARCH_SETTLE_MS = 120;

/**
 * The only part that follows the search text. It listens to the text without a render per key:
 * the grid follows a moment after the last keystroke, in a transition, so each key paints at once.
 */
function ListingResults({ list, filters, sort, refreshing, onRefresh, onFilter, onSort, startEmpty }: ResultsProps) {
  const search = useRead(searchQueryProvider);
  // On the first render the provider may still hold the earlier search, since the page clears it
  // only after rendering; startEmpty covers that gap. If the customer typed "ne" while the
  // products were loading, this also starts as '' and the effect below then brings "ne" in after
  // the delay.
  const [settled, setSettled] = useState(() => (startEmpty ? '' : search.value));
  // The text last handed to the grid, kept in a ref so the effect can compare against it without
  // depending on settled and subscribing again after each search.
  const shownSearch = useRef(settled);
  // The time of the latest search change, given to the grid as a ref so that updating it causes no
  // render.
  const typedAt = useRef(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const follow = () => {
      typedAt.current = performance.now();
      clearTimeout(timer);
      // The text is read when the timer fires, not when it is set, so the ref and the grid both
      // get the newest value.
      timer = setTimeout(() => {
        shownSearch.current = search.value;
        startTransition(() => setSettled(search.value));
      }, SEARCH_SETTLE_MS);
    };
    const stop = search.store.subscribe(follow);
    // A change between the first render and this subscription (the page clearing it as it opens).
    if (search.value !== shownSearch.current) follow();
    // Unsubscribing comes first, so no change can start a new timer after the pending one is
    // cleared.
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [search]);
  // The count in the bar and the grid both come from this one result, so they always agree. It
  // runs again only when the list, the settled text, the filters or the sort order changes.
  const shown = useMemo(() => prepareProducts(list, settled, filters, sort), [list, settled, filters, sort]);
  const t = useTexts(productTexts);
  return (
    <>
      <ProductFilterBar count={shown.length} onFilter={onFilter} onSort={onSort} />
      {shown.length === 0 ? (
        <MessageView icon="package-variant" title={t.noneFound} hint={t.tryDifferent} testID="listing-empty" />
      ) : (
        <ProductGrid products={shown} refreshing={refreshing} onRefresh={onRefresh} typedAt={typedAt} />
      )}
    </>
  );
}

/** A listing opened by its category id alone (a reload, a link) takes its title from the categories. */
function useCategoryName(categoryName: string | null, categoryId: number | null, type: string | null): string | null {
  // A type rules the lookup out because it brings its own title, and a name that is not blank is
  // used as given.
  const lookup = (categoryName === null || categoryName.trim() === '') && categoryId !== null && type === null;
  // The hook is called on every render, as React requires, and the flag decides whether the
  // categories are wanted.
  const categories = useCatalogue(categoryProvider, { enabled: lookup });
  if (!lookup) return categoryName;
  // Null while the categories load, when they fail without data, or when the id is not among them;
  // the page then shows the general title.
  return categories.data?.find((c) => c.categoryId === categoryId)?.categoryName ?? null;
}

export function ProductListingScreen({ categoryName: givenName, categoryId, type }: ProductListingProps) {
  const container = useContainer();
  const categoryName = useCategoryName(givenName, categoryId, type);
  const search = useRead(searchQueryProvider);
  // Opened from a category, a banner or "View All", the listing starts without an earlier
  // search, which would otherwise quietly empty it; the search bar opens it without a source.
  const [fromSource] = useState(givenName !== null || categoryId !== null || type !== null);
  // A layout effect runs before the passive effects of the same commit, so the search is already
  // empty when the results subscribe. A listing opened without a source skips this and keeps the
  // text.
  useLayoutEffect(() => {
    if (fromSource) search.set('');
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const snackbar = useSnackbar();
  const isShown = useIsShown();
  const entry = sourceEntry(categoryId, type);
  const query = useCatalogue(entry);
  const [filters, setFilters] = useState<ProductFilters>(noFilters);
  const [sort, setSort] = useState(ProductSortOption.relevance);
  // One value for both sheets, so they can never be open together.
  const [sheet, setSheet] = useState<'none' | 'sort' | 'filter'>('none');
  // A starting value only: openFilter sets the real highest price in the same update that opens
  // the sheet.
  const [filterHighest, setFilterHighest] = useState(1);
  const [refreshing, setRefreshing] = useState(false);
  const languages = useRead(languageProvider);
  const t = useTexts(productTexts);

  const list = query.data ?? EMPTY;

  // Used both by pulling the grid and by the retry button. The customer may leave while the reload
  // runs, so the flag is reset only if the page is still shown.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await refreshCatalogue(container, entry);
    if (isShown()) setRefreshing(false);
  }, [container, entry, isShown]);

  const onRefresh = useCallback(() => void refresh(), [refresh]);
  const openSort = useCallback(() => setSheet('sort'), []);
  const closeSheet = useCallback(() => setSheet('none'), []);
  const chooseSort = useCallback((o: ProductSortOption) => {
    setSort(o);
    setSheet('none');
  }, []);

  // Reads the catalogue at the moment of the press, so the callback need not change with each new
  // list. Nothing loaded, or an empty list, gives a message and leaves the sheet closed.
  const openFilter = useCallback(() => {
    const loaded = readCatalogue(container, entry);
    if (!loaded || loaded.length === 0) {
      snackbar.show(languages.textsOf(productTexts).nothingToFilter);
      return;
    }
    // Taken from the whole loaded list, not the filtered one, so a narrow filter does not shrink
    // the range offered next time. Prices 45 and 250 give 250.
    setFilterHighest(highestPrice(loaded));
    setSheet('filter');
  }, [container, entry, snackbar, languages]);

  const title = pageTitle(categoryName, type, t);
  let body;
  if (query.status === 'pending') {
    body = (
      <>
        <ProductSearchBar />
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel={t.loading} color={AppTheme.colors.primary} testID="listing-loading" />
        </View>
      </>
    );
  } else if (query.status === 'error') {
    // No search bar here, since there is no list to search. The retry runs the same refresh as the
    // grid.
    body = (
      <LoadErrorView
        title={t.loadFailed}
        detail={catalogueErrorText(query.error)}
        onRetry={() => void refresh()}
        refreshing={refreshing}
      />
    );
  } else {
    body = (
      <>
        <ProductSearchBar />
        <ListingResults
          list={list}
          filters={filters}
          sort={sort}
          refreshing={refreshing}
          onRefresh={onRefresh}
          onFilter={openFilter}
          onSort={openSort}
          startEmpty={fromSource}
        />
      </>
    );
  }

  // The filter sheet is mounted only while open, so each opening starts from the filters in force
  // and drops choices that were dismissed. The sort sheet stays mounted and is switched by its
  // visible flag.
  return (
    <View style={styles.page} testID="product-listing">
      <PageHeader title={title} />
      <View style={styles.body}>{body}</View>
      <AppBottomNavigation currentIndex={1} />
      <SortSheet visible={sheet === 'sort'} current={sort} onChoose={chooseSort} onDismiss={closeSheet} />
      {sheet === 'filter' ? (
        <FilterSheet
          highest={filterHighest}
          filters={filters}
          onApply={(f) => {
            setFilters(f);
            setSheet('none');
          }}
          onClear={() => {
            // Clearing replaces the filters and closes the sheet, but leaves the sort order and
            // the search text alone.
            setFilters(noFilters);
            setSheet('none');
          }}
          onDismiss={() => setSheet('none')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
