/*
 * Draws a product as a tile with two routes to its page and a heart that toggles it in the
 * wishlist. The image with the name, and the Add button, share one `open` function, so Add puts
 * nothing in a cart here; it opens the product page. The wishlist is the only shared state: a
 * press on the heart goes to the provider, and the card learns the outcome through its watched
 * `liked` flag and keeps no copy of its own. The tile is memoized on its `product` prop, so a
 * changed product has to arrive as a new object; editing the old one in place would not by itself
 * redraw the card.
 */
import { memo } from 'react';
import { commonTexts } from '../../i18n/en/common';
import { useTexts } from '../../providers/language_provider';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { displayedDiscountPercent, wholeRupees, type ProductModel } from '../../models/product/product_model';
import { useRead, useWatch } from '../../providers/app_container';
import { wishlistProvider } from '../../providers/wishlist_provider';
import { useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from './app_icon';
import { appLink } from './press_keys';
import { CatalogueImage } from './catalogue_image';

/**
 * Fills the image's place when `CatalogueImage` falls back to it. It is a component of its own so
 * that the wording hook runs only where the placeholder is drawn.
 */
function ImagePlaceholder() {
  const t = useTexts(commonTexts);
  return (
    <View style={styles.placeholder}>
      <AppIcon name="image-off-outline" size={32} color={AppTheme.colors.grey} />
      <Text style={styles.placeholderText}>{t.imageUnavailable}</Text>
    </View>
  );
}

/** The one product tile: home rows, the listing, related products and the wishlist. */
export const ProductCard = memo(function ProductCard({ product }: { product: ProductModel }) {
  const router = useRouter();
  // Needed only for calling `toggle` in the heart's press handler; what the card draws depends on
  // `liked` below.
  const wishlist = useRead(wishlistProvider);
  // Reduces the whole list to one boolean for this product. The match is by id, not by object, so
  // a product loaded separately from its wishlist entry still counts as liked. An empty list gives
  // false.
  const liked = useWatch(wishlistProvider, (items) => items.some((p) => p.id === product.id));
  // Worked out once because it is drawn twice, on the badge over the image and under the price;
  // the two must show the same number.
  const percent = displayedDiscountPercent(product);
  // One target serves both the link's `location` and the `push` below, so the address a link
  // carries and the page a press opens cannot drift apart.
  const target = routes.productDetails(product);
  // `void` drops whatever `push` returns: the press handler doesn't wait for the navigation to
  // finish.
  const open = () => void router.push(target);
  const t = useTexts(commonTexts);

  // The heart is a sibling of the link, not a child, so pressing it doesn't also open the product.
  // It comes after the link and is positioned absolutely, which puts it on top where the two
  // overlap. The badge also lies over the image but takes no pointer events, so a press on it
  // reaches the link beneath.
  return (
    <View style={styles.card} testID={`product-card-${product.id}`}>
      <View>
        <Pressable
          {...appLink(target.location, open)}
          role="link"
          accessibilityLabel={product.name}
          testID={`product-open-${product.id}`}
        >
          <CatalogueImage path={product.image} style={styles.image} placeholder={<ImagePlaceholder />} />
          <Text style={styles.name} numberOfLines={2}>
            {product.name}
          </Text>
        </Pressable>
        <View style={styles.badge} pointerEvents="none">
          <Text style={styles.badgeText}>{t.percentOff(percent)}</Text>
        </View>
        <Pressable
          style={styles.heartTarget}
          onPress={() => void wishlist.toggle(product)}
          role="button"
          accessibilityLabel={liked ? t.removeFromWishlist(product.name) : t.addToWishlist(product.name)}
          aria-pressed={liked}
          testID={`wishlist-heart-${product.id}`}
        >
          <View style={styles.heart}>
            <AppIcon
              name={liked ? 'heart' : 'heart-outline'}
              size={18}
              color={liked ? AppTheme.colors.heart : AppTheme.colors.grey}
            />
          </View>
        </Pressable>
      </View>
      <View style={styles.ratingRow}>
        <AppIcon name="star" size={14} color={AppTheme.colors.star} />
        <Text style={styles.rating}>
          {product.rating.toFixed(1)} ({product.reviewCount})
        </Text>
      </View>
      <View style={styles.priceRow}>
        <Text style={styles.price}>₹{wholeRupees(product.price)}</Text>
        {product.oldPrice > 0 ? <Text style={styles.oldPrice}>₹{wholeRupees(product.oldPrice)}</Text> : null}
      </View>
      <Text style={styles.off}>{t.percentOff(percent)}</Text>
      <View style={styles.spacer} />
      <Pressable
        style={styles.add}
        onPress={open}
        role="button"
        accessibilityLabel={t.addOpensPage(product.name)}
        testID={`product-add-${product.id}`}
      >
        <AppIcon name="cart-outline" size={16} color={AppTheme.colors.white} />
        <Text style={styles.addText}>{t.add}</Text>
      </Pressable>
    </View>
  );
});

/**
 * Several sizes here depend on each other. A name is always 36 high, two lines of 18, so a
 * one-line name leaves the rows below it where a two-line name does. The heart's 32-wide circle is
 * centred in a 48-wide press area, leaving (48 - 32) / 2 = 8 on each side. The spacer takes the
 * height left over when a card is stretched, which keeps the Add button at the bottom; its minimum
 * of 4 holds the gap when there is none to spare.
 */
const styles = StyleSheet.create({
  card: {
    ...AppTheme.card,
    flex: 1,
    padding: 8,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
    overflow: 'hidden',
  },
  image: { width: '100%', aspectRatio: 1, borderRadius: 12, backgroundColor: AppTheme.colors.imagePlaceholder },
  placeholder: { alignItems: 'center', justifyContent: 'center', gap: 4 },
  placeholderText: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.labelSmall,
    color: AppTheme.colors.mutedText,
  },
  badge: {
    position: 'absolute',
    top: 6,
    left: 6,
    backgroundColor: AppTheme.colors.success,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.badge, color: AppTheme.colors.white },
  heartTarget: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heart: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: AppTheme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    fontFamily: AppTheme.fonts.medium,
    fontSize: AppTheme.fontSize.supporting,
    lineHeight: 18,
    height: 36,
    marginTop: 6,
    color: AppTheme.colors.ink,
  },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  rating: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.labelSmall,
    color: AppTheme.colors.mutedText,
  },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6, marginTop: 2 },
  price: { fontFamily: AppTheme.fonts.bold, fontSize: AppTheme.fontSize.item, color: AppTheme.colors.ink },
  oldPrice: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.labelSmall,
    color: AppTheme.colors.mutedText,
    textDecorationLine: 'line-through',
  },
  off: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.labelSmall, color: AppTheme.colors.success },
  spacer: { flex: 1, minHeight: 4 },
  add: {
    height: 48,
    borderRadius: 10,
    backgroundColor: AppTheme.colors.navy,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  addText: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.supporting,
    color: AppTheme.colors.white,
  },
});
