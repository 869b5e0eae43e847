/*
 * Checks what the browser fetches on a first visit and what the visitor sees while code is still
 * arriving. The tests record or intercept the page's own network traffic and tie it to what is on
 * screen: headers and file names for the sign-in page, the splash's handover at "/", and the retry
 * after a refused chunk. Playwright gives each test a new page, so the recorded responses and the
 * counter are not shared.
 */
import { expect, test, type Response } from '@playwright/test';

import { expectAudited } from './support/axe';

/**
 * Keeps the last path segment without its query: "/js/web/x-1a.js?v=2" gives "x-1a.js".
 */
const jsName = (url: string) => new URL(url).pathname.split('/').pop() ?? '';

test('the first page loads compressed, cached code and fonts; another page fetches its own code when opened', async ({
  page,
}) => {
  const responses: Response[] = [];
  // The listener goes on before goto, or the document and the earliest scripts would be missing
  // from the list.
  page.on('response', (r) => responses.push(r));
  await page.goto('/login');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expectAudited(page, 'sign-in on a first load');

  const scripts = responses.filter((r) => r.url().includes('/_expo/static/js/'));
  // With an empty list the loop below would pass without checking anything.
  expect(scripts.length).toBeGreaterThan(0);
  for (const r of scripts) {
    expect(r.headers()['content-encoding'], jsName(r.url())).toBe('br');
    expect(r.headers()['cache-control'], jsName(r.url())).toBe('public, max-age=31536000, immutable');
  }
  // Sign-in is in the first bundle; registration and the code later pages share are not.
  expect(
    scripts.map((r) => jsName(r.url())).filter((n) => n.startsWith('register_screen') || n.startsWith('__common')),
  ).toEqual([]);
  const html = responses.find((r) => r.request().resourceType() === 'document');
  expect(html?.headers()['cache-control']).toBe('no-cache');

  const fonts = responses.filter((r) => /\.woff2$/.test(r.url()));
  // The content hash is cut off, so "poppins-400.3fa9.woff2" counts as "poppins-400". The match is
  // exact: one more font file, or one fetched twice, fails the test.
  expect(fonts.map((r) => new URL(r.url()).pathname.replace(/\.[0-9a-f]+\.woff2$/, '')).sort()).toEqual([
    '/assets/fonts/app-icons',
    '/assets/fonts/poppins-400',
    '/assets/fonts/poppins-500',
    '/assets/fonts/poppins-600',
    '/assets/fonts/poppins-700',
  ]);
  for (const r of fonts) expect(r.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(
    await page.evaluate(() => document.fonts.check('16px AppIcons') && document.fonts.check('16px Poppins_400Regular')),
  ).toBe(true);
  expect(await page.evaluate(() => getComputedStyle(document.body).margin)).toBe('0px');

  // Marks the end of the first load, so slice(before) holds only what arrived after the click.
  const before = responses.length;
  await page.getByTestId('login-register').click();
  await expect(page).toHaveURL('/register');
  await expect(page.getByTestId('register-name')).toBeVisible();
  const later = responses.slice(before).map((r) => jsName(r.url()));
  expect(later.some((n) => n.startsWith('register_screen'))).toBe(true);
  expect(later.some((n) => n.startsWith('__common'))).toBe(true);
  await expectAudited(page, 'registration, its code fetched when opened');
});

test('"/" paints the splash from the page itself, and the app takes over without a second copy', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#boot-splash')).toBeAttached();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // Bounds for a busy machine: the app's code can take a while to parse and start there.
  await expect(page.locator('#boot-splash')).not.toBeAttached({ timeout: 30_000 });
  await expect(page).toHaveURL(/\/home$/, { timeout: 30_000 });
  // Other paths never show it.
  await page.goto('/login');
  await expect(page.locator('#boot-splash')).not.toBeAttached();
});

test('a later page whose shared code fails to arrive offers a retry that fetches it again', async ({ page }) => {
  let refused = 0;
  await page.route(/\/__common-[0-9a-f]+\.js$/, (route) => {
    // The first request sees 0 and is aborted; the second sees 1 and goes through. The final count
    // of 2 shows that the retry went back to the network once.
    if (refused++ === 0) return route.abort();
    return route.continue();
  });
  await page.goto('/home');
  // The categories page draws a list whose code is in the shared chunk.
  await page.getByTestId('home-categories-view-all').click();
  await expect(page.getByText('This page could not be loaded. Check your connection and try again.')).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('category-tile-1')).toBeVisible();
  expect(refused).toBe(2);
});
