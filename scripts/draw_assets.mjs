// Draws the app's logo and home-banner images as SVG and renders them to
// PNG / JPEG files under assets/images.
//
//   node scripts/draw_assets.mjs
//
// Everything is drawn in code: shapes are plain SVG, lettering uses the
// Poppins font files shipped with @expo-google-fonts/poppins.

import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import encodeWebp, { init as initWebp } from '@jsquash/webp/encode.js';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/**
 * ES modules have no built-in require; this one exists so that require.resolve can turn a package
 * path into a file path on disk.
 */
const require = createRequire(import.meta.url);
/**
 * Taken from the script's own location, so the pictures land in the same folders whatever
 * directory the command is run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const LOGO_DIR = join(ROOT, 'assets', 'images', 'logo');
const BANNER_DIR = join(ROOT, 'assets', 'images', 'banners');
// Phones get the same pictures as WebP (about a third of the JPEG's bytes at the same size).
const PHONE_BANNER_DIR = join(BANNER_DIR, 'phone');
// Browsers take the phones' copies on dense screens and an 800-pixel-wide one elsewhere (a slot on
// a 412-pixel-wide phone at 1.75x is 665 pixels wide), which is what most of them need.
const BROWSER_BANNER_DIR = join(BANNER_DIR, 'browser');
/**
 * Height follows from the drawing's 1000 x 500 shape, so these files come out at 800 x 400.
 */
const BROWSER_BANNER_WIDTH = 800;

/**
 * These values are pasted straight into SVG attributes. Some banner entries spell out a brand
 * colour as a literal (the kitchen gradient ends in the same orange), so a change here does not
 * reach them.
 */
const BRAND = {
  navy: '#0B2E63',
  blue: '#005EA8',
  orange: '#E67E22',
  page: '#F8FAFC',
  white: '#FFFFFF',
};

/**
 * The weights match the font-weight values used in the drawings: 500 for a banner's sub line, 600
 * for tags, buttons and the second logo line, 700 for headlines and lettering in the art. A new
 * weight needs its file added here. If the package is not installed, require.resolve throws before
 * anything is drawn.
 */
const FONT_FILES = [
  '500Medium/Poppins_500Medium.ttf',
  '600SemiBold/Poppins_600SemiBold.ttf',
  '700Bold/Poppins_700Bold.ttf',
].map((file) => require.resolve(`@expo-google-fonts/poppins/${file}`));

/**
 * System fonts stay off so the lettering does not depend on the machine. In return, each character
 * drawn, including the rupee sign and the button's arrow, has to come from the files above.
 */
