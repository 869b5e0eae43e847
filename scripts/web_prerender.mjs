// Paints the first screen of some paths from HTML: opens the exported app in Chromium (390 x 844,
// a fresh profile, so a guest in English, with every backend request held unanswered), copies what
// the app drew and its style rules, and writes a copy of index.html carrying that picture for each
// path (PRERENDERED_DIR/<name>.html). The dev backend sends such a page for its path. The picture
// is inert and hidden from assistive technology; the app removes it once it has drawn the page
// itself (src/boot_splash.web.ts), and the page's inline script drops it before that when it does
// not fit the device (another language, a stored session).
//   node scripts/web_prerender.mjs DIST_DIR
import { createReadStream, existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { findChromium } from './find_chromium.mjs';

export const PRERENDERED_DIR = '_prerendered';

// Path, file name, and the element that says the page has drawn what a guest sees first. The home
// page is caught while its lists still load: the shell every visit starts with.
const PAGES = [
  { path: '/login', name: 'login', ready: '[data-testid="login-screen"]' },
  { path: '/home', name: 'home', ready: '[data-testid="home-screen"] [data-testid="home-header"]' },
];

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
};

/** The export's files; any other path gets index.html, as the dev backend answers. */
function serveExport(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(dir, path));
    const inside = file.startsWith(dir + sep);
    const target = inside && existsSync(file) && statSync(file).isFile() ? file : join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream' });
    createReadStream(target).pipe(res);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/** Runs in the page: the drawn tree without test ids or element ids (the app's own copy has them), and the rules it uses. */
function snapshot() {
  const root = document.getElementById('root');
  // A copy keeps no scroll position: a scrolled strip (the banners start on their second slot)
  // moves its content by the same share of its width, which holds at any window width.
  const scrolled = [...root.querySelectorAll('*')].filter((el) => el.scrollLeft > 0 || el.scrollTop > 0);
  for (const el of scrolled) el.setAttribute('data-prerender-scrolled', '');
  const copy = root.cloneNode(true);
  scrolled.forEach((el, i) => {
    const content = copy.querySelectorAll('[data-prerender-scrolled]')[i].firstElementChild;
    el.removeAttribute('data-prerender-scrolled');
    if (!(content instanceof HTMLElement)) return;
    const x = (el.scrollLeft / el.scrollWidth) * 100;
    const y = (el.scrollTop / el.scrollHeight) * 100;
    content.style.transform = `translate(${-x}%, ${-y}%)`;
  });
  for (const el of copy.querySelectorAll('[data-prerender-scrolled]')) el.removeAttribute('data-prerender-scrolled');
  // The picture never scrolls, so a picture the app defers (the banners beside the first) is never
  // seen in it; fetched from the copy it would only compete with the one in view.
  for (const img of copy.querySelectorAll('img[loading="lazy"]')) {
    img.removeAttribute('src');
    img.removeAttribute('srcset');
  }
  // The page's loader starts the app's code once this picture is painted (web_build.mjs).
  copy.querySelector('img[fetchpriority="high"]')?.setAttribute('elementtiming', 'first-picture');
  for (const el of copy.querySelectorAll('[data-testid],[id],[autofocus],[tabindex]')) {
    el.removeAttribute('data-testid');
    el.removeAttribute('id');
    el.removeAttribute('autofocus');
    el.removeAttribute('tabindex');
  }
  const rules = [];
  for (const sheet of document.styleSheets) {
    const owner = sheet.ownerNode;
    // The page's own fonts and reset are in the page already.
    if (owner instanceof HTMLElement && (owner.id === 'app-fonts' || owner.id === 'expo-reset')) continue;
    for (const rule of sheet.cssRules) rules.push(rule.cssText);
  }
  return { html: copy.innerHTML, css: rules.join('\n') };
}

const OVERLAY_CSS =
  '#prerender{position:fixed;inset:0;z-index:5;display:flex;pointer-events:none;background-color:#FFFFFF}';

const attribute = (tag, name) => {
  const m = new RegExp(`\\s${name}="([^"]*)"`).exec(tag);
  return m ? m[1] : null;
};

/**
 * A preload for each picture the page fetches first (fetchpriority="high"), with the same choice of
 * widths, so the browser asks for it before the fonts and the rest of the page's files.
 */
function picturePreloads(html) {
  return [...html.matchAll(/<img\s[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => attribute(tag, 'fetchpriority') === 'high' && attribute(tag, 'src'))
    .map((tag) => {
      const srcset = attribute(tag, 'srcset');
      const sizes = attribute(tag, 'sizes');
      const widths = srcset ? ` imagesrcset="${srcset}"${sizes ? ` imagesizes="${sizes}"` : ''}` : '';
      return `<link rel="preload" as="image" href="${attribute(tag, 'src')}"${widths} fetchpriority="high" />`;
    })
    .join('');
}

/** index.html with the picture of one page: its rules in the head, the picture right after the root. */
export function withPicture(indexHtml, { html, css }) {
  const style = `<style id="prerender-style">${OVERLAY_CSS}\n${css.replace(/<\/style/gi, '<\\/style')}</style>`;
  const picture = `<div id="prerender" data-prerender-lang="en" inert aria-hidden="true">${html}</div>`;
  if (!indexHtml.includes('<div id="root"></div>')) throw new Error('index.html has no empty root element');
  return (
    indexHtml
      // The scripts start once the picture is drawn; fetched at high priority ahead of it they only compete with it.
      .replace(/<link rel="preload" href="[^"]+" as="script" \/>/g, '')
      // Ahead of the fonts' preloads: the first picture is the largest thing the page paints.
      .replace('</title>', `</title>${picturePreloads(html)}`)
      .replace('</head>', `${style}</head>`)
      .replace('<div id="root"></div>', `<div id="root"></div>${picture}`)
  );
}

export async function prerender(distDir) {
  const dir = resolve(distDir);
  const out = join(dir, PRERENDERED_DIR);
  rmSync(out, { recursive: true, force: true });
  const chromePath = findChromium();
  if (!chromePath) {
    console.log('No Chromium found: the first screens are not painted from HTML in this build.');
    return 0;
  }
  const { chromium } = await import('@playwright/test');
  const indexHtml = readFileSync(join(dir, 'index.html'), 'utf8');
  const server = await serveExport(dir);
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    mkdirSync(out, { recursive: true });
    for (const page of PAGES) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // Backend answers and pictures from it never come: what shows is what shows before they do.
      await context.route(/\/(savrel_api|upload)\//, () => {});
      const tab = await context.newPage();
      await tab.goto(base + page.path);
      await tab.locator(page.ready).first().waitFor({ timeout: 120_000 });
      // Two frames for what the page does once laid out (the banner strip scrolls to its first slot),
      // and no more: the carousel moves on after 4 s.
      await tab.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const picture = await tab.evaluate(snapshot);
      writeFileSync(join(out, `${page.name}.html`), withPicture(indexHtml, picture));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  return PAGES.length;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: node scripts/web_prerender.mjs DIST_DIR');
  await prerender(dir);
}
