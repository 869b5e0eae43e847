/*
 * Lists the product categories with a search over them; tapping one opens its products. The
 * catalogue query decides what the body shows: a spinner while pending, an error with retry, a
 * message when no category is left to show, or the tiles. Typing filters the list already loaded
 * and sends no request. Pull and retry go through the same refresh, and the search field stays
 * outside the swapped body, so its text survives these changes.
 */
import { useCallback, useMemo, useState } from 'react';
import { categoryTexts } from '../../i18n/en/category';
import { useTexts } from '../../providers/language_provider';
import { ActivityIndicator, FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { CategoryModel } from '../../models/category/category_model';
import { useContainer } from '../../providers/app_container';
import { catalogueErrorText, refreshCatalogue, useCatalogue } from '../../providers/catalogue_keys';
import { categoryProvider } from '../../providers/category_provider';
import { useIsShown, useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { AppBottomNavigation } from '../../widgets/common/app_bottom_navigation';
import { CategoryTile } from '../../widgets/category/category_tile';
import { PageHeader } from '../../widgets/common/page_header';
import { SearchField } from '../../widgets/common/search_field';
import { LoadErrorView, MessageView } from '../../widgets/common/state_views';

/**
 * Matches the search anywhere in the name or the prefix, ignoring case and outer spaces: ' KIT '
 * becomes 'kit' and finds 'Kitchen'. A blank search returns the given list itself, not a copy.
 */
export function filterCategories(list: readonly CategoryModel[], search: string): readonly CategoryModel[] {
  const query = search.toLowerCase().trim();
  if (query === '') return list;
  return list.filter((c) => c.categoryName.toLowerCase().includes(query) || c.prefix.toLowerCase().includes(query));
}

export function CategoryScreen() {
  const container = useContainer();
  const router = useRouter();
  const isShown = useIsShown();
  const query = useCatalogue(categoryProvider);
  const [search, setSearch] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // Until data has arrived the filter runs on an empty list; the status is tested before the
  // length below, so that is not mistaken for an empty result.
  const shown = useMemo(() => filterCategories(query.data ?? [], search), [query.data, search]);

  const t = useTexts(categoryTexts);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await refreshCatalogue(container, categoryProvider);
    // Asked after the wait, since the page can be left before the reload ends.
    if (isShown()) setRefreshing(false);
  }, [container, isShown]);

  let body;
  if (query.status === 'pending') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel={t.loading} color={AppTheme.colors.primary} testID="categories-loading" />
      </View>
    );
  } else if (query.status === 'error') {
    body = (
      <LoadErrorView
        title={t.loadFailed}
        detail={catalogueErrorText(query.error)}
        onRetry={() => void refresh()}
        refreshing={refreshing}
      />
    );
  } else if (shown.length === 0) {
    // A scroll view even for a single message, because pulling to refresh needs one; flexGrow lets
    // the short content fill the height. The same message serves a search without matches and a
    // catalogue without categories.
    body = (
      <ScrollView
        contentContainerStyle={styles.grow}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <MessageView icon="magnify-close" title={t.noneFound} hint={t.tryDifferentSearch} testID="categories-empty" />
      </ScrollView>
    );
  } else {
    // The index in the row key keeps two entries with the same id apart, as 7-0 and 7-1. A tile
    // whose position changes under a search gets a new key and is mounted afresh.
    body = (
      <FlatList
        data={shown}
        keyExtractor={(c, i) => `${c.categoryId}-${i}`}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        renderItem={({ item }) => (
          <CategoryTile
            title={item.categoryName}
            subtitle={t.categoryPrefix(item.prefix)}
            image={item.image}
            onTap={() =>
              void router.push(routes.products({ categoryId: item.categoryId, categoryName: item.categoryName }))
            }
            testID={`category-tile-${item.categoryId}`}
          />
        )}
      />
    );
  }

  return (
    <View style={styles.page} testID="category-screen">
      <PageHeader title={t.title} tab />
      <SearchField
        onChangeText={setSearch}
        placeholder={t.search}
        label={t.search}
        returnKeyType="search"
        testID="category-search"
      />
      <View style={styles.body}>{body}</View>
      <AppBottomNavigation currentIndex={1} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
  list: { padding: 16, gap: 12 },
});
