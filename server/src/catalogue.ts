import type { FastifyInstance } from 'fastify';
import type { Ctx } from './context';
import { ApiError, failure, ok } from './http';

export interface CategoryRow {
  id: number;
  name: string;
  prefix: string;
  com_per: number;
  spot_dis: number;
  colour: string;
  sort: number;
}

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

const rupees = (paise: number) => (paise / 100).toFixed(2);

export function productImagePath(id: number, n: 1 | 2 | 3 = 1): string {
  return `products/${id}${n === 1 ? '' : `-${n}`}.png`;
}

/** The backend's native dialect: "p_"/"product_" keys with PHP-style text values. */
export function productJson(ctx: Ctx, p: ProductRow) {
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

export const PRODUCT_SELECT = `SELECT p.*, c.name AS category_name FROM products p JOIN categories c ON c.id = p.category_id`;

export function registerCatalogueRoutes(app: FastifyInstance, ctx: Ctx) {
  const allProducts = ctx.sql(`${PRODUCT_SELECT} ORDER BY p.id`);
  const categoryProducts = ctx.sql(`${PRODUCT_SELECT} WHERE p.category_id = ? ORDER BY p.id`);

  app.get('/category_list.php', async () => {
    const rows = ctx.sql('SELECT * FROM categories ORDER BY sort, id').all() as CategoryRow[];
    return ok(
      rows.map((c) => categoryJson(ctx, c)),
      'Categories fetched successfully.',
    );
  });

  app.get('/product_list.php', async () => {
    const rows = allProducts.all() as ProductRow[];
    return ok(
      rows.map((p) => productJson(ctx, p)),
      'Products fetched successfully.',
    );
  });

  app.get('/category_wise_product_list.php', async (request) => {
    const raw = (request.query as Record<string, unknown>).id;
    const id = typeof raw === 'string' ? raw.trim() : '';
    if (!/^\d{1,9}$/.test(id)) throw new ApiError(400, 'A numeric category id is required.');
    const rows = categoryProducts.all(Number(id)) as ProductRow[];
    if (rows.length === 0) return { ...failure('No products found'), data: [] };
    return ok(
      rows.map((p) => productJson(ctx, p)),
      'Products fetched successfully.',
    );
  });
}
