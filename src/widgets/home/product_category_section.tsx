/*
 * Draws the home page's category section: a header with a link to all categories, and below it a
 * spinner, an error with a retry button, an empty message or the grid. The state comes from the
 * shared catalogue query for categoryProvider, and a retry refreshes that same provider through
 * the container, so the new state arrives by the same path. Pressing a cell opens the listing
 * filtered to its category.
 */
import { useDeferredValue } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { homeTexts } from '../../i18n/en/home';
import { useTexts } from '../../providers/language_provider';
import { Button } from 'react-native-paper';

import type { CategoryModel } from '../../models/category/category_model';
import { useContainer } from '../../providers/app_container';
import { refreshCatalogue, useCatalogue } from '../../providers/catalogue_keys';
import { categoryProvider } from '../../providers/category_provider';
import { useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../common/app_icon';
import { appLink } from '../common/press_keys';
import { CategoryPlaceholder } from '../common/category_placeholder';
import { CatalogueImage } from '../common/catalogue_image';
import { SectionHeader } from './section_header';

function CategoryItem({ category }: { category: CategoryModel }) {
  const router = useRouter();
  // One target serves both the link's location and the push, so the two cannot point to different
  // listings.
  const target = routes.products({ categoryId: category.categoryId, categoryName: category.categoryName });
  return (
    <Pressable
      style={styles.cell}
      {...appLink(target.location, () => void router.push(target))}
      role="link"
      accessibilityLabel={category.categoryName}
      testID={`home-category-${category.categoryId}`}
    >
      <CatalogueImage
        path={category.image}
        networkOnly
        contentFit="cover"
        style={styles.tile}
        placeholder={<CategoryPlaceholder size={26} />}
      />
      <Text style={styles.name} numberOfLines={2}>
        {category.categoryName}
      </Text>
    </Pressable>
  );
}

export function ProductCategorySection() {
  const container = useContainer();
  const router = useRouter();
  // The grid is drawn at a lower priority than the answer's arrival, which React splits into short tasks.
  const query = useDeferredValue(useCatalogue(categoryProvider));
  const t = useTexts(homeTexts);
  // Exactly one branch below fills this. Data is read only after pending and error are ruled out,
  // and the empty list is caught before the grid, so the grid has at least one cell.
  let body;
  if (query.status === 'pending')
    body = (
      // As tall as the grid it stands for, so nothing below moves when the grid arrives.
      <View style={styles.reserved}>
        <ActivityIndicator accessibilityLabel={t.loading} size="small" color={AppTheme.colors.primary} />
      </View>
    );
  else if (query.status === 'error') {
    // Only the body gives way to the error, so the header and its way to all categories stay
    // usable. This block has its own height, not the reserved one.
    body = (
      <View style={styles.error} testID="home-categories-error">
        <AppIcon name="cloud-off-outline" size={32} color={AppTheme.colors.grey} />
        <Text style={styles.message}>{t.categoriesFailed}</Text>
        <Button
          mode="text"
          onPress={() => void refreshCatalogue(container, categoryProvider)}
          textColor={AppTheme.colors.primary}
          contentStyle={styles.retry}
          testID="home-categories-retry"
        >
          {t.retry}
        </Button>
      </View>
    );
  } else if (query.data.length === 0) body = <Text style={[styles.message, styles.pad]}>{t.noCategories}</Text>;
  else {
    // The index is part of the key, so a category id that occurs twice in the answer still gives
    // two distinct keys.
    body = (
      <View style={styles.grid}>
        {query.data.map((c, i) => (
          <CategoryItem key={`${c.categoryId}-${i}`} category={c} />
        ))}
      </View>
    );
  }
  // The header stands outside the branches and keeps its place while the body changes.
  return (
    <View style={styles.section} testID="home-categories">
      <SectionHeader
        title={t.shopByCategory}
        onViewAll={() => void router.push(routes.categories())}
        testID="home-categories-view-all"
      />
      {body}
    </View>
  );
}

// A cell: its padding, the tile, the gap and one line of name.
const CELL_HEIGHT = 6 + 58 + 4 + 15 + 6;
// The rows the grid is expected to fill (the store's ten categories fill three).
const RESERVED_ROWS = 3;

/**
 * The reserved height is (6 + 58 + 4 + 15 + 6) * 3 = 89 * 3 = 267. Those numbers repeat the cell's
 * vertical padding, the tile height, and the name's top margin and line height, so a change here
 * must be made in CELL_HEIGHT too. Cells are a quarter wide, four to a row, so ten categories take
 * three rows. A name that wraps to its second line makes its row 15 taller than reserved.
 */
const styles = StyleSheet.create({
  section: { marginTop: 8 },
  reserved: { height: CELL_HEIGHT * RESERVED_ROWS, alignItems: 'center', justifyContent: 'center' },
  pad: { padding: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  cell: { width: '25%', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 4, minHeight: 48 },
  tile: { width: 58, height: 58, borderRadius: 14, backgroundColor: AppTheme.colors.imagePlaceholder },
  name: {
    marginTop: 4,
    fontFamily: AppTheme.fonts.medium,
    fontSize: AppTheme.fontSize.labelSmall,
    lineHeight: 15,
    color: AppTheme.colors.ink,
    textAlign: 'center',
  },
  error: { alignItems: 'center', padding: 12 },
  message: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.supporting,
    color: AppTheme.colors.mutedText,
    textAlign: 'center',
  },
  retry: { minHeight: 48 },
});
