/*
 * Drives the shop's pages down the less usual roads: direct loads and reloads, copied links,
 * sessions that end on the server or in another tab, oddly written input, and an order whose
 * answer is lost. Where a test needs an account, it is made through the backend, and the page then
 * signs in through the form, since the token from that step serves API calls only. The sign-in
 * helper opens a guarded address first, so it checks the redirect and the return as well. Several
 * tests then compare what the page shows with what the backend or localStorage holds.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { customer, freshLetters, freshMobile, makeAccount, submitSignIn } from './support/accounts';
import { expectAudited } from './support/axe';

/**
 * Relative on purpose or not, it leans on a baseURL in the Playwright configuration, as the paths
 * given to page.goto do.
 */
const API = '/savrel_api';
/**
 * getByText takes this as a case-insensitive substring, so other words may surround the notice,
 * but the sentence itself has to match the app's wording.
 */
const EXPIRED = 'Your session has expired. Please login again.';

/**
 * The mobile and password go into the sign-in form; the token goes into the Authorization header
 * of direct backend calls.
 */
interface Account {
  name: string;
  mobile: string;
  password: string;
  token: string;
}

/** An account of the journey's own, so journeys running side by side never share a session. */
async function ownAccount(request: APIRequestContext, lead = '7'): Promise<Account> {
  // The number is also built into the email, so two accounts with different numbers have different
  // emails too. `lead` is handed to the number maker; the two-tab test passes a different one for
  // each account.
  const mobile = freshMobile(lead);
  const name = `Tara ${freshLetters(5)}`;
  const password = 'Tabs#2026';
  const token = await makeAccount(request, { name, mobile, email: `tara.${mobile}@example.in`, password });
  return { name, mobile, password, token };
}

/**
 * Reads the backend as the token's owner, without the page. The HTTP status is not checked here: a
 * refusal sent as JSON comes back as an ordinary value, so callers look at `status`, and a body
 * that is not JSON throws.
 */
