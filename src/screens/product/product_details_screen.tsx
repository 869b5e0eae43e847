/*
 * Shows one product's page from a complete ProductModel handed in by the caller: a fixed header
 * above, a scrolling body, and a buy bar below. The chosen quantity is held here because the
 * selector changes it and the buy bar needs the same number. It starts at 1 on mount and is kept
 * only in this component's state.
 */
import { useState } from 'react';
import { productTexts } from '../../i18n/en/product';
import { useRead } from '../../providers/app_container';
import { languageProvider } from '../../providers/language_provider';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ProductModel } from '../../models/product/product_model';
import { AppTheme } from '../../utils/app_theme';
import { useSnackbar } from '../../widgets/common/snackbar';
import { BottomBuyBar } from '../../widgets/product/bottom_buy_bar';
import { PageHeader } from '../../widgets/common/page_header';
import { ProductImageSlider } from '../../widgets/product/product_image_slider';
import { ProductInfo } from '../../widgets/product/product_info';
import { QuantitySelector } from '../../widgets/product/quantity_selector';
import { RelatedProducts } from '../../widgets/product/related_products';
import { ReviewSection } from '../../widgets/product/review_section';

export function ProductDetailsScreen({ product }: { product: ProductModel }) {
  const snackbar = useSnackbar();
  const languages = useRead(languageProvider);
  const [quantity, setQuantity] = useState(1);
  // The stock is the upper limit. With stock 3, presses take the quantity from 1 to 3; the next
  // one leaves it at 3 and shows the message for 3 units. With stock 0 the first press already
  // shows the message.
  const increase = () => {
    if (quantity < product.stock) setQuantity(quantity + 1);
    else snackbar.show(languages.textsOf(productTexts).onlyUnits(product.stock));
  };
  // The decrease handler does nothing at 1, so the buy bar never receives a quantity below 1.
  return (
    <View style={styles.page} testID="product-details">
      <PageHeader title={product.name} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <ProductImageSlider product={product} />
        <ProductInfo product={product} />
        <QuantitySelector
          quantity={quantity}
          stock={product.stock}
          onIncrease={increase}
          onDecrease={() => quantity > 1 && setQuantity(quantity - 1)}
        />
        <ReviewSection productId={product.id} rating={product.rating} reviewCount={product.reviewCount} />
        <View style={styles.gap} />
        <RelatedProducts categoryId={product.categoryId} />
        <View style={styles.bottomGap} />
      </ScrollView>
      <BottomBuyBar product={product} quantity={quantity} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  body: { flex: 1 },
  content: { paddingBottom: 8 },
  gap: { height: 24 },
  bottomGap: { height: 32 },
});
