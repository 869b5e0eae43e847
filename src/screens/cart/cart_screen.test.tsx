/*
 * Renders the cart page on a faked platform and checks the amounts, notices and line buttons a
 * customer meets. Tests give their lines as pairs of product and quantity; open() writes them to
 * the key-value store as JSON, waits until the cart has loaded them and then renders, so the first
 * queries can be synchronous. The page's own price check then runs against the catalogue answer
 * the test passed in, and its effects are awaited with findBy queries. The expected totals include
 * a delivery charge of ₹50.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { CartItemModel } from '../../models/cart/cart_item_model';
import { ProductModel } from '../../models/product/product_model';
import { createFakePlatform } from '../../platform/fake';
import { fakeFetch, json, type FakeAnswer } from '../../platform/http/fake';
import { AppContainer } from '../../providers/app_container';
import { cartProvider } from '../../providers/cart_provider';
import { renderPage } from '../../testing/page_harness';
import { cartTexts } from '../../i18n/en/cart';
import { CartScreen } from './cart_screen';

/**
 * fromJson({}) supplies the remaining fields, so a test states just the values it depends on.
 */
const product = (id: number, price: number, stock: number) =>
  new ProductModel({ ...ProductModel.fromJson({}), id, price, stock, name: `P${id}` });

/**
 * One row in the shape the catalogue sends: price and stock are strings, so '149.50' has to be
 * parsed before it can equal a cart price of 149.5.
 */
const listed = (id: number, price: string, stock: string) => ({
  p_id: String(id),
  p_name: `P${id}`,
  product_price: price,
  stock,
});

/** The catalogue answers with today's products, or fails like an unreachable server. */
async function open(lines: [ProductModel, number][], catalogue: () => FakeAnswer = () => json({}, 503)) {
  // Other paths get an empty success, so the catalogue answer is what differs between tests.
  const platform = createFakePlatform({
    fetch: fakeFetch((r) => (r.path.endsWith('/product_list.php') ? catalogue() : json({ status: true, data: [] }))),
  });
  // Must be stored before the container reads the cart provider, which loads its lines from here.
  platform.kv.backing.raw.set('cart_items', JSON.stringify(lines.map(([p, q]) => new CartItemModel(p, q).toJson())));
  const container = new AppContainer(platform);
  await container.read(cartProvider).ready;
  return renderPage(<CartScreen />, { container, location: '/cart' });
}

describe('CartScreen', () => {
  test('sums in whole rupees, halves up; a coupon whose rule is not met says why and changes no amount', async () => {
    await open([[product(1, 149.5, 5), 2]], () => json({ status: true, data: [listed(1, '149.50', '5')] }));
    // The unit price of 149.5 is shown as ₹150, but the subtotal uses the unrounded price: 2 ×
    // 149.5 = 299, not 300. With ₹50 delivery the total is 349.
    expect(screen.getByText('₹150')).toBeTruthy();
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('₹299');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('₹349');
    fireEvent.press(screen.getByTestId('cart-coupon-open'));
    fireEvent.press(await screen.findByTestId('cart-coupon-SAVE100'));
    expect(screen.getByTestId('cart-coupon-text')).toHaveTextContent('SAVE100 applied');
    expect(screen.getByTestId('cart-coupon-open')).toHaveTextContent('Change');
    expect(screen.getByTestId('cart-coupon-reason')).toHaveTextContent(
      'SAVE100 needs a product subtotal of at least ₹499.',
    );
    expect(screen.getByTestId('cart-total')).toHaveTextContent('₹349');
    expect(screen.queryByTestId('cart-discount')).toBeNull();
    expect(screen.queryByTestId('cart-price-notice')).toBeNull();
  });

  test("opening checks today's prices: a changed line is marked, the notice counts, and a coupon discounts", async () => {
    const { container } = await open(
      [
        [product(1, 120, 9), 1],
        [product(2, 100, 9), 3],
        [product(3, 60, 9), 1],
      ],
      () => json({ status: true, data: [listed(1, '275.00', '9'), listed(2, '100.00', '2'), listed(3, '60.00', '9')] }),
    );
    expect(await screen.findByTestId('cart-price-mark-1')).toHaveTextContent('Price changed from ₹120 to ₹275');
    expect(screen.getByTestId('cart-stock-2')).toHaveTextContent('Only 2 units available.');
    expect(screen.queryByTestId('cart-price-mark-3')).toBeNull();
    expect(screen.getByTestId('cart-price-notice')).toHaveTextContent(
      'Prices or stock changed for 2 items in your cart.',
    );
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('₹635');
    expect(within(screen.getByTestId('cart-line-1')).getByText('₹275')).toBeTruthy();

    fireEvent.press(screen.getByTestId('cart-coupon-open'));
    fireEvent.press(await screen.findByTestId('cart-coupon-SAVE100'));
    expect(screen.getByTestId('cart-discount')).toHaveTextContent('-₹100');
    expect(screen.getByText('Discount (SAVE100)')).toBeTruthy();
    // 635 − 100 + 50 = 585. At the old prices the subtotal was 120 + 300 + 60 = 480, short of the
    // ₹499 that SAVE100 needs; the new price is what makes the coupon count.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('₹585');
    expect(container.read(cartProvider).items[0].product.price).toBe(275);
  });

  test('an unreachable catalogue keeps the lines and says the prices could not be checked', async () => {
    await open([[product(1, 120, 9), 1]]);
    expect(await screen.findByTestId('cart-price-notice')).toHaveTextContent(cartTexts.en.pricesNotChecked);
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('₹120');
  });

  test.each([
    [4, 'Only 4 units available.'],
    [0, 'This product is out of stock.'],
  ])('plus on a line at its stock of %p says %p and keeps the quantity', async (stock, message) => {
    // Both rows start at quantity 4, so with a stock of 0 the line already holds more than is
    // available; plus is refused, but the quantity is not lowered.
    await open([[product(1, 10, stock), 4]]);
    fireEvent.press(screen.getByTestId('cart-plus-1'));
    expect(await screen.findByTestId('snackbar')).toHaveTextContent(message);
    expect(screen.getByTestId('cart-qty-1')).toHaveTextContent('4');
  });

  test('minus on a line of 1 removes it; the last removal shows the empty cart', async () => {
    await open([
      [product(1, 10, 4), 1],
      [product(2, 10, 4), 3],
    ]);
    fireEvent.press(screen.getByTestId('cart-minus-1'));
    expect(await screen.findByTestId('cart-qty-2')).toBeTruthy();
    expect(screen.queryByTestId('cart-qty-1')).toBeNull();
    fireEvent.press(screen.getByTestId('cart-remove-2'));
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
  });
});
