import { useContainer } from '../../providers/app_container';
import { BarePage } from '../../widgets/common/bare_page';
import { OrderDetailsScreen } from './order_details_screen';
import { findOrderForRoute } from './order_route';

/**
 * "/order-details" with its extra object: the order's page, or the bare page when the extra
 * names no order. Kept apart from the route table so the order code loads with the page.
 */
export function OrderDetailsRoute({ extra }: { extra: unknown }) {
  const order = findOrderForRoute(extra, useContainer());
  return order ? <OrderDetailsScreen order={order} /> : <BarePage text="Order details could not be loaded." />;
}
