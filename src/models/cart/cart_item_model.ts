import { ProductModel } from '../product/product_model';
import { isJsonMap, type JsonMap } from '../../utils/json';

/** One cart line: the product copy as it was added, and how many units. */
export class CartItemModel {
  constructor(
    readonly product: ProductModel,
    readonly quantity: number,
  ) {
    Object.freeze(this);
  }

  copyWith(quantity: number): CartItemModel {
    return new CartItemModel(this.product, quantity);
  }

  /** The stored form under "cart_items". */
  toJson(): JsonMap {
    return { product: this.product.toJson(), quantity: this.quantity };
  }

  /** Throws on a line of the wrong shape, so a damaged cart fails to load as a whole. */
  static fromJson(map: JsonMap): CartItemModel {
    const { product, quantity } = map;
    if (!isJsonMap(product)) throw new TypeError('Cart line "product" is not a JSON object');
    if (typeof quantity !== 'number' || !Number.isInteger(quantity)) {
      throw new TypeError('Cart line "quantity" is not an integer');
    }
    return new CartItemModel(ProductModel.fromJson({ ...product }), quantity);
  }
}
