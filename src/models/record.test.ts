/*
 * Checks that the app's model records carry the fields they were built from and refuse later
 * writes. A shared table runs the same test per model; its rows hold factories, so each record is
 * built inside its own test, and name just the fields worth comparing. The last test covers an
 * order's own array of lines and an address copy.
 */
import { AddressModel } from './address/address_model';
import { OrderItemModel } from './order/order_item_model';
import { OrderModel } from './order/order_model';
import { ProductModel } from './product/product_model';
import { ReviewModel } from './product/review_model';

const line = new OrderItemModel(1, 'Soap', '', 40, 2);
const order = () =>
  OrderModel.fromJson({ id: '#SG7', total: 130, items: [line.toJson()], paymentMethod: 'COD', couponCode: null });

test.each([
  [
    'a product',
    () => ProductModel.fromJson({ p_id: 5, p_name: 'Soap', price: '40' }),
    { id: 5, name: 'Soap', price: 40 },
  ],
  ['an address', () => AddressModel.fromJson({ id: 3, city: 'Pune' }), { id: '3', city: 'Pune', country: 'India' }],
  ['an order', order, { id: '#SG7', total: 130, couponCode: null }],
  [
    'a review',
    () => new ReviewModel({ productId: '5', userName: 'You', comment: 'Good', rating: 4, date: '5 Mar 2026' }),
    { rating: 4, image: null },
  ],
])('%s carries its fields and is frozen', (_name, make, fields) => {
  const record = make();
  expect(record).toMatchObject(fields);
  expect(Object.isFrozen(record)).toBe(true);
  // Object.assign throws on a refused write instead of ignoring it. A review has no id, yet adding
  // one to a frozen object throws just the same.
  expect(() => Object.assign(record, { id: 99 })).toThrow(TypeError);
});

test('an order keeps its own frozen copy of the lines, and a copy of an address changes only what it is given', () => {
  const lines = [line];
  const placed = new OrderModel({ ...order(), items: lines });
  // After this the caller's array holds two lines; the order must still hold one.
  lines.push(line);
  expect(placed.items).toHaveLength(1);
  expect(Object.isFrozen(placed.items)).toBe(true);

  const home = AddressModel.fromJson({ id: 3, city: 'Pune', isDefault: true });
  const moved = home.copyWith({ city: 'Mumbai' });
  expect(moved).toBeInstanceOf(AddressModel);
  expect(moved.toJson()).toEqual({ ...home.toJson(), city: 'Mumbai' });
  expect(moved.formatted).toBe('Mumbai');
});
