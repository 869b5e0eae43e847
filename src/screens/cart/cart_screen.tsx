import { useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { CartItemModel } from '../../models/cart/cart_item_model';
import { useRead, useWatch } from '../../providers/app_container';
import { cartProvider } from '../../providers/cart_provider';
import { useIsShown } from '../../router/navigator';
import { AppTheme } from '../../utils/app_theme';
import { CartItemCard } from '../../widgets/cart/cart_item_card';
import { CouponSection } from '../../widgets/cart/coupon_section';
import { OrderSummary } from '../../widgets/cart/order_summary';
import { PriceCheckNotice } from '../../widgets/cart/price_check_notice';
import { AppBottomNavigation } from '../../widgets/common/app_bottom_navigation';
import { PageHeader } from '../../widgets/common/page_header';

const keyOf = (line: CartItemModel) => String(line.product.id);

export function CartScreen() {
  const items = useWatch(cartProvider, (lines) => lines);
  const cart = useRead(cartProvider);
  const isShown = useIsShown();
  const [refreshing, setRefreshing] = useState(false);
  // The lines are checked against today's catalogue whenever the page opens.
  useEffect(() => void cart.checkPrices(), [cart]);
  const refresh = async () => {
    setRefreshing(true);
    await cart.checkPrices();
    if (isShown()) setRefreshing(false);
  };
  return (
    <View style={styles.page} testID="cart-screen">
      <PageHeader title="My Cart" tab />
      {items.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>Your cart is empty</Text>
        </View>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: AppTheme.fonts.medium, fontSize: AppTheme.fontSize.titleMedium, color: AppTheme.colors.ink },
  list: { padding: 16 },
  clearance: { height: 32 },
});
