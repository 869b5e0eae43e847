/*
 * Goes through the shop as a customer would: home, categories, listings, product pages, wishlist
 * and reviews. Expected counts, prices and names are mostly worked out from the backend's own
 * product list, so the tests follow the seed data. Tests that need a customer start by signing in
 * with a planted session. Accessibility and touch-target checks run on many of the pages along the
 * way, and one test takes the catalogue endpoints away to see the error views and the recovery.
 */
import { expect, test, type Page } from '@playwright/test';

import { plantSession } from './support/accounts';
import { expectAccessible, smallTouchTargets } from './support/axe';

// A 2 × 2 PNG, enough for an image input.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The backend's raw shape, in which prices, stock and ids are text. Convert with Number before
 * comparing: as strings, '99' sorts after '100'.
 */
interface NativeProduct {
  p_id: string;
  p_name: string;
  product_price: string;
  stock: string;
  product_cat: string;
}

/**
 * Gives the tests their own copy of the catalogue, from which they derive what the pages should
 * show.
 */
async function products(page: Page): Promise<NativeProduct[]> {
  const answer = await page.request.get('/savrel_api/product_list.php');
  return ((await answer.json()) as { data: NativeProduct[] }).data;
}

/** Signed in through the splash, so the session is in memory as well as on the device. */
async function signIn(page: Page) {
  // The session has to be planted before the first navigation, because the splash reads it when
  // the app starts.
  await plantSession(page);
  await page.goto('/');
  // The splash's two seconds, then home; the app's first start can take a while on a busy machine.
  await expect(page).toHaveURL(/\/home$/, { timeout: 30_000 });
}

