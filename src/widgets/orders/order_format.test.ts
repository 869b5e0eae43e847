/*
 * Checks the order formatting helpers, mostly as tables of input and expected output, along with
 * the line-image resolver and the status texts in English and Hindi. The last group does not
 * compare fixed shades: it computes contrast ratios with its own helpers and requires each status
 * colour's text shade to reach 4.5 : 1.
 */
import {
  detailsStatusColor,
  displayStatus,
  formatOrderDate,
  formatOrderId,
  listStatusColor,
  paymentName,
  statusInk,
} from './order_format';
import { resolveLineImage } from '../../models/order/line_image';
import { commonTexts } from '../../i18n/en/common';
import { ordersTexts } from '../../i18n/en/orders';
import { hi } from '../../i18n/hi';

describe('order numbers and dates', () => {
  // January to March belong to the year before: 2026-01-15 gives 2025 and 26, so "1042" becomes
  // "#SG2025261042", while 2026-04-01 gives 202627. For 2099 the second half wraps to "00".
  // "#SG1042" has too few digits for the full form, and its device-style date yields no financial
  // year, so only the prefix is put back.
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

  // Backend dates lose the leading zero of the day because it is parsed to a number; a device date
  // keeps its "05", which is copied as text. The all-zero date does not parse and comes back
  // untouched.
  test.each([
    ['2026-01-15 10:00:00', '15 Jan 2026'],
    ['2026-03-05', '5 Mar 2026'],
    ['2026-03-31T23:30:00Z', '31 Mar 2026'],
    ['05 Mar 2026', '05 Mar 2026'],
    ['0000-00-00 00:00:00', '0000-00-00 00:00:00'],
  ])('formatOrderDate(%p) is %p', (date, shown) => {
    expect(formatOrderDate(date, commonTexts.en.months)).toBe(shown);
  });

  test('in Hindi the calendar fields stay and the month takes its Hindi name', () => {
    expect(formatOrderDate('2026-03-31T23:30:00Z', hi.common.months)).toBe('31 मार्च 2026');
    expect(formatOrderDate('05 Mar 2026', hi.common.months)).toBe('05 मार्च 2026');
    // "Xyz" fits the shape of a device date but is not a known month, so the whole text is
    // returned instead of an undefined month name.
    expect(formatOrderDate('05 Xyz 2026', hi.common.months)).toBe('05 Xyz 2026');
  });

  // "constructor" is the name of a property that plain objects inherit, so this row makes sure a
  // lookup by status does not return that instead of the text.
  test.each([
    ['out for delivery', 'Out For Delivery', 'डिलीवरी के लिए निकला'],
    ['', 'Pending', 'लंबित'],
    ['On Hold', 'On Hold', 'On Hold'],
    ['constructor', 'Constructor', 'Constructor'],
  ])('status %p is %p in English and %p in Hindi', (status, english, hindi) => {
    const shown = displayStatus(status);
    expect(ordersTexts.en.status(shown, status)).toBe(english);
    expect(hi.orders.status(shown, status)).toBe(hindi);
  });
});

describe('statuses', () => {
  // A doubled blank inside a status survives in the shown text and also keeps it from matching
  // "out for delivery", hence the default grey. Outer blanks are trimmed for both words and
  // colour.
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

  // The three are processing, delivered and the fallback for unknown statuses; the rest are handed
  // on to listStatusColor, as the shipped case shows.
  test('the details page differs from the list in three colours', () => {
    expect([detailsStatusColor('processing'), detailsStatusColor('Delivered'), detailsStatusColor('odd')]).toEqual([
      '#FF9800',
      '#4CAF50',
      '#9E9E9E',
    ]);
    expect(detailsStatusColor('shipped')).toBe(listStatusColor('shipped'));
    // Method names match in any letter case, and whatever is neither UPI nor card, the empty text
    // included, is named as cash on delivery.
    const names = ordersTexts.en.payments;
    expect([
      paymentName('upi', names),
      paymentName('Card', names),
      paymentName('COD', names),
      paymentName('', names),
    ]).toEqual(['UPI', 'Credit / Debit Card', 'Cash on Delivery', 'Cash on Delivery']);
  });
});

describe('line images', () => {
  const base = 'https://shop.example/upload/';
  // Relative paths are joined to the base with extra leading slashes dropped. A parent step gives
  // 'none' whether it is written plainly, percent-encoded, with a backslash or inside a query, and
  // so does the javascript scheme.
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

describe('statusInk', () => {
  // The contrast ratio from relative luminance, running from 1 for equal colours to 21 for black
  // on white. Sorting puts the lighter one on top, so the order of the arguments does not matter.
  const ratio = (a: string, b: string) => {
    const lum = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
      const lin = (s: number) => (s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  // The tint as the browser paints it: 0x1A alpha over white.
  const tinted = (hex: string) =>
    `#${[1, 3, 5]
      .map((i) => Math.round(parseInt(hex.slice(i, i + 2), 16) * (26 / 255) + 255 * (1 - 26 / 255)))
      .map((v) => v.toString(16).padStart(2, '0'))
      .join('')}`;
  // "On hold" is in neither colour switch, so it brings both default greys into the check.
  const statuses = [
    'Pending',
    'Processing',
    'Confirmed',
    'Packed',
    'Shipped',
    'Out for Delivery',
    'Delivered',
    'Cancelled',
    'Returned',
    'On hold',
  ];

  // For "#F44336" the tinted background comes to "#feeceb", on which the darkened text has to be
  // readable. The list and the details colour are both tried, since they differ for some statuses.
  test.each(statuses)('%s reads at 4.5 : 1 on its pill and on white', (status) => {
    for (const color of [listStatusColor(status), detailsStatusColor(status)]) {
      expect(ratio(statusInk(color, true), tinted(color))).toBeGreaterThanOrEqual(4.5);
      expect(ratio(statusInk(color), '#ffffff')).toBeGreaterThanOrEqual(4.5);
    }
  });

  // The result is rebuilt from numbers in lower-case hex, so the expected value is lower case too.
  // "teal" is not in "#RRGGBB" form and is returned before any arithmetic.
  test('a colour that already reads stays as it is, and a text that is no colour passes through', () => {
    expect(statusInk('#3F51B5'.toLowerCase())).toBe('#3f51b5');
    expect(statusInk('teal')).toBe('teal');
  });
});
