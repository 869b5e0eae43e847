import { isJsonMap, parseDecimal, textOr, type JsonMap } from '../../utils/json';
import { AddressModel } from '../address/address_model';
import { frozenRecord } from '../record';
import { OrderItemModel } from './order_item_model';

export interface OrderFields {
  id: string;
  date: string;
  total: number;
  status: string;
  items: readonly OrderItemModel[];
  address: AddressModel | null;
  paymentMethod: string;
  subtotal: number;
  delivery: number;
  gst: number;
  discount: number;
  couponCode: string | null;
}

/** Reads an amount: a number, numeric text ("349.00") or nothing; anything else fails the read. */
function amount(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    const parsed = parseDecimal(value);
    if (parsed !== null) return parsed;
  }
  throw new TypeError(`Order "${key}" is not a number`);
}

function text(map: JsonMap, key: string, fallback: string): string {
  return textOr(map[key], fallback);
}

/** A placed order: what the backend lists, what the device keeps under "saved_orders". */
export class OrderModel extends frozenRecord<OrderFields>() {
  constructor(fields: OrderFields) {
    super({ ...fields, items: Object.freeze([...fields.items]) });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      date: this.date,
      total: this.total,
      status: this.status,
      items: this.items.map((item) => item.toJson()),
      address: this.address ? this.address.toJson() : null,
      paymentMethod: this.paymentMethod,
      subtotal: this.subtotal,
      delivery: this.delivery,
      gst: this.gst,
      discount: this.discount,
      couponCode: this.couponCode,
    };
  }

  /**
   * Throws on a value of the wrong kind ("items" that is not a list, "total": "abc"). Amounts
   * given as numeric text are read as numbers, and an address that is not an object as none.
   */
  static fromJson(map: JsonMap): OrderModel {
    const items = map.items;
    if (items !== null && items !== undefined && !Array.isArray(items))
      throw new TypeError('Order "items" is not a list');
    const lines = (items ?? []).map((item: unknown) => {
      if (!isJsonMap(item)) throw new TypeError('Order line is not an object');
      return OrderItemModel.fromJson(item);
    });
    return new OrderModel({
      id: text(map, 'id', ''),
      date: text(map, 'date', ''),
      total: amount(map, 'total'),
      status: text(map, 'status', 'Processing'),
      items: lines,
      address: isJsonMap(map.address) ? AddressModel.fromJson(map.address) : null,
      paymentMethod: text(map, 'paymentMethod', 'COD'),
      subtotal: amount(map, 'subtotal'),
      delivery: amount(map, 'delivery'),
      gst: amount(map, 'gst'),
      discount: amount(map, 'discount'),
      couponCode: textOr(map.couponCode, null),
    });
  }
}

/** An order number without its "#SG" or "#" prefix, for matching the same order in two lists. */
export function normalizedOrderNumber(id: string): string {
  return id.trim().replace(/^#sg/i, '').replace(/^#/, '');
}
