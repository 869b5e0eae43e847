/*
 * Turns product and category rows from SQLite into the text-valued JSON the client reads, and
 * serves it over three public GET routes. Categories and the products of one category are queried
 * and converted on each request. The full product list goes through one shared ProductList
 * instead, which supplies the JSON, its tag and the compressed bodies, so a client holding the
 * current tag gets a 304 without a body.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from './context';
import { ApiError, failure, ok } from './http';
import { etagMatches, pickEncoding, ProductList } from './product_list';

export interface CategoryRow {
  id: number;
  name: string;
  prefix: string;
  com_per: number;
  spot_dis: number;
  colour: string;
  sort: number;
}

/**
 * Amounts are in paise and flags are numbers read as true or false. category_name is no column of
 * products: it comes from the join in PRODUCT_SELECT, so a plain SELECT on products does not fill
 * this type.
 */
export interface ProductRow {
  id: number;
  category_id: number;
  category_name: string;
  name: string;
  brand: string;
  description: string;
  kind: string;
  price_paise: number;
  mrp_paise: number;
  dp_paise: number;
  rating: number;
  review_count: number;
  stock: number;
  is_featured: number;
  is_flash_sale: number;
  is_new_arrival: number;
}

/**
 * Paise to rupees with two decimals: 129950 gives "1299.50".
 */
const rupees = (paise: number) => (paise / 100).toFixed(2);

export function productImagePath(id: number, n: 1 | 2 | 3 = 1): string {
  return `products/${id}${n === 1 ? '' : `-${n}`}.png`;
}

/** The backend's native dialect: "p_"/"product_" keys with PHP-style text values. */
export function productJson(ctx: Ctx, p: ProductRow) {
  // Whole percent off the MRP: 19999 down to 14999 is 25.0025, sent as "25". The comparison gives
  // 0 when the price equals or exceeds the MRP, and keeps a zero MRP out of the division.
  const discount = p.mrp_paise > p.price_paise ? Math.round(((p.mrp_paise - p.price_paise) / p.mrp_paise) * 100) : 0;
  return {
    p_id: String(p.id),
    p_name: p.name,
    p_image: `${ctx.baseUrl}/upload/${productImagePath(p.id)}`,
    p_image2: `${ctx.baseUrl}/upload/${productImagePath(p.id, 2)}`,
    p_image3: `${ctx.baseUrl}/upload/${productImagePath(p.id, 3)}`,
    product_cat: String(p.category_id),
    category_name: p.category_name,
    brand: p.brand,
    product_des: p.description,
    product_price: rupees(p.price_paise),
    product_mrp: rupees(p.mrp_paise),
    product_dp: rupees(p.dp_paise),
    discount: String(discount),
    rating: p.rating.toFixed(1),
    review_count: String(p.review_count),
    stock: String(Math.max(0, p.stock)),
    is_favorite: '0',
    is_featured: p.is_featured ? '1' : '0',
    is_flash_sale: p.is_flash_sale ? '1' : '0',
    is_new_arrival: p.is_new_arrival ? '1' : '0',
  };
}

export function categoryJson(ctx: Ctx, c: CategoryRow) {
  return {
    category_id: String(c.id),
    category_name: c.name,
    prefix: c.prefix,
    image: `${ctx.baseUrl}/upload/categories/${c.id}.png`,
    img: `${c.id}.png`,
    com_per: String(c.com_per),
    spot_dis: String(c.spot_dis),
  };
}

/**
 * Callers append their own WHERE and ORDER BY. The inner join drops a product whose category row
 * does not exist.
 */
export const PRODUCT_SELECT = `SELECT p.*, c.name AS category_name FROM products p JOIN categories c ON c.id = p.category_id`;

export function registerCatalogueRoutes(app: FastifyInstance, ctx: Ctx) {
  const categoryProducts = ctx.sql(`${PRODUCT_SELECT} WHERE p.category_id = ? ORDER BY p.id`);

  app.get('/category_list.php', async () => {
    const rows = ctx.sql('SELECT * FROM categories ORDER BY sort, id').all() as CategoryRow[];
    return ok(
      rows.map((c) => categoryJson(ctx, c)),
      'Categories fetched successfully.',
    );
  });

  const products = new ProductList(ctx);
  // Compressed here, once per version, rather than by the compression hook on every request.
  app.get('/product_list.php', { compress: false }, async (request, reply) => {
    const list = products.read();
    // The list is public; a browser may keep it and ask again with its tag.
    reply.header('ETag', list.etag).header('Cache-Control', 'no-cache').header('Vary', 'Accept-Encoding');
    // The headers are set before this return, so the 304 carries the tag and caching rules too.
    if (etagMatches(request.headers['if-none-match'], list.etag)) return reply.code(304).send();
    const encoding = pickEncoding(request.headers['accept-encoding']);
    reply.type('application/json; charset=utf-8');
    if (!encoding) return reply.send(list.json);
    const body = await list.encoded(encoding);
    return reply.header('Content-Encoding', encoding).send(body);
  });

  app.get('/category_wise_product_list.php', async (request) => {
    const raw = (request.query as Record<string, unknown>).id;
    // A repeated id parameter arrives as an array, becomes '' here and gets the 400 below.
    const id = typeof raw === 'string' ? raw.trim() : '';
    if (!/^\d{1,9}$/.test(id)) throw new ApiError(400, 'A numeric category id is required.');
    const rows = categoryProducts.all(Number(id)) as ProductRow[];
    // An unknown category and an empty one get this same answer, with data still an array.
    if (rows.length === 0) return { ...failure('No products found'), data: [] };
    return ok(
      rows.map((p) => productJson(ctx, p)),
      'Products fetched successfully.',
    );
  });
}
