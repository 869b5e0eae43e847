import { expect, test, type Page } from '@playwright/test';

/** Holds the app's code until the returned function is called: what shows is the page's HTML alone. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const PAGES: [string, string][] = [
  ['/login', 'login-screen'],
  ['/home?x=1', 'home-screen'],
];

for (const [path, screen] of PAGES) {
  test(`${path}: a guest sees the page painted from HTML, which nothing can press, until the app draws it`, async ({
    page,
  }) => {
    const release = await holdAppCode(page);
    await page.goto(path, { waitUntil: 'domcontentloaded' });
    const picture = page.locator('#prerender');
    await expect(picture).toBeVisible();
    await expect(picture).toHaveAttribute('inert', '');
    await expect(picture).toHaveAttribute('aria-hidden', 'true');
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    // The copy carries no test ids, so nothing finds it in place of the app's page.
    await expect(page.getByTestId(screen)).toHaveCount(0);
    release();
    await expect(page.getByTestId(screen)).toBeVisible();
    await expect(picture).toHaveCount(0);
    await expect(page.locator('#prerender-style')).toHaveCount(0);
  });
}

test('/home: the first banner is fetched ahead of the fonts and alone, and the code once it is drawn', async ({
  page,
}) => {
  const events: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/_expo/static/js/')) events.push('code');
  });
  page.on('requestfinished', (request) => {
    if (request.url().includes('/images/banners/')) events.push(`banner ${new URL(request.url()).pathname}`);
  });
  const release = await holdAppCode(page);
  await page.goto('/home', { waitUntil: 'domcontentloaded' });
  const firstPreload = page.locator('head link[rel="preload"]').first();
  await expect(firstPreload).toHaveAttribute('as', 'image');
  await expect(firstPreload).toHaveAttribute('imagesrcset', /\/banner1\.\w+\.webp 800w, .*\/banner1\.\w+\.webp 1000w/);
  await expect.poll(() => events.includes('code')).toBe(true);
  // The banners beside the first are not in view in the painted page, so it fetches none of them.
  expect(events.slice(0, events.indexOf('code'))).toEqual([expect.stringMatching(/\/banner1\.\w+\.webp$/)]);
  release();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('/home: when the first banner cannot be fetched, the app still starts', async ({ page }) => {
  await page.route('**/images/banners/**', (route) => route.abort());
  await page.goto('/home', { waitUntil: 'domcontentloaded' });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.locator('#prerender')).toHaveCount(0);
});

// The splash's caption is in the device's language (no attribute: English).
const DEVICES: [string, Record<string, string>, string | null][] = [
  ['a stored session', { is_logged_in: 'true' }, null],
  ['another language chosen', { app_language: 'hi' }, 'hi'],
];

for (const [name, stored, captionLanguage] of DEVICES) {
  test(`with ${name}, the painted page is dropped and the splash shows until the app draws`, async ({ page }) => {
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stored);
    const release = await holdAppCode(page);
    await page.goto('/login', { waitUntil: 'domcontentloaded' });
    await expect(page.locator('#boot-splash')).toBeVisible();
    expect(await page.locator('#boot-splash').getAttribute('data-lang')).toBe(captionLanguage);
    await expect(page.locator('#prerender')).toHaveCount(0);
    await expect(page.locator('#prerender-style')).toHaveCount(0);
    release();
    // A flag without a stored user counts as signed out: the sign-in page.
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
  });
}
