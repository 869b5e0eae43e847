/*
 * Drives the checkout page through placing an order, with the network faked and a signed-in user
 * put into the container. open() routes each faked request by the end of its path: addresses, past
 * orders and catalogue have their own answers, and the rest, order creation among them, goes to
 * the test's backend function. Tests that depend on timing answer with a held promise and release
 * it later, inside act. Coupons are set directly on their provider by index: 0 is WELCOME10, 1 is
 * SAVE100 and 2 is FREESHIP. Delivery adds ₹50 to the expected totals.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthState } from '../../controllers/auth_controller';
import { CartItemModel } from '../../models/cart/cart_item_model';
import { ProductModel } from '../../models/product/product_model';
import { UserModel } from '../../models/user_model';
import { createFakePlatform } from '../../platform/fake';
import { fakeFetch, json, type FakeAnswer, type FakeFetchRequest } from '../../platform/http/fake';
import { AppContainer } from '../../providers/app_container';
import { authControllerProvider } from '../../providers/auth_provider';
import { cartProvider } from '../../providers/cart_provider';
import { appliedCouponProvider, PRICES_CHANGED } from '../../providers/checkout_provider';
import { couponProvider } from '../../providers/coupon_provider';
import { languageProvider } from '../../providers/language_provider';
import { orderProvider } from '../../providers/order_provider';
import { renderPage } from '../../testing/page_harness';
import { CheckoutScreen } from './checkout_screen';

/**
 * A stock of 9 is above the quantities used below, so the stock rule stays out of these tests.
 */
const product = (id: number, price: number) =>
  new ProductModel({ ...ProductModel.fromJson({}), id, price, stock: 9, name: `P${id}` });
/**
 * isDefault is what gets this address chosen without a tap; one refusal test turns it off, and
 * then no address counts as selected.
 */
const ADDRESS = {
  id: '3',
  name: 'Asha Verma',
  phone: '9876501234',
  line1: 'Baner Road',
  city: 'Pune',
  state: 'MH',
  postalCode: '411045',
  isDefault: true,
};

