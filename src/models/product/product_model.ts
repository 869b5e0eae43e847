import { boolOf, decimalOf, intOf, textOf, type JsonMap } from '../../utils/json';
import { resolveLineImage } from '../order/line_image';
import type { OrderItemModel } from '../order/order_item_model';
import { frozenRecord } from '../record';

/** The product's fields, in the order the record and its stored form keep them. */
export interface ProductFields {
  readonly id: number;
  readonly name: string;
  readonly image: string;
  readonly image2: string;
  readonly image3: string;
  readonly categoryId: number;
  readonly category: string;
  readonly brand: string;
  readonly description: string;
  readonly price: number;
  readonly oldPrice: number;
  readonly rating: number;
  readonly discount: number;
  readonly reviewCount: number;
  readonly stock: number;
  readonly isFavorite: boolean;
  readonly isFeatured: boolean;
  readonly isFlashSale: boolean;
  readonly isNewArrival: boolean;
}

/** First key whose value is present and not null; an empty or odd value does not fall through. */
function lookup(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(map, key)) continue;
    const value = map[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

function textAt(map: JsonMap, keys: readonly string[]): string {
  const value = lookup(map, keys);
  return value === undefined ? '' : textOf(value);
}

/** A product as the backend sends it (either key dialect) and as the cart and wishlist store it. */
export class ProductModel extends frozenRecord<ProductFields>() {
  /** Never throws: missing or odd values read as empty texts, zeros and false. */
  static fromJson(map: JsonMap): ProductModel {
    const int = (keys: readonly string[]) => intOf(lookup(map, keys)) ?? 0;
    const double = (keys: readonly string[]) => decimalOf(lookup(map, keys)) ?? 0;
    const bool = (keys: readonly string[]) => boolOf(lookup(map, keys));
    return new ProductModel({
      id: int(['p_id', 'id']),
      name: textAt(map, ['p_name', 'name']),
      image: textAt(map, ['image', 'p_image']),
      image2: textAt(map, ['image2', 'p_image2']),
      image3: textAt(map, ['image3', 'p_image3']),
      categoryId: int(['category_id', 'categoryId', 'cat_id', 'c_id', 'product_cat']),
      category: textAt(map, ['category', 'category_name']),
      brand: textAt(map, ['brand']),
      description: textAt(map, ['description', 'product_des']),
      price: double(['price', 'product_price', 'product_dp', 'product_mrp']),
      oldPrice: double(['oldPrice', 'old_price', 'product_mrp']),
      rating: double(['rating']),
      discount: int(['discount']),
      reviewCount: int(['reviewCount', 'review_count']),
      stock: int(['stock']),
      isFavorite: bool(['isFavorite', 'is_favorite']),
      isFeatured: bool(['isFeatured', 'is_featured']),
      isFlashSale: bool(['isFlashSale', 'is_flash_sale']),
      isNewArrival: bool(['isNewArrival', 'is_new_arrival']),
    });
  }

  /**
   * The product an order line stands for, as reorder puts it in the cart: the line's id, name,
   * price (also as the old price) and image (a path under `imageBaseUrl` made absolute, as cart
   * lines load theirs), and the ordered quantity as its stock, so a reorder never raises a line
   * above what was ordered. Everything else is empty, 0 or false.
   */
  static fromOrderLine(line: OrderItemModel, imageBaseUrl: string): ProductModel {
    const image = resolveLineImage(line.image, imageBaseUrl);
    return new ProductModel({
      ...ProductModel.fromJson({}),
      id: line.productId,
      name: line.productName,
      image: image.kind === 'remote' ? image.uri : line.image,
      price: line.price,
      oldPrice: line.price,
      stock: line.quantity,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      image2: this.image2,
      image3: this.image3,
      categoryId: this.categoryId,
      category: this.category,
      brand: this.brand,
      description: this.description,
      price: this.price,
      oldPrice: this.oldPrice,
      rating: this.rating,
      discount: this.discount,
      reviewCount: this.reviewCount,
      stock: this.stock,
      isFavorite: this.isFavorite,
      isFeatured: this.isFeatured,
      isFlashSale: this.isFlashSale,
      isNewArrival: this.isNewArrival,
    };
  }
}

/**
 * Percentage off the list price, worked out where it is shown; independent of `discount`.
 * Worked in whole paise and multiplied before dividing, so MRP 40 at 17 gives 57.5 → 58
 * (dividing first gives 57.4999… and 57).
 */
export function displayedDiscountPercent(product: Pick<ProductModel, 'price' | 'oldPrice'>): number {
  const price = Math.round(product.price * 100);
  const old = Math.round(product.oldPrice * 100);
  if (!(old > 0 && old > price)) return 0;
  const twice = (old - price) * 200 + old;
  if (!Number.isSafeInteger(twice) || !Number.isSafeInteger(2 * old)) return Math.round(((old - price) * 100) / old);
  return Math.floor(twice / (2 * old));
}

/** Whole rupees, as prices are shown ("₹" + this). */
export function wholeRupees(amount: number): number {
  return Math.sign(amount) * Math.round(Math.abs(amount)) + 0;
}

/** Network URL or app asset: decided by the path text alone. */
export function isNetworkImage(path: string): boolean {
  const p = path.trim().toLowerCase();
  return p.startsWith('http://') || p.startsWith('https://');
}
