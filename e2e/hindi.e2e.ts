/*
 * Takes a visitor who is not signed in through the shop in Hindi: by choosing it in Settings, on a
 * 360 px screen for photographs, and on a device whose locale is already Hindi. The choice is kept
 * in localStorage under app_language, so it outlasts the page.goto calls, each of which loads the
 * app afresh. Every test has its own browser context and so begins with no stored choice. Text or
 * a test id is awaited before an audit or a photograph, so that neither catches a half-drawn page.
 */
import { expect, test, type Page } from '@playwright/test';

import { customer } from './support/accounts';
import { expectAudited } from './support/axe';

/**
 * Reads the Resource Timing entries of the current document. A full page load starts that list
 * afresh, so the result covers only the fonts requested since then.
 */
const devanagariFonts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => n.includes('poppins-deva-')),
  );

/**
 * A test id can match more than one element, some of them hidden. Taking the first visible one
 * avoids acting on a hidden copy and keeps Playwright's strict mode from failing on several
 * matches.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

/**
 * Switches through the Settings page as a customer would. It returns only once the title reads in
 * Hindi, so a goto that follows cannot overtake the switch.
 */
async function chooseHindi(page: Page) {
  await page.goto('/settings');
  await page.getByTestId('settings-language').click();
  await page.getByTestId('language-sheet').getByRole('radio', { name: 'हिन्दी' }).click();
  await expect(visible(page, 'page-title')).toHaveText('सेटिंग्स');
}

