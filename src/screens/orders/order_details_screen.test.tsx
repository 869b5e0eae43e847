/*
 * Renders the order details page and its route against fake storage and fake HTTP, then checks
 * what the customer sees and which locations the navigator was sent to. Stored values go into the
 * platform before the container is built, and the provider a test depends on is awaited before
 * rendering. Answers that must arrive late are held by a deferred promise, so the busy and loading
 * states can be seen before they end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CartItemModel } from '../../models/cart/cart_item_model';
import { OrderModel } from '../../models/order/order_model';
import { ProductModel } from '../../models/product/product_model';
import { createFakePlatform } from '../../platform/fake';
import { fakeFetch, json, type FakeAnswer } from '../../platform/http/fake';
import { AppContainer } from '../../providers/app_container';
import { cartProvider } from '../../providers/cart_provider';
import { renderPage } from '../../testing/page_harness';
import { OrderDetailsScreen } from './order_details_screen';
import { OrderDetailsRoute } from './order_details_route';
import { authControllerProvider } from '../../providers/auth_provider';

/**
 * The default amounts agree with each other: 2 × 149.5 gives the subtotal 299, and 299 + 50 + 25 −
 * 0 gives the total 374. Changes are spread last and replace whole fields, so a test that changes
 * the discount must pass the matching total itself.
 */
const order = (changes: Record<string, unknown> = {}) =>
  OrderModel.fromJson({
    id: '1042',
    date: '2026-01-15 10:00:00',
    total: 374,
    status: 'Delivered',
    subtotal: 299,
    delivery: 50,
    gst: 25,
    discount: 0,
    items: [{ productId: 4, productName: 'Kajal', image: 'products/4.png', price: 149.5, quantity: 2 }],
    ...changes,
  });

/**
 * The promise executor runs at once, so resolve is already assigned when the object is returned;
 * that is why the "!" on its declaration holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Cart pairs are [product id, quantity]. Without an invoice callback each request, the invoice one
 * included, gets an empty successful list.
 */
async function open(
  shown: OrderModel,
  cart: [number, number][] = [],
  invoice?: () => FakeAnswer | Promise<FakeAnswer>,
) {
  const fetch = fakeFetch((r) =>
    r.path.includes('/generate_invoice.php') && invoice ? invoice() : json({ status: true, data: [] }),
  );
  const platform = createFakePlatform({ fetch });
  platform.kv.backing.raw.set(
    'cart_items',
    JSON.stringify(
      cart.map(([id, q]) =>
        new CartItemModel(new ProductModel({ ...ProductModel.fromJson({}), id, stock: 9, price: 1 }), q).toJson(),
      ),
    ),
  );
  await platform.secure.setItem('auth_token', 'tok');
  const container = new AppContainer(platform);
  // The stored cart must be in memory before a test presses reorder, otherwise the quantities
  // would depend on timing.
  await container.read(cartProvider).ready;
  return {
    ...renderPage(<OrderDetailsScreen order={shown} />, { container, location: '/order-details' }),
    container,
    calls: fetch.calls,
  };
}

/**
 * Gives undefined, not 0, when the cart has no line for the product.
 */
const quantityOf = (container: AppContainer, id: number) =>
  container.read(cartProvider).items.find((l) => l.product.id === id)?.quantity;

