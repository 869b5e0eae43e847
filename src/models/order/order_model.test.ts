/*
 * Checks how an order is read from a map and written back, and how its number, amounts and date
 * are interpreted. Reading has two levels of strictness: an order's own amounts and item list
 * throw on a wrong kind of value, while the fields inside a line fall back to defaults. Money is
 * compared in integer paise and dates as plain calendar fields, so neither float error nor the
 * machine's time zone can decide a result.
 */
import { AddressModel } from '../address/address_model';
import { linesPaise, rupees2, toPaise, wholeRupees } from './money';
import { parseCalendarDate } from './order_date';
import { OrderItemModel } from './order_item_model';
import { normalizedOrderNumber, OrderModel } from './order_model';

describe('OrderModel.fromJson', () => {
  test('an empty object reads as an empty processing COD order', () => {
    expect(OrderModel.fromJson({}).toJson()).toEqual({
      id: '',
      date: '',
      total: 0,
      status: 'Processing',
      items: [],
      address: null,
      paymentMethod: 'COD',
      subtotal: 0,
      delivery: 0,
      gst: 0,
      discount: 0,
      couponCode: null,
    });
  });

  test('amounts given as numeric text read as numbers; an address that is not an object reads as none', () => {
    // Mixed kinds on purpose: a numeric id and coupon become text, padded " 299 " still parses,
    // and a null discount counts as 0.
    const order = OrderModel.fromJson({
      id: 1042,
      total: '349.00',
      subtotal: ' 299 ',
      delivery: 50,
      gst: '0',
      discount: null,
      address: 'Pune',
      couponCode: 7,
    });
    expect(order).toMatchObject({
      id: '1042',
      total: 349,
      subtotal: 299,
      delivery: 50,
      gst: 0,
      discount: 0,
      address: null,
      couponCode: '7',
    });
  });

  // A wrong kind must throw rather than read as 0 or an empty list, so a damaged order is not
  // mistaken for a free or empty one.
  test.each([
    ['items that are a map', { items: { a: 1 } }],
    ['a line that is not an object', { items: ['x'] }],
    ['a total that is not a number', { total: 'abc' }],
    ['a boolean amount', { gst: true }],
  ])('fails to read %s', (_name, map) => {
    expect(() => OrderModel.fromJson(map)).toThrow();
  });

  test('lines read leniently and the record survives its stored form', () => {
    const line = OrderItemModel.fromJson({ productId: '12', price: '199.50', quantity: 2.0, productName: '  Kadha  ' });
    expect(line).toEqual(new OrderItemModel(12, 'Kadha', '', 199.5, 2));
    // The same "abc" that makes an order's total throw reads as 0 in a line's price.
    expect(OrderItemModel.fromJson({ price: 'abc', productId: null })).toMatchObject({ price: 0, productId: 0 });

    const address = AddressModel.fromJson({ id: 3, name: 'Asha', isDefault: 'yes' });
    const order = new OrderModel({
      id: '#SG7',
      date: '05 Mar 2026',
      total: 349,
      status: 'Shipped',
      items: [line],
      address,
      paymentMethod: 'COD',
      subtotal: 299,
      delivery: 50,
      gst: 0,
      discount: 0,
      couponCode: null,
    });
    // Going through JSON text turns the nested line and address into plain objects, so both have
    // to be rebuilt by their own fromJson.
    const again = OrderModel.fromJson(JSON.parse(JSON.stringify(order.toJson())));
    expect(again.toJson()).toEqual(order.toJson());
    // toEqual ignores key order, so the order of the stored keys needs its own check.
    expect(Object.keys(order.toJson())).toEqual([
      'id',
      'date',
      'total',
      'status',
      'items',
      'address',
      'paymentMethod',
      'subtotal',
      'delivery',
      'gst',
      'discount',
      'couponCode',
    ]);
  });

  // Only a prefix starting with "#" is removed, in either case and after trimming; a bare
  // "SG2025261042" keeps its letters.
  test.each([
    ['#SG1042', '1042'],
    [' #sg1042 ', '1042'],
    ['#1042', '1042'],
    ['1042', '1042'],
    ['SG2025261042', 'SG2025261042'],
  ])('the order number %p normalises to %p', (id, normal) => {
    expect(normalizedOrderNumber(id)).toBe(normal);
  });
});

describe('money in paise', () => {
  test('36.87 + 41.61 + 20.52 is exactly the ₹99 minimum', () => {
    // Shows why the sum is taken in paise: as floats the three prices fall just short of 99, but
    // 3687 + 4161 + 2052 is exactly 9900.
    expect(36.87 + 41.61 + 20.52).toBeLessThan(99);
    expect(
      linesPaise([
        { price: 36.87, quantity: 1 },
        { price: 41.61, quantity: 1 },
        { price: 20.52, quantity: 1 },
      ]),
    ).toBe(9900);
    expect(toPaise(98.99)).toBe(9899);
  });

  // Whole rupees round at 50 paise, so 14950 shows ₹150 and 14949 shows ₹149; a minus sign goes
  // before the ₹.
  test.each([
    [29900, '₹299.00', '₹299'],
    [14950, '₹149.50', '₹150'],
    [14949, '₹149.49', '₹149'],
    [5, '₹0.05', '₹0'],
    [-2500, '-₹25.00', '-₹25'],
    [-10000, '-₹100.00', '-₹100'],
  ])('%p paise shows as %p with decimals and %p whole', (paise, two, whole) => {
    expect(rupees2(paise)).toBe(two);
    expect(wholeRupees(paise)).toBe(whole);
  });
});

describe('backend dates', () => {
  // Offsets are not applied: 23:30Z on 31 March stays 31 March, although it is already 1 April at
  // +05:30. Impossible days, month 13 and hour 24 give null instead of rolling over.
  test.each([
    ['2026-03-05', { year: 2026, month: 3, day: 5 }],
    ['2026-03-05 14:20:00', { year: 2026, month: 3, day: 5 }],
    ['2026-03-31T23:30:00Z', { year: 2026, month: 3, day: 31 }],
    ['2026-04-01T00:10:00+05:30', { year: 2026, month: 4, day: 1 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['0000-00-00 00:00:00', null],
    ['2026-02-30', null],
    ['2026-13-01', null],
    ['2026-03-05 24:00:00', null],
    ['05 Mar 2026', null],
    ['', null],
  ])('%p reads as %p, by its calendar fields as written', (text, fields) => {
    expect(parseCalendarDate(text)).toEqual(fields);
  });
});
