/*
 * Shows a product's pictures as a sideways strip of square pages, each as wide as the window, with
 * a row of bars marking the current one. Scrolling drives everything: the offset gives a page
 * index, the index is the slider's only state, and each bar animates its width when it gains or
 * loses the current place. With fewer than two pictures there are no bars.
 */
import { useEffect, useState } from 'react';
import { productTexts } from '../../i18n/en/product';
import { useTexts } from '../../providers/language_provider';
import {
  Animated,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ProductModel } from '../../models/product/product_model';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../common/app_icon';
import { CatalogueImage } from '../common/catalogue_image';

/**
 * Keeps the order of the three picture fields and drops blank ones: 'a.png', ' ', 'b.png' gives
 * two pages, not three. Repeated paths stay, which is why the keys below include the index.
 */
export function productImages(product: ProductModel): string[] {
  return [product.image, product.image2, product.image3].map((p) => p.trim()).filter((p) => p !== '');
}

function Bar({ current }: { current: boolean }) {
  // Created once at the width the bar should already have, so nothing visibly grows on mount;
  // later changes animate this same value.
  const [width] = useState(() => new Animated.Value(current ? 22 : 8));
  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate, so this must run on the
    // JavaScript side.
    Animated.timing(width, { toValue: current ? 22 : 8, duration: 250, useNativeDriver: false }).start();
  }, [current, width]);
  return <Animated.View style={[styles.bar, { width }, current && styles.barOn]} />;
}

export function ProductImageSlider({ product }: { product: ProductModel }) {
  const t = useTexts(productTexts);
  const { width } = useWindowDimensions();
  const images = productImages(product);
  const [index, setIndex] = useState(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding moves the index on at the halfway point: in a 390 wide window an offset of 190 is
    // still page 0 and 200 is page 1.
    const i = Math.round(e.nativeEvent.contentOffset.x / width);
    // An overscroll can round to -1 or to one past the last page, and both are ignored. Events
    // within the same page set no state.
    if (i !== index && i >= 0 && i < images.length) setIndex(i);
  };
  return (
    <View testID="product-images">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={{ width, height: width }}
        role="group"
        accessibilityLabel={t.productImages}
        // Reachable by keyboard, so the pictures can be scrolled without a pointer.
        {...({ tabIndex: 0 } as object)}
      >
        {images.map((uri, i) => (
          <CatalogueImage
            key={`${uri}-${i}`}
            path={uri}
            networkOnly
            spinnerSize={28}
            style={{ width, height: width, backgroundColor: AppTheme.colors.white }}
            placeholder={<AppIcon name="image-off-outline" size={72} color={AppTheme.colors.grey} />}
            testID={`product-image-${i}`}
          />
        ))}
      </ScrollView>
      {images.length >= 2 ? (
        <View
          style={styles.bars}
          testID="product-image-bars"
          accessibilityLabel={t.imageOf(index + 1, images.length)}
          role="img"
        >
          {images.map((uri, i) => (
            <Bar key={`${uri}-${i}`} current={i === index} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bars: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingVertical: 10 },
  bar: { height: 8, borderRadius: 4, backgroundColor: AppTheme.colors.dot },
  barOn: { backgroundColor: AppTheme.colors.primary },
});