describe('OrderDetailsScreen', () => {
  test('the rows add up: the stored GST shows, and a discount shows in its own row', async () => {
    // 299 + 50 + 25 − 25 = 349, so the five rows checked below are consistent.
    await open(order({ discount: 25, couponCode: 'WELCOME10', total: 349 }));
    expect(screen.getByTestId('order-details-number')).toHaveTextContent('Order #SG2025261042');
    expect(screen.getByText('Placed on 15 Jan 2026')).toBeTruthy();
    expect(screen.getByTestId('order-price-GST')).toHaveTextContent('₹25.00');
    expect(screen.getByTestId('order-price-Discount (WELCOME10)')).toHaveTextContent('-₹25.00');
    expect(screen.getByTestId('order-price-Total')).toHaveTextContent('₹349.00');
    expect(screen.getByTestId('order-price-Subtotal')).toHaveTextContent('₹299.00');
  });

  // The order line asks for 2 units. One unit already held ends at 2, not 3, and a cart holding 5
  // keeps its 5, shows the limit and stays on the page.
  test.each([
    [[] as [number, number][], 2, 'Items added to cart.', true],
    [[[4, 1]] as [number, number][], 2, 'Items added to cart.', true],
    [[[4, 5]] as [number, number][], 5, 'Only 2 units available.', false],
  ])('reordering with the cart holding %p leaves %p units and says %p', async (cart, units, message, leaves) => {
    const { container, navigator } = await open(order(), cart);
    fireEvent.press(screen.getByTestId('order-reorder'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(quantityOf(container, 4)).toBe(units);
    expect(navigator.calls).toEqual(leaves ? [{ kind: 'go', location: '/cart', extra: undefined }] : []);
  });

  test('an order without lines has nothing to reorder', async () => {
    const { navigator } = await open(order({ items: [] }));
    expect(screen.getByText('No product information available.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-reorder'));
    expect(await screen.findByText('No products available to reorder.')).toBeTruthy();
    expect(navigator.calls).toEqual([]);
  });

  test('the invoice button is busy while its download runs, so a second tap sends nothing', async () => {
    // The download stays unanswered until held.resolve, which keeps the button busy for the second
    // tap. The spaces around the status also show that it is trimmed before the delivered check.
    const held = deferred<FakeAnswer>();
    const { calls } = await open(order({ status: ' Delivered ' }), [], () => held.promise);
    fireEvent.press(screen.getByTestId('order-invoice'));
    await waitFor(() => expect(calls.filter((c) => c.path.includes('generate_invoice'))).toHaveLength(1));
    fireEvent.press(screen.getByTestId('order-invoice'));
    expect(screen.getByTestId('order-invoice')).toBeDisabled();
    // Resolving inside act lets the state updates that follow the answer finish before the message
    // is looked up.
    await act(async () => held.resolve({ status: 403, body: 'Forbidden' }));
    expect(
      await screen.findByText('Invoice download failed: Invoice is available only after delivery. (HTTP 403)'),
    ).toBeTruthy();
    expect(calls.filter((c) => c.path.includes('generate_invoice'))).toHaveLength(1);
    // Reading index 0 also requires the invoice download to be the first request made. Either
    // spelling of the header name is accepted.
    expect(calls[0].headers.Authorization ?? calls[0].headers.authorization).toBe('Bearer tok');
    expect(calls[0].path).toBe('/savrel_api/generate_invoice.php?order_id=1042');
  });

  // "Delivered!" differs from "delivered" by one character, so the check has to be a full match
  // and not a prefix match.
  test.each([['Shipped'], ['Delivered!']])('an order %p has no invoice button', async (status) => {
    await open(order({ status }));
    expect(screen.queryByTestId('order-invoice')).toBeNull();
  });

  describe('the route', () => {
    // Passing null leaves the history request open until the test resolves held; passing a list
    // answers it at once and held stays unused.
    const signedInWith = async (listed: unknown[] | null) => {
      const held = deferred<FakeAnswer>();
      const fetch = fakeFetch((r) =>
        r.path.endsWith('/get_my_orders.php')
          ? listed
            ? json({ status: true, data: listed })
            : held.promise
          : json({}),
      );
      const platform = createFakePlatform({ fetch });
      platform.kv.raw.set('logged_in_user', JSON.stringify({ id: 1, name: 'Asha', mobile: '9876501234' }));
      platform.kv.raw.set('is_logged_in', 'true');
      const container = new AppContainer(platform);
      await container.read(authControllerProvider).loadUser();
      return { container, held };
    };

    test('a record goes as it is; a number waits for the history, then shows that order', async () => {
      const { container, held } = await signedInWith(null);
      // The id carries the "#SG" prefix while the record holds plain 1042, so the match depends on
      // both sides being normalized.
      renderPage(<OrderDetailsRoute extra={undefined} id="#SG1042" />, { container, location: '/order-details' });
      expect(screen.getByTestId('lookup-loading')).toBeTruthy();
      await act(async () => held.resolve(json({ status: true, data: [order().toJson()] })));
      expect(await screen.findByTestId('order-details-screen')).toBeTruthy();
    });

    // With 999 the route can only give up once the history has loaded; with null there is no
    // number to wait for. findByText covers both timings.
    test.each([
      ['a number not in the history', '999'],
      ['no number at all', null],
    ])('%s shows the app bar, a message and My Orders', async (_label, id) => {
      const { container } = await signedInWith([order().toJson()]);
      const { navigator } = renderPage(<OrderDetailsRoute extra={undefined} id={id} />, {
        container,
        location: '/order-details',
      });
      expect(await screen.findByText('Order not found')).toBeTruthy();
      expect(screen.getByTestId('page-title')).toBeTruthy();
      fireEvent.press(screen.getByTestId('order-not-found-action'));
      expect(navigator.last).toEqual({ kind: 'go', location: '/my-orders', extra: undefined });
    });
  });
});
