import type { AppContainer } from '../../providers/app_container';

/**
 * Turns the extra object of "/order-details" into the page's order: an order record as it is,
 * or an order number looked up once in the loaded order list. The order records and their
 * state holder come with the orders feature; until then nothing resolves and the route shows
 * its bare page.
 */
export function findOrderForRoute(_extra: unknown, _container: AppContainer): unknown | null {
  return null;
}
