/*
 * Shows the cart's lines in a scrolling list with the coupon, price notice and order summary
 * beneath them, or the empty state once no line is left. The lines come from a watch on the cart
 * provider, so quantity changes, removals and fresh prices made elsewhere redraw the page. The
 * page itself just asks for the price check, on opening and on pull.
 */
import { useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { cartTexts } from '../../i18n/en/cart';
import type { CartItemModel } from '../../models/cart/cart_item_model';
import { useRead, useWatch } from '../../providers/app_container';
import { cartProvider } from '../../providers/cart_provider';
import { useTexts } from '../../providers/language_provider';
import { useIsShown } from '../../router/navigator';
import { AppTheme } from '../../utils/app_theme';
import { CartEmpty } from '../../widgets/cart/cart_empty';
import { CartItemCard } from '../../widgets/cart/cart_item_card';
import { CouponSection } from '../../widgets/cart/coupon_section';
import { OrderSummary } from '../../widgets/cart/order_summary';
import { PriceCheckNotice } from '../../widgets/cart/price_check_notice';
import { AppBottomNavigation } from '../../widgets/common/app_bottom_navigation';
import { PageHeader } from '../../widgets/common/page_header';

/**
 * Keyed by product id, so the list relies on there being at most one line per product.
 */
const keyOf = (line: CartItemModel) => String(line.product.id);

export function CartScreen() {
  const items = useWatch(cartProvider, (lines) => lines);
  const cart = useRead(cartProvider);
  const isShown = useIsShown();
  const t = useTexts(cartTexts);
  const [refreshing, setRefreshing] = useState(false);
  // The lines are checked against today's catalogue whenever the page opens.
  useEffect(() => void cart.checkPrices(), [cart]);
  const refresh = async () => {
    setRefreshing(true);
    await cart.checkPrices();
    // The page may have been left while the check ran; its state is then not touched.
    if (isShown()) setRefreshing(false);
  };
  // The coupon, notice and summary are the list's footer, so they scroll with the lines and go
  // away with them when the cart is empty.
  return (
    <View style={styles.page} testID="cart-screen">
      <PageHeader title={t.title} tab />
      {items.length === 0 ? (
        <CartEmpty />
      ) : (
        <FlatList
          data={items}
          keyExtractor={keyOf}
          renderItem={({ item }) => <CartItemCard item={item} />}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
          ListFooterComponent={
            <>
              <CouponSection />
              <PriceCheckNotice testID="cart-price-notice" />
              <OrderSummary items={items} />
              <View style={styles.clearance} />
            </>
          }
        />
      )}
      <AppBottomNavigation currentIndex={2} />
    </View>
  );
}

/**
 * The clearance adds to the list padding: 32 + 16 = 48 below the summary.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  list: { padding: 16 },
  clearance: { height: 32 },
});