async function apiAs(request: APIRequestContext, token: string, path: string) {
  const answer = await request.get(`${API}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await answer.json()) as { status: boolean; data: unknown };
}

/**
 * Needs a signed-out page and a guarded path; with a live session or a public path the redirect
 * check fails. The path is encoded whole, so escapes already in it are escaped again:
 * `/order-details?id=%23SG42` is expected as `%2Forder-details%3Fid%3D%2523SG42`, and decoding
 * that once gives the path back with its `%23` intact.
 */
async function signInAt(page: Page, path: string, account: { mobile: string; password: string }) {
  await page.goto(path);
  await expect(page).toHaveURL(`/login?redirect=${encodeURIComponent(path)}`);
  await submitSignIn(page, account.mobile, account.password);
  await expect(page).toHaveURL(path);
}

/**
 * Values are typed as text, prices and ids included, so arithmetic and the order body go through
 * Number() first.
 */
type BackendProduct = Record<string, string>;

/**
 * Takes whatever the backend lists first. With an empty list the result is undefined and the
 * caller fails when it reads a field, so these tests need at least one product.
 */
async function firstProduct(request: APIRequestContext): Promise<BackendProduct> {
  const body = (await (await request.get(`${API}/product_list.php`)).json()) as { data: BackendProduct[] };
  return body.data[0];
}

/** The page on top (pages below stay in the document). */
const main = (page: Page) => page.locator('[role="main"]').last();

test.describe('every route survives a reload', () => {
  test('signed out and signed in, each of the 29 routes shows a page with a way on', async ({ page, request }) => {
    // The list below holds 34 addresses, because five of the 29 routes' entries are variants with
    // a query. Loaded in both passes that makes 68 page loads, or about 3.5 seconds each within
    // this limit.
    test.setTimeout(240_000);
    const product = await firstProduct(request);
    const routes = [
      '/income-dashboard',
      '/',
      '/login',
      '/register',
      '/otp',
      '/home',
      '/categories',
      '/cart',
      '/wishlist',
      '/profile',
      '/referral',
      '/r/ABC123',
      '/products',
      '/products?category=1',
      '/products?type=flash_sale',
      '/product-details',
      `/product-details?id=${product.p_id}`,
      '/checkout',
      '/payment',
      '/order-success',
      '/my-orders',
      '/order-details',
      '/order-details?id=%23SG1',
      '/write-review',
      `/write-review?product=${product.p_id}`,
      '/edit-profile',
      '/settings',
      '/privacy-policy',
      '/terms-conditions',
      '/address',
      '/notifications',
      '/help-support',
      '/forgot-password',
      '/reset-password?mobile=9876501234',
    ];
    const account = await ownAccount(request);
    // The signed-out pass has to come first: signing in stores a session in the page's context,
    // and nothing in the loop removes it again.
    for (const signedIn of [false, true]) {
      if (signedIn) await signInAt(page, '/profile', account);
      for (const path of routes) {
        await page.goto(path);
        // The splash page hands over to home; every other page keeps a control to go on with.
        await expect(main(page).getByRole('button').or(main(page).getByRole('tab')).first()).toBeVisible();
        // An absence check passes at once if the text is not there yet. These two follow the wait
        // for a visible control, so they look at a page that has been drawn.
        await expect(page.getByText(/could not be loaded/)).toHaveCount(0);
        await expect(page.getByText('Page not found')).toHaveCount(0);
        if (!signedIn && !['/', '/login', '/otp', '/register', '/home', '/categories'].includes(path)) {
          // Addresses matched neither here nor in the list above must redirect, for example
          // `/cart` to `/login?redirect=%2Fcart`. The ending `(\?|$)` admits a query, so
          // `/products?category=1` is public, but not a longer name that merely starts the same. A
          // new public route has to be added to one of the two lists.
          const publicPath =
            /^\/(products|product-details|settings|privacy-policy|terms-conditions|help-support|forgot-password|reset-password)(\?|$)/;
          if (!publicPath.test(path)) await expect(page).toHaveURL(`/login?redirect=${encodeURIComponent(path)}`);
        }
      }
    }
  });

  test('the pages for a location that names nothing have an app bar, a message and a way on', async ({
    page,
    request,
  }) => {
    const account = await ownAccount(request);
    await page.goto('/product-details?id=999999');
    await expect(page.getByText('Product not found')).toBeVisible();
    await expectAudited(page, 'unknown product');
    // Screenshots are kept in the test's output folder and compared with nothing, so they cannot
    // fail on a change of looks.
    await page.screenshot({ path: test.info().outputPath('product-not-found.png') });
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await expect(page).toHaveURL('/home');

    // `%23` is an escaped `#`. Written plainly, the browser would take `#SG42` as a fragment and
    // the id would be empty. The product steps above run signed out, which is the state signInAt
    // needs here.
    await signInAt(page, '/order-details?id=%23SG42', account);
    await expect(page.getByText('Order not found')).toBeVisible();
    // Earlier pages can leave their own title in the document, and toHaveText refuses a locator
    // that matches several elements, so the last one is picked.
    await expect(page.getByTestId('page-title').last()).toHaveText('Order Details');
    await expectAudited(page, 'unknown order');
    await page.screenshot({ path: test.info().outputPath('order-not-found.png') });
    await page.getByRole('button', { name: 'My Orders' }).click();
    await expect(page).toHaveURL('/my-orders');

    // Relies on the session begun above; signed out, this address would lead to the sign-in form
    // instead of the message.
    await page.goto('/write-review');
    await expect(page.getByText('Product not found')).toBeVisible();
    await expectAudited(page, 'review without a product');
  });
});

