/*
 * Row above a product list with a filter button, a sort button and the number of products. It
 * keeps no state: the count comes in as a prop and each press goes straight to the caller.
 */
import { memo } from 'react';
import { productTexts } from '../../i18n/en/product';
import { useTexts } from '../../providers/language_provider';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';

/**
 * `memo` compares the props shallowly, so the bar is skipped only while the count and both
 * callbacks are the same values. An inline arrow passed by the parent would redraw it on every
 * parent render.
 */
export const ProductFilterBar = memo(function ProductFilterBar({
  count,
  onFilter,
  onSort,
}: {
  count: number;
  onFilter: () => void;
  onSort: () => void;
}) {
  const t = useTexts(productTexts);
  return (
    <View style={styles.bar}>
      <Button
        mode="outlined"
        icon="filter-variant"
        onPress={onFilter}
        style={styles.button}
        contentStyle={styles.content}
        textColor={AppTheme.colors.navy}
        testID="filter-button"
      >
        {t.filter}
      </Button>
      <Button
        mode="outlined"
        icon="sort"
        onPress={onSort}
        style={styles.button}
        contentStyle={styles.content}
        textColor={AppTheme.colors.navy}
        testID="sort-button"
      >
        {t.sort}
      </Button>
      <Text style={styles.count} testID="product-count">
        {t.productCount(count)}
      </Text>
    </View>
  );
});

/**
 * The automatic left margin on the count takes up the free space, which pushes it to the far end
 * of the row.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  button: { borderRadius: 12, borderColor: AppTheme.colors.border },
  content: { minHeight: 48 },
  count: {
    marginLeft: 'auto',
    fontFamily: AppTheme.fonts.medium,
    fontSize: AppTheme.fontSize.supporting,
    color: AppTheme.colors.mutedText,
  },
});
