import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useContainer } from '../../providers/app_container';
import { addressProvider } from '../../providers/address_provider';
import { useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { requireLogin } from '../../router/auth_guard';
import { AddressCard } from '../../widgets/checkout/address_card';
import { CheckoutSummary } from '../../widgets/checkout/checkout_summary';
import { CouponSection } from '../../widgets/checkout/coupon_section';
import { PaymentMethod } from '../../widgets/checkout/payment_method';
import { PageHeader } from '../../widgets/common/page_header';
import { useSessionUser } from '../../widgets/common/use_session_user';

export function CheckoutScreen() {
  const container = useContainer();
  const router = useRouter();
  const user = useSessionUser();
  const signedIn = user !== null;

  useEffect(() => {
    // The address book may have been made before this account signed in, or changed elsewhere.
    if (signedIn) void container.read(addressProvider).loadAddresses();
  }, [container, signedIn]);

  return (
    <View style={styles.page} testID="checkout-screen">
      <PageHeader title="Checkout" parent={routes.cart()} />
      {!user ? (
        <View style={styles.center}>
          <Button
            mode="contained"
            buttonColor={AppTheme.colors.navy}
            contentStyle={styles.tall}
            onPress={() => requireLogin(router, container, '/checkout')}
            testID="checkout-sign-in"
          >
            Sign in to continue checkout
          </Button>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          <AddressCard />
          <PaymentMethod />
          <CouponSection />
          <CheckoutSummary />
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
  clearance: { height: 32 },
});
