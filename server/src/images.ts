/*
 * Draws product and category pictures as SVG from database rows, turns them into PNG and serves
 * them next to the profile photos stored in the database. Each route checks the file name against
 * a strict pattern before it queries, and a bad name and a missing row get the same 404. Drawn
 * pictures go through one shared in-memory cache, while profile photos are read from the database
 * on each request.
 */
import { Resvg } from '@resvg/resvg-js';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from './context';
import type { CategoryRow, ProductRow } from './catalogue';
import { PRODUCT_SELECT } from './catalogue';

/**
 * Resolving throws when the font package is not installed. Returning null instead lets the server
 * start, and rendering then goes on without a font file.
 */
function fontFile(): string | null {
  try {
    return require.resolve('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf');
  } catch {
    return null;
  }
}
const FONT = fontFile();

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again: "A&B" becomes
 * "A&#38;B".
 */
function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Mixes a colour with white, where 0 keeps it and 1 gives white. For #204060 and 0.5 the channels
 * 32, 64 and 96 become 144, 160 and 176, which is #90a0b0. It needs the six-digit form, because a
 * short #abc would be read as 000abc.
 */
function tint(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  const mix = (c: number) => Math.round(c + (255 - c) * amount);
  const r = mix((n >> 16) & 255);
  const g = mix((n >> 8) & 255);
  const b = mix(n & 255);
  // Without the padding, a colour with little red would lose its leading zeros and no longer have
  // six digits.
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

/**
 * Coordinates belong to the 400 by 400 canvas of productSvg and stay above its caption at the
 * bottom. An unknown kind falls through to the default outline, so a new kind still gets a
 * picture.
 */
function shape(kind: string, colour: string): string {
  const dark = colour;
  const light = tint(colour, 0.35);
  switch (kind) {
    case 'jar':
      return `<rect x="120" y="110" width="160" height="30" rx="8" fill="${dark}"/><rect x="105" y="140" width="190" height="170" rx="28" fill="${light}"/>`;
    case 'tube':
      return `<path d="M150 80 H250 L275 300 H125 Z" fill="${light}"/><rect x="170" y="300" width="60" height="36" rx="6" fill="${dark}"/>`;
    case 'box':
      return `<rect x="100" y="95" width="200" height="220" rx="10" fill="${light}"/><path d="M100 95 L130 70 H330 L300 95 Z" fill="${dark}"/><path d="M300 95 L330 70 V290 L300 315 Z" fill="${tint(colour, 0.1)}"/>`;
    case 'pouch':
      return `<path d="M110 90 H290 L300 320 Q200 345 100 320 Z" fill="${light}"/><rect x="110" y="90" width="180" height="22" fill="${dark}"/>`;
    case 'can':
      return `<rect x="140" y="60" width="120" height="40" rx="10" fill="${dark}"/><rect x="125" y="100" width="150" height="230" rx="20" fill="${light}"/>`;
    case 'pump':
      return `<rect x="185" y="55" width="30" height="45" fill="${dark}"/><rect x="185" y="55" width="70" height="16" rx="6" fill="${dark}"/><rect x="130" y="100" width="140" height="225" rx="26" fill="${light}"/>`;
    case 'bar':
      return `<rect x="85" y="150" width="230" height="120" rx="50" fill="${light}"/>`;
    default:
      return `<rect x="170" y="60" width="60" height="40" rx="8" fill="${dark}"/><path d="M150 100 H250 Q275 130 275 170 V320 Q275 335 260 335 H140 Q125 335 125 320 V170 Q125 130 150 100 Z" fill="${light}"/>`;
  }
}

// The top corners stay plain: the app lays its discount badge and heart button over them.
export function productSvg(p: ProductRow & { colour: string }, view: 1 | 2 | 3): string {
  const bg = tint(p.colour, view === 1 ? 0.9 : view === 2 ? 0.8 : 0.94);
  const words = p.brand.split(/\s+/);
  // Takes the first letter of up to three words, so "Green Leaf Home Care" gives "GLH". An empty
  // word from a leading space adds nothing, as join writes undefined as empty text.
  const initials = words
    .map((w) => w[0])
    .join('')
    .slice(0, 3)
    .toUpperCase();
  // SVG applies these steps from right to left: the centre moves to the origin, the drawing is
  // rotated and shrunk, then moved back. Without the two moves it would turn around the canvas
  // corner and drift away.
  const transform = view === 3 ? ' transform="translate(200 215) scale(0.72) rotate(-8) translate(-200 -215)"' : '';
  // Placed after the shape in the markup, because later SVG elements are painted on top of earlier
  // ones.
  const label = `<rect x="135" y="190" width="130" height="64" rx="10" fill="#ffffff" opacity="0.92"/>
    <text x="200" y="234" font-size="30" fill="${p.colour}" text-anchor="middle" font-family="Poppins">${esc(initials)}</text>`;
  // The name is cut before it is escaped; the other way round, the cut could split a character
  // reference and make the SVG invalid.
  const caption = view === 2 ? esc(p.name.slice(0, 30)) : esc(p.brand);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <rect width="400" height="400" fill="${bg}"/>
  <g${transform}>${shape(p.kind, p.colour)}${label}</g>
  <text x="200" y="378" font-size="${view === 2 ? 17 : 22}" fill="${p.colour}" text-anchor="middle" font-family="Poppins">${caption}</text>
</svg>`;
}

/** No caption inside: tiles are drawn small, and the app shows the name under each tile. */
export function categorySvg(c: CategoryRow): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <rect width="300" height="300" rx="40" fill="${tint(c.colour, 0.85)}"/>
  <circle cx="150" cy="150" r="95" fill="${c.colour}"/>
  <text x="150" y="172" font-size="60" fill="#ffffff" text-anchor="middle" font-family="Poppins">${esc(c.prefix)}</text>
</svg>`;
}

export function renderPng(svg: string): Buffer {
  // System fonts stay off in both cases, so the pictures do not depend on what the host has
  // installed.
  const font = FONT
    ? { loadSystemFonts: false, fontFiles: [FONT], defaultFontFamily: 'Poppins' }
    : { loadSystemFonts: false };
  return Buffer.from(new Resvg(svg, { font }).render().asPng());
}

/** Rendered on first request and kept in a small LRU, so seeding stays instant at any size. */
class PngCache {
  /**
   * A Map iterates in insertion order, which serves as the order of use here: the first key is the
   * one unused for longest.
   */
  private map = new Map<string, Buffer>();
  constructor(private readonly max: number) {}
  get(key: string, make: () => Buffer): Buffer {
    const hit = this.map.get(key);
    if (hit) {
      // Setting an existing key keeps its old position, so the entry has to be deleted first to
      // move to the end.
      this.map.delete(key);
      this.map.set(key, hit);
      return hit;
    }
    // Runs synchronously, so no other request can render the same key in the meantime. If it
    // throws, nothing is stored and the next request tries again.
    const png = make();
    this.map.set(key, png);
    // At most one entry is added per call, so dropping one is enough. With a maximum of 2, storing
    // a and b, reading a and then adding c drops b.
    if (this.map.size > this.max) this.map.delete(this.map.keys().next().value as string);
    return png;
  }
}

/**
 * The security policy forbids loading or running anything if the file is opened as a page of its
 * own, which matters most for bytes that a customer uploaded.
 */
function sendImage(reply: FastifyReply, mime: string, data: Buffer, cache: string) {
  return reply
    .header('Cache-Control', cache)
    .header('Content-Security-Policy', "default-src 'none'; sandbox")
    .type(mime)
    .send(data);
}

export function registerImageRoutes(app: FastifyInstance, ctx: Ctx) {
  // Shared by products and categories; the key prefixes p and c keep product 7 and category 7
  // apart. The limit counts pictures, not bytes.
  const cache = new PngCache(400);
  // Adds the category colour by replacing exact text in the shared query. If that text changes in
  // the catalogue, the replacement silently does nothing and productSvg receives no colour.
  const product = ctx.sql(
    `${PRODUCT_SELECT.replace('c.name AS category_name', 'c.name AS category_name, c.colour')} WHERE p.id = ?`,
  );
  const category = ctx.sql('SELECT * FROM categories WHERE id = ?');
  const upload = ctx.sql('SELECT mime, data FROM uploads WHERE name = ?');
  const notFound = (reply: FastifyReply) => reply.code(404).type('text/plain; charset=utf-8').send('Not found');

  app.get('/upload/products/:file', async (request, reply) => {
    // 12.png is view 1 and 12-3.png is view 3, while 12-1.png is not accepted, so the first view
    // has one form of name.
    const m = /^(\d{1,9})(?:-([23]))?\.png$/.exec((request.params as { file: string }).file);
    if (!m) return notFound(reply);
    const row = product.get(Number(m[1])) as (ProductRow & { colour: string }) | undefined;
    if (!row) return notFound(reply);
    const view = (m[2] ? Number(m[2]) : 1) as 1 | 2 | 3;
    // The key uses the row's id rather than the requested text, so 007.png and 7.png share one
    // entry. It does not include the name or colour, so an edited product keeps its cached picture
    // until that entry is dropped or the process restarts.
    const png = cache.get(`p${row.id}-${view}`, () => renderPng(productSvg(row, view)));
    return sendImage(reply, 'image/png', png, 'public, max-age=86400');
  });

  app.get('/upload/categories/:file', async (request, reply) => {
    const m = /^(\d{1,9})\.png$/.exec((request.params as { file: string }).file);
    const row = m ? (category.get(Number(m[1])) as CategoryRow | undefined) : undefined;
    if (!row) return notFound(reply);
    const png = cache.get(`c${row.id}`, () => renderPng(categorySvg(row)));
    return sendImage(reply, 'image/png', png, 'public, max-age=86400');
  });

  app.get('/upload/profiles/:file', async (request, reply) => {
    const name = (request.params as { file: string }).file;
    // Names that do not fit the pattern never reach the database.
    const row = /^[a-f0-9]{32}\.(jpg|png|webp)$/.test(name)
      ? (upload.get(name) as { mime: string; data: Buffer } | undefined)
      : undefined;
    if (!row) return notFound(reply);
    // Marked private so that shared caches do not keep a customer's photo. A browser may still
    // show a replaced photo from its own cache for up to an hour.
    return sendImage(reply, row.mime, row.data, 'private, max-age=3600');
  });
}
