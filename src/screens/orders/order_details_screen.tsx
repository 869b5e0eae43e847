/*
 * Shows one order in full: status, lines, address, payment and prices, with buttons to refresh,
 * reorder and download the invoice. The order passed in is only a starting point: on each render
 * it is swapped for the copy in the order list, so a refresh that changes the list also changes
 * this page. Reorder and invoice run through useAction, whose done callbacks show the message and,
 * for a reorder, move on to the cart. Amounts are turned into paise before any arithmetic or
 * formatting.
 */
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Divider } from 'react-native-paper';

import { commonTexts } from '../../i18n/en/common';
import { ordersTexts } from '../../i18n/en/orders';
import { rupees2, toPaise } from '../../models/order/money';
import { resolveLineImage } from '../../models/order/line_image';
import { normalizedOrderNumber, type OrderModel } from '../../models/order/order_model';
import { useContainer, useRead, useWatch } from '../../providers/app_container';
import { cartProvider } from '../../providers/cart_provider';
import { invoiceProvider, lineImageBaseProvider, orderProvider } from '../../providers/order_provider';
import { languageProvider, useTexts } from '../../providers/language_provider';
import { useIsShown, useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../../widgets/common/app_icon';
import { useSnackbar } from '../../widgets/common/snackbar';
import { useAction } from '../../widgets/common/use_action';
import { LineImage } from '../../widgets/orders/line_image';
import {
  detailsStatusColor,
  statusInk,
  formatOrderDate,
  formatOrderId,
  paymentName,
  statusIcon,
  tint,
} from '../../widgets/orders/order_format';
import { BarAction } from '../../widgets/common/bar_action';
import { PageHeader } from '../../widgets/common/page_header';
import { WarningStrip } from '../../widgets/orders/warning_strip';

const C = AppTheme.orders;

/** The list's copy of the same order (numbers compared without "#SG"/"#"), else the given one. */
export function latestCopy(order: OrderModel, list: readonly OrderModel[]): OrderModel {
  // An order opened as "#SG1042" matches a listed "1042". The first match wins, and the given
  // order is the fallback, so the page has something to show while the list is empty or does not
  // hold this order.
  const wanted = normalizedOrderNumber(order.id);
  return list.find((o) => normalizedOrderNumber(o.id) === wanted) ?? order;
}

export function OrderDetailsScreen({ order: given }: { order: OrderModel }) {
  const notifier = useRead(orderProvider);
  const cart = useRead(cartProvider);
  const invoices = useRead(invoiceProvider);
  // The list, the loading flag and the error are selected separately, each for its own part of the
  // page: the order shown, the refresh button and the warning strip.
  const orders = useWatch(orderProvider, (s) => s.orders);
  const isLoading = useWatch(orderProvider, (s) => s.isLoading);
  const error = useWatch(orderProvider, (s) => s.error);
  const router = useRouter();
  const isShown = useIsShown();
  const snackbar = useSnackbar();
  const languages = useContainer().read(languageProvider);
  const t = useTexts(ordersTexts);
  const { months } = useTexts(commonTexts);
  // Kept apart from isLoading so the pull-down spinner belongs to a pull only. A load started from
  // the header button disables that button but does not move the pull spinner.
  const [refreshing, setRefreshing] = useState(false);
  // Everything below must read this order and not the given one, or parts of the page would keep
  // the old status after a refresh.
  const order = latestCopy(given, orders);
  // Reports the order on first show and again whenever its object changes, for example after a
  // refresh has replaced the list's copy. The dependency is the order itself because the array
  // around it is new each time. If ordersShown put a new object for this order into the list on
  // every call, this effect would keep running.
  useEffect(() => {
    void notifier.ordersShown([order]);
  }, [notifier, order]);
  // A blank status is looked up as "Pending"; the untrimmed text goes along as the second
  // argument. The result is for display only, while the colour, the icon and the delivered check
  // use the order's own status.
  const status = t.status(order.status.trim() || 'Pending', order.status);
  const color = detailsStatusColor(order.status);
  // Compared after trimming and lowercasing, so " Delivered " counts but "Delivered!" does not. It
  // uses the stored status and not the translated one, so the invoice button does not depend on
  // the chosen language.
  const delivered = order.status.trim().toLowerCase() === 'delivered';
  // Read once here and used for each line, because a hook cannot be called inside the map over the
  // items, whose length may change between renders.
  const imageBase = useRead(lineImageBaseProvider);

  // When the cart refuses, done does not run and the customer stays here with the reason. On
  // success the message is shown before leaving and marked outlivesPage, since the page it was
  // raised on is about to go. Its text is fetched when the action ends, so it follows the language
  // in use at that moment and not the one at the tap.
  const reorder = useAction(() => cart.reorder(order.items), {
    done: () => {
      snackbar.show(languages.textsOf(ordersTexts).addedToCart, { outlivesPage: true });
      void router.go(routes.cart());
    },
  });

  // Sends the order's own id, such as 1042, and not the longer number formatted for the page
  // heading.
  const invoice = useAction(() => invoices.downloadInvoice(order.id, isShown), {
    done: () => snackbar.show(languages.textsOf(ordersTexts).invoiceDownloaded),
  });
  // This one flag drives the missing icon, the spinner, the disabled state and the accessibility
  // state of the invoice button, so they change together. Being disabled is what stops a second
  // tap from starting another download.
  const downloading = invoice.busy;

  // The spinner is cleared in finally, so it also stops when the retry fails.
  const onRefresh = () => {
    setRefreshing(true);
    void notifier.retry().finally(() => setRefreshing(false));
  };

  // The address may be missing, in which case a grey card says so. Its label is translated only if
  // it is an own key of addressTypes; a plain lookup with a label such as "constructor" would find
  // an inherited property instead of text. Blank parts are dropped before joining, so an address
  // without a state shows no doubled comma.
  const a = order.address;
  // A load error appears as a strip above the order and does not replace it. Line keys combine
  // product id and index because one product may appear on two lines. A line amount is multiplied
  // in paise: 149.5 becomes 14950, times 2 is 29900, shown as ₹299.00. The discount row exists
  // only above zero and is passed as a negative amount. The total is the stored one, not a sum
  // made here, so the rows agree only if the order's own figures do.
  return (
    <View style={styles.page} testID="order-details-screen">
      <PageHeader title={t.orderDetails} parent={routes.myOrders()}>
        <BarAction
          icon="refresh"
          label={t.refreshStatus}
          onPress={() => void notifier.retry()}
          disabled={isLoading}
          testID="order-refresh"
        />
      </PageHeader>
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        {error ? <WarningStrip text={error} /> : null}
        <View style={styles.card}>
          <View style={styles.row}>
            <AppIcon name="receipt" size={24} color={AppTheme.colors.primary} />
            <View style={styles.grow}>
              <Text style={styles.title} testID="order-details-number">
                {t.orderNumber(formatOrderId(order.id, order.date))}
              </Text>
              <Text style={styles.small}>{t.placedOn(formatOrderDate(order.date, months))}</Text>
            </View>
          </View>
          <Divider style={styles.divider} />
          <Text style={styles.label}>{t.orderStatus}</Text>
          <View style={styles.statusRow}>
            <AppIcon name={statusIcon(order.status)} size={22} color={color} />
            <Text style={[styles.status, { color: statusInk(color) }]} testID="order-details-status">
              {status}
            </Text>
            <View style={[styles.pill, { backgroundColor: tint(color) }]}>
              <Text style={[styles.pillText, { color: statusInk(color, true) }]}>{status}</Text>
            </View>
          </View>
          <Text style={styles.small}>{t.statusHint}</Text>
        </View>

        <Text style={styles.section} accessibilityRole="header">
          {t.products}
        </Text>
        {order.items.length === 0 ? (
          <View style={[styles.card, styles.greyCard]}>
            <Text style={styles.small}>{t.noProducts}</Text>
          </View>
        ) : (
          order.items.map((line, index) => (
            <View style={[styles.card, styles.row]} key={`${line.productId}-${index}`} testID="order-details-line">
              <LineImage source={resolveLineImage(line.image, imageBase)} label={line.productName} />
              <View style={styles.grow}>
                <Text style={styles.name} numberOfLines={2}>
                  {line.productName}
                </Text>
                <Text style={styles.small}>{t.quantity(line.quantity)}</Text>
                <Text style={styles.small}>
                  {rupees2(toPaise(line.price))} × {line.quantity}
                </Text>
              </View>
              <Text style={styles.amount}>{rupees2(toPaise(line.price) * line.quantity)}</Text>
            </View>
          ))
        )}

        <Text style={styles.section} accessibilityRole="header">
          {t.deliveryAddress}
        </Text>
        {a ? (
          <View style={[styles.card, styles.row]} testID="order-details-address">
            <AppIcon name="map-marker-outline" size={22} color={AppTheme.colors.primary} />
            <View style={styles.grow}>
              <Text style={styles.name}>
                {Object.prototype.hasOwnProperty.call(t.addressTypes, a.label) ? t.addressTypes[a.label] : a.label}
              </Text>
              <Text style={styles.body}>{a.name}</Text>
              <Text style={styles.body}>{a.phone}</Text>
              <Text style={styles.body}>
                {[a.line1, a.city, a.state, a.postalCode].filter((p) => p.trim() !== '').join(', ')}
              </Text>
            </View>
          </View>
        ) : (
          <View style={[styles.card, styles.greyCard]}>
            <Text style={styles.small}>{t.noAddress}</Text>
          </View>
        )}

        <Text style={styles.section} accessibilityRole="header">
          {t.payment}
        </Text>
        <View style={[styles.card, styles.row]}>
          <AppIcon name="cash" size={24} color={AppTheme.colors.primary} />
          <View style={styles.grow}>
            <Text style={styles.name}>{paymentName(order.paymentMethod, t.payments)}</Text>
            <Text style={styles.small}>{t.paymentMethod}</Text>
          </View>
        </View>

        <Text style={styles.section} accessibilityRole="header">
          {t.priceDetails}
        </Text>
        <View style={styles.card} testID="order-details-prices">
          <PriceRow id="Subtotal" label={t.subtotal} paise={toPaise(order.subtotal)} />
          <PriceRow id="Delivery" label={t.delivery} paise={toPaise(order.delivery)} />
          <PriceRow id="GST" label={t.gst} paise={toPaise(order.gst)} />
          {order.discount > 0 ? (
            <PriceRow
              id={order.couponCode ? `Discount (${order.couponCode})` : 'Discount'}
              label={order.couponCode ? t.discountCode(order.couponCode) : t.discount}
              paise={-toPaise(order.discount)}
            />
          ) : null}
          <Divider style={styles.divider} />
          <PriceRow id="Total" label={t.total} paise={toPaise(order.total)} bold />
        </View>

        {delivered ? (
          <Button
            mode="outlined"
            icon={downloading ? undefined : 'download'}
            onPress={() => void invoice.run()}
            disabled={downloading}
            style={styles.button}
            contentStyle={styles.tall}
            accessibilityState={{ busy: downloading, disabled: downloading }}
            testID="order-invoice"
          >
            {downloading ? <ActivityIndicator size={18} color={AppTheme.colors.primary} /> : t.downloadInvoice}
          </Button>
        ) : null}
        <Button
          mode="contained"
          buttonColor={AppTheme.colors.navy}
          onPress={() => void reorder.run()}
          style={styles.button}
          contentStyle={styles.tall}
          testID="order-reorder"
        >
          {t.reorder}
        </Button>
      </ScrollView>
    </View>
  );
}

/** `id` names the row for tests in English, whatever the shown language. */
function PriceRow({ id, label, paise, bold }: { id: string; label: string; paise: number; bold?: boolean }) {
  // A discount of 25 arrives as -2500 and is shown as -₹25.00 in the success colour. The sign is
  // tested before bold, so a negative amount takes that colour even in a bold row; zero counts as
  // not negative.
  const negative = paise < 0;
  const color = negative ? AppTheme.colors.success : bold ? AppTheme.colors.primary : C.black;
  return (
    <View style={styles.priceRow}>
      <Text style={bold ? styles.totalLabel : styles.body}>{label}</Text>
      <Text style={[bold ? styles.totalLabel : styles.body, { color }]} testID={`order-price-${id}`}>
        {rupees2(paise)}
      </Text>
    </View>
  );
}

/**
 * Where styles are combined in an array the later entry wins, so greyCard must follow card to
 * change its background. The status texts have no colour here because it is worked out from the
 * order's status at render time. The flex in grow lets long names wrap and pushes the line amount
 * to the right edge. In card, the shared theme values are spread first so that the padding, margin
 * and border given here override them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  list: { padding: 16, paddingBottom: 40 },
  card: { ...AppTheme.card, padding: 14, marginBottom: 10, borderWidth: 1, borderColor: AppTheme.colors.border },
  greyCard: { backgroundColor: C.lightGrey },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, marginLeft: 12 },
  title: { fontFamily: AppTheme.fonts.bold, fontSize: AppTheme.fontSize.titleMedium, color: AppTheme.colors.ink },
  small: { fontFamily: AppTheme.fonts.regular, fontSize: AppTheme.fontSize.bodySmall, color: C.muted },
  divider: { marginVertical: 10 },
  label: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.titleSmall, color: AppTheme.colors.ink },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  status: { flex: 1, marginLeft: 8, fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.item },
  pill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.labelMedium },
  section: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.titleMedium,
    color: AppTheme.colors.ink,
    marginTop: 10,
    marginBottom: 8,
  },
  name: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.titleSmall, color: AppTheme.colors.ink },
  body: { fontFamily: AppTheme.fonts.regular, fontSize: AppTheme.fontSize.bodyMedium, color: C.black },
  amount: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.titleSmall,
    color: AppTheme.colors.ink,
    marginLeft: 8,
  },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  totalLabel: { fontFamily: AppTheme.fonts.bold, fontSize: AppTheme.fontSize.titleMedium, color: AppTheme.colors.ink },
  button: { marginTop: 12, borderRadius: 12 },
  tall: { minHeight: 48 },
});
