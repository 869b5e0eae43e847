/*
 * Sideways strip of product cards from one category, fed by the catalogue provider for that
 * category id. The query's state decides what shows: a spinner while pending, nothing on error or
 * an empty list, otherwise a heading and the cards.
 */
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { productTexts } from '../../i18n/en/product';
import { useTexts } from '../../providers/language_provider';
import { useCatalogue } from '../../providers/catalogue_keys';
import { categoryProductsProvider } from '../../providers/product_provider';
import { AppTheme } from '../../utils/app_theme';
import { ProductCard } from '../common/product_card';

const CARD_WIDTH = 180;
/**
 * The same width + 178 rule as `gridCell`, giving 358 here. The spinner box uses this height too,
 * so the card area keeps its size when the products arrive.
 */
const CARD_HEIGHT = CARD_WIDTH + 178;

/** The product's category, the product on screen included; hidden on error or when empty. */
export function RelatedProducts({ categoryId }: { categoryId: number }) {
  const query = useCatalogue(categoryProductsProvider(categoryId));
  const t = useTexts(productTexts);
  if (query.status === 'pending') {
    return (
      <View style={styles.loading}>
        <ActivityIndicator accessibilityLabel={t.loading} color={AppTheme.colors.primary} />
      </View>
    );
  }
  // The order matters: `data` is read only once pending and error are ruled out.
  if (query.status === 'error' || query.data.length === 0) return null;
  return (
    <View testID="related-products">
      <Text style={styles.heading} role="heading">
        {t.relatedProducts}
      </Text>
      <FlatList
        horizontal
        data={query.data}
        keyExtractor={(p, i) => `${p.id}-${i}`}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        initialNumToRender={3}
        windowSize={3}
        getItemLayout={(_d, index) => ({ length: CARD_WIDTH + 16, offset: 16 + (CARD_WIDTH + 16) * index, index })}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <ProductCard product={item} />
          </View>
        )}
      />
    </View>
  );
}

/**
 * The row's padding and gap are repeated as 16 in `getItemLayout` and must change together with
 * it: the card at index 2 starts at 16 + 196 * 2 = 408.
 */
const styles = StyleSheet.create({
  loading: { height: CARD_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  heading: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.sectionTitle,
    color: AppTheme.colors.ink,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  row: { paddingHorizontal: 16, gap: 16 },
  cell: { width: CARD_WIDTH, height: CARD_HEIGHT },
});