test.describe('shared links', () => {
  test('a product, a category listing and an order open from a copied address', async ({ browser, request }) => {
    const product = await firstProduct(request);
    const account = await ownAccount(request);
    // A fresh browser context is someone else's phone: nothing in memory, nothing stored.
    const first = await browser.newContext();
    const page = await first.newPage();
    await page.goto('/categories');
    await page.getByTestId('category-tile-1').click();
    // Any number is accepted as the category id; the title on the next line settles which category
    // opened.
    await expect(page).toHaveURL(/\/products\?category=\d+$/);
    await expect(main(page).getByTestId('page-title')).toHaveText('Health Care');
    // Only this string passes to the second context, so the category shown there has to come from
    // the address itself.
    const listing = page.url();
    await first.close();

    const other = await browser.newContext();
    const shared = await other.newPage();
    await shared.goto(listing);
    await expect(shared.getByTestId('page-title').last()).toHaveText('Health Care');
    await expect(shared.getByTestId('product-count')).toHaveText(/\d+ Products/);
    await shared.goto(`/product-details?id=${product.p_id}`);
    await expect(shared.getByTestId('product-details')).toBeVisible();
    await expect(shared.getByTestId('page-title').last()).toHaveText(product.p_name);
    // A reload discards the page's memory, so the name has to be found again from the id in the
    // address.
    await shared.reload();
    await expect(shared.getByTestId('page-title').last()).toHaveText(product.p_name);

    // An order's link opens after sign-in, on the order itself.
    const placed = await request.post(`${API}/add_address.php`, {
      headers: { Authorization: `Bearer ${account.token}` },
      data: {
        full_name: account.name,
        mobile: account.mobile,
        email: '',
        address: '4 Temple Street',
        city: 'Madurai',
        state: 'Tamil Nadu',
        pincode: '625001',
        country: 'India',
        delivery_time: '',
        type: 'Home',
        is_default: true,
      },
    });
    const addressId = ((await placed.json()) as { data: { id: string } }).data.id;
    // The quantity is rounded up so that the total is at least 100: at a price of 30 it is 4
    // pieces, making 120, and at 250 it is 1. The key contains the account's mobile, so accounts
    // with different numbers send different keys.
    const order = await request.post(`${API}/create_order.php`, {
      headers: { Authorization: `Bearer ${account.token}`, 'Idempotency-Key': `share-${account.mobile}` },
      data: {
        addressId,
        items: [{ productId: Number(product.p_id), quantity: Math.ceil(100 / Number(product.product_price)) }],
      },
    });
    // The id may arrive as a number or as text; toContainText needs text. An id of 42 becomes
    // `#SG42` in the link, and encoding turns its `#` into `%23` so that it stays in the query.
    const orderId = String(((await order.json()) as { data: { order_id: string | number } }).data.order_id);
    await shared.goto(`/order-details?id=${encodeURIComponent(`#SG${orderId}`)}`);
    await expect(shared).toHaveURL(/\/login\?redirect=/);
    await submitSignIn(shared, account.mobile, account.password);
    await expect(shared).toHaveURL(/\/order-details\?id=/);
    await expect(shared.getByTestId('order-details-number')).toContainText(orderId);
    await shared.reload();
    await expect(shared.getByTestId('order-details-number')).toContainText(orderId);
    await other.close();
  });
});

test.describe('sessions', () => {
  test('a 401 on My Orders, the address book and a profile save ends the session with the notice', async ({
    page,
    request,
  }) => {
    const account = await ownAccount(request);
    // Ends the account's sessions on the backend while the browser still holds its own record of
    // being signed in. The page finds out only when its next call is refused, so each use is
    // followed by something that makes a call. A new sign-in is needed before it can be used again
    // to any effect.
    const endSessions = async () => {
      const answer = await request.post(`${API}/test/end-sessions`, { data: { mobile: account.mobile } });
      expect(answer.ok()).toBe(true);
    };

    await signInAt(page, '/my-orders', account);
    await endSessions();
    await page.reload();
    await expect(page).toHaveURL('/login?redirect=%2Fmy-orders');
    await expect(page.getByText(EXPIRED)).toBeVisible();
    // A refused session must not be reported as a network failure. The notice is awaited first, so
    // this does not pass on a page still loading.
    await expect(page.getByText(/check your connection/)).toHaveCount(0);
    await expectAudited(page, 'session expired');
    await page.screenshot({ path: test.info().outputPath('session-expired.png') });
    await submitSignIn(page, account.mobile, account.password);
    await expect(page).toHaveURL('/my-orders');

    await page.goto('/address');
    await expect(page.getByTestId('address-screen')).toBeVisible();
    await endSessions();
    // Here the refusal comes from a button on a page already open, not from a load as above; the
    // save further down covers a write.
    await page.getByTestId('address-refresh').click();
    await expect(page).toHaveURL('/login?redirect=%2Faddress');
    await expect(page.getByText(EXPIRED)).toBeVisible();
    // A refused request must not be shown as an address book with nothing in it.
    await expect(page.getByText('No saved addresses yet.')).toHaveCount(0);
    await submitSignIn(page, account.mobile, account.password);
    await expect(page).toHaveURL('/address');

    await page.goto('/edit-profile');
    await page.getByTestId('edit-name').fill('Tara Changed');
    await endSessions();
    await page.getByTestId('edit-save').click();
    await expect(page).toHaveURL('/login?redirect=%2Fedit-profile');
    await expect(page.getByText(EXPIRED)).toBeVisible();
    // Signed out on the device: a guarded page needs the sign-in again.
    await page.goto('/profile');
    await expect(page).toHaveURL('/login?redirect=%2Fprofile');
  });

  test('an unreadable stored user counts as signed out, so the sign-in page opens', async ({ page }) => {
    // localStorage belongs to an origin, so a page of the app has to be open before the entries
    // can be written.
    await page.goto('/home');
    await page.evaluate(() => {
      // The text is not valid JSON, while the flag beside it says signed in. The app has to go by
      // the user it cannot read, not by the flag.
      localStorage.setItem('logged_in_user', '{oops');
      localStorage.setItem('is_logged_in', 'true');
    });
    await page.goto('/login');
    await expect(page).toHaveURL('/login');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // This reads the storage once, without retrying, so it comes after the sign-in screen is
    // visible. Null means the bad entry was removed and not just ignored.
    expect(await page.evaluate(() => localStorage.getItem('logged_in_user'))).toBeNull();
  });

  test('Back after signing in never shows the sign-in form; Back after signing out never reopens a guarded page', async ({
    page,
    request,
  }) => {
    const account = await ownAccount(request);
    // Puts an ordinary page in the history before the sign-in, so Back has somewhere to land other
    // than the form.
    await page.goto('/home');
    await signInAt(page, '/profile', account);
    await page.goBack();
    await expect(page).not.toHaveURL(/\/login/);
    // Pages below stay in the document, so the address alone would not show that the form is gone.
    await expect(page.getByTestId('login-screen')).toHaveCount(0);

    await page.goto('/profile');
    // Places a second guarded page in the history behind the profile. Back after signing out then
    // meets a guarded address, and the check below leaves open which one it is.
    await page.goto('/my-orders');
    await page.getByTestId('my-orders-screen').or(page.getByText('My Orders').first()).first().waitFor();
    await page.goto('/profile');
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('logout-confirm').click();
    await expect(page).not.toHaveURL('/profile');
    await page.goBack();
    await expect(page).toHaveURL(/\/login\?redirect=/);
    await expect(page.getByTestId('profile-card')).toHaveCount(0);
  });

  test('two tabs: after tab 2 signs in as another account, tab 1 never acts on it under the first view', async ({
    context,
    request,
  }) => {
    const first = await ownAccount(request, '7');
    const second = await ownAccount(request, '6');
    // Both tabs come from one context and so share localStorage, which is why tab 2 can open the
    // profile without signing in.
    const tab1 = await context.newPage();
    await signInAt(tab1, '/edit-profile', first);
    await expect(tab1.getByTestId('edit-name')).toHaveValue(first.name);

    const tab2 = await context.newPage();
    await tab2.goto('/profile');
    await tab2.getByTestId('profile-logout').click();
    await tab2.getByTestId('logout-confirm').click();
    await tab2.goto('/profile');
    await submitSignIn(tab2, second.mobile, second.password);
    await expect(tab2).toHaveURL('/profile');
    await expect(tab2.getByTestId('profile-name')).toHaveText(second.name);

    // Tab 1 follows: its form now belongs to the account the device is signed in with.
    await tab1.bringToFront();
    // Tab 1 is not reloaded: the expectation retries until the open form has taken up the second
    // account by itself.
    await expect(tab1.getByTestId('edit-name')).toHaveValue(second.name);
    await tab1.getByTestId('edit-name').fill('Written In Tab One');
    await tab1.getByTestId('edit-save').click();
    await expect(tab1.getByTestId('profile-name')).toHaveText('Written In Tab One');
    // The first account was never written, whatever tab 1 showed.
    const firstUser = await request.post(`${API}/login.php`, {
      data: { mobile: first.mobile, password: first.password },
    });
    // Signing in through the backend returns the name stored there, so this checks the first
    // account's record and not what a tab displays.
    expect(((await firstUser.json()) as { data: { name: string } }).data.name).toBe(first.name);

    // Signing out in tab 2 sends tab 1's guarded page to sign in.
    await tab2.bringToFront();
    await tab2.goto('/profile');
    await tab2.getByTestId('profile-logout').click();
    await tab2.getByTestId('logout-confirm').click();
    await tab1.bringToFront();
    // The redirect names the profile because tab 1's save had taken it there from the edit form.
    await expect(tab1).toHaveURL('/login?redirect=%2Fprofile');
    // This token came from making the account, not from a tab's sign-in, and it still works after
    // the tabs have signed out.
    expect(await apiAs(request, second.token, '/get_addresses.php')).toMatchObject({ status: true });
  });
});

test.describe('small inputs', () => {
  test('"+91 98765 01234" pasted into sign-in, OTP sign-in and recovery is the customer\'s own number', async ({
    page,
  }) => {
    // For 9876501234 the slices give `+91 98765 01234`.
    const pasted = `+91 ${customer.mobile.slice(0, 5)} ${customer.mobile.slice(5)}`;
    await page.goto('/login');
    await page.getByTestId('login-mobile').fill(pasted);
    await expect(page.getByTestId('login-mobile')).toHaveValue(customer.mobile);
    await page.getByTestId('login-mobile').fill('');
    // fill sets the value in one go, as a paste does, while this sends it key by key, so the field
    // has to cope with the prefix and spaces as they arrive. The field is emptied first because
    // typed keys add to what is there.
    await page.getByTestId('login-mobile').pressSequentially(pasted);
    await expect(page.getByTestId('login-mobile')).toHaveValue(customer.mobile);
    await page.getByTestId('login-otp').click();
    await expect(page).toHaveURL('/otp');
    await expect(page.getByText(`+91 ${customer.mobile}`).first()).toBeVisible();

    await page.goto('/forgot-password');
    await page.getByTestId('forgot-mobile').fill(`0${customer.mobile}`);
    await expect(page.getByTestId('forgot-mobile')).toHaveValue(customer.mobile);
    await page.getByTestId('forgot-mobile').fill(`${customer.mobile.slice(0, 5)}-${customer.mobile.slice(5)}`);
    await expect(page.getByTestId('forgot-mobile')).toHaveValue(customer.mobile);

    await page.goto('/login');
    // The prefix without a space is carried through to a real sign-in, which shows that the
    // cleaned number is what gets submitted.
    await page.getByTestId('login-mobile').fill(`+91${customer.mobile}`);
    await page.getByTestId('login-password').fill(customer.password);
    await page.getByTestId('login-submit').click();
    await expect(page).toHaveURL('/home');
  });

  test('odd referral links reach the app and leave no code behind', async ({ page, request }) => {
    const account = await ownAccount(request);
    await signInAt(page, '/profile', account);
    // `%00` decodes to a NUL character, and `%ZZ` is not a valid escape, so decodeURIComponent
    // throws on it. The session comes first because a signed-out visitor to `/r/` is sent to sign
    // in.
    for (const path of ['/r/%00', '/r/%ZZ']) {
      await page.goto(path);
      await expect(page).toHaveURL('/home');
      expect(await page.evaluate(() => localStorage.getItem('pending_referral_code'))).toBeNull();
    }
  });

  test('a guest writes a review through sign-in and it is saved against that product', async ({ page, request }) => {
    const product = await firstProduct(request);
    const account = await ownAccount(request);
    await page.goto(`/product-details?id=${product.p_id}`);
    const reviews = page.getByTestId('review-count');
    // Keeps the digits only: `12 Ratings` gives 12, and `13 Ratings` is expected after the review.
    // Text without digits counts as 0.
    const before = Number(((await reviews.textContent()) ?? '0').replace(/\D/g, ''));
    await page.getByTestId('write-review').click();
    // The inner address is encoded as one value, so its own `?product=` travels inside `redirect`
    // and the review keeps its product across the sign-in.
    await expect(page).toHaveURL(`/login?redirect=${encodeURIComponent(`/write-review?product=${product.p_id}`)}`);
    await submitSignIn(page, account.mobile, account.password);
    await expect(page).toHaveURL(`/write-review?product=${product.p_id}`);
    await page.getByTestId('review-title').fill('Through sign-in');
    await page.getByTestId('review-text').fill('Written after signing in.');
    await page.getByTestId('review-submit').click();
    await expect(page).toHaveURL(`/product-details?id=${product.p_id}`);
    await expect(page.getByTestId('review-count')).toHaveText(`${before + 1} Ratings`);
    await expect(page.getByText('Written after signing in.')).toBeVisible();
  });
});

test.describe('an unconfirmed order', () => {
  test('lost answer, the order shows, the same cart placed again later: two orders; Back to checkout shows an empty cart', async ({
    page,
    request,
  }) => {
    const account = await ownAccount(request, '8');
    const headers = { Authorization: `Bearer ${account.token}` };
    const added = await request.post(`${API}/add_address.php`, {
      headers,
      data: {
        full_name: account.name,
        mobile: account.mobile,
        email: '',
        address: '9 Fort Road',
        city: 'Kochi',
        state: 'Kerala',
        pincode: '682001',
        country: 'India',
        delivery_time: '',
        type: 'Home',
        is_default: true,
      },
    });
    expect(added.ok()).toBe(true);
    const product = await firstProduct(request);
    const quantity = Math.ceil(100 / Number(product.product_price));
    // A public page gives the script an origin to store under, and the cart is in place before
    // checkout is first opened.
    await page.goto('/privacy-policy');
    // The function runs in the browser and cannot see the test's variables, so the cart is passed
    // in as an argument.
    await page.evaluate((value) => localStorage.setItem('cart_items', JSON.stringify(value)), [{ product, quantity }]);
    // Counts orders on the backend, whatever the page believes about them.
    const orders = async () => ((await apiAs(request, account.token, '/get_my_orders.php')).data as unknown[]).length;

    await signInAt(page, '/checkout', account);
    // Has to be set before the button is pressed, as it applies to the next order the backend
    // receives.
    expect((await request.post(`${API}/test/drop-next-order-answer`)).ok()).toBe(true);
    // Chromium resends a request whose connection closed without an answer; this one is cut once.
    let cut = false;
    // The first request is really sent on, so the backend can create the order, and the page is
    // then given a reset connection. `cut` is set before the first await, so a request arriving
    // meanwhile passes straight through, as does the later order.
    await page.route('**/create_order.php', async (route) => {
      if (cut) return route.continue();
      cut = true;
      // With its answer dropped, this fetch can reject; the error is swallowed so that the abort
      // still runs.
      await route.fetch().catch(() => undefined);
      await route.abort('connectionreset');
    });
    await page.getByTestId('checkout-place').click();
    await expect(page.getByTestId('snackbar')).toContainText('Verify the order before trying again.', {
      timeout: 40_000,
    });
    expect(await orders()).toBe(1);

    // The customer verifies: the order shows in My Orders.
    await page.goto('/my-orders');
    await expect(page.getByTestId('order-card')).toHaveCount(1);
    // Seeing it ends the unconfirmed attempt on the device.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('pending_order_attempt'))).toBe('[]');

    // Later, the same cart ordered on purpose is a new order.
    await page.goto('/checkout');
    // The cart is not filled again: the unconfirmed attempt left it as it was, and only the
    // confirmed order empties it.
    await page.getByTestId('checkout-place').click();
    await expect(page).toHaveURL('/order-success');
    // Two orders show that the second was not taken for a repeat of the first, though the cart was
    // the same.
    expect(await orders()).toBe(2);

    await page.goBack();
    await expect(page).toHaveURL('/checkout');
    await expect(page.getByText('Your cart is empty')).toBeVisible();
    await expect(page.getByTestId('checkout-place')).toHaveCount(0);
    await expectAudited(page, 'checkout with an empty cart');
    await page.screenshot({ path: test.info().outputPath('checkout-empty.png') });
  });
});