/**
 * Looks only at what is on screen and takes the first match, so pages left hidden behind the
 * current one do not interfere. It yields at most one element; to count matches, filter without
 * it.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

async function expectTargetsFit(page: Page) {
  // Comparing with an empty list makes a failure print the offending targets, which a bare count
  // would not.
  expect(await smallTouchTargets(page)).toEqual([]);
}

test('home: banners advance, categories and both rows load, the flash sale counts down', async ({ page }) => {
  // The page's clock stands still until the test lets time pass, so the carousel's 4 s and the
  // countdown's second are what the test says they are, however slow the machine.
  await page.clock.install();
  // The clock can only be paused at a moment ahead of it, hence the extra second.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/home');
  // The page painted from HTML starts the app's code after its first frame, which needs page time.
  await page.clock.runFor(100);
  const dots = page.getByTestId('banner-dots');
  // The starting state is checked before any longer stretch of time is run, as the reference for
  // both the banner and the countdown.
  await expect(dots).toHaveAttribute('aria-label', 'Banner 1 of 9');
  const countdown = page.getByTestId('flash-countdown-time');
  await expect(countdown).toHaveText('02 : 15 : 30');
  // Exactly one carousel interval. The countdown loses the same four seconds: 15:30 becomes 15:26.
  await page.clock.runFor(4000);
  await expect(countdown).toHaveText('02 : 15 : 26');
  // The slide itself is the browser's scrolling, whose events count only once page time moves on:
  // a tenth of a second per look, far from the next 4 s.
  await expect
    .poll(async () => {
      // Time has to be advanced inside the poll; with the clock paused, merely looking again would
      // find the same banner for ever.
      await page.clock.runFor(100);
      return dots.getAttribute('aria-label');
    })
    .toBe('Banner 2 of 9');
  // From here on real time is wanted again, for loading, scrolling and opening the drawer.
  await page.clock.resume();
  await expect(page.getByText('Shop by Category')).toBeVisible();
  await expect(visible(page, 'home-category-1')).toBeVisible();
  await expect(page.getByTestId('home-featured-row')).toBeVisible();
  await page.getByTestId('home-flash-sale').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('home-flash-sale-row')).toBeVisible();
  // The row is a selection and holds ten products at most, whatever the size of the catalogue.
  expect(await page.getByTestId('home-featured-row').getByRole('link').count()).toBeLessThanOrEqual(10);
  await expectAccessible(page, 'home');
  await expectTargetsFit(page);

  await page.getByTestId('voice-search').click();
  await expect(page.getByText('Speech recognition is not available on this device.')).toBeVisible();

  await page.getByTestId('home-menu').click();
  await expect(page.getByTestId('home-drawer')).toBeVisible();
  await expectAccessible(page, 'home drawer');
  await page.getByTestId('drawer-categories').click();
  await expect(page).toHaveURL(/\/categories$/);
});

test('a category, its listing: search, price filter and sort, then an empty category', async ({ page }) => {
  const all = await products(page);
  // Category ids are text as well, so the comparison is with '1' and not the number.
  const health = all.filter((p) => p.product_cat === '1');
  await page.goto('/categories');
  // Spaces around the search word must not spoil the match: tile 1 stays and tile 2 goes.
  await page.getByTestId('category-search').fill('  HC ');
  await expect(page.getByTestId('category-tile-1')).toBeVisible();
  await expect(page.getByTestId('category-tile-2')).toHaveCount(0);
  await page.getByTestId('category-search').fill('zzz');
  await expect(page.getByText('No categories found')).toBeVisible();
  // Clearing brings the tiles back, which the click on tile 1 below depends on.
  await page.getByTestId('category-search-clear').click();
  await expectAccessible(page, 'categories');
  await expectTargetsFit(page);
  await page.getByTestId('category-tile-1').click();

  await expect(page).toHaveURL(/\/products\?category=\d+$/);
  await expect(visible(page, 'page-title')).toHaveText('Health Care');
  await expect(visible(page, 'product-count')).toHaveText(`${health.length} Products`);
  await expectAccessible(page, 'category listing');
  await expectTargetsFit(page);

  const word = 'kadha';
  // The expectation lowers the case of each name while the test types capitals, so the counts
  // agree only if the app's search ignores case.
  const matching = health.filter((p) => p.p_name.toLowerCase().includes(word));
  // Typed key by key, so the list is filtered through every intermediate word as it would be for a
  // customer.
  await visible(page, 'product-search').pressSequentially('KADHA', { delay: 30 });
  await expect(visible(page, 'product-count')).toHaveText(`${matching.length} Products`);
  await visible(page, 'product-search-clear').click();
  await expect(visible(page, 'product-count')).toHaveText(`${health.length} Products`);
  // The button hides itself once the field is empty; the focus it had goes to the field.
  await expect(visible(page, 'product-search')).toBeFocused();
  await expect(visible(page, 'product-search')).toHaveValue('');
  await expect(page.getByTestId('product-search-clear').filter({ visible: true })).toHaveCount(0);

  // Price: the upper thumb five steps down from the top.
  const highest = Math.max(...health.map((p) => Number(p.product_price)));
  await visible(page, 'filter-button').click();
  await expect(page.getByTestId('filter-sheet')).toBeVisible();
  await expect(page.getByTestId('price-range-text')).toHaveText(`₹0 - ₹${Math.round(highest)}`);
  await expectAccessible(page, 'filter sheet');
  const upper = page.getByTestId('price-slider-thumb-1');
  await upper.focus();
  for (let i = 0; i < 5; i += 1) await page.keyboard.press('ArrowLeft');
  // The slider has 40 steps from zero to the highest price, and five presses leave 35 of them.
  // With a highest price of 800 the bound would be 800 × 35 / 40 = 700.
  const bound = (highest * 35) / 40;
  await expect(page.getByTestId('price-range-text')).toHaveText(`₹0 - ₹${Math.round(bound)}`);
  await page.getByTestId('filter-apply').click();
  // Both sides are rounded to whole rupees, as in the sheet's label. With a bound of 350.4, a
  // product at 350.45 still counts, since both round to 350.
  const cheaper = health.filter((p) => Math.round(Number(p.product_price)) <= Math.round(bound));
  await expect(visible(page, 'product-count')).toHaveText(`${cheaper.length} Products`);

  // Untouched controls after "Apply" keep the dearest product.
  await visible(page, 'filter-button').click();
  // The lowered bound is removed first. The sheet is then opened again and applied without
  // touching anything, which must not filter out a single product.
  await page.getByTestId('filter-clear').click();
  await visible(page, 'filter-button').click();
  await page.getByTestId('filter-apply').click();
  await expect(visible(page, 'product-count')).toHaveText(`${health.length} Products`);

  await visible(page, 'sort-button').click();
  await expectAccessible(page, 'sort sheet');
  await page.getByText('Price: High to Low').click();
  // The strict comparison keeps the earlier of two equally dear products, so on a tie the app must
  // also list the one the backend sends first.
  const dearest = health.reduce((a, b) => (Number(b.product_price) > Number(a.product_price) ? b : a));
  await expect(
    page.getByTestId('product-grid').filter({ visible: true }).locator('[data-testid^="product-card-"]').first(),
  ).toHaveAttribute('data-testid', `product-card-${dearest.p_id}`);

  await page.goto('/categories');
  await page.getByTestId('category-search').fill('organic');
  await page.getByText('Organic Store').click();
  await expect(page.getByText('No products found', { exact: true })).toBeVisible();
  await expect(visible(page, 'product-count')).toHaveText('0 Products');
  await expectAccessible(page, 'empty listing');
});

test('product page stock rules, cart badge, wishlist hearts and page, and a reload keeps both', async ({ page }) => {
  const all = await products(page);
  // Stock of two or three leaves room to raise the quantity while keeping the clicks few. The seed
  // data must contain such a product and a sold-out one, or the test stops at the first use of a
  // missing value.
  const few = all.find((p) => Number(p.stock) >= 2 && Number(p.stock) <= 3)!;
  const soldOut = all.find((p) => p.stock === '0')!;
  await signIn(page);

  await visible(page, 'home-search-open').click();
  await visible(page, 'product-search').fill(few.p_name);
  await visible(page, `product-open-${few.p_id}`).click();
  await expect(page).toHaveURL(/\/product-details\?id=\d+$/);
  await expect(visible(page, 'stock-available')).toHaveText(`${few.stock} units available`);
  await expectAccessible(page, 'product page');
  await expectTargetsFit(page);
  // The quantity starts at 1, so the loop clicks one time fewer than the stock: for a stock of 3,
  // two clicks reach 3.
  for (let i = 1; i < Number(few.stock); i += 1) await visible(page, 'quantity-increase').click();
  await expect(visible(page, 'quantity-value')).toHaveText(few.stock);
  await expect(visible(page, 'quantity-increase')).toHaveAttribute('aria-disabled', 'true');
  await visible(page, 'add-to-cart').click();
  await expect(page).toHaveURL(/\/cart$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/product-details\?id=\d+$/);
  // The cart already holds all the stock, so even one more unit is refused.
  await visible(page, 'add-to-cart').click();
  await expect(page.getByText('No more units available.')).toBeVisible();
  // The badge counts products, not units: it reads 1 although two or three pieces are in the cart.
  await expect(visible(page, 'cart-badge').or(page.getByTestId('cart-badge').last())).toHaveText('1');

  // The sold-out product refuses both buttons.
  await page.goto('/home');
  await visible(page, 'home-search-open').click();
  await visible(page, 'product-search').fill(soldOut.p_name);
  await visible(page, `product-open-${soldOut.p_id}`).click();
  await expect(visible(page, 'stock-chip')).toHaveText('Out of Stock');
  await expect(visible(page, 'add-to-cart')).toBeDisabled();
  await expect(visible(page, 'add-to-cart')).toHaveText(/Out of Stock/);
  await expect(visible(page, 'buy-now')).toBeDisabled();

  // Hearts: one on the product page's related row, one on the listing.
  await visible(page, `wishlist-heart-${soldOut.p_id}`).click();
  await expect(visible(page, `wishlist-heart-${soldOut.p_id}`)).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();
  // The search still narrows the listing to the sold-out product; clearing it brings the first
  // product back into view.
  await visible(page, 'product-search-clear').click();
  await visible(page, `wishlist-heart-${all[0].p_id}`).click();
  // Everything held in memory is lost here, so the badge and the hearts after it must come from
  // what was stored.
  await page.reload();
  await expect(page.getByTestId('cart-badge').last()).toHaveText('1');

  await page.goto('/wishlist');
  // Two hearts were set, on the sold-out product and on the first of the list, so these must be
  // different products for the count to hold.
  await expect(visible(page, 'wishlist-grid').locator('[data-testid^="product-card-"]')).toHaveCount(2);
  await expectAccessible(page, 'wishlist page');
  await expectTargetsFit(page);
  // The whole card fits its cell: "Add" is not clipped.
  const add = await visible(page, `product-add-${soldOut.p_id}`).boundingBox();
  const card = await visible(page, `product-card-${soldOut.p_id}`).boundingBox();
  // Compares bottom edges, each being the top plus the height. A missing box means the element is
  // not rendered and fails the test.
  expect(add!.y + add!.height).toBeLessThanOrEqual(card!.y + card!.height);
  await visible(page, `wishlist-heart-${soldOut.p_id}`).click();
  await visible(page, `wishlist-heart-${all[0].p_id}`).click();
  await expect(page.getByText('No favourite products yet')).toBeVisible();
});

test('"View All" lists the whole row source under its title', async ({ page }) => {
  // The flash sale draws on the whole catalogue, so its full listing must count every product the
  // backend returns.
  const all = await products(page);
  await page.goto('/home');
  await page.getByTestId('home-flash-sale-view-all').click();
  await expect(visible(page, 'page-title')).toHaveText('Flash Sale');
  await expect(visible(page, 'product-count')).toHaveText(`${all.length} Products`);
});

test('with the backend down the error views show, and "Retry" recovers', async ({ page }) => {
  // Only the two list endpoints are cut off, and before the first navigation, so the app never
  // gets a chance to load them.
  await page.route('**/savrel_api/product_list.php', (route) => route.abort('connectionrefused'));
  await page.route('**/savrel_api/category_list.php', (route) => route.abort('connectionrefused'));
  await page.goto('/home');
  await expect(page.getByText('Unable to load categories')).toBeVisible();
  await expect(page.getByText('Unable to load featured products')).toBeVisible();
  // The countdown needs no backend data and stays up while the rows around it fail.
  await expect(page.getByTestId('flash-countdown')).toBeVisible();
  await page.goto('/products');
  await expect(page.getByText('Unable to load products')).toBeVisible();
  await expect(
    page.getByText(
      /^Exception: Unable to connect to product server\. Please check your internet connection\. Details: /,
    ),
  ).toBeVisible();
  await expectAccessible(page, 'listing error');
  // The routes are lifted before Retry is pressed, so the same button that led nowhere now reaches
  // the backend.
  await page.unrouteAll();
  await visible(page, 'retry').click();
  await expect(visible(page, 'product-count')).toHaveText(/\d+ Products/);
  await page.goto('/categories');
  await expect(page.getByText('Unable to load categories')).toHaveCount(0);
});

