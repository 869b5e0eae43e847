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

const DEVICES: [string, Record<string, string>][] = [
  ['a stored session', { is_logged_in: 'true' }],
  ['another language chosen', { app_language: 'hi' }],
];

for (const [name, stored] of DEVICES) {
  test(`with ${name}, the painted page is dropped and the splash shows until the app draws`, async ({ page }) => {
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stored);
    const release = await holdAppCode(page);
    await page.goto('/login', { waitUntil: 'domcontentloaded' });
    await expect(page.locator('#boot-splash')).toBeVisible();
    await expect(page.locator('#prerender')).toHaveCount(0);
    await expect(page.locator('#prerender-style')).toHaveCount(0);
    release();
    // A flag without a stored user counts as signed out: the sign-in page.
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
  });
}
