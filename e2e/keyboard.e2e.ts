import { expect, test, type Locator, type Page } from '@playwright/test';

import { customer, freshMobile, makeAccount } from './support/accounts';
import { expectAudited } from './support/axe';

// Everything here is done with keys: no click, tap or fill. A step that only a pointer could
// do fails because Tab never reaches its control.

const MAX_TABS = 80;

/** Whether focus is on `target` (or inside it, for a field drawn in a wrapper). */
async function holdsFocus(target: Locator): Promise<boolean> {
  return target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));
}

/** Presses Tab (or Shift+Tab) until `target` has focus. */
async function tabTo(page: Page, target: Locator, backwards = false) {
  for (let i = 0; i < MAX_TABS; i += 1) {
    if ((await target.count()) > 0 && (await holdsFocus(target.first()))) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  const at = await page.evaluate(() => {
    const el = document.activeElement;
    return el ? `${el.tagName} ${el.getAttribute('data-testid') ?? ''} ${el.getAttribute('aria-label') ?? ''}` : 'none';
  });
  throw new Error(`Tab never reached ${target.toString()} (focus on ${at})`);
}

async function typeInto(page: Page, field: Locator, text: string) {
  await tabTo(page, field);
  await page.keyboard.type(text);
}

async function expectFocusOn(target: Locator) {
  await expect.poll(() => holdsFocus(target)).toBe(true);
}

/** Focus is inside the top page's heading or its first control, never left on the body. */
async function expectFocusInPage(page: Page) {
  await expect
    .poll(() => page.evaluate(() => document.activeElement !== null && document.activeElement !== document.body))
    .toBe(true);
}

interface BackendProduct {
  p_id: string;
  p_name: string;
  product_price: string;
  stock: string;
}

test('the whole road by keyboard: sign in, find, filter, sort, wishlist, cart, address, order, sign out', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const mobile = freshMobile('7');
  const password = 'Keys#2026';
  await makeAccount(request, { name: 'Kavya Rao', mobile, email: `kavya.${mobile}@example.in`, password });
  const listed = ((await (await request.get('/savrel_api/product_list.php')).json()) as { data: BackendProduct[] })
    .data;
  // One in stock and dear enough for the minimum order on its own, with a name of its own.
  const product = listed.find(
    (p) =>
      Number(p.product_price) >= 99 &&
      Number(p.stock) > 2 &&
      listed.filter((q) => q.p_name.toLowerCase().includes(p.p_name.toLowerCase())).length === 1,
  );
  if (!product) throw new Error('no product fits the journey');

  // Sign in: a failed attempt leaves focus on the form, then Enter in the password field submits.
  await page.goto('/login');
  await expectFocusInPage(page);
  await tabTo(page, page.getByTestId('login-submit'));
  await page.keyboard.press('Enter');
  await expectFocusOn(page.getByTestId('login-mobile'));
  await expect(page.getByTestId('login-mobile')).toHaveAttribute('aria-invalid', 'true');
  await page.keyboard.type(mobile);
  await typeInto(page, page.getByTestId('login-password'), password);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/, { timeout: 30_000 });
  await expectFocusInPage(page);

  // The side drawer: focus goes in, Tab stays in, Escape closes it and focus comes back.
  await tabTo(page, page.getByTestId('home-menu'));
  await page.keyboard.press('Enter');
  const drawer = page.getByTestId('home-drawer');
  await expect(drawer).toBeVisible();
  await expectFocusOn(drawer);
  for (let i = 0; i < 8; i += 1) {
    await page.keyboard.press('Tab');
    await expectFocusOn(drawer);
  }
  await page.keyboard.press('Shift+Tab');
  await expectFocusOn(drawer);
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expectFocusOn(page.getByTestId('home-menu'));

  // Search from home.
  await tabTo(page, page.getByTestId('home-search-open'));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/products/);
  const listing = page.getByTestId('product-listing').filter({ visible: true });
  await typeInto(page, listing.getByTestId('product-search'), product.p_name);
  await expect(listing.getByTestId('product-count')).toHaveText('1 Products');

  // Filter: "In stock only" by Space, applied by Enter; focus returns to the filter button.
  await tabTo(page, listing.getByTestId('filter-button'));
  await page.keyboard.press('Enter');
  const filter = page.getByTestId('filter-sheet');
  await expectFocusOn(filter);
  await tabTo(page, filter.getByTestId('in-stock-only'));
  await page.keyboard.press('Space');
  await expect(filter.getByTestId('in-stock-only')).toHaveAttribute('aria-checked', 'true');
  await expectAudited(page, 'filter sheet by keyboard');
  await tabTo(page, filter.getByTestId('filter-apply'));
  await page.keyboard.press('Enter');
  await expect(filter).toHaveCount(0);
  await expectFocusOn(listing.getByTestId('filter-button'));
  await expect(listing.getByTestId('product-count')).toHaveText('1 Products');

  // Sort: Escape closes like the backdrop; then an option chosen with Space.
  await tabTo(page, listing.getByTestId('sort-button'));
  await page.keyboard.press('Enter');
  const sort = page.getByTestId('sort-sheet');
  await expectFocusOn(sort);
  await page.keyboard.press('Escape');
  await expect(sort).toHaveCount(0);
  await expectFocusOn(listing.getByTestId('sort-button'));
  await page.keyboard.press('Enter');
  await tabTo(page, sort.getByTestId('sort-option-2'));
  await page.keyboard.press('Space');
  await expect(sort).toHaveCount(0);
  await expectFocusOn(listing.getByTestId('sort-button'));

  // Wishlist from the card, then open the product by its name, which is a real link.
  const heart = listing.getByTestId(`wishlist-heart-${product.p_id}`);
  await tabTo(page, heart);
  await page.keyboard.press('Enter');
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  const open = listing.getByTestId(`product-open-${product.p_id}`);
  await expect(open).toHaveAttribute('href', /^\/product-details/);
  await tabTo(page, open);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/product-details/);
  const details = page.getByTestId('product-details');
  await expectFocusInPage(page);

  await tabTo(page, details.getByTestId('add-to-cart'));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL('/cart');
  const cart = page.getByTestId('cart-screen');
  await tabTo(page, cart.getByTestId('cart-checkout'));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL('/checkout');

  // A new address from checkout.
  const checkout = page.getByTestId('checkout-screen');
  await tabTo(page, checkout.getByTestId('checkout-address-change'));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL('/address');
  await tabTo(page, page.getByTestId('address-empty-add'));
  await page.keyboard.press('Enter');
  const form = page.getByTestId('add-address-screen');
  await expect(form).toBeVisible();
  // A failed save sends focus to the first field in error.
  await tabTo(page, form.getByTestId('address-save'));
  await page.keyboard.press('Enter');
  await expectFocusOn(form.getByTestId('address-address'));
  await expect(form.getByTestId('address-address')).toHaveAttribute('aria-invalid', 'true');
  await page.keyboard.type('7 Temple Street, Basavanagudi');
  await typeInto(page, form.getByTestId('address-city'), 'Bengaluru');
  await typeInto(page, form.getByTestId('address-state'), 'Karnataka');
  await typeInto(page, form.getByTestId('address-pincode'), '560004');
  await tabTo(page, form.getByTestId('address-type-Work'));
  await page.keyboard.press('Space');
  await expect(form.getByTestId('address-type-Work')).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, form.getByTestId('address-save'));
  await page.keyboard.press('Enter');
  const book = page.getByTestId('address-screen');
  await expect(book.getByTestId('address-count')).toHaveText('1 address saved');
  await tabTo(page, book.getByTestId('page-back'), true);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL('/checkout');
  await expect(checkout.getByTestId('checkout-address-name')).toHaveText('Kavya Rao');

  // Place the order and open it.
  await tabTo(page, checkout.getByTestId('checkout-place'));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL('/order-success', { timeout: 30_000 });
  await tabTo(page, page.getByTestId('order-success-orders'));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL('/my-orders');
  const card = page.getByTestId('order-card').first();
  await tabTo(page, card);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/order-details/);
  await expectFocusInPage(page);

  // Back to the shop, then sign out through the profile tab and the confirmation dialog.
  await tabTo(page, page.getByTestId('order-details-screen').getByTestId('page-back'), true);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL('/my-orders');
  await tabTo(page, page.getByTestId('my-orders-screen').getByTestId('page-back'), true);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL('/order-success');
  await tabTo(page, page.getByTestId('order-success-continue'));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/);
  await tabTo(page, page.getByTestId('tab-profile').filter({ visible: true }).first());
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL('/profile');
  const profile = page.getByTestId('profile-screen');
  await tabTo(page, profile.getByTestId('profile-logout'));
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('logout-dialog');
  await expectFocusOn(dialog);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expectFocusOn(profile.getByTestId('profile-logout'));
  await page.keyboard.press('Enter');
  await tabTo(page, dialog.getByTestId('logout-confirm'));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/login/);
});