test('a review with a photo shows on the product page', async ({ page }) => {
  const all = await products(page);
  await signIn(page);
  await visible(page, 'home-search-open').click();
  await visible(page, 'product-search').fill(all[1].p_name);
  await visible(page, `product-open-${all[1].p_id}`).click();
  // The starting point for the later count: this product must have exactly one rating when the
  // test begins.
  await expect(visible(page, 'review-count')).toHaveText('1 Ratings');
  await visible(page, 'write-review').click();
  await expect(page).toHaveURL(/\/write-review\?product=\d+$/);
  // Sent empty on purpose: the title is asked for and the customer stays on the form.
  await visible(page, 'review-submit').click();
  await expect(page.getByText('Please enter a review title.')).toBeVisible();
  await visible(page, 'rating-star-3').click();
  await visible(page, 'review-title').fill('Nice');
  await visible(page, 'review-text').fill('Works as described.');
  await visible(page, 'review-photo-button').click();
  // The wait for the file chooser starts before the click that opens it; the picture is then
  // handed over from memory, with no file on disk.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-gallery').click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
  await expect(visible(page, 'review-photo-preview')).toBeVisible();
  await expect(visible(page, 'review-photo-button')).toHaveText(/Change Photo/);
  await expectAccessible(page, 'write review');
  await expectTargetsFit(page);
  await visible(page, 'review-submit').click();
  await expect(page).toHaveURL(/\/product-details\?id=\d+$/);
  // The message outlives the review page it was shown on.
  await expect(page.getByTestId('snackbar')).toContainText('Review submitted successfully.');
  // The new review is counted on return without a reload. The average checked next depends on the
  // existing rating as well as the star chosen above, so a change to the seeded review changes it
  // too.
  await expect(visible(page, 'review-count')).toHaveText('2 Ratings');
  await expect(visible(page, 'review-average')).toHaveText('3.8');
  await expect(visible(page, 'review-photo')).toBeVisible();
  await expect(page.getByText('Works as described.')).toBeVisible();
});
