/*
 * Draws one cart line: picture, name, price, optional price-change and stock notes, and the
 * controls that change the quantity or remove the line. The number on screen comes from the item
 * the parent passes, while presses go to the cart object, so the card keeps no quantity of its
 * own. Its only local state is how far the picture has loaded. Adding a unit is the one press
 * whose result is awaited, because a refusal has to be shown to the customer.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { cartTexts } from '../../i18n/en/cart';
import type { CartItemModel } from '../../models/cart/cart_item_model';
import { toPaise, wholeRupees } from '../../models/order/money';
import { useContainer, useRead } from '../../providers/app_container';
import { cartProvider, stockMessage } from '../../providers/cart_provider';
import { languageProvider, useTexts } from '../../providers/language_provider';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../common/app_icon';
import { useSnackbar } from '../common/snackbar';
import { BarAction, StepButton } from '../common/bar_action';
import { usePriceCheck } from './price_check_notice';

const C = AppTheme.orders;

export function CartItemCard({ item }: { item: CartItemModel }) {
  const cart = useRead(cartProvider);
  const snackbar = useSnackbar();
  // Kept as the provider's object rather than as finished texts, so that plus can ask for the
  // texts again once its wait is over.
  const languages = useContainer().read(languageProvider);
  const t = useTexts(cartTexts);
  const { product } = item;
  // The cart's rule says whether a line is beyond stock; the page words it.
  const stock = stockMessage(item) === null ? null : product.stock <= 0 ? t.outOfStock : t.onlyUnits(product.stock);
  // Looked up by product id. A product without an entry gives undefined, and the price-change line
  // is then left out.
  const mark = usePriceCheck().marks[product.id];
  // A blank address, even one made of spaces, starts as 'failed', so the icon shows at once and no
  // Image is mounted. Any other address starts as 'loading', and the Image's callbacks move it to
  // 'ready' or 'failed'. The starting value counts on the first render only.
  const [image, setImage] = useState<'loading' | 'ready' | 'failed'>(product.image.trim() ? 'loading' : 'failed');

  const plus = async () => {
    // A truthy result ends the handler without a message; any other result falls through to the
    // snackbar.
    if (await cart.increase(product)) return;
    // Read after the wait, because t belongs to the render that made this handler and the language
    // may have changed since then.
    const now = languages.textsOf(cartTexts);
    // Splits on the same limit as the note on the card: stock 4 gives the text for 4 units, stock
    // 0 or less gives the out-of-stock text.
    snackbar.show(product.stock > 0 ? now.onlyUnits(product.stock) : now.outOfStock);
  };

  // The spinner is drawn over the Image and does not replace it: the Image has to stay mounted
  // while loading, or onLoad and onError could not fire. A failure swaps the Image for the icon
  // and also ends the spinner, as the state is no longer 'loading'.
  return (
    <View style={styles.card} testID={`cart-line-${product.id}`}>
      <View style={styles.imageBox}>
        {image !== 'failed' ? (
          <Image
            source={{ uri: product.image }}
            style={styles.image}
            contentFit="contain"
            accessibilityLabel={product.name}
            onLoad={() => setImage('ready')}
            onError={() => setImage('failed')}
          />
        ) : (
          <AppIcon name="image-off-outline" size={28} color={C.grey} />
        )}
        {image === 'loading' ? (
          <ActivityIndicator size="small" style={styles.spinner} color={AppTheme.colors.primary} />
        ) : null}
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {product.name}
        </Text>
        <Text style={styles.price}>{wholeRupees(toPaise(product.price))}</Text>
        {mark ? (
          <Text style={styles.mark} testID={`cart-price-mark-${product.id}`}>
            {t.priceChanged(wholeRupees(mark.fromPaise), wholeRupees(mark.toPaise))}
          </Text>
        ) : null}
        {stock ? (
          <Text style={styles.stock} testID={`cart-stock-${product.id}`}>
            {stock}
          </Text>
        ) : null}
        <View style={styles.row}>
          <StepButton
            icon="minus"
            label={t.oneLess(product.name)}
            onPress={() => void cart.decrease(product)}
            testID={`cart-minus-${product.id}`}
          />
          <Text
            style={styles.quantity}
            testID={`cart-qty-${product.id}`}
            accessibilityLabel={t.quantity(item.quantity)}
          >
            {item.quantity}
          </Text>
          <StepButton
            icon="plus"
            label={t.oneMore(product.name)}
            onPress={() => void plus()}
            testID={`cart-plus-${product.id}`}
          />
          <View style={styles.spacer} />
          <BarAction
            icon="delete-outline"
            color={AppTheme.colors.error}
            label={t.remove(product.name)}
            onPress={() => void cart.remove(product)}
            testID={`cart-remove-${product.id}`}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The absolute spinner takes no room in the 84 by 84 box, so the picture does not move when it
 * goes. The minimum width of the quantity keeps the plus button in place when 9 becomes 10, and
 * the spacer pushes the remove action to the far end of the row.
 */
const styles = StyleSheet.create({
  card: {
    ...AppTheme.card,
    flexDirection: 'row',
    padding: 12,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
  },
  imageBox: {
    width: 84,
    height: 84,
    borderRadius: 12,
    backgroundColor: C.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: 84, height: 84 },
  spinner: { position: 'absolute' },
  body: { flex: 1, marginLeft: 12 },
  name: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.titleSmall, color: AppTheme.colors.ink },
  price: {
    fontFamily: AppTheme.fonts.bold,
    fontSize: AppTheme.fontSize.titleMedium,
    color: AppTheme.colors.primary,
    marginTop: 4,
  },
  mark: {
    fontFamily: AppTheme.fonts.medium,
    fontSize: AppTheme.fontSize.bodySmall,
    color: C.warningText,
    marginTop: 2,
  },
  stock: {
    fontFamily: AppTheme.fonts.medium,
    fontSize: AppTheme.fontSize.bodySmall,
    color: AppTheme.colors.error,
    marginTop: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  quantity: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.titleMedium,
    color: AppTheme.colors.ink,
    minWidth: 32,
    textAlign: 'center',
  },
  spacer: { flex: 1 },
});
