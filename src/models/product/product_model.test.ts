/*
 * Checks how products are read from loosely typed maps, stored again, rebuilt from order lines and
 * shown with a discount. Reading has two stages, each tested apart: the first non-null key in a
 * fixed order is chosen, then its value is converted, with 0, empty text or false when it cannot
 * be. Generated products then prove that storing and reading back loses nothing. The small path
 * check and the category reader are covered at the end, the latter because its whole-number rule
 * differs from the product's.
 */
import * as fc from 'fast-check';

import { CategoryModel } from '../category/category_model';
import { OrderItemModel } from '../order/order_item_model';
import { displayedDiscountPercent, isNetworkImage, ProductModel, type ProductFields } from './product_model';

/**
 * Written out by hand instead of taken from toJson, so a renamed, dropped or moved key makes the
 * comparison fail.
 */
const storedKeys = [
  'id',
  'name',
  'image',
  'image2',
  'image3',
  'categoryId',
  'category',
  'brand',
  'description',
  'price',
  'oldPrice',
  'rating',
  'discount',
  'reviewCount',
  'stock',
  'isFavorite',
  'isFeatured',
  'isFlashSale',
  'isNewArrival',
];

/**
 * The all-defaults product; other cases spread it and override only the fields they are about.
 */
const empty = ProductModel.fromJson({});

describe('ProductModel.fromJson', () => {
  test('an object with only p_id and p_name leaves everything else empty', () => {
    expect(ProductModel.fromJson({ p_id: '17', p_name: 'Soap' })).toEqual(
      new ProductModel({ ...empty, id: 17, name: 'Soap' }),
    );
    expect(empty).toEqual(
      new ProductModel({
        id: 0,
        name: '',
        image: '',
        image2: '',
        image3: '',
        categoryId: 0,
        category: '',
        brand: '',
        description: '',
        price: 0,
        oldPrice: 0,
        rating: 0,
        discount: 0,
        reviewCount: 0,
        stock: 0,
        isFavorite: false,
        isFeatured: false,
        isFlashSale: false,
        isNewArrival: false,
      }),
    );
  });

  // Where both dialects are present p_id and p_name win, and product_price 90 is taken before
  // product_dp 85. The MRP of 100 becomes the old price, hence the 10 percent below.
  test("reads the backend's native product object", () => {
    const p = ProductModel.fromJson({
      p_id: 5,
      id: 99,
      p_name: 'Shampoo',
      name: 'ignored',
      p_image: 'https://x/a.jpg',
      p_image2: 'b.jpg',
      product_cat: '3',
      category_name: 'Hair',
      product_des: 'Mild',
      product_price: '90',
      product_dp: '85',
      product_mrp: 100,
      review_count: '4',
      is_featured: 'Yes',
      is_flash_sale: 1,
      is_new_arrival: 'no',
      is_favorite: 0,
      unknown: 'x',
    });
    expect(p).toMatchObject({
      id: 5,
      name: 'Shampoo',
      image: 'https://x/a.jpg',
      image2: 'b.jpg',
      image3: '',
      categoryId: 3,
      category: 'Hair',
      description: 'Mild',
      price: 90,
      oldPrice: 100,
      reviewCount: 4,
      isFeatured: true,
      isFlashSale: true,
      isNewArrival: false,
      isFavorite: false,
    });
    expect(displayedDiscountPercent(p)).toBe(10);
  });

  test('image keys prefer the camel-case key, id and name the p_ key', () => {
    const p = ProductModel.fromJson({ image: 'a', p_image: 'b', p_id: 1, id: 2, p_name: 'x', name: 'y' });
    expect([p.image, p.id, p.name]).toEqual(['a', 1, 'x']);
  });

  // Only null or a missing key moves on to the next one. Empty text counts as found, so it reads
  // as 0 even though product_price holds 120.
  test.each([
    ['null falls through', { price: null, product_price: '120' }, 120],
    ['empty text does not fall through', { price: '', product_price: '120' }, 0],
    ['dealer price next', { product_dp: 80, product_mrp: 100 }, 80],
    ['MRP last', { product_mrp: 100 }, 100],
  ])('price: %s', (_label, json, expected) => {
    expect(ProductModel.fromJson(json).price).toBe(expected);
  });

  // product_mrp is the last choice for both price and oldPrice, so on its own it fills both and no
  // reduction is left to show.
  test('only an MRP gives equal prices and no displayed discount', () => {
    const p = ProductModel.fromJson({ product_mrp: '100' });
    expect([p.price, p.oldPrice, displayedDiscountPercent(p)]).toEqual([100, 100, 0]);
  });

  // Each row but the last also carries the next key in line, which proves the order of preference
  // and not just that the key is known.
  test.each([
    ['category_id', { category_id: 4, categoryId: 5 }, 4],
    ['categoryId', { categoryId: 5, cat_id: 6 }, 5],
    ['cat_id', { cat_id: 6, c_id: 7 }, 6],
    ['c_id', { c_id: 7, product_cat: 8 }, 7],
    ['product_cat', { product_cat: 8 }, 8],
  ])('categoryId from %s', (_key, json, expected) => {
    expect(ProductModel.fromJson(json).categoryId).toBe(expected);
  });

  test("texts take the value's text form", () => {
    expect(ProductModel.fromJson({ name: 12, brand: true, description: 2.5 })).toMatchObject({
      name: '12',
      brand: 'true',
      description: '2.5',
    });
  });
});

