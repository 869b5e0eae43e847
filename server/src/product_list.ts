import { randomBytes } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { Ctx } from './context';
import { ok } from './http';
import { PRODUCT_SELECT, productJson, type ProductRow } from './catalogue';

export type Encoding = 'br' | 'gzip';

const compressBr = promisify(brotliCompress);
const compressGz = promisify(gzip);
const STOCK_MARK = '\u0000';
const STOCK_HOLE = JSON.stringify({ stock: STOCK_MARK }).slice(1, -1);
export const PRODUCTS_MESSAGE = 'Products fetched successfully.';

/** One version of the whole product list: its JSON and, once asked for, its compressed forms. */
export interface ListVersion {
  etag: string;
  json: Buffer;
  encoded(encoding: Encoding): Promise<Buffer>;
}

/**
 * The product list, built once per change of the catalogue or of a stock figure rather than per
 * request. Products are kept as JSON text around their stock, so a stock change (every order) only
 * joins texts again; a change to anything else rebuilds them. The versions come from counters that
 * triggers raise in the changing transaction, so a list is never older than the last commit.
 */
export class ProductList {
  private readonly boot = randomBytes(6).toString('base64url');
  private catalogue = '';
  private stock = '';
  private pieces: { id: number; head: string; tail: string }[] = [];
  private current: ListVersion | null = null;

  constructor(private readonly ctx: Ctx) {}

  read(): ListVersion {
    const [catalogue, stock] = this.ctx.catalogueVersion().split('.');
    if (this.current && catalogue === this.catalogue && stock === this.stock) return this.current;
    let stockById: Map<number, number>;
    if (catalogue !== this.catalogue || !this.current) {
      const rows = this.ctx.sql(`${PRODUCT_SELECT} ORDER BY p.id`).all() as ProductRow[];
      this.pieces = rows.map((p) => {
        const text = JSON.stringify({ ...productJson(this.ctx, p), stock: STOCK_MARK });
        const at = text.indexOf(STOCK_HOLE);
        return { id: p.id, head: text.slice(0, at), tail: text.slice(at + STOCK_HOLE.length) };
      });
      stockById = new Map(rows.map((p) => [p.id, p.stock]));
    } else {
      const rows = this.ctx.sql('SELECT id, stock FROM products').all() as { id: number; stock: number }[];
      stockById = new Map(rows.map((r) => [r.id, r.stock]));
    }
    const data = this.pieces
      .map((p) => `${p.head}"stock":"${Math.max(0, stockById.get(p.id) ?? 0)}"${p.tail}`)
      .join(',');
    const envelope = JSON.stringify(ok(STOCK_MARK, PRODUCTS_MESSAGE)).replace(
      JSON.stringify(STOCK_MARK),
      () => `[${data}]`,
    );
    this.catalogue = catalogue;
    this.stock = stock;
    this.current = version(`W/"${this.boot}.${catalogue}.${stock}"`, Buffer.from(envelope));
    return this.current;
  }
}

function version(etag: string, json: Buffer): ListVersion {
  const forms = new Map<Encoding, Promise<Buffer>>();
  return {
    etag,
    json,
    encoded(encoding) {
      let form = forms.get(encoding);
      if (!form) {
        // On the worker threads, so the event loop keeps answering while a new version is compressed.
        form =
          encoding === 'br'
            ? compressBr(json, {
                params: {
                  [zlib.BROTLI_PARAM_QUALITY]: 5,
                  [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
                  [zlib.BROTLI_PARAM_SIZE_HINT]: json.length,
                },
              })
            : compressGz(json, { level: 6 });
        forms.set(encoding, form);
        form.catch(() => forms.delete(encoding));
      }
      return form;
    },
  };
}

/** The encoding to answer with: brotli, else gzip, else none, as the Accept-Encoding header allows. */
export function pickEncoding(header: string | string[] | undefined): Encoding | null {
  const q = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qp ? Number(qp.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const weight = (name: Encoding) => q.get(name) ?? q.get('*') ?? 0;
  const br = weight('br');
  const gz = weight('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return null;
}

/** Whether an If-None-Match header names this entity tag (weak comparison, as for GET). */
export function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const bare = etag.replace(/^W\//, '');
  return header.split(',').some((t) => t.trim().replace(/^W\//, '') === bare);
}
