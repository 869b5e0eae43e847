import { ordersTexts } from '../../i18n/en/orders';
import { OrderModel, normalizedOrderNumber } from '../../models/order/order_model';
import { useWatch } from '../../providers/app_container';
import { orderProvider } from '../../providers/order_provider';
import { useTexts } from '../../providers/language_provider';
import { useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { LookupPage, NotFoundPage } from '../../widgets/common/not_found_page';
import { OrderDetailsScreen } from './order_details_screen';

function OrderNotFound() {
  const router = useRouter();
  const t = useTexts(ordersTexts);
  return (
    <NotFoundPage
      title={t.orderDetails}
      icon="package-variant-closed"
      message={t.notFound}
      hint={t.notFoundHint}
      actionLabel={t.myOrders}
      onAction={() => void router.go(routes.myOrders())}
      testID="order-not-found"
    />
  );
}

/**
 * "/order-details?id=…": the order handed over in the app, else the one with that number in the
 * customer's order history, once the history has loaded (a reload, a shared link). Kept apart
 * from the route table so the order code loads with the page.
 */
export function OrderDetailsRoute({ extra, id }: { extra: unknown; id: string | null }) {
  const wanted = id ?? (typeof extra === 'string' ? extra : null);
  const number = wanted === null ? null : normalizedOrderNumber(wanted);
  const listed = useWatch(orderProvider, (s) =>
    number === null || number === '' ? null : (s.orders.find((o) => normalizedOrderNumber(o.id) === number) ?? null),
  );
  const loading = useWatch(orderProvider, (s) => s.isLoading);
  const t = useTexts(ordersTexts);
  if (extra instanceof OrderModel && (number === null || normalizedOrderNumber(extra.id) === number)) {
    return <OrderDetailsScreen order={extra} />;
  }
  if (listed) return <OrderDetailsScreen order={listed} />;
  if (number !== null && number !== '' && loading) return <LookupPage title={t.orderDetails} />;
  return <OrderNotFound />;
}
