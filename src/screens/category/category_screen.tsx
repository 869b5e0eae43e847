import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import type { CategoryModel } from '../../models/category/category_model';
import { useContainer } from '../../providers/app_container';
import { catalogueErrorText, refreshCatalogue, useCatalogue } from '../../providers/catalogue_keys';
import { categoryProvider } from '../../providers/category_provider';
import { useIsShown, useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { AppBottomNavigation } from '../../widgets/common/app_bottom_navigation';
import { AppIcon } from '../../widgets/common/app_icon';
import { CategoryTile } from '../../widgets/category/category_tile';
import { CatalogueAppBar } from '../../widgets/product/catalogue_app_bar';
import { LoadErrorView, MessageView } from '../../widgets/product/state_views';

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
  const shown = useMemo(() => filterCategories(query.data ?? [], search), [query.data, search]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await refreshCatalogue(container, categoryProvider);
    if (isShown()) setRefreshing(false);
  }, [container, isShown]);

  let body;
  if (query.status === 'pending') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel="Loading" color={AppTheme.colors.primary} testID="categories-loading" />
      </View>
    );
  } else if (query.status === 'error') {
    body = (
      <LoadErrorView
        title="Unable to load categories"
        detail={catalogueErrorText(query.error)}
        onRetry={() => void refresh()}
        refreshing={refreshing}
      />
    );
  } else if (shown.length === 0) {
    body = (
      <ScrollView
        contentContainerStyle={styles.grow}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <MessageView
          icon="magnify-close"
          title="No categories found"
          hint="Try a different search."
          testID="categories-empty"
        />
      </ScrollView>
    );
  } else {
    body = (
      <FlatList
        data={shown}
        keyExtractor={(c, i) => `${c.categoryId}-${i}`}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        renderItem={({ item }) => (
          <CategoryTile
            title={item.categoryName}
            subtitle={`Category ${item.prefix}`}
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
      <CatalogueAppBar title="Categories" tab />
      <View style={styles.field}>
        <AppIcon name="magnify" size={20} color={AppTheme.colors.grey} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Search Categories"
          placeholderTextColor={AppTheme.colors.grey}
          style={styles.input}
          accessibilityLabel="Search Categories"
          autoCorrect={false}
          testID="category-search"
        />
        {search !== '' ? (
          <Pressable
            onPress={() => setSearch('')}
            role="button"
            accessibilityLabel="Clear search"
            style={styles.clear}
            testID="category-search-clear"
          >
            <AppIcon name="close" size={18} color={AppTheme.colors.grey} />
          </Pressable>
        ) : null}
      </View>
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
  field: {
    marginHorizontal: 16,
    marginTop: 8,
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
    backgroundColor: AppTheme.colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
  },
  input: {
    flex: 1,
    minHeight: 48,
    paddingHorizontal: 10,
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodyMedium,
    color: AppTheme.colors.ink,
  },
  clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
