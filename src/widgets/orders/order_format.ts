import { parseCalendarDate, MONTHS } from '../../models/order/order_date';
import { AppTheme } from '../../utils/app_theme';

const C = AppTheme.orders;

/** "2025" + "26": the April-to-March financial year a date falls in. */
function financialYear(year: number, month: number): string {
  const start = month >= 4 ? year : year - 1;
  return `${String(start).padStart(4, '0')}${String((start + 1) % 100).padStart(2, '0')}`;
}

const FULL_NUMBER = /^#?SG\d{7,}$/i;

/** A backend date as "5 Mar 2026"; a text that is not such a date stays as it is. */
export function formatOrderDate(date: string): string {
  const parsed = parseCalendarDate(date);
  return parsed ? `${parsed.day} ${MONTHS[parsed.month - 1]} ${parsed.year}` : date;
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

export function paymentName(method: string): string {
  const upper = method.toUpperCase();
  if (upper === 'UPI') return 'UPI';
  if (upper === 'CARD') return 'Credit / Debit Card';
  return 'Cash on Delivery';
}

/** A 10 % tint of a "#RRGGBB" colour. */
export function tint(color: string): string {
  return `${color}1A`;
}