test('the customer switches to हिन्दी in Settings and walks home, a category, a product and sign-in in Hindi', async ({
  page,
}) => {
  await page.goto('/settings');
  await expect(page.getByTestId('settings-language')).toContainText('English');
  // English draws no Devanagari, so the browser fetches none of its font files.
  expect(await devanagariFonts(page)).toEqual([]);
  await page.getByTestId('settings-language').click();
  const sheet = page.getByTestId('language-sheet');
  await expect(sheet.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
  await expectAudited(page, 'language sheet');
  await sheet.getByRole('radio', { name: 'हिन्दी' }).click();
  // The page is redrawn in place, the sheet closed.
  await expect(page.getByTestId('page-title')).toHaveText('सेटिंग्स');
  await expect(page.getByTestId('settings-language')).toContainText('हिन्दी');
  expect(await page.evaluate(() => localStorage.getItem('app_language'))).toBe('hi');
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  // Polled, because the browser asks for a font file only once text that needs it is laid out,
  // which can be a moment after the title has changed.
  await expect.poll(() => devanagariFonts(page)).not.toEqual([]);
  await expectAudited(page, 'settings in Hindi');

  // A reload keeps Hindi.
  await page.goto('/home');
  await expect(page.getByTestId('home-categories')).toContainText('कैटेगरी से खरीदें');
  await expect(page.getByTestId('tab-cart')).toHaveAccessibleName('कार्ट');
  // The ids end in a value that depends on the shop's data, so they are matched by prefix. Waiting
  // for one means the audit sees the page with a category drawn.
  await expect(page.locator('[data-testid^="home-category-"]').first()).toBeVisible();
  await expectAudited(page, 'home in Hindi');

  await page.locator('[data-testid^="home-category-"]').first().click();
  await expect(page).toHaveURL(/\/products\?/);
  await expect(visible(page, 'product-count')).toContainText('प्रोडक्ट');
  await expect(visible(page, 'filter-button')).toContainText('फ़िल्टर');
  await expectAudited(page, 'listing in Hindi');

  await page.locator('[data-testid^="product-open-"]').filter({ visible: true }).first().click();
  await expect(page).toHaveURL(/\/product-details\?id=\d+$/);
  await expect(visible(page, 'page-title')).not.toHaveText('');
  // Either wording passes, since the product opened is simply the first in the listing and its
  // stock is not set here.
  await expect(visible(page, 'buy-bar')).toContainText(/कार्ट में डालें|स्टॉक में नहीं/);
  await expect(visible(page, 'review-section')).toContainText('रेटिंग और रिव्यू');
  await expectAudited(page, 'product in Hindi');

  // Buying needs an account: the sign-in page opens, in Hindi.
  await visible(page, 'buy-now').click();
  await expect(page).toHaveURL(/\/login\?redirect=/);
  await expect(visible(page, 'login-screen')).toContainText('फिर से स्वागत है');
  // Sent with the fields left blank, to bring up the required-number message.
  await visible(page, 'login-submit').click();
  await expect(visible(page, 'login-mobile-error')).toHaveText('मोबाइल नंबर ज़रूरी है');
  await expectAudited(page, 'sign-in in Hindi');

  // Back to English: the shown field error follows at once.
  await page.goto('/settings');
  await page.getByTestId('settings-language').click();
  await page.getByTestId('language-sheet').getByRole('radio', { name: 'English' }).click();
  await expect(page.getByTestId('page-title')).toHaveText('Settings');
  // The reload starts the app again, so English has to come from what was stored, not from memory.
  await page.reload();
  await expect(page.getByTestId('page-title')).toHaveText('Settings');
});

test.describe('at 360 px', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  // The third entry is the test id that must be visible before the photograph. The name goes into
  // the file name with its spaces replaced: "not found" becomes hi-360-not-found.png.
  const pages: [name: string, path: string, ready: string][] = [
    ['home', '/home', 'home-categories'],
    ['categories', '/categories', 'category-screen'],
    ['listing', '/products?type=featured', 'product-count'],
    ['product', '/product-details?id=1', 'buy-bar'],
    ['login', '/login', 'login-screen'],
    ['register', '/register', 'register-screen'],
    ['forgot', '/forgot-password', 'forgot-password-screen'],
    ['reset', '/reset-password?mobile=9876501234', 'reset-password-screen'],
    ['settings', '/settings', 'settings-screen'],
    ['privacy', '/privacy-policy', 'page-title'],
    ['terms', '/terms-conditions', 'page-title'],
    ['not found', '/product-details?id=999999', 'product-not-found'],
  ];

  // No picture is compared with a stored one. The files go to the test's output folder to be
  // looked at, and the test fails only when an expected element does not appear or a step cannot
  // be done.
  test('every page of the shop in Hindi, photographed', async ({ page }, info) => {
    await chooseHindi(page);
    for (const [name, path, ready] of pages) {
      await page.goto(path);
      await expect(visible(page, ready)).toBeVisible();
      // Settles when the pending font loads are over, so the picture is not taken in a fallback
      // font.
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: info.outputPath(`hi-360-${name.replace(/ /g, '-')}.png`), fullPage: true });
    }
    // Without fullPage, unlike the loop above: a sheet or drawer is photographed as it sits in the
    // 360 × 780 window.
    const shot = (name: string) => page.screenshot({ path: info.outputPath(`hi-360-${name}.png`) });

    // The sheets, the drawer and the code page.
    await page.goto('/products?type=featured');
    await visible(page, 'sort-button').click();
    await expect(page.getByTestId('sort-sheet')).toBeVisible();
    await shot('sort-sheet');
    // The sort sheet has to close before the filter button behind it can be pressed.
    await page.keyboard.press('Escape');
    await visible(page, 'filter-button').click();
    await expect(page.getByTestId('filter-sheet')).toBeVisible();
    await shot('filter-sheet');
    await page.goto('/home');
    // Each name serves twice: "home-featured" finds home-featured-view-all and is saved as
    // hi-360-home-featured.png.
    for (const row of ['home-featured', 'home-flash-sale']) {
      await visible(page, `${row}-view-all`).scrollIntoViewIfNeeded();
      await shot(row);
    }
    await visible(page, 'home-menu').click();
    await expect(page.getByTestId('home-drawer')).toBeVisible();
    await shot('drawer');
    await page.goto('/settings');
    await page.getByTestId('settings-language').click();
    await expect(page.getByTestId('language-sheet')).toBeVisible();
    await shot('language-sheet');
    await page.goto('/forgot-password');
    await visible(page, 'forgot-mobile').fill(customer.mobile);
    await visible(page, 'forgot-submit').click();
    await expect(visible(page, 'otp-screen')).toContainText('OTP वेरिफ़ाई करें');
    await shot('otp');
  });
});

test.describe('on a device set to Hindi', () => {
  // Sets the language the browser reports; nothing is stored yet when the test begins.
  test.use({ locale: 'hi-IN' });

  test('the first start follows the device, and a choice of English then holds', async ({ page }) => {
    await page.goto('/home');
    await expect(page.getByTestId('home-categories')).toContainText('कैटेगरी से खरीदें');
    // By keyboard: the row opens the sheet, focus lands on its first choice, Space takes it.
    await page.goto('/settings');
    await page.getByTestId('settings-language').focus();
    await page.keyboard.press('Enter');
    const english = page.getByTestId('language-sheet').getByRole('radio', { name: 'English' });
    // Space goes to whatever has focus, so the key must wait until the choice has it.
    await expect(english).toBeFocused();
    await page.keyboard.press('Space');
    await expect(page.getByTestId('page-title')).toHaveText('Settings');
    await expect(page.getByTestId('language-sheet')).toHaveCount(0);
    // The device still reports Hindi, so English after a fresh load shows that the stored choice
    // comes first.
    await page.goto('/home');
    await expect(page.getByTestId('home-categories')).toContainText('Shop by Category');
  });
});
