import { StyleSheet, Text, View } from 'react-native';

import { displayedDiscountPercent, wholeRupees, type ProductModel } from '../../models/product/product_model';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../common/app_icon';

/** A rating as a decimal number: 4 reads 4.0, 4.25 reads 4.25. */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function ProductInfo({ product }: { product: ProductModel }) {
  const inStock = product.stock >= 1;
  return (
    <View style={styles.block} testID="product-info">
      <Text style={styles.name} role="heading">
        {product.name}
      </Text>
      <View style={styles.row}>
        <AppIcon name="star" size={18} color={AppTheme.colors.star} />
        <Text style={styles.rating}>{decimalText(product.rating)}</Text>
        <Text style={styles.reviews}>({product.reviewCount} Reviews)</Text>
        <View style={[styles.chip, inStock ? styles.chipOk : styles.chipOut]} testID="stock-chip">
          <Text style={[styles.chipText, inStock ? styles.okText : styles.outText]}>
            {inStock ? 'In Stock' : 'Out of Stock'}
          </Text>
        </View>
      </View>
      <View style={styles.row}>
        <Text style={styles.price} testID="product-price">
          ₹{wholeRupees(product.price)}
        </Text>
        <Text style={styles.oldPrice}>₹{wholeRupees(product.oldPrice)}</Text>
        <View style={styles.offChip}>
          <Text style={styles.offText}>{displayedDiscountPercent(product)}% OFF</Text>
        </View>
      </View>
      <View style={styles.row}>
        <AppIcon name="check-decagram" size={18} color={AppTheme.colors.primary} />
        <Text style={styles.brand}>Brand : {product.brand}</Text>
      </View>
      <Text style={styles.heading} role="heading">
        Description
      </Text>
      <Text style={styles.description}>{product.description}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  name: { fontFamily: AppTheme.fonts.semiBold, fontSize: 20, color: AppTheme.colors.text },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rating: { fontFamily: AppTheme.fonts.semiBold, fontSize: 14, color: AppTheme.colors.text },
  reviews: { fontFamily: AppTheme.fonts.regular, fontSize: 13, color: AppTheme.colors.mutedText },
  chip: { marginLeft: 'auto', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  chipOk: { backgroundColor: AppTheme.colors.successSurface },
  chipOut: { backgroundColor: AppTheme.colors.accentSurface },
  chipText: { fontFamily: AppTheme.fonts.medium, fontSize: 12 },
  okText: { color: AppTheme.colors.success },
  outText: { color: AppTheme.colors.error },
  price: { fontFamily: AppTheme.fonts.bold, fontSize: 24, color: AppTheme.colors.text },
  oldPrice: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: 15,
    color: AppTheme.colors.mutedText,
    textDecorationLine: 'line-through',
  },
  offChip: { backgroundColor: AppTheme.colors.error, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  offText: { fontFamily: AppTheme.fonts.semiBold, fontSize: 12, color: AppTheme.colors.white },
  brand: { fontFamily: AppTheme.fonts.regular, fontSize: 14, color: AppTheme.colors.text },
  heading: { fontFamily: AppTheme.fonts.semiBold, fontSize: 16, color: AppTheme.colors.text, marginTop: 8 },
  description: { fontFamily: AppTheme.fonts.regular, fontSize: 14, lineHeight: 21, color: AppTheme.colors.darkText },
});
