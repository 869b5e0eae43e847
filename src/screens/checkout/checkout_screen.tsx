/*
 * Puts together the checkout page: address, payment method, coupon, price notice and summary, with
 * a sign-in button or the empty cart in their place when there is no user or nothing to buy. The
 * session user and the cart state pick the branch. Once a user is signed in, the page loads the
 * addresses and starts a price check; both act on shared providers, not on state of this page.
 * Placing the order is left to a hook whose result is handed to the summary.
 */
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { checkoutTexts } from '../../i18n/en/checkout';
import { useContainer, useWatch } from '../../providers/app_container';
import { addressProvider } from '../../providers/address_provider';
import { cartProvider, checkoutCartProvider } from '../../providers/cart_provider';
import { useTexts } from '../../providers/language_provider';
import { useIsShown, useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { requireLogin } from '../../router/auth_guard';
import { CartEmpty } from '../../widgets/cart/cart_empty';
import { PriceCheckNotice } from '../../widgets/cart/price_check_notice';
import { AddressCard } from '../../widgets/checkout/address_card';
import { CheckoutSummary, usePlaceOrder } from '../../widgets/checkout/checkout_summary';
import { CenteredProgress } from '../../widgets/common/centered_progress';
import { CouponSection } from '../../widgets/checkout/coupon_section';
import { PaymentMethod } from '../../widgets/checkout/payment_method';
import { PageHeader } from '../../widgets/common/page_header';
import { useSessionUser } from '../../widgets/common/use_session_user';

export function CheckoutScreen() {
  const container = useContainer();
  const router = useRouter();
  const user = useSessionUser();
  // The effects depend on this flag, not on the user object, so signing in while the page is open
  // runs them, and a changed user object alone does not.
  const signedIn = user !== null;
  const cart = useWatch(checkoutCartProvider, (state) => state);
  // Called here and not inside the summary: a successful order empties the cart, which takes the
  // summary off the screen while this page stays mounted.
  const place = usePlaceOrder();
  const isShown = useIsShown();
  const t = useTexts(checkoutTexts);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    // The address book may have been made before this account signed in, or changed elsewhere.
    if (signedIn) void container.read(addressProvider).loadAddresses();
  }, [container, signedIn]);
  // Nothing is placed at a price the customer has not seen: the lines are checked on opening.
  useEffect(() => {
    // Not awaited, so the place button can be tapped while the check runs; the placing code has to
    // wait for the outcome before it sends an order.
    if (signedIn) void container.read(cartProvider).checkPrices();
  }, [container, signedIn]);
  // Pulling checks the prices again but does not reload the addresses.
  const refresh = async () => {
    setRefreshing(true);
    await container.read(cartProvider).checkPrices();
    if (isShown()) setRefreshing(false);
  };

  // The order of the branches matters. The loading state is for a signed-in user; without a user
  // the sign-in button is shown whatever the cart holds, so the empty cart appears only after
  // signing in.
  return (
    <View style={styles.page} testID="checkout-screen">
      <PageHeader title={t.title} parent={routes.cart()} />
      {user && cart === 'loading' ? (
        <CenteredProgress />
      ) : !user ? (
        <View style={styles.center}>
          <Button
            mode="contained"
            buttonColor={AppTheme.colors.navy}
            contentStyle={styles.tall}
            onPress={() => requireLogin(router, container, '/checkout')}
            testID="checkout-sign-in"
          >
            {t.signIn}
          </Button>
        </View>
      ) : cart === 'empty' ? (
        <CartEmpty />
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        >
          <AddressCard />
          <PaymentMethod />
          <CouponSection />
          <PriceCheckNotice testID="checkout-price-notice" style={styles.notice} />
          <CheckoutSummary place={place} />
          <View style={styles.clearance} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  tall: { minHeight: 48 },
  list: { padding: 16 },
  notice: { marginTop: 0, marginBottom: 12 },
  clearance: { height: 32 },
});