/** The message a field points at with aria-describedby. */
async function describedText(field: Locator): Promise<string> {
  return field.evaluate((el) => {
    const id = el.getAttribute('aria-describedby');
    return id ? (document.getElementById(id)?.textContent ?? '') : '';
  });
}

test('forms and dialogs by keyboard: links, field errors, Space on toggles, Escape on dialogs', async ({ page }) => {
  // A refusal told in a snack bar leaves focus where Enter was pressed.
  await page.goto('/login');
  await typeInto(page, page.getByTestId('login-mobile'), customer.mobile);
  await typeInto(page, page.getByTestId('login-password'), 'not-the-password');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('snackbar')).toBeVisible({ timeout: 30_000 });
  await expectFocusOn(page.getByTestId('login-password'));

  // "Register" is a real link that Enter follows.
  const register = page.getByTestId('login-register');
  await expect(register).toHaveAttribute('href', '/register');
  await tabTo(page, register);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL('/register');
  // The page is lazily loaded: keys pressed before it is drawn would land on the page below.
  // A keyboard user starts once it shows, on its heading.
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeFocused();

  // An empty submit: focus on the first field, which names its message.
  const form = page.getByTestId('register-screen');
  await tabTo(page, form.getByTestId('register-submit'));
  await page.keyboard.press('Enter');
  const name = form.getByTestId('register-name');
  await expectFocusOn(name);
  await expect(name).toHaveAttribute('aria-invalid', 'true');
  expect(await describedText(name)).not.toBe('');
  await page.keyboard.type('Kavya Rao');
  await expect(name).toHaveAttribute('aria-invalid', 'false');
  // Audited after typing: once in about thirty loaded runs focus moved to the back button while
  // axe ran (no script of the app focused it), and the typed space then went back to sign-in.
  await expectAudited(page, 'registration errors');

  // The terms are a checkbox that Space ticks.
  const terms = form.getByTestId('register-terms');
  await tabTo(page, terms);
  await expect(terms).toHaveAttribute('aria-invalid', 'true');
  await expect.poll(() => describedText(terms)).toBe('Please accept the Terms & Conditions and Privacy Policy');
  await page.keyboard.press('Space');
  await expect(terms).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Space');
  await expect(terms).toHaveAttribute('aria-checked', 'false');

  // Settings: the switch answers Space; the about box takes focus, keeps it and closes on Escape.
  await page.goto('/settings');
  const toggle = page.getByRole('switch', { name: 'Notifications' });
  const before = await toggle.getAttribute('aria-checked');
  await tabTo(page, toggle);
  await page.keyboard.press('Space');
  await expect(toggle).not.toHaveAttribute('aria-checked', before ?? '');
  const about = page.getByTestId('settings-about');
  await tabTo(page, about);
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('about-dialog');
  await expectFocusOn(dialog);
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  // The page behind is out of reach.
  expect(await about.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expectFocusOn(dialog);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expectFocusOn(about);
  expect(await about.evaluate((el) => el.closest('[inert]') !== null)).toBe(false);

  // A help topic opens by keyboard and closes on Escape, back on its row.
  await page.goto('/help-support');
  const topic = page.getByTestId('help-topic-0');
  await tabTo(page, topic);
  await page.keyboard.press('Enter');
  await expectFocusOn(page.getByTestId('help-topic-dialog'));
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('help-topic-dialog')).toHaveCount(0);
  await expectFocusOn(topic);
});

