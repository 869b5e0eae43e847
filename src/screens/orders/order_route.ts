import { OrderModel } from '../../models/order/order_model';
import type { AppContainer } from '../../providers/app_container';
import { orderProvider } from '../../providers/order_provider';

/**
 * Turns the extra object of "/order-details" into the page's order: an order record as it is,
 * or an order number looked up once (not watched) in the loaded order list.
 */
export function findOrderForRoute(extra: unknown, container: AppContainer): OrderModel | null {
  if (extra instanceof OrderModel) return extra;
  if (typeof extra === 'string') return container.read(orderProvider).state.orders.find((o) => o.id === extra) ?? null;
  return null;
}
