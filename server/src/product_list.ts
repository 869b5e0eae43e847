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

// Each stock figure sits in a slot of fixed width: the digits, the closing quote, then spaces (JSON allows
// them after a value), so a stock change rewrites a few bytes of a copy instead of the whole text.
const SLOT_DIGITS = 10;

function stockSlot(stock: number): string | null {
  const digits = String(Math.max(0, stock));
  return digits.length > SLOT_DIGITS ? null : `${digits}"${' '.repeat(SLOT_DIGITS - digits.length)}`;
}

/**
 * The product list, built once per change of the catalogue or of a stock figure rather than per
 * request. A change to anything but stock builds the text again; a stock change (every order) only
 * rewrites the changed figures. The versions come from counters that triggers raise in the changing
 * transaction, so the list read is never older than the last commit.
 */
export class ProductList {
  private readonly boot = randomBytes(6).toString('base64url');
  private catalogue = '';
  private stock = '';
  private bytes = Buffer.alloc(0);
  /** Per product, in list order: its id, the byte offset of its stock slot and the figure in it. */
  private slots: { id: number; at: number; stock: number }[] = [];
  private current: ListVersion | null = null;

  constructor(private readonly ctx: Ctx) {}

  read(): ListVersion {
    const [catalogue, stock] = this.ctx.catalogueVersion().split('.');
    if (this.current && catalogue === this.catalogue && stock === this.stock) return this.current;
    if (catalogue !== this.catalogue || !this.current || !this.restock()) this.build();
    this.catalogue = catalogue;
    this.stock = stock;
    this.current = version(`W/"${this.boot}.${catalogue}.${stock}"`, this.bytes);
    return this.current;
  }

  private build() {
    const rows = this.ctx.sql(`${PRODUCT_SELECT} ORDER BY p.id`).all() as ProductRow[];
    const [open, close] = JSON.stringify(ok(STOCK_MARK, PRODUCTS_MESSAGE)).split(JSON.stringify(STOCK_MARK));
    const parts: string[] = [`${open}[`];
    let at = Buffer.byteLength(parts[0]);
    this.slots = [];
    rows.forEach((p, i) => {
      const text = JSON.stringify({ ...productJson(this.ctx, p), stock: STOCK_MARK });
      const hole = text.indexOf(STOCK_HOLE);
      const head = `${i ? ',' : ''}${text.slice(0, hole)}"stock":"`;
      const slot = stockSlot(p.stock) ?? `${Math.max(0, p.stock)}"`;
      const tail = text.slice(hole + STOCK_HOLE.length);
      at += Buffer.byteLength(head);
      this.slots.push({ id: p.id, at, stock: p.stock });
      at += Buffer.byteLength(slot) + Buffer.byteLength(tail);
      parts.push(head, slot, tail);
    });
    parts.push(`]${close}`);
    this.bytes = Buffer.from(parts.join(''));
  }

  /** Rewrites the changed stock figures in a copy; false when the products themselves changed. */
  private restock(): boolean {
    const rows = this.ctx.sql('SELECT id, stock FROM products ORDER BY id').all() as { id: number; stock: number }[];
    if (rows.length !== this.slots.length) return false;
    // The answers already sent or being compressed keep the old bytes.
    const bytes = Buffer.from(this.bytes);
    for (let i = 0; i < rows.length; i++) {
      const slot = this.slots[i];
      if (rows[i].id !== slot.id) return false;
      if (rows[i].stock === slot.stock) continue;
      const text = stockSlot(rows[i].stock);
      if (text === null || stockSlot(slot.stock) === null) return false;
      bytes.write(text, slot.at, 'latin1');
    }
    rows.forEach((r, i) => (this.slots[i].stock = r.stock));
    this.bytes = bytes;
    return true;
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