/**
 * Hands out a promise together with its resolve function, so a test decides when an answer arrives
 * and can act while the request is still open. The Promise constructor runs its callback
 * synchronously, so resolve is already assigned on return; the ! tells the compiler as much.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function open(
  lines: [ProductModel, number][],
  backend: (r: FakeFetchRequest) => FakeAnswer | Promise<FakeAnswer>,
  addresses: unknown[] = [ADDRESS],
  // Unreachable unless a test gives today's list: the cart is then left as it is.
  catalogue: () => FakeAnswer | Promise<FakeAnswer> = () => json({}, 503),
) {
  const fetch = fakeFetch((r) =>
    r.path.endsWith('/get_addresses.php')
      ? json({ status: true, data: addresses })
      : r.path.endsWith('/get_my_orders.php')
        ? json({ status: true, data: [] })
        : r.path.endsWith('/product_list.php')
          ? catalogue()
          : backend(r),
  );
  const platform = createFakePlatform({ fetch });
  // Has to be in the store before the cart provider is first read, as its lines are loaded from
  // there.
  platform.kv.backing.raw.set('cart_items', JSON.stringify(lines.map(([p, q]) => new CartItemModel(p, q).toJson())));
  const container = new AppContainer(platform);
  // Signing in before the render makes the page take the signed-in branch from the start: it loads
  // addresses and checks prices instead of offering the sign-in button.
  container
    .read(authControllerProvider)
    .store.setState(new AuthState(false, UserModel.fromJson({ id: 1, name: 'Asha', mobile: '9876501234' })), true);
  // Without this wait the page could render while the cart is still loading.
  await container.read(cartProvider).ready;
  const page = renderPage(<CheckoutScreen />, { container, location: '/checkout' });
  return {
    ...page,
    calls: fetch.calls,
    // A function, so each call filters the requests made up to that moment.
    creates: () => fetch.calls.filter((c) => c.path.endsWith('/create_order.php')),
  };
}

describe('CheckoutScreen', () => {
  test('shows the amounts with two decimals; a coupon below its threshold says why and changes none of them', async () => {
    const { container } = await open([[product(1, 60), 2]], () => json({ status: true }));
    expect(await screen.findByText('Asha Verma')).toBeTruthy();
    // 2 × 60 = 120, plus 50 for delivery and no GST, gives 170. SAVE100 needs 499, so applying it
    // below leaves these rows as they are.
    expect(screen.getByTestId('checkout-subtotal')).toHaveTextContent('₹120.00');
    expect(screen.getByTestId('checkout-delivery')).toHaveTextContent('₹50.00');
    expect(screen.getByTestId('checkout-gst')).toHaveTextContent('₹0.00');
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('₹170.00');
    act(() => container.read(appliedCouponProvider).set(container.read(couponProvider)[1]));
    expect(screen.getByTestId('checkout-coupon-applied')).toHaveTextContent(/SAVE100/);
    expect(screen.getByTestId('checkout-coupon-reason')).toHaveTextContent(
      'SAVE100 needs a product subtotal of at least ₹499.',
    );
    expect(screen.queryByTestId('checkout-discount')).toBeNull();
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('₹170.00');
    fireEvent.press(screen.getByTestId('checkout-coupon-remove'));
    expect(screen.getByTestId('checkout-coupon-open')).toBeTruthy();
    expect(screen.queryByTestId('checkout-coupon-reason')).toBeNull();
  });

  test('in Hindi the coupon reason, the amount rows and the place button are worded in Hindi, the amounts as before', async () => {
    const { container } = await open([[product(1, 60), 2]], () => json({ status: true }));
    await screen.findByText('Asha Verma');
    act(() => container.read(appliedCouponProvider).set(container.read(couponProvider)[1]));
    // The coupon is applied before the language changes, so a reason already on screen has to be
    // reworded, not just one that appears later.
    await act(() => container.read(languageProvider).choose('hi'));
    expect(screen.getByTestId('checkout-coupon-reason')).toHaveTextContent(
      'SAVE100 के लिए प्रोडक्ट का सबटोटल कम से कम ₹499 होना चाहिए।',
    );
    // The texts of the nested elements are joined without spaces: the code, its description and
    // the remove button, in that order.
    expect(screen.getByTestId('checkout-coupon-applied')).toHaveTextContent('SAVE100फ़्लैट ₹100 की छूटहटाएँ', {
      exact: false,
    });
    expect(screen.getByTestId('checkout-place')).toHaveTextContent('ऑर्डर प्लेस करें');
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('₹170.00');
    expect(screen.queryByText('Subtotal')).toBeNull();
  });

  // The subtotal is 600 and the total before a coupon 650. WELCOME10 takes 10 percent, 650 − 60 =
  // 590; SAVE100 takes a flat 100, leaving 550; FREESHIP takes the delivery of 50, leaving 600.
  test.each([
    ['WELCOME10', 0, '-₹60.00', '₹590.00'],
    ['SAVE100', 1, '-₹100.00', '₹550.00'],
    ['FREESHIP', 2, '-₹50.00', '₹600.00'],
  ])('%s on a ₹600 cart shows its discount row and the total after it', async (code, index, discount, total) => {
    const { container } = await open([[product(1, 300), 2]], () => json({ status: true }));
    await screen.findByText('Asha Verma');
    act(() => container.read(appliedCouponProvider).set(container.read(couponProvider)[index]));
    expect(screen.getByText(`Discount (${code})`)).toBeTruthy();
    expect(screen.getByTestId('checkout-discount')).toHaveTextContent(discount);
    expect(screen.getByTestId('checkout-discount')).toHaveStyle({ color: '#2E7D32' });
    expect(screen.getByTestId('checkout-total')).toHaveTextContent(total);
  });

  test('an empty cart (Back from the success page, a reload) shows the empty state and nothing to place', async () => {
    const { navigator, creates } = await open([], () => json({ status: true }));
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByTestId('checkout-place')).toBeNull();
    // The delivery charge must not appear on its own when there is nothing to deliver.
    expect(screen.queryByText('₹50.00')).toBeNull();
    fireEvent.press(screen.getByTestId('cart-empty-shop'));
    expect(navigator.last).toEqual({ kind: 'go', location: '/home', extra: undefined });
    expect(creates()).toHaveLength(0);
  });

  // In the first row 98.99 misses the ₹99 minimum by 0.01, and the delivery charge does not count
  // towards it. In the second the subtotal is high enough and an address exists, but without a
  // default none is chosen.
  test.each([
    [
      'a subtotal of 98.99',
      [[product(1, 98.99), 1]] as [ProductModel, number][],
      [ADDRESS],
      'Minimum product subtotal must be ₹99. Delivery charges are additional.',
    ],
    [
      'no default address',
      [[product(1, 120), 1]] as [ProductModel, number][],
      [{ ...ADDRESS, isDefault: false }],
      'Please select a delivery address.',
    ],
  ])('%s is refused without a request', async (_name, lines, addresses, message) => {
    const { creates } = await open(lines, () => json({ status: true }), addresses);
    await waitFor(() => expect(screen.getByTestId('checkout-address-name')).toBeTruthy());
    // Gives pending promise callbacks a turn, so that work started on opening can settle before
    // the tap.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('checkout-place'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(creates()).toHaveLength(0);
  });

  test('a second tap while placing sends nothing more; success empties cart and coupon and opens the placed page', async () => {
    const held = deferred<FakeAnswer>();
    const { container, navigator, creates } = await open(
      [
        [product(1, 36.87), 1],
        [product(2, 41.61), 1],
        [product(3, 20.52), 1],
      ],
      () => held.promise,
    );
    await screen.findByText('Asha Verma');
    // 36.87 + 41.61 + 20.52 = 99.00, right at the minimum, so the order is allowed. The coupon
    // takes 9.90: 99 + 50 − 9.90 = 139.10 is shown, against 149.00 without it. These are the two
    // amounts in the notice checked at the end.
    act(() => container.read(appliedCouponProvider).set(container.read(couponProvider)[0]));
    fireEvent.press(screen.getByTestId('checkout-place'));
    // The backend has not answered yet, so this tap meets an order in progress.
    fireEvent.press(screen.getByTestId('checkout-place'));
    await waitFor(() => expect(creates()).toHaveLength(1));
    // The body carries ids, quantities and the coupon code but no price or total, which is why the
    // confirmed total can differ from the one shown.
    expect(creates()[0].body).toEqual({
      addressId: '3',
      items: [
        { productId: 1, quantity: 1 },
        { productId: 2, quantity: 1 },
        { productId: 3, quantity: 1 },
      ],
      couponCode: 'WELCOME10',
    });
    expect(creates()[0].headers['Idempotency-Key']).toBeTruthy();
    await act(async () => held.resolve(json({ status: true, data: { order_id: 77 } })));
    await waitFor(() => expect(navigator.last).toEqual({ kind: 'push', location: '/order-success', extra: undefined }));
    expect(container.read(cartProvider).items).toEqual([]);
    expect(container.read(appliedCouponProvider).value).toBeNull();
    // The answer carried no discount: the placed page will say the total is not the one shown.
    expect(container.read(orderProvider).confirmedTotalNotice).toBe(
      'Your order total is ₹149.00, not ₹139.10: the store did not apply the coupon WELCOME10.',
    );
  });

  test('an order confirmed after the page closed still empties the cart and coupon; only the navigation is skipped', async () => {
    const held = deferred<FakeAnswer>();
    const { container, navigator, unmount } = await open([[product(1, 150), 1]], () => held.promise);
    await screen.findByText('Asha Verma');
    act(() => container.read(appliedCouponProvider).set(container.read(couponProvider)[0]));
    fireEvent.press(screen.getByTestId('checkout-place'));
    await waitFor(() => expect(container.read(cartProvider).items).toHaveLength(1));
    // Unmounting before the answer arrives leaves the rest to run without a page: emptying the
    // cart and coupon must not depend on the screen being mounted.
    unmount();
    // order_id sits at the top level here and under data in the test before; both are taken as a
    // placed order.
    await act(async () => held.resolve(json({ status: true, order_id: 78 })));
    await waitFor(() => expect(container.read(cartProvider).items).toEqual([]));
    expect(container.read(appliedCouponProvider).value).toBeNull();
    expect(navigator.calls).toEqual([]);
  });

  // The second column is the index of the coupon to apply, null for none. The message is looked
  // for in the snackbar, because for SAVE100 on a cart of 150 the coupon section can give the same
  // reason by itself.
  test.each([
    ['a stock refusal', null, 409, 'Only 1 unit of P1 left in stock.'],
    ['a coupon refusal', 1, 422, 'SAVE100 needs a product subtotal of at least ₹499.'],
  ])(
    '%s is shown as the backend words it and keeps the cart and the coupon',
    async (_name, coupon, status, message) => {
      const { container } = await open([[product(1, 150), 1]], () => json({ status: false, message }, status));
      await screen.findByText('Asha Verma');
      const chosen = coupon === null ? null : container.read(couponProvider)[coupon];
      act(() => container.read(appliedCouponProvider).set(chosen));
      fireEvent.press(screen.getByTestId('checkout-place'));
      expect(await screen.findByTestId('snackbar')).toHaveTextContent(message);
      expect(container.read(cartProvider).items).toHaveLength(1);
      // toBe compares identity: the very coupon object chosen before must still be applied after
      // the refusal.
      expect(container.read(appliedCouponProvider).value).toBe(chosen);
    },
  );

  test('a price check still running when the order is placed stops it once the price has changed', async () => {
    // The catalogue answer is held back, so the check begun on opening is still running at the
    // first tap.
    const today = deferred<FakeAnswer>();
    const { container, creates } = await open(
      [[product(1, 120), 1]],
      () => json({ status: true, order_id: 5 }),
      [ADDRESS],
      () => today.promise,
    );
    await screen.findByText('Asha Verma');
    fireEvent.press(screen.getByTestId('checkout-place'));
    // The price goes from 120 to 275 while the order waits for the check. Nothing is sent, and the
    // total becomes 275 + 50 = 325 instead of 170.
    await act(async () =>
      today.resolve(json({ status: true, data: [{ p_id: '1', p_name: 'P1', product_price: '275.00', stock: '9' }] })),
    );
    expect(await screen.findByTestId('snackbar')).toHaveTextContent(PRICES_CHANGED);
    expect(creates()).toHaveLength(0);
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('₹325.00');
    expect(screen.getByTestId('checkout-price-notice')).toHaveTextContent(
      'Prices or stock changed for 1 item in your cart.',
    );
    expect(container.read(cartProvider).items[0].product.price).toBe(275);
    // The new price has now been on screen, so the same tap goes through. The catalogue answers
    // from the promise already resolved, so a further check would find no change.
    fireEvent.press(screen.getByTestId('checkout-place'));
    await waitFor(() => expect(creates()).toHaveLength(1));
  });
});