const FONT_OPTIONS = { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Poppins' };

// ---------------------------------------------------------------------------
// Rendering helpers
// ---------------------------------------------------------------------------

function svgDoc(width, height, body, defs = '') {
  // The viewBox equals the nominal size, so coordinates in the body are pixels at that size, and
  // the renderer can still scale the whole drawing. Any gradient the body refers to by url(#id)
  // has to be passed in defs.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>${defs}</defs>
${body}
</svg>`;
}

/**
 * Rasterises the vector drawing directly at the requested width, with the height following the
 * aspect ratio: a 1000 x 500 document at width 800 gives 800 x 400. Areas the drawing leaves
 * unpainted stay transparent, which trimTransparentX depends on.
 */
function renderPng(svg, width) {
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: FONT_OPTIONS });
  return resvg.render().asPng();
}

/** Crops fully transparent columns away on the left and right, keeping `pad` pixels around the content. */
function trimTransparentX(pngBuffer, pad) {
  const src = PNG.sync.read(pngBuffer);
  const { width, height, data } = src;
  // Both start outside the valid range, so the first visible pixel sets both, and a maxX still at
  // -1 after the scan means the picture is empty.
  let minX = width;
  let maxX = -1;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Pixels are four bytes, RGBA, stored row by row, and the fourth is alpha. In an 800-wide
      // picture the alpha of pixel (2, 1) is at (800 + 2) * 4 + 3 = 3211. Any alpha above zero
      // counts, so faint anti-aliased edges are not cut off.
      if (data[(y * width + x) * 4 + 3] > 0) {
        // Two separate tests rather than an else: the first visible pixel, or a single visible
        // column, must move both bounds.
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
      }
    }
  }
  // Without this, an empty 800-wide picture with a pad of 4 would give x0 = 796 and x1 = 3, and so
  // a negative width below.
  if (maxX < 0) return pngBuffer;
  // The padding is clamped to the picture. With content in columns 2 to 700 of 800 and a pad of 4,
  // x0 is 0 and x1 is 704, giving a width of 705 with just 2 pixels of margin on the left.
  const x0 = Math.max(0, minX - pad);
  const x1 = Math.min(width - 1, maxX + pad);
  // Rows are kept in full, so the height does not change; the bounds are inclusive, hence the + 1
  // in the new size.
  const y0 = 0;
  const y1 = height - 1;
  const out = new PNG({ width: x1 - x0 + 1, height: y1 - y0 + 1 });
  for (let y = y0; y <= y1; y += 1) {
    const from = (y * width + x0) * 4;
    // Copies one row's slice. The last argument is an exclusive end, so exactly out.width pixels
    // are taken, starting at column x0.
    data.copy(out.data, (y - y0) * out.width * 4, from, from + out.width * 4);
  }
  return PNG.sync.write(out);
}

/**
 * JPEG has no alpha channel, so this suits pictures with an opaque background, such as the
 * banners, whose first shape covers the whole canvas.
 */
function pngToJpeg(pngBuffer, quality) {
  const { width, height, data } = PNG.sync.read(pngBuffer);
  return jpeg.encode({ data, width, height }, quality).data;
}

/**
 * The encoder must have been initialised first; the top-level code awaits initWebp before the
 * first call. Options are spread last, so a caller can add settings or override the quality and
 * method given here.
 */
async function pngToWebp(pngBuffer, quality, options = {}) {
  const { width, height, data } = PNG.sync.read(pngBuffer);
  // A view on the decoded bytes, not a copy. The offset and length matter because a Buffer may be
  // a window into a larger ArrayBuffer.
  const pixels = new Uint8ClampedArray(data.buffer, data.byteOffset, data.length);
  // The encoder's result is an ArrayBuffer, which has no length property; wrapping it in a Buffer
  // gives save the length it prints.
  return Buffer.from(await encodeWebp({ data: pixels, width, height }, { quality, method: 6, ...options }));
}

/**
 * Creates the folder if needed, overwrites any earlier file and logs the result. The dimensions
 * are read back from PNG and JPEG data, but there is no WebP decoder here: a WebP passed without
 * size would go to the JPEG decoder, so callers hand over an object with width and height.
 */
function save(dir, name, buffer, size) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), buffer);
  const { width, height } =
    size ?? (name.endsWith('.png') ? PNG.sync.read(buffer) : jpeg.decode(buffer, { useTArray: true }));
  console.log(`${name.padEnd(14)} ${width}x${height}  ${(buffer.length / 1024).toFixed(1)} KB`);
}

/**
 * The ampersand has to be replaced first; otherwise the one in a fresh &lt; would be escaped again
 * into &amp;lt;. Quotes are left alone, so use the result as element text, not inside an
 * attribute.
 */
function esc(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// ---------------------------------------------------------------------------
// Logo mark: a rounded navy-to-blue tile holding a white shopping bag with a
// bold navy "S" and an orange handle tag. Drawn in a 100 x 100 box.
// ---------------------------------------------------------------------------

const MARK_DEFS = `
<linearGradient id="markTile" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="${BRAND.navy}"/>
  <stop offset="1" stop-color="${BRAND.blue}"/>
</linearGradient>`;

/**
 * Returns a fragment, not a document. With the tile on, it fills from the markTile gradient, so
 * the surrounding svgDoc call has to receive MARK_DEFS. x and y are in the caller's units because
 * the translation is applied outside the scaling.
 */
function mark({ x = 0, y = 0, size = 100, tile = true } = {}) {
  // The scale applies to strokes and lettering too: at size 270 the factor is 2.7, and the
  // handle's stroke of 6 becomes 16.2.
  const s = size / 100;
  const tileShape = tile ? `<rect x="0" y="0" width="100" height="100" rx="24" fill="url(#markTile)"/>` : '';
  return `<g transform="translate(${x} ${y}) scale(${s})">
  ${tileShape}
  <path d="M38 36 V30 a12 12 0 0 1 24 0 V36" fill="none" stroke="${BRAND.white}" stroke-width="6" stroke-linecap="round"/>
  <path d="M25 36 H75 L79 78 a7 7 0 0 1 -7 8 H28 a7 7 0 0 1 -7 -8 Z" fill="${BRAND.white}"/>
  <circle cx="38" cy="43" r="3.2" fill="${BRAND.orange}"/>
  <circle cx="62" cy="43" r="3.2" fill="${BRAND.orange}"/>
  <text x="50" y="74" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="36" fill="${BRAND.navy}">S</text>
  <path d="M34 80 Q50 86 66 80" fill="none" stroke="${BRAND.orange}" stroke-width="3.4" stroke-linecap="round"/>
</g>`;
}

// ---------------------------------------------------------------------------
// Logos
// ---------------------------------------------------------------------------

/** Stacked logo: mark above the "Savrel" wordmark on white, square. */
function drawLogo() {
  // The mark is centred by hand: (600 - 270) / 2 = 165 is its x below. Changing the canvas or the
  // mark's size means working that out again.
  const W = 600;
  const H = 600;
  // SVG paints in document order, so the white background has to come first.
  const body = `
<rect width="${W}" height="${H}" fill="${BRAND.white}"/>
${mark({ x: 165, y: 40, size: 270 })}
<text x="${W / 2}" y="480" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="118" fill="${BRAND.navy}" letter-spacing="-2">Savr<tspan fill="${BRAND.blue}">el</tspan></text>
<rect x="${W / 2 - 60}" y="510" width="120" height="10" rx="5" fill="${BRAND.orange}"/>`;
  return renderPng(svgDoc(W, H, body, MARK_DEFS), W);
}

/** App icon: the bag from the mark on a full-bleed brand gradient, kept inside the platform safe zone. */
function drawIcon() {
  // The x of 72 centres the 880 box: (1024 - 880) / 2. The mark's own tile is left out and the
  // same gradient fills the full canvas instead. The bag then spans roughly 192 to 817 vertically,
  // which leaves a wide margin for icon masks.
  const S = 1024;
  const body = `
<rect width="${S}" height="${S}" fill="url(#markTile)"/>
${mark({ x: 72, y: 60, size: 880, tile: false })}`;
  return renderPng(svgDoc(S, S, body, MARK_DEFS), S);
}

/** Horizontal logo: mark plus two-line "Savrel / Global Store" wordmark, transparent. */
function drawLogoMain() {
  // The height is the 157-unit mark plus 4 on either side. The width is just generous room for the
  // lettering, as the spare columns are trimmed off at the end. The mark starts at x = 4, equal to
  // the pad, so the trim takes columns from the right.
  const H = 165;
  const W = 800;
  const body = `
${mark({ x: 4, y: 4, size: 157 })}
<text x="186" y="92" font-family="Poppins" font-weight="700" font-size="96" fill="${BRAND.navy}" letter-spacing="-1.5">Savrel</text>
<text x="190" y="148" font-family="Poppins" font-weight="600" font-size="44" fill="${BRAND.blue}" letter-spacing="1">Global <tspan fill="${BRAND.orange}">Store</tspan></text>`;
  return trimTransparentX(renderPng(svgDoc(W, H, body, MARK_DEFS), W), 4);
}

// ---------------------------------------------------------------------------
// Banner illustrations. Each draws into the right-hand area of a 1200 x 500
// banner, roughly centred on (930, 250).
// ---------------------------------------------------------------------------

const W70 = 'rgba(255,255,255,0.7)';
/**
 * Fill of the pill behind a banner's tag.
 */
const W25 = 'rgba(255,255,255,0.25)';

/**
 * A four-pointed star, with r the distance from centre to tip. The curves' control points sit at
 * 0.18 of r, which pulls the sides inwards; a smaller factor makes thinner points. For r = 22 they
 * lie 3.96 from each axis.
 */
function sparkle(x, y, r, fill = BRAND.white) {
  return `<path transform="translate(${x} ${y})" d="M0 ${-r} Q${r * 0.18} ${-r * 0.18} ${r} 0 Q${r * 0.18} ${r * 0.18} 0 ${r} Q${-r * 0.18} ${r * 0.18} ${-r} 0 Q${-r * 0.18} ${-r * 0.18} 0 ${-r} Z" fill="${fill}"/>`;
}

/**
 * Takes [x, y, r] triples in the same canvas coordinates as the art around them. The join matters,
 * since an array put straight into a template would leave commas between the circles.
 */
function bubbles(list) {
  return list
    .map(
      ([x, y, r]) =>
        `<circle cx="${x}" cy="${y}" r="${r}" fill="rgba(255,255,255,0.18)" stroke="${W70}" stroke-width="3"/>`,
    )
    .join('');
}

/**
 * Keyed by a banner's art value; drawBanner calls the matching function, so a banner with an
 * unknown key throws. Inside each drawing later shapes cover earlier ones. Coordinates are on the
 * 1200-wide canvas and get scaled in drawBanner, where x values beyond about 1156 fall off the
 * right edge.
 */
const ILLUSTRATIONS = {
  // The 40% on the price tag repeats the figure in the sale banner's sub line, so the two have to
  // be changed together.
  sale: () => `
  <g transform="translate(930 262) rotate(-6)">
    <path d="M-55 -95 V-120 a55 55 0 0 1 110 0 V-95" fill="none" stroke="${BRAND.white}" stroke-width="16" stroke-linecap="round"/>
    <path d="M-120 -95 H120 L135 120 a18 18 0 0 1 -18 20 H-117 a18 18 0 0 1 -18 -20 Z" fill="${BRAND.white}"/>
    <path d="M-120 -95 H120 L123 -55 H-123 Z" fill="#DCE8F5"/>
    <text x="0" y="75" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="120" fill="${BRAND.orange}">%</text>
  </g>
  <g transform="translate(1080 120) rotate(18)">
    <path d="M-48 -30 H30 L58 0 L30 30 H-48 a8 8 0 0 1 -8 -8 V-22 a8 8 0 0 1 8 -8 Z" fill="${BRAND.orange}"/>
    <circle cx="30" cy="0" r="7" fill="${BRAND.navy}"/>
    <text x="-14" y="11" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="30" fill="${BRAND.white}">40%</text>
  </g>
  <g>
    <circle cx="775" cy="390" r="34" fill="#F5B041" stroke="#D68910" stroke-width="5"/>
    <text x="775" y="404" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="38" fill="#9C640C">₹</text>
    <circle cx="1090" cy="400" r="26" fill="#F5B041" stroke="#D68910" stroke-width="4"/>
    <text x="1090" y="411" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="29" fill="#9C640C">₹</text>
  </g>
  ${sparkle(790, 120, 22)}${sparkle(1130, 280, 14)}${sparkle(740, 250, 12, BRAND.orange)}`,

  // The capsule is a full white pill with an orange half painted over it; the arc's radius of 30
  // equals the pill's corner radius, so the colour follows the rounded end.
  health: () => `
  <g transform="translate(900 250)">
    <rect x="-120" y="-120" width="240" height="240" rx="48" fill="${BRAND.white}"/>
    <path d="M-30 -85 H30 V-30 H85 V30 H30 V85 H-30 V30 H-85 V-30 H-30 Z" fill="#E74C3C"/>
  </g>
  <g transform="translate(1085 140) rotate(40)">
    <rect x="-30" y="-70" width="60" height="140" rx="30" fill="${BRAND.white}"/>
    <path d="M-30 0 V-40 a30 30 0 0 1 60 0 V0 Z" fill="${BRAND.orange}"/>
  </g>
  <g transform="translate(1070 380)">
    <path d="M0 30 C-70 -15 -45 -70 0 -40 C45 -70 70 -15 0 30 Z" fill="#FF6B81" stroke="${BRAND.white}" stroke-width="5"/>
  </g>
  <path d="M700 420 H760 L780 385 L805 450 L830 400 L845 420 H900" fill="none" stroke="${BRAND.white}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
  ${sparkle(760, 110, 18)}${sparkle(1140, 260, 12)}`,

  // The white window bars come after the panes they cross, or the panes would hide them.
  home: () => `
  <g transform="translate(870 275) scale(0.92)">
    <path d="M-150 -10 L0 -140 L150 -10" fill="none" stroke="${BRAND.white}" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M-115 -25 L0 -120 L115 -25 V150 H-115 Z" fill="${BRAND.white}"/>
    <rect x="-35" y="55" width="70" height="95" rx="8" fill="#2E8B57"/>
    <circle cx="20" cy="105" r="5" fill="${BRAND.white}"/>
    <rect x="-90" y="-5" width="50" height="45" rx="6" fill="#A9DFBF"/>
    <rect x="40" y="-5" width="50" height="45" rx="6" fill="#A9DFBF"/>
    <path d="M-65 -5 V40 M-90 17 H-40 M65 -5 V40 M40 17 H90" stroke="${BRAND.white}" stroke-width="4"/>
  </g>
  <g transform="translate(1090 300)">
    <rect x="-38" y="-20" width="76" height="140" rx="14" fill="${BRAND.orange}"/>
    <rect x="-24" y="20" width="48" height="55" rx="6" fill="${BRAND.white}"/>
    <path d="M-16 -20 V-50 H22 L40 -38 V-28 H16 V-20 Z" fill="${BRAND.white}"/>
    <path d="M-16 -50 H-34 V-60 H22" fill="none" stroke="${BRAND.white}" stroke-width="8" stroke-linecap="round"/>
  </g>
  ${bubbles([
    [1135, 180, 18],
    [1100, 130, 11],
    [750, 130, 14],
    [1150, 230, 8],
  ])}
  ${sparkle(790, 80, 16)}`,

  // The five bristles start at y = -146 and step by 18, so the last runs from -74 to -62 and ends
  // just before the brush head narrows at -60.
  personal: () => `
  <g transform="translate(870 310) rotate(-8)">
    <rect x="-130" y="-70" width="260" height="140" rx="60" fill="${BRAND.white}"/>
    <rect x="-100" y="-45" width="200" height="90" rx="42" fill="#D6EAF8"/>
    <text x="0" y="16" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="44" fill="${BRAND.blue}">SOAP</text>
  </g>
  <g transform="translate(1085 225) rotate(22)">
    <path d="M-13 -150 H13 V-60 Q13 -30 17 0 V150 a17 17 0 0 1 -34 0 V0 Q-13 -30 -13 -60 Z" fill="${BRAND.white}"/>
    <rect x="-17" y="40" width="34" height="110" rx="17" fill="${BRAND.orange}"/>
    ${Array.from({ length: 5 }, (_, i) => `<rect x="-40" y="${-146 + i * 18}" width="30" height="12" rx="5" fill="#AED6F1"/>`).join('')}
  </g>
  ${bubbles([
    [780, 170, 30],
    [850, 115, 18],
    [960, 160, 22],
    [990, 430, 14],
    [740, 420, 12],
  ])}
  ${sparkle(1140, 110, 16)}`,

  // The shadow ellipse is drawn before the jar and centred on its base at y = 110, so it is mostly
  // the lower half that shows.
  beauty: () => `
  <g transform="translate(875 300)">
    <ellipse cx="0" cy="110" rx="120" ry="16" fill="rgba(0,0,0,0.12)"/>
    <rect x="-120" y="-30" width="240" height="140" rx="26" fill="${BRAND.white}"/>
    <rect x="-130" y="-90" width="260" height="66" rx="20" fill="#F5B7D0"/>
    <rect x="-130" y="-40" width="260" height="16" fill="#E891B5"/>
    <rect x="-110" y="-78" width="80" height="12" rx="6" fill="rgba(255,255,255,0.6)"/>
    <rect x="-75" y="15" width="150" height="62" rx="12" fill="#FADBE8"/>
    <text x="0" y="58" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="30" fill="#C2185B">GLOW</text>
  </g>
  <g transform="translate(1060 280) rotate(12)">
    <rect x="-34" y="20" width="68" height="130" rx="10" fill="#2C2C2C"/>
    <rect x="-34" y="20" width="68" height="22" fill="#D4AC0D"/>
    <rect x="-24" y="-40" width="48" height="62" rx="6" fill="#D4AC0D"/>
    <path d="M-20 -40 V-100 Q-20 -120 0 -135 L20 -120 V-40 Z" fill="#E6195A"/>
  </g>
  ${sparkle(760, 100, 24)}${sparkle(990, 110, 14)}${sparkle(1140, 420, 16)}${sparkle(730, 390, 12)}`,

  // The pot's rim reaches down to y = -55 while the body starts at -60; the overlap of 5 avoids a
  // seam between them.
  kitchen: () => `
  <g transform="translate(900 305) scale(0.82)">
    <path d="M-150 -40 H-190" stroke="${BRAND.white}" stroke-width="20" stroke-linecap="round"/>
    <path d="M150 -40 H190" stroke="${BRAND.white}" stroke-width="20" stroke-linecap="round"/>
    <path d="M-150 -60 H150 V60 a50 50 0 0 1 -50 50 H-100 a50 50 0 0 1 -50 -50 Z" fill="${BRAND.white}"/>
    <rect x="-165" y="-85" width="330" height="30" rx="15" fill="${BRAND.navy}"/>
    <rect x="-25" y="-108" width="50" height="26" rx="10" fill="${BRAND.navy}"/>
    <path d="M-90 10 H90" stroke="#F5CBA7" stroke-width="10" stroke-linecap="round"/>
  </g>
  <g transform="translate(1100 185) rotate(10)">
    <rect x="-36" y="-50" width="72" height="130" rx="16" fill="#27AE60"/>
    <rect x="-12" y="-80" width="24" height="32" rx="4" fill="${BRAND.white}"/>
    <rect x="-24" y="-10" width="48" height="50" rx="6" fill="${BRAND.white}"/>
  </g>
  <g transform="translate(1080 420) rotate(-8)">
    <rect x="-55" y="-22" width="110" height="44" rx="10" fill="#F4D03F"/>
    <rect x="-55" y="-22" width="110" height="16" rx="6" fill="#27AE60"/>
  </g>
  ${bubbles([
    [780, 120, 22],
    [840, 90, 12],
    [950, 130, 16],
  ])}`,

  // The comb's teeth start at x = 18, inside the spine's edge at 35, so they join without a gap.
  // Eleven teeth at a step of 26 run from y = -135 to 137, within the spine's 150 either way.
  hair: () => `
  <g transform="translate(860 260)">
    <rect x="-65" y="-100" width="130" height="240" rx="34" fill="${BRAND.white}"/>
    <rect x="-35" y="-150" width="70" height="55" rx="10" fill="${BRAND.orange}"/>
    <rect x="-45" y="-20" width="90" height="90" rx="12" fill="#E8DAEF"/>
    <path d="M0 -5 C-14 14 -24 26 -24 40 a24 24 0 0 0 48 0 C24 26 14 14 0 -5 Z" fill="#8E44AD"/>
  </g>
  <g transform="translate(1060 250) rotate(-18)">
    <rect x="-35" y="-150" width="70" height="300" rx="16" fill="${BRAND.white}"/>
    ${Array.from({ length: 11 }, (_, i) => `<rect x="18" y="${-135 + i * 26}" width="40" height="12" rx="6" fill="${BRAND.white}"/>`).join('')}
  </g>
  ${sparkle(740, 110, 18)}${sparkle(1140, 420, 14)}${sparkle(980, 90, 12)}`,

  // The moon is the area between two arcs that share their end points and bulge the same way.
  // Those points are about 70.7 apart, more than twice the inner radius of 32, so SVG enlarges
  // that arc to a half circle of about 35.4.
  baby: () => `
  <g transform="translate(870 280) rotate(-10)">
    <rect x="-55" y="-80" width="110" height="210" rx="40" fill="${BRAND.white}"/>
    <rect x="-65" y="-110" width="130" height="40" rx="12" fill="#F5B7D0"/>
    <path d="M-25 -110 Q-25 -175 0 -185 Q25 -175 25 -110 Z" fill="#F9E79F"/>
    <path d="M-55 -20 H-20 M-55 20 H-20 M-55 60 H-20" stroke="#AED6F1" stroke-width="6" stroke-linecap="round"/>
  </g>
  <g transform="translate(1070 230) rotate(25)">
    <circle cx="0" cy="-50" r="60" fill="${BRAND.orange}"/>
    <circle cx="0" cy="-50" r="35" fill="#F8C471"/>
    <rect x="-12" y="10" width="24" height="110" rx="12" fill="${BRAND.white}"/>
    <circle cx="0" cy="130" r="22" fill="${BRAND.orange}"/>
  </g>
  <path d="M1090 360 a40 40 0 1 0 50 50 a32 32 0 1 1 -50 -50 Z" fill="#F9E79F"/>
  ${sparkle(1000, 100, 16)}${sparkle(760, 150, 14)}${sparkle(760, 410, 12)}`,

  // The razor's handle is drawn first, so the small collar painted last covers the handle's top
  // end where it meets the head.
  men: () => `
  <g transform="translate(860 270)">
    <rect x="-60" y="-70" width="120" height="210" rx="18" fill="${BRAND.white}"/>
    <rect x="-42" y="-115" width="84" height="50" rx="8" fill="#5D6D7E"/>
    <rect x="-60" y="-10" width="120" height="70" fill="#34495E"/>
    <text x="0" y="38" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="38" fill="${BRAND.white}">MEN</text>
  </g>
  <g transform="translate(1065 250) rotate(20)">
    <rect x="-16" y="-40" width="32" height="200" rx="14" fill="${BRAND.orange}"/>
    <rect x="-70" y="-100" width="140" height="50" rx="10" fill="${BRAND.white}"/>
    <rect x="-60" y="-62" width="120" height="14" rx="4" fill="#AAB7B8"/>
    <rect x="-24" y="-52" width="48" height="20" rx="6" fill="#5D6D7E"/>
  </g>
  ${sparkle(740, 120, 18)}${sparkle(1140, 430, 14)}${sparkle(990, 420, 10, BRAND.orange)}`,
};

// ---------------------------------------------------------------------------
// Banners
// ---------------------------------------------------------------------------

const BANNERS = [
  {
    art: 'sale',
    from: BRAND.navy,
    to: BRAND.blue,
    tag: 'Savrel Global Store',
    lines: ['Big Savings', 'Every Day'],
    sub: 'Up to 40% off on daily essentials',
  },
  {
    art: 'health',
    from: '#0E6655',
    to: '#17A589',
    tag: 'Stay well',
    lines: ['Health Care'],
    sub: 'Vitamins, first aid & wellness picks',
  },
  {
    art: 'home',
    from: '#145A32',
    to: '#2E8B57',
    tag: 'Fresh & clean',
    lines: ['Home Care'],
    sub: 'Cleaners & fresheners for every room',
  },
  {
    art: 'personal',
    from: '#0B4F8A',
    to: '#2E86C1',
    tag: 'Daily essentials',
    lines: ['Personal', 'Care'],
    sub: 'Everyday hygiene for the whole family',
  },
  {
    art: 'beauty',
    from: '#8E1450',
    to: '#D63A7A',
    tag: 'New arrivals',
    lines: ['Beauty Care'],
    sub: 'Skincare & makeup to help you glow',
  },
  {
    art: 'kitchen',
    from: '#A04000',
    to: '#E67E22',
    tag: 'Up to 25% off',
    lines: ['Kitchen Care'],
    sub: 'Spotless dishes, sparkling counters',
    cta: 'light',
  },
  {
    art: 'hair',
    from: '#4A235A',
    to: '#8E44AD',
    tag: 'Top brands',
    lines: ['Hair Care'],
    sub: 'Shampoos, oils & conditioners',
  },
  {
    art: 'baby',
    from: '#1F618D',
    to: '#5DADE2',
    tag: 'Soft & safe',
    lines: ['Baby Care'],
    sub: 'Gentle essentials for little ones',
  },
  {
    art: 'men',
    from: '#17202A',
    to: BRAND.navy,
    tag: 'Grooming',
    lines: ['Men\u2019s Care'],
    sub: 'Shaving, skincare & fragrances',
  },
];

// Drawn for the home page's slot, which is exactly 2 : 1 at every phone width, so nothing is
// cropped; the art (drawn around (930, 250) on a wider canvas) is scaled into the right part.
function drawBanner(banner) {
  // The art's transform, the glow circles and the wave below are placed by hand for 1000 x 500, so
  // they need moving if this size changes.
  const W = 1000;
  const H = 500;
  // Read from right to left: the art's centre (930, 250) moves to the origin, is scaled, then
  // lands on (830, 250), the centre of the glow circles. A point at x = 1140 ends up at 210 * 0.75
  // + 830 = 987.5.
  const art = 'translate(830 250) scale(0.75) translate(-930 -250)';
  // The ids repeat from banner to banner without clashing, because each banner is a document of
  // its own.
  const defs = `
<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="${banner.from}"/>
  <stop offset="1" stop-color="${banner.to}"/>
</linearGradient>
<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
  <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.22"/>
  <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
</radialGradient>`;

  const headSize = 76;
  const lineGap = headSize * 1.08;
  // Baseline of the first headline line. A single line starts lower so the text block stays near
  // the middle: from tag to button it spans 97 to 389 with one line and 62 to about 436 with two.
  const textTop = banner.lines.length > 1 ? 200 : 235;
  // SVG text does not wrap, so each entry in lines is one line of the headline and long titles
  // have to be split in the data.
  const headline = banner.lines
    .map(
      (line, i) =>
        `<text x="80" y="${textTop + i * lineGap}" font-family="Poppins" font-weight="700" font-size="${headSize}" fill="${BRAND.white}">${esc(line)}</text>`,
    )
    .join('');
  // Everything below the headline hangs off its last baseline. One line gives 235 + 56 = 291 and a
  // button at 329; two give about 338 and 376. A third would push the button's bottom to about
  // 518, past the 500 canvas.
  const subY = textTop + (banner.lines.length - 1) * lineGap + 56;
  const ctaY = subY + 38;
  // For a gradient that ends in the button's usual orange, as the kitchen one does, where that
  // button would fade into the background. Any other cta value, or none, gives the orange button.
  const lightCta = banner.cta === 'light';
  const ctaFill = lightCta ? BRAND.white : BRAND.orange;
  const ctaText = lightCta ? '#A04000' : BRAND.white;
  // An estimate from the character count, not a measurement: about 13.2 per capital at font size
  // 20 plus 48 for the two ends. "Stay well" has 9 characters, so 118.8 + 48 rounds to 167. Much
  // wider lettering would need a new factor.
  const tagWidth = Math.round(banner.tag.length * 13.2 + 48);

  // Painted back to front, with the lettering after the art so the art cannot cover it. The tag is
  // put in capitals before it is escaped; the other way round, "Fresh & clean" would end up with
  // &AMP;, which is not a valid XML entity.
  const body = `
<rect width="${W}" height="${H}" fill="url(#bg)"/>
<circle cx="830" cy="250" r="250" fill="url(#glow)"/>
<circle cx="830" cy="250" r="175" fill="rgba(255,255,255,0.10)"/>
<circle cx="-40" cy="520" r="180" fill="rgba(255,255,255,0.06)"/>
<circle cx="560" cy="-60" r="120" fill="rgba(255,255,255,0.06)"/>
<path d="M0 470 Q250 430 500 470 T1000 455 V500 H0 Z" fill="rgba(255,255,255,0.08)"/>
<g transform="${art}">${ILLUSTRATIONS[banner.art]()}</g>
<rect x="80" y="${textTop - headSize - 62}" width="${tagWidth}" height="40" rx="20" fill="${W25}"/>
<text x="${80 + tagWidth / 2}" y="${textTop - headSize - 34}" text-anchor="middle" font-family="Poppins" font-weight="600" font-size="20" fill="${BRAND.white}" letter-spacing="1">${esc(banner.tag.toUpperCase())}</text>
${headline}
<text x="82" y="${subY}" font-family="Poppins" font-weight="500" font-size="28" fill="rgba(255,255,255,0.9)">${esc(banner.sub)}</text>
<rect x="80" y="${ctaY}" width="200" height="60" rx="30" fill="${ctaFill}"/>
<text x="180" y="${ctaY + 39}" text-anchor="middle" font-family="Poppins" font-weight="600" font-size="24" fill="${ctaText}">Shop Now  ›</text>`;

  return svgDoc(W, H, body, defs);
}

// ---------------------------------------------------------------------------

save(LOGO_DIR, 'logo.png', drawLogo());
save(LOGO_DIR, 'icon.png', drawIcon());
/**
 * Kept in a variable because the PNG and the lossless WebP are both made from this one rendering.
 */
const logoMain = drawLogoMain();
save(LOGO_DIR, 'logoMain.png', logoMain);
// The phones' banners are drawn at the same 1000 x 500: a slot on a 390-point phone at 3x is
// already 1074 pixels wide, so fewer pixels would soften the lettering there.
const wasm = createRequire(import.meta.url).resolve('@jsquash/webp/codec/enc/webp_enc_simd.wasm');
// Has to finish before the first pngToWebp call. The module is read from disk and compiled here,
// then handed to the encoder; the chosen build uses SIMD, so the Node version must support that in
// WebAssembly.
await initWebp(await WebAssembly.compile(readFileSync(wasm)));
// The browser's logo: the same pixels as the PNG (lossless), in a third of its bytes.
save(LOGO_DIR, 'logoMain.webp', await pngToWebp(logoMain, 100, { lossless: 1, exact: 1 }), PNG.sync.read(logoMain));
// File numbers come from the position in BANNERS, starting at 1: sale is banner1 and men is
// banner9. Inserting or reordering entries changes which picture each name holds, and files from a
// longer earlier list are not deleted.
for (const [i, banner] of BANNERS.entries()) {
  // One drawing serves the three files; it is rasterised twice, once for each width.
  const svg = drawBanner(banner);
  const png = renderPng(svg, 1000);
  save(BANNER_DIR, `banner${i + 1}.jpg`, pngToJpeg(png, 85));
  // The decoded PNG is passed for its width and height, which are the same as the WebP's.
  save(PHONE_BANNER_DIR, `banner${i + 1}.webp`, await pngToWebp(png, 82), PNG.sync.read(png));
  // Drawn at the smaller width, not scaled down from the larger picture, so the lettering stays crisp.
  const small = renderPng(svg, BROWSER_BANNER_WIDTH);
  // The name is the same as the phone copy's, so the folder alone tells the two sizes apart.
  save(BROWSER_BANNER_DIR, `banner${i + 1}.webp`, await pngToWebp(small, 82), PNG.sync.read(small));
}
