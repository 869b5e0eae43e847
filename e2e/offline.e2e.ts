import { chromium, expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { plantSession, submitSignIn } from './support/accounts';
import { expectAudited } from './support/axe';
import { API, makeProduct, seedCart, shopperWithAddress } from './support/store';

// These journeys run with the app's service worker; each test's own browser context keeps its
// worker and caches to itself.
test.use({ serviceWorkers: 'allow' });

const OFFLINE_REQUEST = 'You are offline. Connect to the internet and try again.';

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

/** Waits until the worker has installed the build and controls the page. */
async function workerInControl(page: Page) {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 60_000 })
    .toBe('activated');
}

/** Every address any cache of the page's origin holds. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

async function orderCount(request: APIRequestContext, token: string): Promise<number> {
  const answer = await request.get(`${API}/get_my_orders.php`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { data: unknown[] }).data.length;
}

/** Requests the page makes to the backend's order endpoint, as they leave it. */
function orderPosts(context: BrowserContext): string[] {
  const seen: string[] = [];
  context.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/create_order.php')) seen.push(r.url());
  });
  return seen;
}

test('a repeat visit offline opens home, a product page never opened before and the cart', async ({
  page,
  context,
  request,
}) => {
  const oil = await makeProduct(request, { name: 'Offline Mustard Oil 1 l', price: 189, stock: 9 });
  await seedCart(page, [{ product: oil, quantity: 2 }]);
  // The cart is a signed-in page.
  await plantSession(page);

  await page.goto('/home');
  await expect(visible(page, 'home-screen')).toBeVisible();
  await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
  await workerInControl(page);

  // What Chromium asks of an installable app: a linked manifest with its icons, and a worker.
  const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await request.get(manifestUrl!);
  expect(manifest.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const body = (await manifest.json()) as Record<string, unknown> & {
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(body).toMatchObject({ name: 'Savrel Global Store', start_url: '/home', display: 'standalone' });
  expect(body.icons.map((i) => [i.sizes, i.purpose])).toEqual([
    ['192x192', 'any maskable'],
    ['512x512', 'any maskable'],
  ]);
  for (const icon of body.icons) expect((await request.get(icon.src)).headers()['content-type']).toBe('image/png');
  const worker = await request.get('/sw.js');
  expect(worker.headers()['cache-control']).toBe('no-cache');
  expect(worker.headers()['content-type']).toMatch(/^application\/javascript/);

  // The product list was shown once: the next start offline shows it again.
  await context.setOffline(true);
  await page.reload();
  await expect(visible(page, 'offline-banner')).toHaveText('You are offline');
  await expect(visible(page, 'home-screen')).toBeVisible();
  await expect(
    visible(page, `product-open-${oil.p_id}`).or(page.locator('[data-testid^="product-card-"]').first()),
  ).toBeVisible();
  await expectAudited(page, 'home offline');
  await page.screenshot({ path: test.info().outputPath('home-offline.png') });

  // The product page's code was never fetched: the worker has it.
  await page.goto(`/product-details?id=${oil.p_id}`);
  await expect(visible(page, 'product-details')).toBeVisible();
  await expect(visible(page, 'product-details')).toContainText('Offline Mustard Oil 1 l');
  await expectAudited(page, 'product page offline');

  await page.goto('/cart');
  await expect(visible(page, `cart-line-${oil.p_id}`)).toBeVisible();
  await expect(visible(page, 'offline-banner')).toBeVisible();
  await expectAudited(page, 'cart offline');

  // Back online the strip goes and the lists on screen load again from the backend itself.
  await page.goto('/home');
  await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
  const reload = page.waitForRequest(
    (r) => r.url().includes('/product_list.php') && r.headers()['cache-control'] === 'no-cache',
  );
  await context.setOffline(false);
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  await reload;
});

test('Chromium finds nothing missing for an install: manifest, icons and an active worker', async ({
  baseURL,
  viewport,
}) => {
  // Chromium never offers an install in an incognito profile, which a test's context is: this
  // one runs in a profile of its own.
  const profile = mkdtempSync(join(tmpdir(), 'savrel-install-'));
  const launch = test.info().project.use.launchOptions ?? {};
  const context = await chromium.launchPersistentContext(profile, {
    ...launch,
    baseURL,
    viewport,
    serviceWorkers: 'allow',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/home');
    await expect(visible(page, 'home-screen')).toBeVisible();
    await workerInControl(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: unknown[];
    };
    expect(installabilityErrors).toEqual([]);
    const { url, errors } = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[] };
    expect(url).toMatch(/\/manifest\.webmanifest$/);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('an order offline says so and sends nothing; back online it is placed, and no cache holds an account answer', async ({
  page,
  context,
  request,
}) => {
  const shopper = await shopperWithAddress(request);
  const tea = await makeProduct(request, { name: 'Offline Assam Tea 500 g', price: 120, stock: 5 });
  await seedCart(page, [{ product: tea, quantity: 1 }]);
  await page.goto('/login?redirect=%2Fcheckout');
  await submitSignIn(page, shopper.mobile, shopper.password);
  await expect(page).toHaveURL('/checkout', { timeout: 30_000 });
  await expect(page.getByTestId('checkout-address-name')).toHaveText('Divya Nair');
  await workerInControl(page);

  const posts = orderPosts(context);
  await context.setOffline(true);
  await expect(visible(page, 'offline-banner')).toBeVisible();
  await page.getByTestId('checkout-place').click();
  await expect(page.getByTestId('snackbar')).toContainText(OFFLINE_REQUEST);
  await expect(page).toHaveURL('/checkout');
  await expectAudited(page, 'checkout offline');
  expect(posts).toEqual([]);
  expect(await orderCount(request, shopper.token)).toBe(0);

  await context.setOffline(false);
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  await page.getByTestId('checkout-place').click();
  await expect(page).toHaveURL('/order-success');
  expect(posts).toHaveLength(1);
  expect(await orderCount(request, shopper.token)).toBe(1);

  // The account's pages were shown (orders, addresses, profile): none of their answers is kept.
  await page.goto('/my-orders');
  await expect(page.locator('[data-testid^="order-card-"]').first()).toBeVisible();
  await page.goto('/address');
  await expect(page.locator('[data-testid^="address-card-"]').first()).toBeVisible();
  await page.goto('/home');
  await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
  const urls = await cachedUrls(page);
  expect(urls.some((u) => u.includes('/product_list.php'))).toBe(true);
  expect(
    urls.filter((u) => /\/savrel_api\/(?!(category_list|product_list|category_wise_product_list)\.php)/.test(u)),
  ).toEqual([]);
  expect(urls.filter((u) => /\/upload\/profiles\//.test(u))).toEqual([]);
  const kept = await page.evaluate(() => localStorage.getItem('catalogue_cache') ?? '');
  expect(kept).toContain('Offline Assam Tea 500 g');
  expect(kept).not.toContain(shopper.mobile);
});

test('a new build deployed while tabs are open offers a reload; only the tab that asks reloads', async ({
  page,
  context,
  request,
}) => {
  await page.goto('/home');
  await expect(visible(page, 'home-screen')).toBeVisible();
  await workerInControl(page);
  const other = await context.newPage();
  await other.goto('/privacy-policy');
  await expect(other.getByText('Privacy Policy').first()).toBeVisible();
  for (const tab of [page, other]) await tab.evaluate(() => ((window as { stayed?: boolean }).stayed = true));

  expect((await request.post(`${API}/test/next-worker`)).ok()).toBe(true);
  // A tab coming back to the front looks for a new version.
  for (const tab of [page, other]) await tab.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  for (const tab of [page, other]) {
    await expect(visible(tab, 'update-offer')).toContainText('A new version is available', { timeout: 60_000 });
  }
  await expectAudited(page, 'new version offered');
  await page.screenshot({ path: test.info().outputPath('update-offer.png') });
  // Nothing reloads by itself.
  expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);

  await visible(page, 'update-reload').click();
  // Read again until the reloaded page answers (a read during the reload itself fails).
  await expect
    .poll(() => page.evaluate(() => (window as { stayed?: boolean }).stayed ?? false).catch(() => true))
    .toBe(false);
  await expect(visible(page, 'home-screen')).toBeVisible();
  await workerInControl(page);
  expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting))).toBe(
    false,
  );
  await expect(page.getByTestId('update-offer')).toHaveCount(0);
  // The other tab, maybe mid-form, keeps its page until its customer reloads.
  expect(await other.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);
});
