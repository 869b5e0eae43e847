/*
 * Holds one order line as a frozen value and converts it to and from a plain map. Both directions
 * use the same five keys, so what toJson writes, fromJson reads back.
 */
import { decimalOf, intOf, textOr, type JsonMap } from '../../utils/json';

/** One line of a placed order. */
export class OrderItemModel {
  constructor(
    readonly productId: number,
    readonly productName: string,
    readonly image: string,
    readonly price: number,
    readonly quantity: number,
  ) {
    // A shallow freeze is enough here, as the declared fields are all numbers or strings.
    Object.freeze(this);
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
      intOf(map.productId) ?? 0,
      text(map.productName),
      text(map.image),
      decimalOf(map.price) ?? 0,
      intOf(map.quantity) ?? 0,
    );
  }
}