describe('lenient converters', () => {
  // Numbers are cut toward zero, so 5.9 gives 5 and -4.7 gives -4, but text must already be a
  // whole number: "5.9" and "1e3" give 0.
  test.each([
    [null, 0],
    [undefined, 0],
    [5, 5],
    [5.9, 5],
    [-4.7, -4],
    [-0.4, 0],
    ['5', 5],
    [' +5 ', 5],
    ['-12', -12],
    ['5.9', 0],
    ['12.5', 0],
    ['1e3', 0],
    ['0x10', 0],
    ['', 0],
    ['abc', 0],
    [true, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['-0', 0],
    [-0, 0],
    [1e3, 1000],
  ])('a whole-number field given %p reads %p', (value, expected) => {
    // toBe tells -0 from 0, so the -0, "-0" and -0.4 rows also require a plain zero.
    expect(ProductModel.fromJson({ stock: value }).stock).toBe(expected);
  });

  // Amounts accept more text than whole numbers do: ".5", "5." and "1e2" all parse. A thousands
  // comma or trailing letters reject the whole text, so "1,299" gives 0 and not 1, and "1e999"
  // gives 0 because it overflows to infinity.
  test.each([
    [null, 0],
    [249.5, 249.5],
    [7, 7],
    [' 249.5 ', 249.5],
    ['-3', -3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e2', 100],
    ['1,299', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['1e999', 0],
    ['NaN', 0],
    ['', 0],
    ['12abc', 0],
    [false, 0],
    [Number.NaN, 0],
    ['-0', 0],
    [' -0.0 ', 0],
    [-0, 0],
    ['1E3', 1000],
  ])('an amount given %p reads %p', (value, expected) => {
    expect(ProductModel.fromJson({ price: value }).price).toBe(expected);
  });

  // A non-zero number counts as true, even -1. Text is trimmed and compared without case, but "y"
  // is not accepted as short for yes.
  test.each([
    ['Yes', true],
    [' TRUE ', true],
    [1, true],
    [-1, true],
    ['no', false],
    [0, false],
    ['0', false],
    ['y', false],
    [{}, false],
  ])('is_featured %p gives %p', (value, expected) => {
    expect(ProductModel.fromJson({ is_featured: value }).isFeatured).toBe(expected);
  });
});

/**
 * NaN and the infinities are left out because JSON text writes them as null. The map also catches
 * -0, since -0 === 0 holds; left in, it would come back as 0 and toEqual would report a
 * difference.
 */
const jsonDouble = fc.double({ noNaN: true, noDefaultInfinity: true }).map((v) => (v === 0 ? 0 : v)); // JSON text has no negative zero
/**
 * Typed as ProductFields, so a field added to the product has to be added here before this
 * compiles. Stock and discount may be negative, which the round trip must keep.
 */
const productArb: fc.Arbitrary<ProductFields> = fc.record({
  id: fc.maxSafeInteger(),
  name: fc.string({ unit: 'binary' }),
  image: fc.oneof(fc.webUrl(), fc.string()),
  image2: fc.string(),
  image3: fc.string(),
  categoryId: fc.integer(),
  category: fc.string(),
  brand: fc.string(),
  description: fc.string({ unit: 'binary' }),
  price: jsonDouble,
  oldPrice: jsonDouble,
  rating: jsonDouble,
  discount: fc.integer(),
  reviewCount: fc.nat(),
  stock: fc.integer(),
  isFavorite: fc.boolean(),
  isFeatured: fc.boolean(),
  isFlashSale: fc.boolean(),
  isNewArrival: fc.boolean(),
});

describe('ProductModel.toJson', () => {
  test('writes exactly the 19 keys in order', () => {
    expect(Object.keys(empty.toJson())).toEqual(storedKeys);
  });

  test('a price read from the text -0 survives the stored JSON text', () => {
    const p = ProductModel.fromJson({ price: '-0', oldPrice: -0, rating: ' -0.0' });
    expect(ProductModel.fromJson(JSON.parse(JSON.stringify(p.toJson())))).toEqual(p);
  });

  // Checked twice because the two paths can fail differently: the map alone tests the key names,
  // the text also tests what JSON does to the values.
  test('fromJson(toJson(p)) equals p, also through the stored JSON text', () => {
    fc.assert(
      fc.property(productArb, (fields) => {
        const p = new ProductModel(fields);
        expect(ProductModel.fromJson(p.toJson())).toEqual(p);
        expect(ProductModel.fromJson(JSON.parse(JSON.stringify(p.toJson())))).toEqual(p);
      }),
    );
  });
});

describe('ProductModel.fromOrderLine', () => {
  const base = 'https://shop.example/upload/';
  // Only a relative path is joined to the base URL; full URLs, bundled assets and empty text stay
  // as they are.
  test.each([
    ['products/p1.jpg', 'https://shop.example/upload/products/p1.jpg'],
    ['https://cdn.example/p1.jpg', 'https://cdn.example/p1.jpg'],
    ['assets/images/p1.png', 'assets/images/p1.png'],
    ['', ''],
  ])('the line image %p becomes %p; the ordered quantity is the stock', (image, expected) => {
    // The line has a single price, so it fills both price fields and the rebuilt product shows no
    // discount.
    const p = ProductModel.fromOrderLine(new OrderItemModel(12, 'Tea', image, 149.5, 3), base);
    expect(p).toEqual(
      new ProductModel({ ...empty, id: 12, name: 'Tea', image: expected, price: 149.5, oldPrice: 149.5, stock: 3 }),
    );
  });
});

describe('displayedDiscountPercent', () => {
  // Halves round up: 99.5 of 100 is exactly 0.5 percent off and shows 1, while 99.6 is 0.4 percent
  // and shows 0. An old price of 0, or one not above the price, gives 0 before any division.
  test.each([
    [66.5, 100, 34],
    [90, 100, 10],
    [99.5, 100, 1],
    [99.6, 100, 0],
    [100, 0, 0],
    [120, 100, 0],
    [100, 100, 0],
    [0, 100, 100],
    [17, 40, 58],
    [0.35, 0.7, 50],
    [2.45, 7, 65],
  ])('price %p, oldPrice %p gives %p', (price, oldPrice, expected) => {
    expect(displayedDiscountPercent({ price, oldPrice })).toBe(expected);
  });
});

test.each([
  ['https://cdn.example/a.jpg', true],
  ['  HTTP://cdn.example/a.jpg', true],
  ['assets/images/banners/banner1.jpg', false],
  ['ftp://x/a.jpg', false],
  ['httpsx', false],
  ['', false],
])('isNetworkImage(%p) is %p', (path, expected) => {
  expect(isNetworkImage(path)).toBe(expected);
});

describe('CategoryModel.fromJson', () => {
  test('reads its four keys and ignores the rest', () => {
    expect(
      CategoryModel.fromJson({
        category_id: 12,
        category_name: 'Hair Care',
        prefix: 'HC',
        image: 'https://x/c.png',
        com_per: 'x',
        img: 'y',
      }),
    ).toEqual(new CategoryModel(12, 'Hair Care', 'HC', 'https://x/c.png'));
    expect(CategoryModel.fromJson({ spot_dis: null })).toEqual(new CategoryModel(0, '', '', ''));
  });

  // Stricter than a product's whole numbers: 12.5 reads as 0 here, where a product's stock of 5.9
  // is cut to 5.
  test.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['5.0', 0],
    [12.5, 0],
    ['abc', 0],
    [null, 0],
    [true, 0],
  ])('category_id %p reads as %p', (value, expected) => {
    expect(CategoryModel.fromJson({ category_id: value }).categoryId).toBe(expected);
  });
});
