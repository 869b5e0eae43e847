import { StyleSheet, View } from 'react-native';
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

export function shortfallMessage(added: number): string {
  return added > 0 ? `Only ${added} additional units were available.` : 'No more units available.';
}

export function BottomBuyBar({ product, quantity }: { product: ProductModel; quantity: number }) {
  const container = useContainer();
  const cart = useRead(cartProvider);
  const router = useRouter();
  const snackbar = useSnackbar();
  const isShown = useIsShown();
  const insets = useSafeAreaInsets();
  const out = product.stock < 1;

  const addToCart = async () => {
    const added = await cart.addQuantity(product, quantity);
    if (!isShown()) return;
    if (added >= quantity) void router.push(routes.cart());
    else snackbar.show(shortfallMessage(added));
  };

  const buyNow = async () => {
    if (!requireLogin(router, container, routes.checkout().location)) return;
    const added = await cart.addQuantity(product, quantity);
    if (!isShown()) return;
    if (added >= quantity) void router.push(routes.checkout());
    else snackbar.show(shortfallMessage(added));
  };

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
        {out ? 'Out of Stock' : 'Add to Cart'}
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
        {out ? 'Out of Stock' : 'Buy Now'}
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
