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
import { appliedCouponProvider } from '../../providers/checkout_provider';
import { couponProvider } from '../../providers/coupon_provider';
import { renderPage } from '../../testing/page_harness';
import { CheckoutScreen } from './checkout_screen';

const product = (id: number, price: number) =>
  new ProductModel({ ...ProductModel.fromJson({}), id, price, stock: 9, name: `P${id}` });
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

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function open(
  lines: [ProductModel, number][],
  backend: (r: FakeFetchRequest) => FakeAnswer | Promise<FakeAnswer>,
  addresses: unknown[] = [ADDRESS],
) {
  const fetch = fakeFetch((r) =>
    r.path.endsWith('/get_addresses.php')
      ? json({ status: true, data: addresses })
      : r.path.endsWith('/get_my_orders.php')
        ? json({ status: true, data: [] })
        : backend(r),
  );
  const platform = createFakePlatform({ fetch });
  platform.kv.backing.raw.set('cart_items', JSON.stringify(lines.map(([p, q]) => new CartItemModel(p, q).toJson())));
  const container = new AppContainer(platform);
  container
    .read(authControllerProvider)
    .store.setState(new AuthState(false, UserModel.fromJson({ id: 1, name: 'Asha', mobile: '9876501234' })), true);
  await container.read(cartProvider).ready;
  const page = renderPage(<CheckoutScreen />, { container, location: '/checkout' });
  return {
    ...page,
    calls: fetch.calls,
    creates: () => fetch.calls.filter((c) => c.path.endsWith('/create_order.php')),
  };
}

describe('CheckoutScreen', () => {
  test('shows the amounts with two decimals, and the coupon changes none of them', async () => {
    const { container } = await open([[product(1, 60), 2]], () => json({ status: true }));
    expect(await screen.findByText('Asha Verma')).toBeTruthy();
    expect(screen.getByTestId('checkout-subtotal')).toHaveTextContent('₹120.00');
    expect(screen.getByTestId('checkout-delivery')).toHaveTextContent('₹50.00');
    expect(screen.getByTestId('checkout-gst')).toHaveTextContent('₹0.00');
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('₹170.00');
    act(() => container.read(appliedCouponProvider).set(container.read(couponProvider)[1]));
    expect(screen.getByTestId('checkout-coupon-applied')).toHaveTextContent(/SAVE100/);
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('₹170.00');
    fireEvent.press(screen.getByTestId('checkout-coupon-remove'));
    expect(screen.getByTestId('checkout-coupon-open')).toBeTruthy();
  });

  test('an empty cart (Back from the success page, a reload) shows the empty state and nothing to place', async () => {
    const { navigator, creates } = await open([], () => json({ status: true }));
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByTestId('checkout-place')).toBeNull();
    expect(screen.queryByText('₹50.00')).toBeNull();
    fireEvent.press(screen.getByTestId('cart-empty-shop'));
    expect(navigator.last).toEqual({ kind: 'go', location: '/home', extra: undefined });
    expect(creates()).toHaveLength(0);
  });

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
    act(() => container.read(appliedCouponProvider).set(container.read(couponProvider)[0]));
    fireEvent.press(screen.getByTestId('checkout-place'));
    fireEvent.press(screen.getByTestId('checkout-place'));
    await waitFor(() => expect(creates()).toHaveLength(1));
    expect(creates()[0].body).toEqual({
      addressId: '3',
      items: [
        { productId: 1, quantity: 1 },
        { productId: 2, quantity: 1 },
        { productId: 3, quantity: 1 },
      ],
    });
    expect(creates()[0].headers['Idempotency-Key']).toBeTruthy();
    await act(async () => held.resolve(json({ status: true, data: { order_id: 77 } })));
    await waitFor(() => expect(navigator.last).toEqual({ kind: 'push', location: '/order-success', extra: undefined }));
    expect(container.read(cartProvider).items).toEqual([]);
    expect(container.read(appliedCouponProvider).value).toBeNull();
  });

  test('an order confirmed after the page closed still empties the cart and coupon; only the navigation is skipped', async () => {
    const held = deferred<FakeAnswer>();
    const { container, navigator, unmount } = await open([[product(1, 150), 1]], () => held.promise);
    await screen.findByText('Asha Verma');
    act(() => container.read(appliedCouponProvider).set(container.read(couponProvider)[0]));
    fireEvent.press(screen.getByTestId('checkout-place'));
    await waitFor(() => expect(container.read(cartProvider).items).toHaveLength(1));
    unmount();
    await act(async () => held.resolve(json({ status: true, order_id: 78 })));
    await waitFor(() => expect(container.read(cartProvider).items).toEqual([]));
    expect(container.read(appliedCouponProvider).value).toBeNull();
    expect(navigator.calls).toEqual([]);
  });

  test('a refusal is shown as the backend words it and keeps the cart', async () => {
    const { container } = await open([[product(1, 150), 1]], () =>
      json({ status: false, message: 'Only 1 unit of P1 left in stock.' }, 409),
    );
    await screen.findByText('Asha Verma');
    fireEvent.press(screen.getByTestId('checkout-place'));
    expect(await screen.findByText('Only 1 unit of P1 left in stock.')).toBeTruthy();
    expect(container.read(cartProvider).items).toHaveLength(1);
  });
});
