/*
 * These tests check the frame around the pages: the splash hand-over, the guards that send guests
 * to sign-in, the tab bar, browser history, and what survives on the device. Sessions are either
 * planted before the pages open or made through the sign-in form, and the stored data is then
 * inspected from inside the page. Many checks depend on whether a page is loaded afresh or reached
 * within the running app, so swapping goto, reload and tab clicks would change what is tested.
 */
import { expect, test } from '@playwright/test';

import { customer, plantSession, submitSignIn } from './support/accounts';
import { expectAudited } from './support/axe';

test('the splash page hands over to home after about two seconds', async ({ page }) => {
  // Timed by the page itself, when the caption enters the document and when home does: the test's
  // own look at the page may come late on a busy machine.
  await page.addInitScript(() => {
    const times: { caption?: number; home?: number } = {};
    Object.assign(window, { splashTimes: times });
    // An init script runs before the page's own scripts, so the observer misses no early change.
    // The ??= keeps the first time noted: while a condition is false it assigns undefined, which
    // leaves the field open for the next change. A new path is noticed at the next change to the
    // document, not at the instant the address moves.
    new MutationObserver(() => {
      times.caption ??= document.body?.textContent?.includes('CONNECTING...') ? performance.now() : undefined;
      times.home ??= location.pathname === '/home' ? performance.now() : undefined;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto('/');
  await expect(page.getByText('CONNECTING...')).toBeVisible();
  // Audited once the entrance has faded the caption fully in.
  await expect(page.getByTestId('splash-content')).toHaveCSS('opacity', '1');
  await expectAudited(page, 'splash page');
  // Never before its two seconds; on a busy machine it may be well after them.
  await expect(page).toHaveURL(/\/home$/, { timeout: 30_000 });
  // Both times live on window, so they survive only if the app moves to home without loading a new
  // document. After a full load the caption time would be missing, the difference would be NaN,
  // and the check below would fail.
  const times = await page.evaluate(() => (window as unknown as { splashTimes: Record<string, number> }).splashTimes);
  // Its two seconds, then the hand-over itself (a millisecond of slack for the clocks).
  expect(times.home - times.caption).toBeGreaterThan(1999);
  await expect(page.getByTestId('bottom-navigation')).toBeVisible();
  await expect(page.getByRole('tablist')).toBeVisible();
  for (const tab of ['Home', 'Categories', 'Cart', 'Wishlist', 'Profile']) {
    await expect(page.getByRole('tablist').getByRole('tab', { name: tab })).toBeVisible();
  }
  await expectAudited(page, 'home page');
});

test.describe('a guest', () => {
  // Path and query are encoded as one value. In '/cart?x=1' the '?' becomes %3F and the '='
  // becomes %3D, so x stays part of the way back and does not turn into a parameter of the login
  // page.
  for (const [from, to] of [
    ['/cart?x=1', '/login?redirect=%2Fcart%3Fx%3D1'],
    ['/r/ABC', '/login?redirect=%2Fr%2FABC'],
  ]) {
    test(`opening ${from} lands on sign-in with the way back`, async ({ page }) => {
      await page.goto(from);
      await expect(page).toHaveURL(to);
    });
  }

  for (const [tab, path] of [
    ['Wishlist', '/wishlist'],
    ['Profile', '/profile'],
  ]) {
    test(`choosing the ${tab} tab opens sign-in for ${path}`, async ({ page }) => {
      await page.goto('/home');
      await page.getByRole('tab', { name: tab }).click();
      await expect(page).toHaveURL(`/login?redirect=${encodeURIComponent(path)}`);
    });
  }

  // The first target begins with a slash like a local path, yet a browser reads '//host/x' as an
  // address on another host, so a test for a leading slash is not enough.
  for (const target of ['//evil.example/x', 'https://evil.example/']) {
    test(`signing in with the outside redirect target ${target} lands on home`, async ({ page }) => {
      await page.goto(`/login?redirect=${encodeURIComponent(target)}`);
      await expect(page).toHaveURL(/\/login\?redirect=/);
      await submitSignIn(page, customer.mobile, customer.password);
      await expect(page).toHaveURL(/\/home$/);
    });
  }
});

test('with a stored session, the sign-in and registration pages land on home', async ({ page }) => {
  await plantSession(page);
  for (const path of ['/login', '/register', '/login?redirect=%2Fcart']) {
    await page.goto(path);
    await expect(page).toHaveURL(/\/home$/);
  }
  // A guarded page must still open with its query intact, which shows that the stored session
  // redirects the sign-in pages and not everything.
  await page.goto('/cart?x=1');
  await expect(page).toHaveURL('/cart?x=1');
});

test('a reload keeps the cart and the wishlist on the device', async ({ page }) => {
  const product = {
    id: 7,
    name: 'Neem Soap',
    image: '',
    image2: '',
    image3: '',
    categoryId: 1,
    category: '',
    brand: '',
    description: '',
    price: 45,
    oldPrice: 50,
    rating: 4,
    discount: 0,
    reviewCount: 0,
    stock: 10,
    isFavorite: false,
    isFeatured: false,
    isFlashSale: false,
    isNewArrival: false,
  };
  await page.goto('/home');
  // The lines are written while the app is already running; the reload below makes it read them.
  await page.evaluate((p) => {
    localStorage.setItem(
      'cart_items',
      JSON.stringify([
        { product: p, quantity: 3 },
        { product: { ...p, id: 8 }, quantity: 1 },
      ]),
    );
    localStorage.setItem('wishlist_items', JSON.stringify([p]));
  }, product);
  await page.reload();
  // The badge counts lines, not pieces: the quantities 3 and 1 would add up to 4.
  await expect(page.getByTestId('cart-badge')).toHaveText('2');
  // The second reload reads whatever the app itself left in storage after the first, so a start
  // that dropped or damaged the lines would show here.
  await page.reload();
  await expect(page.getByTestId('cart-badge')).toHaveText('2');
  const stored = await page.evaluate(() => [
    localStorage.getItem('cart_items'),
    localStorage.getItem('wishlist_items'),
  ]);
  expect(JSON.parse(stored[0] ?? '[]')).toHaveLength(2);
  expect(JSON.parse(stored[1] ?? '[]')[0].name).toBe('Neem Soap');
});

test('the bearer token is kept only as ciphertext, outside page storage', async ({ page }) => {
  await page.goto('/login');
  await page.getByTestId('login-mobile').fill(customer.mobile);
  await page.getByTestId('login-password').fill(customer.password);
  // The wait is set up before the click so that a quick answer is not missed.
  const answer = page.waitForResponse((r) => r.url().endsWith('/savrel_api/login.php'));
  await page.getByTestId('login-submit').click();
  const body = (await (await answer).json()) as { token?: string; data?: { token?: string } };
  const token = body.token ?? body.data?.token ?? '';
  // The searches below mean something only with a real token in hand, so an answer without one
  // stops the test here.
  expect(token.length).toBeGreaterThan(20);
  await expect(page).toHaveURL(/\/home$/);

  // The function runs inside the page and cannot see the test's variables, so the token is handed
  // over as an argument.
  const found = await page.evaluate(async (secret) => {
    const pageStorage = [...Object.values(localStorage), ...Object.values(sessionStorage), document.cookie];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('savrel_secure');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const sealed = await new Promise<{ data: ArrayBuffer } | undefined>((resolve) => {
      const req = db.transaction('items', 'readonly').objectStore('items').get('auth_token');
      req.onsuccess = () => resolve(req.result);
    });
    const key = await new Promise<CryptoKey>((resolve) => {
      const req = db.transaction('keys', 'readonly').objectStore('keys').get('master');
      req.onsuccess = () => resolve(req.result);
    });
    // A single-byte decoding turns each byte into one character and accepts arbitrary data, so a
    // token stored as plain ASCII would be found by a simple text search.
    const bytes = sealed ? new TextDecoder('latin1').decode(sealed.data) : '';
    return {
      inPageStorage: pageStorage.some((v) => v.includes(secret)),
      sealedHoldsPlainText: bytes.includes(secret),
      sealedLength: sealed ? sealed.data.byteLength : 0,
      keyExtractable: key.extractable,
    };
  }, token);
  expect(found).toEqual({
    inPageStorage: false,
    sealedHoldsPlainText: false,
    sealedLength: expect.any(Number),
    keyExtractable: false,
  });
  // A missing record counts as length 0 and fails here; without this check, the search for plain
  // text would also pass when nothing was stored.
  expect(found.sealedLength).toBeGreaterThan(token.length);
});

test('signed in, every tab opens its page and the bar leads back home', async ({ page }) => {
  await plantSession(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 30_000 });
  // The order starts away from Home, where the splash ends, so each click has to change the page,
  // and Home comes last to prove the way back.
  for (const [tab, path] of [
    ['Cart', '/cart'],
    ['Categories', '/categories'],
    ['Wishlist', '/wishlist'],
    ['Profile', '/profile'],
    ['Home', '/home'],
  ]) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page).toHaveURL(path);
    await expect(page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
  }
});

test.describe('a signed-in customer whose app starts elsewhere than the splash page', () => {
  test('after a reload of home, the Wishlist and Profile tabs open their pages', async ({ page }) => {
    await page.goto('/login');
    await submitSignIn(page, customer.mobile, customer.password);
    await expect(page).toHaveURL('/home');
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    // The length is taken after the reload as the base: two taps may add two entries, and a detour
    // through sign-in that left extra ones would exceed that.
    const before = await page.evaluate(() => history.length);
    await page.getByRole('tab', { name: 'Wishlist' }).click();
    await expect(page).toHaveURL('/wishlist');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page).toHaveURL('/profile');
    // Each tap is one move, not a sign-in page pushed and sent back.
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(before + 2);
  });

  test('a stored session opened straight on /profile stays there, and its tabs work', async ({ page }) => {
    await plantSession(page);
    await page.goto('/profile');
    await expect(page).toHaveURL('/profile');
    await page.getByRole('tab', { name: 'Wishlist' }).click();
    await expect(page).toHaveURL('/wishlist');
  });
});

test('every page the app has passes the audit, signed out and signed in', async ({ page }) => {
  // The test loads and audits 23 pages one after another, 9 as a guest and 14 signed in, so it
  // sets a longer limit of three minutes.
  test.setTimeout(180_000);
  const publicPages = [
    '/home',
    '/categories',
    '/products',
    '/product-details',
    '/settings',
    '/privacy-policy',
    '/terms-conditions',
    '/help-support',
    '/otp',
  ];
  for (const path of publicPages) {
    await page.goto(path);
    // More than one main region may be in the document, and a locator matching several elements
    // would fail the expectation, hence the first.
    await expect(page.locator('[role="main"]').first()).toBeVisible();
    await expectAudited(page, `guest at ${path}`);
  }
  await plantSession(page);
  const guarded = [
    '/income-dashboard',
    '/cart',
    '/wishlist',
    '/profile',
    '/referral',
    '/checkout',
    '/payment',
    '/order-success',
    '/my-orders',
    '/order-details',
    '/write-review',
    '/edit-profile',
    '/address',
    '/notifications',
  ];
  for (const path of guarded) {
    await page.goto(path);
    // A page that redirected would otherwise have its destination audited in its place.
    await expect(page).toHaveURL(path);
    await expect(page.locator('[role="main"]').first()).toBeVisible();
    await expectAudited(page, `signed in at ${path}`);
  }
});

test('a page opened directly has a way back home', async ({ page }) => {
  await plantSession(page);
  for (const path of ['/settings', '/my-orders', '/edit-profile']) {
    await page.goto(path);
    // The page was loaded by its address and not opened from another page of the app, so its Back
    // button has to choose home itself. The exact name keeps out buttons whose label merely
    // contains the word.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL('/home');
  }
});

test('Back and Forward, in the browser and on the page, follow the pages opened on top', async ({ page }) => {
  // Pages underneath stay in the document, so a test id alone could match a hidden copy; the
  // filter leaves the one on screen.
  const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true }).first();
  // Focus sits on the page on top, never on the hidden page below or the bare document.
  const focusOnTop = () =>
    page.evaluate(() => {
      // Three cases count as lost focus: no active element, the body itself, and an element
      // anywhere inside a part marked aria-hidden.
      const active = document.activeElement;
      return !!active && active !== document.body && active.closest('[aria-hidden="true"]') === null;
    });
  await page.goto('/home');
  await shown('home-search-open').click();
  await expect(page).toHaveURL('/products');
  // The page below stays mounted, out of sight.
  await expect(page.getByTestId('home-screen')).toHaveCount(1);
  await expect(page.getByTestId('home-screen')).toBeHidden();
  // Polled because focus may move a moment after the address changes.
  await expect.poll(focusOnTop).toBe(true);

  await page.goBack();
  await expect(page).toHaveURL('/home');
  await expect(shown('home-screen')).toBeVisible();
  await expect.poll(focusOnTop).toBe(true);
  await page.goForward();
  await expect(page).toHaveURL('/products');
  await expect(shown('product-search')).toBeVisible();

  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveURL('/home');
  await expect(shown('home-screen')).toBeVisible();
  // The page's own Back left the history as the browser's Back does.
  await page.goForward();
  // Had the page's Back pushed home as a new entry, the browser would have dropped the forward
  // entry, and the address would still be /home.
  await expect(page).toHaveURL('/products');
  await expect(shown('product-search')).toBeVisible();
  expect(await page.title()).toBe('Savrel Store');
});
