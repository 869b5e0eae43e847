/*
 * Text block of a product page: name, rating with review count and stock chip, prices with the
 * discount, brand and description. It is a plain function of the product, with no state and no
 * callbacks. Number formatting is split: ratings go through `decimalText` here, while prices and
 * the discount percentage use the product model's helpers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { productTexts } from '../../i18n/en/product';
import { useTexts } from '../../providers/language_provider';
import { displayedDiscountPercent, wholeRupees, type ProductModel } from '../../models/product/product_model';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../common/app_icon';

/** A rating as a decimal number: 4 reads 4.0, 4.25 reads 4.25. */
export function decimalText(value: number): string {
  // `toFixed(1)` is kept to whole numbers because it rounds: 4.25 would be cut to one decimal.
  // Other values are printed with the digits they have, so 4.5 stays 4.5.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * No element here is conditional; only the stock chip changes its wording and colours. The
 * percentage comes from `displayedDiscountPercent` and is not worked out from the two prices in
 * this component, so a change to how discounts are shown belongs in that helper. Counts and names
 * are passed into the text functions, which leaves word order to the language table.
 */
export function ProductInfo({ product }: { product: ProductModel }) {
  // One unit is enough; zero or a negative stock counts as out. This one flag picks the chip's
  // background, text colour and wording, so the three always agree. `QuantitySelector` draws the
  // line at the same place with `stock < 1`.
  const inStock = product.stock >= 1;
  const t = useTexts(productTexts);
  return (
    <View style={styles.block} testID="product-info">
      <Text style={styles.name} role="heading">
        {product.name}
      </Text>
      <View style={styles.row}>
        <AppIcon name="star" size={18} color={AppTheme.colors.star} />
        <Text style={styles.rating}>{decimalText(product.rating)}</Text>
        <Text style={styles.reviews}>{t.reviewsCount(product.reviewCount)}</Text>
        <View style={[styles.chip, inStock ? styles.chipOk : styles.chipOut]} testID="stock-chip">
          <Text style={[styles.chipText, inStock ? styles.okText : styles.outText]}>
            {inStock ? t.inStock : t.outOfStock}
          </Text>
        </View>
      </View>
      <View style={styles.row}>
        <Text style={styles.price} testID="product-price">
          ₹{wholeRupees(product.price)}
        </Text>
        <Text style={styles.oldPrice}>₹{wholeRupees(product.oldPrice)}</Text>
        <View style={styles.offChip}>
          <Text style={styles.offText}>{t.percentOff(displayedDiscountPercent(product))}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <AppIcon name="check-decagram" size={18} color={AppTheme.colors.primary} />
        <Text style={styles.brand}>{t.brand(product.brand)}</Text>
      </View>
      <Text style={styles.heading} role="heading">
        {t.description}
      </Text>
      <Text style={styles.description}>{product.description}</Text>
    </View>
  );
}

/**
 * `row` is shared by the rating, price and brand lines. In the rating line the chip's automatic
 * left margin pushes it to the far end. `chip` and `chipText` hold the shape and font, and the ok
 * and out variants add only colour, so a new stock state needs just one more pair.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  name: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.heading, color: AppTheme.colors.ink },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rating: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.titleSmall, color: AppTheme.colors.ink },
  reviews: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.supporting,
    color: AppTheme.colors.mutedText,
  },
  chip: { marginLeft: 'auto', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  chipOk: { backgroundColor: AppTheme.colors.successSurface },
  chipOut: { backgroundColor: AppTheme.colors.accentSurface },
  chipText: { fontFamily: AppTheme.fonts.medium, fontSize: AppTheme.fontSize.labelMedium },
  okText: { color: AppTheme.colors.success },
  outText: { color: AppTheme.colors.error },
  price: { fontFamily: AppTheme.fonts.bold, fontSize: AppTheme.fontSize.headlineSmall, color: AppTheme.colors.ink },
  oldPrice: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.item,
    color: AppTheme.colors.mutedText,
    textDecorationLine: 'line-through',
  },
  offChip: { backgroundColor: AppTheme.colors.error, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  offText: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.labelMedium,
    color: AppTheme.colors.white,
  },
  brand: { fontFamily: AppTheme.fonts.regular, fontSize: AppTheme.fontSize.bodyMedium, color: AppTheme.colors.ink },
  heading: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.titleMedium,
    color: AppTheme.colors.ink,
    marginTop: 8,
  },
  description: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodyMedium,
    lineHeight: 21,
    color: AppTheme.colors.darkText,
  },
});
