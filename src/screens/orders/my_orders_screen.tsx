/*
 * Shows a signed-in customer's orders and lets them refresh by pulling, by the header button or by
 * a retry button. All of these call the notifier's `retry`, and the result comes back through the
 * watched orders, loading flag and error of `orderProvider`. Those three values choose one of four
 * bodies: spinner, error page, empty page or list. Orders already loaded take priority, so a later
 * failure adds a warning above them instead of hiding them.
 */
import { useEffect, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { commonTexts } from '../../i18n/en/common';
import { ordersTexts } from '../../i18n/en/orders';
import type { OrderModel } from '../../models/order/order_model';
import { useRead, useWatch } from '../../providers/app_container';
import { orderProvider } from '../../providers/order_provider';
import { useMessageText, useTexts } from '../../providers/language_provider';
import { useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../../widgets/common/app_icon';
import { LoginRequiredView } from '../../widgets/common/login_required_view';
import { CenteredProgress } from '../../widgets/common/centered_progress';
import { OrderCard } from '../../widgets/orders/order_card';
import { formatOrderDate, formatOrderId } from '../../widgets/orders/order_format';
import { BarAction } from '../../widgets/common/bar_action';
import { PageHeader } from '../../widgets/common/page_header';
import { useSessionUser } from '../../widgets/common/use_session_user';
import { WarningStrip } from '../../widgets/orders/warning_strip';

/**
 * Passed on so that other modules can import the two formatters from this screen as well.
 */
export { formatOrderDate, formatOrderId };

const C = AppTheme.orders;

/**
 * Keeps the pull spinner's state apart from the provider's `isLoading`, so a refresh started by
 * the header button does not make the pull indicator appear.
 */
function usePullToRefresh(run: () => Promise<void>) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    // `finally` clears the flag on failure too; otherwise the indicator would keep spinning after
    // a failed refresh.
    void run().finally(() => setRefreshing(false));
  };
  return { refreshing, onRefresh };
}

export function MyOrdersScreen() {
  const user = useSessionUser();
  const t = useTexts(ordersTexts);
  if (!user) return <LoginRequiredView title={t.myOrders} message={t.signInMessage} path="/my-orders" />;
  // The list is a component of its own so that its order hooks run only once there is a user. A
  // guest never mounts it.
  return <OrdersList />;
}

function OrdersList() {
  const notifier = useRead(orderProvider);
  const orders = useWatch(orderProvider, (s) => s.orders);
  const isLoading = useWatch(orderProvider, (s) => s.isLoading);
  const error = useWatch(orderProvider, (s) => s.error);
  const router = useRouter();
  const { height } = useWindowDimensions();
  const t = useTexts(ordersTexts);
  const { months } = useTexts(commonTexts);
  const shownText = useMessageText();
  const pull = usePullToRefresh(() => notifier.retry());
  // Orders the customer has seen: an unconfirmed attempt whose order is among them is over.
  useEffect(() => {
    // Runs again whenever the provider hands over a different `orders` value. An empty list is
    // skipped because it shows the customer nothing.
    if (orders.length > 0) void notifier.ordersShown(orders);
  }, [notifier, orders]);

  let body;
  // Only a load with nothing to show gets the full-page spinner. It is tested before the error, so
  // a retry from the error page shows progress even if the old error is still set.
  if (isLoading && orders.length === 0) {
    body = <CenteredProgress testID="orders-loading" />;
  } else if (error && orders.length === 0) {
    body = (
      <View style={styles.center} testID="orders-error">
        <AppIcon name="cloud-off-outline" size={56} color={C.grey} />
        <Text style={styles.title}>{t.loadFailed}</Text>
        <Text style={styles.muted}>{shownText(error)}</Text>
        <Button
          mode="contained"
          icon="refresh"
          buttonColor={AppTheme.colors.navy}
          onPress={() => void notifier.retry()}
          style={styles.button}
          contentStyle={styles.tall}
        >
          {t.tryAgain}
        </Button>
      </View>
    );
  } else if (orders.length === 0) {
    // The empty page is a scroll view so that it can still be pulled to refresh. Its content takes
    // 55% of the window height, for example 440 of 800, which gives the centred text room to sit
    // in.
    body = (
      <ScrollView
        refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
        testID="orders-empty"
      >
        <View style={[styles.center, { height: height * 0.55 }]}>
          <AppIcon name="shopping-outline" size={64} color={C.grey} />
          <Text style={styles.title}>{t.emptyTitle}</Text>
          <Text style={styles.muted}>{t.emptyText}</Text>
        </View>
      </ScrollView>
    );
  } else {
    // Keys join the id and the position, so a repeated id stays unique: '7' at positions 0 and 3
    // gives '7#0' and '7#3'. The warning strip is the list's header and scrolls away with the
    // cards. A tap passes the whole order to the route, not just its id.
    body = (
      <FlatList
        data={orders}
        keyExtractor={(order: OrderModel, index) => `${order.id}#${index}`}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
        ListHeaderComponent={error ? <WarningStrip text={error} onRetry={() => void notifier.retry()} /> : null}
        renderItem={({ item }) => (
          <OrderCard
            orderNumber={formatOrderId(item.id, item.date)}
            status={item.status}
            date={formatOrderDate(item.date, months)}
            total={item.total}
            onTap={() => void router.push(routes.orderDetails(item))}
          />
        )}
        testID="orders-list"
      />
    );
  }

  return (
    <View style={styles.page} testID="my-orders-screen">
      <PageHeader title={t.myOrders}>
        <BarAction
          icon="refresh"
          label={t.refreshOrders}
          onPress={() => void notifier.retry()}
          disabled={isLoading}
          testID="orders-refresh"
        />
      </PageHeader>
      {body}
    </View>
  );
}

/**
 * `center` is shared by the error page, where `flex: 1` fills the space, and the empty page, which
 * adds a height of its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.pageTitle,
    color: AppTheme.colors.ink,
    marginTop: 12,
  },
  muted: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodyMedium,
    color: C.muted,
    textAlign: 'center',
    marginTop: 6,
  },
  button: { marginTop: 20, borderRadius: 12 },
  tall: { minHeight: 48 },
  list: { padding: 16 },
});
