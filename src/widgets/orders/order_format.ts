import type { ordersTexts } from '../../i18n/en/orders';
import { MONTHS, parseCalendarDate } from '../../models/order/order_date';
import { AppTheme } from '../../utils/app_theme';

const C = AppTheme.orders;

/** "2025" + "26": the April-to-March financial year a date falls in. */
function financialYear(year: number, month: number): string {
  const start = month >= 4 ? year : year - 1;
  return `${String(start).padStart(4, '0')}${String((start + 1) % 100).padStart(2, '0')}`;
}

const FULL_NUMBER = /^#?SG\d{7,}$/i;

// "05 Mar 2026": how orders placed on the device are dated.
const DEVICE_DATE = /^(\d{1,2}) ([A-Z][a-z]{2}) (\d{4})$/;

/**
 * A backend date as "5 Mar 2026" with the shown language's month names, and a device's
 * "05 Mar 2026" with its month renamed; a text that is neither stays as it is.
 */
export function formatOrderDate(date: string, months: readonly string[]): string {
  const parsed = parseCalendarDate(date);
  if (parsed) return `${parsed.day} ${months[parsed.month - 1]} ${parsed.year}`;
  const device = DEVICE_DATE.exec(date.trim());
  const month = device ? (MONTHS as readonly string[]).indexOf(device[2]) : -1;
  return device && month >= 0 ? `${device[1]} ${months[month]} ${device[3]}` : date;
}

/**
 * The order number shown for an order: a number already in the "#SG…"/"SG…" form as it is,
 * else "#SG", the financial year of a backend date, and the number.
 */
export function formatOrderId(id: string, date: string): string {
  const trimmed = id.trim();
  if (FULL_NUMBER.test(trimmed)) return trimmed.startsWith('#') ? trimmed : `#${trimmed}`;
  const rest = trimmed.replace(/^#sg/i, '').replace(/^#/, '');
  const parsed = parseCalendarDate(date);
  return parsed ? `#SG${financialYear(parsed.year, parsed.month)}${rest}` : `#SG${rest}`;
}

/** Each blank-separated word capitalised; empty parts (doubled blanks) pass through. */
export function displayStatus(status: string): string {
  const trimmed = status.trim();
  if (trimmed === '') return 'Pending';
  return trimmed
    .split(' ')
    .map((part) => (part === '' ? part : part[0].toUpperCase() + part.slice(1).toLowerCase()))
    .join(' ');
}

const key = (status: string) => status.trim().toLowerCase();

export function listStatusColor(status: string): string {
  switch (key(status)) {
    case 'pending':
      return C.amber;
    case 'processing':
      return C.darkOrange;
    case 'confirmed':
      return C.teal;
    case 'packed':
      return C.blue;
    case 'shipped':
      return C.indigo;
    case 'out for delivery':
      return C.deepPurple;
    case 'delivered':
      return C.darkGreen;
    case 'cancelled':
    case 'canceled':
      return C.red;
    case 'returned':
      return C.brown;
    default:
      return C.darkGrey;
  }
}

export function detailsStatusColor(status: string): string {
  switch (key(status)) {
    case 'processing':
      return C.orange;
    case 'delivered':
      return C.green;
    case 'pending':
    case 'confirmed':
    case 'packed':
    case 'shipped':
    case 'out for delivery':
    case 'cancelled':
    case 'canceled':
    case 'returned':
      return listStatusColor(status);
    default:
      return C.grey;
  }
}

export function statusIcon(
  status: string,
): 'check-circle' | 'cancel' | 'truck-delivery' | 'package-variant-closed' | 'clock-outline' {
  switch (key(status)) {
    case 'delivered':
      return 'check-circle';
    case 'cancelled':
    case 'canceled':
      return 'cancel';
    case 'shipped':
    case 'out for delivery':
      return 'truck-delivery';
    case 'packed':
      return 'package-variant-closed';
    default:
      return 'clock-outline';
  }
}

export function paymentName(method: string, names: (typeof ordersTexts)['en']['payments']): string {
  const upper = method.toUpperCase();
  if (upper === 'UPI') return names.upi;
  if (upper === 'CARD') return names.card;
  return names.cod;
}

/** A 10 % tint of a "#RRGGBB" colour. */
export function tint(color: string): string {
  return `${color}1A`;
}

const TINT_ALPHA = 0x1a / 0xff;
const READABLE = 4.5;

function channels(color: string): [number, number, number] | null {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  return m ? [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)] : null;
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: [number, number, number], b: [number, number, number]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The text shade of a status colour: the same hue, darkened until it reads at 4.5 : 1 on white
 * or, with `onTint`, on the colour's own tint over white. Several status colours (orange, amber,
 * green) are too light for small text as they are.
 */
export function statusInk(color: string, onTint = false): string {
  const base = channels(color);
  if (!base) return color;
  const background: [number, number, number] = onTint
    ? (base.map((v) => Math.round(v * TINT_ALPHA + 255 * (1 - TINT_ALPHA))) as [number, number, number])
    : [255, 255, 255];
  let ink = base;
  for (let i = 0; i < 30 && contrast(ink, background) < READABLE; i++) {
    ink = ink.map((v) => Math.floor(v * 0.92)) as [number, number, number];
  }
  return `#${ink.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}
