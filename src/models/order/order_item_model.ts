import { textOr, type JsonMap } from '../../utils/json';

/** One line of a placed order. */
export class OrderItemModel {
  constructor(
    readonly productId: number,
    readonly productName: string,
    readonly image: string,
    readonly price: number,
    readonly quantity: number,
  ) {
    Object.freeze(this);
  }

  get total(): number {
    return this.price * this.quantity;
  }

  toJson(): JsonMap {
    return {
      productId: this.productId,
      productName: this.productName,
      image: this.image,
      price: this.price,
      quantity: this.quantity,
    };
  }

  /** Never fails: every field has a lenient reader. */
  static fromJson(map: JsonMap): OrderItemModel {
    const text = (value: unknown) => textOr(value, '').trim();
    return new OrderItemModel(
      OrderItemModel._toInt(map.productId),
      text(map.productName),
      text(map.image),
      OrderItemModel._toDouble(map.price),
      OrderItemModel._toInt(map.quantity),
    );
  }

  private static _toInt(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
    const text = textOr(value, '').trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) || 0 : 0;
  }

  private static _toDouble(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    const parsed = parseDecimal(textOr(value, ''));
    return parsed ?? 0;
  }
}

/** A decimal numeral ("349", "349.00", "-1.5e2"), or null. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
