import { fireEvent, screen } from '@testing-library/react-native';

import { CartItemModel } from '../../models/cart/cart_item_model';
import { ProductModel } from '../../models/product/product_model';
import { createFakePlatform } from '../../platform/fake';
import { AppContainer } from '../../providers/app_container';
import { cartProvider } from '../../providers/cart_provider';
import { renderPage } from '../../testing/page_harness';
import { CartScreen } from './cart_screen';

const product = (id: number, price: number, stock: number) =>
  new ProductModel({ ...ProductModel.fromJson({}), id, price, stock, name: `P${id}` });

async function open(lines: [ProductModel, number][]) {
  const platform = createFakePlatform();
  platform.kv.backing.raw.set('cart_items', JSON.stringify(lines.map(([p, q]) => new CartItemModel(p, q).toJson())));
  const container = new AppContainer(platform);
  await container.read(cartProvider).ready;
  return renderPage(<CartScreen />, { container, location: '/cart' });
}

describe('CartScreen', () => {
  test('sums in whole rupees, halves up; the coupon line changes no amount', async () => {
    await open([[product(1, 149.5, 5), 2]]);
    expect(screen.getByText('₹150')).toBeTruthy();
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('₹299');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('₹349');
    fireEvent.press(screen.getByTestId('cart-coupon-open'));
    fireEvent.press(await screen.findByTestId('cart-coupon-SAVE100'));
    expect(screen.getByTestId('cart-coupon-text')).toHaveTextContent('SAVE100 applied');
    expect(screen.getByTestId('cart-coupon-open')).toHaveTextContent('Change');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('₹349');
  });

  test.each([
    [4, 'Only 4 units available.'],
    [0, 'This product is out of stock.'],
  ])('plus on a line at its stock of %p says %p and keeps the quantity', async (stock, message) => {
    await open([[product(1, 10, stock), 4]]);
    fireEvent.press(screen.getByTestId('cart-plus-1'));
    expect(await screen.findByText(message)).toBeTruthy();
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
