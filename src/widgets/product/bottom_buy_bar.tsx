/*
 * Draws the two buttons at the foot of a product page and runs what they start. Both add the
 * chosen quantity to the cart and then either move on, to the cart or to checkout, or show a
 * snackbar saying how many units could be added. Buying now also asks for a login first.
 */
import { StyleSheet, View } from 'react-native';
import type { Catalogue } from '../../i18n/en';
import { productTexts } from '../../i18n/en/product';
import { languageProvider, useTexts } from '../../providers/language_provider';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProductModel } from '../../models/product/product_model';
import { useContainer, useRead } from '../../providers/app_container';
import { cartProvider } from '../../providers/cart_provider';
import { useIsShown, useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { requireLogin } from '../../router/auth_guard';
import { useSnackbar } from '../common/snackbar';

/**
 * Meant for a count below the requested one: 2 added out of 5 gives the text for 2 additional
 * units, and 0 gives the one for no more units.
 */
export function shortfallMessage(added: number, t: Catalogue['product'] = productTexts.en): string {
  return added > 0 ? t.additionalUnits(added) : t.noMoreUnits;
}

export function BottomBuyBar({ product, quantity }: { product: ProductModel; quantity: number }) {
  const container = useContainer();
  const cart = useRead(cartProvider);
  const router = useRouter();
  const snackbar = useSnackbar();
  // A function, not a value, so it can be asked again after an await, when the page may no longer
  // be the one shown.
  const isShown = useIsShown();
  const insets = useSafeAreaInsets();
  const out = product.stock < 1;
  // Kept beside t so that a message made after an await takes its texts at that moment, not those
  // of the render in which the press began.
  const languages = useRead(languageProvider);
  const t = useTexts(productTexts);

  const addToCart = async () => {
    const added = await cart.addQuantity(product, quantity);
    // If the customer has moved to another page meanwhile, neither navigation nor a snackbar
    // follows; units already added stay in the cart.
    if (!isShown()) return;
    if (added >= quantity) void router.push(routes.cart());
    else snackbar.show(shortfallMessage(added, languages.textsOf(productTexts)));
  };

  const buyNow = async () => {
    // Comes before the cart call, so a press that stops at the login leaves the cart unchanged.
    // The checkout location is handed to the guard along with the router.
    if (!requireLogin(router, container, routes.checkout().location)) return;
    const added = await cart.addQuantity(product, quantity);
    if (!isShown()) return;
    // Checkout opens only when the full quantity went in; a partial add keeps the customer here
    // with the message.
    if (added >= quantity) void router.push(routes.checkout());
    else snackbar.show(shortfallMessage(added, languages.textsOf(productTexts)));
  };

  // The bottom inset is added to the bar's own 10, so an inset of 34 gives 44 and the buttons stay
  // above the system's gesture area.
  return (
    <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]} testID="buy-bar">
      <Button
        mode="outlined"
        icon={out ? 'cart-off' : 'cart-outline'}
        disabled={out}
        onPress={() => void addToCart()}
        style={styles.button}
        contentStyle={styles.content}
        textColor={AppTheme.colors.navy}
        testID="add-to-cart"
      >
        {out ? t.outOfStock : t.addToCart}
      </Button>
      <Button
        mode="contained"
        icon={out ? 'block-helper' : 'lightning-bolt'}
        disabled={out}
        onPress={() => void buyNow()}
        style={styles.button}
        contentStyle={styles.content}
        buttonColor={AppTheme.colors.navy}
        testID="buy-now"
      >
        {out ? t.outOfStock : t.buyNow}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 10,
    backgroundColor: AppTheme.colors.white,
    borderTopWidth: 1,
    borderTopColor: AppTheme.colors.border,
  },
  button: { flex: 1, borderRadius: 12 },
  content: { minHeight: 50 },
});