test('home banners by keyboard: one Tab stop, arrow keys move between banners, focus holds the carousel', async ({
  page,
}) => {
  // The carousel's 4 s run on a clock the test moves.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/home');
  await page.clock.runFor(100);
  const banners = page.getByTestId('home-banners');
  const dots = page.getByTestId('banner-dots');
  const first = page.getByTestId('banner-0');
  await tabTo(page, first);

  await page.keyboard.press('ArrowRight');
  await expectFocusOn(page.getByTestId('banner-1'));
  await expect(dots).toHaveAttribute('aria-label', 'Banner 2 of 9');
  // Focus on a banner holds the carousel on it.
  await page.clock.runFor(9000);
  await expect(dots).toHaveAttribute('aria-label', 'Banner 2 of 9');
  await expectFocusOn(page.getByTestId('banner-1'));
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expectFocusOn(page.getByTestId('banner-8'));
  await expect(dots).toHaveAttribute('aria-label', 'Banner 9 of 9');

  // Tab leaves the carousel from whichever banner it is on, and Shift+Tab comes back to that one.
  await page.keyboard.press('Tab');
  expect(await banners.evaluate((el) => el.contains(document.activeElement))).toBe(false);
  await page.keyboard.press('Shift+Tab');
  await expectFocusOn(page.getByTestId('banner-8'));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/products/);
});
