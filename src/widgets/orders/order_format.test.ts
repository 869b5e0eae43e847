import {
  detailsStatusColor,
  displayStatus,
  formatOrderDate,
  formatOrderId,
  listStatusColor,
  paymentName,
} from './order_format';
import { resolveLineImage } from '../../models/order/line_image';

describe('order numbers and dates', () => {
  test.each([
    ['#SG1042', '05 Mar 2026', '#SG1042'],
    ['1042', '2026-01-15 10:00:00', '#SG2025261042'],
    ['1042', '2026-03-05', '#SG2025261042'],
    ['1042', '2026-04-01', '#SG2026271042'],
    ['#sg77', '2026-06-01', '#SG20262777'],
    ['5', '2099-05-01', '#SG2099005'],
    // Already in the full form: unchanged, whatever the date.
    ['#SG2025261042', '2026-06-01', '#SG2025261042'],
    ['SG2025261042', '2026-06-01', '#SG2025261042'],
    ['1042', '0000-00-00 00:00:00', '#SG1042'],
    // The calendar day as written: 31 March late in the evening stays in the old year.
    ['9', '2026-03-31T23:30:00Z', '#SG2025269'],
  ])('formatOrderId(%p, %p) is %p', (id, date, shown) => {
    expect(formatOrderId(id, date)).toBe(shown);
  });

  test.each([
    ['2026-01-15 10:00:00', '15 Jan 2026'],
    ['2026-03-05', '5 Mar 2026'],
    ['2026-03-31T23:30:00Z', '31 Mar 2026'],
    ['05 Mar 2026', '05 Mar 2026'],
    ['0000-00-00 00:00:00', '0000-00-00 00:00:00'],
  ])('formatOrderDate(%p) is %p', (date, shown) => {
    expect(formatOrderDate(date)).toBe(shown);
  });
});

describe('statuses', () => {
  test.each([
    ['   ', 'Pending', '#616161'],
    ['Shipped', 'Shipped', '#3F51B5'],
    ['CANCELED', 'Canceled', '#F44336'],
    ['out for delivery', 'Out For Delivery', '#673AB7'],
    ['Out  for delivery', 'Out  For Delivery', '#616161'],
    [' delivered ', 'Delivered', '#388E3C'],
  ])('%p shows as %p in %p', (status, shown, color) => {
    expect(displayStatus(status)).toBe(shown);
    expect(listStatusColor(status)).toBe(color);
  });

  test('the details page differs from the list in three colours', () => {
    expect([detailsStatusColor('processing'), detailsStatusColor('Delivered'), detailsStatusColor('odd')]).toEqual([
      '#FF9800',
      '#4CAF50',
      '#9E9E9E',
    ]);
    expect(detailsStatusColor('shipped')).toBe(listStatusColor('shipped'));
    expect([paymentName('upi'), paymentName('Card'), paymentName('COD'), paymentName('')]).toEqual([
      'UPI',
      'Credit / Debit Card',
      'Cash on Delivery',
      'Cash on Delivery',
    ]);
  });
});

describe('line images', () => {
  const base = 'https://shop.example/upload/';
  test.each([
    ['', { kind: 'none' }],
    ['assets/images/x.png', { kind: 'asset', path: 'assets/images/x.png' }],
    ['https://cdn.example/p.png', { kind: 'remote', uri: 'https://cdn.example/p.png' }],
    ['products/4.png', { kind: 'remote', uri: 'https://shop.example/upload/products/4.png' }],
    ['//products/4.png', { kind: 'remote', uri: 'https://shop.example/upload/products/4.png' }],
    ['../secret.png', { kind: 'none' }],
    ['products/../../admin/x.png', { kind: 'none' }],
    ['%2e%2e/admin.png', { kind: 'none' }],
    ['..\\admin.png', { kind: 'none' }],
    ['products/4.png?x=../../a', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
  ])('%p resolves to %p', (image, source) => {
    expect(resolveLineImage(image, base)).toEqual(source);
  });
});
