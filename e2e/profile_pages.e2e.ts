/*
 * These journeys cover the pages reached from the profile and the home header: referral,
 * notifications, settings, help, sign-out and the income dashboard. The long customer journey is
 * one chain in a single browser context, so the session and the stored settings carry over from
 * step to step until the sign-out near its end. The member's test opens the real dashboard in its
 * frame. The last group replaces the backend's answer with chosen dashboard addresses and checks
 * that the app shows an error instead of a foreign page. Routes and listeners there are set before
 * signing in, because sign-in leads straight to the dashboard.
 */
import { expect, test } from '@playwright/test';

import { audit } from './support/axe';
import { customer, member, openSignedIn } from './support/accounts';

test('the customer copies the referral link, reads notifications, keeps a setting, finds help and signs out', async ({
  page,
  context,
  baseURL,
}) => {
  // The test reads the clipboard back from inside the page, which needs this permission for the
  // app's own origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await openSignedIn(page, '/referral', customer.mobile, customer.password);
  const code = await page.evaluate(
    () => JSON.parse(localStorage.getItem('logged_in_user') ?? '{}').referral_code as string,
  );
  expect(code).toMatch(/\S/);
  // The expected link is built from the code in the stored record, so the page, the clipboard and
  // the record must all agree.
  const link = `${baseURL}/r/${code}`;
  await expect(page.getByTestId('referral-link')).toHaveText(link);
  await audit(page, 'referral');
  await page.getByTestId('referral-copy').click();
  await expect(page.getByTestId('snackbar')).toContainText('Referral link copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  // Without a share sheet in this browser, the invitation goes to the clipboard.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  // The clipboard was emptied just before, so the text found next must come from this click and
  // not from the earlier copy. Polling allows for a write that finishes after the click returns.
  await page.getByTestId('referral-invite').click();
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe(`Join Savrel Global Store using my referral link:\n\n${link}`);

  // The customer has no dashboard: the backend refuses, and the page says so.
  await page.goto('/income-dashboard');
  await expect(page.getByTestId('dashboard-error-text')).toHaveText(
    'The income dashboard is available to members only.',
  );
  await audit(page, 'dashboard refused');

  // The home header has no dashboard button for a customer; its bell opens the notifications.
  await page.goto('/home');
  // Waiting for the bell first proves the header is drawn; without it, the check for an absent
  // dashboard button could pass on a page still loading.
  await expect(page.getByTestId('home-notifications')).toBeVisible();
  await expect(page.getByTestId('home-income-dashboard')).toHaveCount(0);
  await page.getByTestId('home-notifications').click();
  await expect(page).toHaveURL('/notifications');
  await expect(page.getByTestId('notification-0')).toContainText('Flat 20% OFF');
  await expect(page.getByTestId('notification-0-dot')).toBeVisible();
  await audit(page, 'notifications');
  // Opening one notification marks that one alone as read: the dot of number 1 goes while number 0
  // keeps its own until everything is marked.
  await page.getByTestId('notification-1').click();
  await expect(page.getByTestId('notification-1-dot')).toHaveCount(0);
  await expect(page.getByTestId('notification-0-dot')).toBeVisible();
  await page.getByTestId('notifications-mark-all').click();
  await expect(page.getByTestId('snackbar')).toContainText('All notifications marked as read');
  await expect(page.getByTestId('notification-0-dot')).toHaveCount(0);

  await page.goto('/settings');
  const toggle = page.getByRole('switch', { name: 'Notifications' });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await audit(page, 'settings');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // Storage holds text, so the value is the string 'false'. It is polled because the write may
  // follow the visible change, and the reload below must not overtake it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('notifications_enabled'))).toBe('false');
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Notifications' })).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('settings-about').click();
  // The slice drops the eight characters of 'Version ' and leaves '1.0.0', so the dialog's wording
  // around the number is free to differ.
  await expect(page.getByTestId('about-dialog')).toContainText('Version 1.0.0'.slice(8));
  await audit(page, 'about');
  await page.getByTestId('about-close').click();

  await page.getByTestId('settings-privacy').click();
  await expect(page).toHaveURL('/privacy-policy');
  await expect(page.getByRole('heading', { name: '6. Contact Us' })).toBeVisible();
  await audit(page, 'privacy policy');
  // The search is limited to the privacy screen, so a back button on another mounted page cannot
  // match. Going back must land on settings, where the terms entry is clicked next.
  await page.getByTestId('privacy-policy-screen').getByTestId('page-back').click();
  await page.getByTestId('settings-terms').click();
  await expect(page).toHaveURL('/terms-conditions');
  await expect(page.getByRole('heading', { name: '8. Contact Us' })).toBeVisible();
  await audit(page, 'terms');

  await page.goto('/help-support');
  await expect(page.getByTestId('help-call')).toHaveAttribute('href', 'tel:+919876543210');
  await expect(page.getByTestId('help-email')).toHaveAttribute(
    'href',
    'mailto:support@savrel.example?subject=Savrel%20Global%20Store%20Support',
  );
  await page.getByTestId('help-faq-3').click();
  await expect(page.getByTestId('help-faq-3-answer')).toHaveText(
    'You can call us at +91 9876543210 or email us at support@savrel.example.',
  );
  await audit(page, 'help');
  await page.getByTestId('help-topic-0').click();
  await expect(page.getByTestId('help-topic-dialog')).toContainText('contact support at +91 9876543210.');
  await audit(page, 'help topic');
  await page.getByTestId('help-topic-close').click();

  await page.goto('/profile');
  await page.getByTestId('profile-logout').click();
  await audit(page, 'logout dialog');
  // Cancelling must keep the session: the profile name is still there, and the next steps rely on
  // being signed in.
  await page.getByTestId('logout-cancel').click();
  await expect(page.getByTestId('profile-name')).toBeVisible();

  // Cart and wishlist lines the device holds; signing out must leave them.
  const cart = JSON.stringify([{ product: { id: 1, name: 'Neem Soap', price: 50, stock: 5 }, quantity: 1 }]);
  const wishlist = JSON.stringify([{ id: 2, name: 'Tulsi Drops', price: 120 }]);
  await page.evaluate(
    ([c, w]) => {
      localStorage.setItem('cart_items', c);
      localStorage.setItem('wishlist_items', w);
    },
    [cart, wishlist],
  );
  // The lines were written behind the running app's back; the reload makes it read them, and the
  // badge of 1 confirms that before signing out.
  await page.reload();
  await expect(page.getByTestId('cart-badge')).toHaveText('1');
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('logout-confirm').click();
  await expect(page).toHaveURL('/login');
  for (const path of ['/profile', '/notifications', '/referral', '/edit-profile']) {
    await page.goto(path);
    // The guarded path travels encoded, so '/profile' becomes '/login?redirect=%2Fprofile'.
    await expect(page).toHaveURL(`/login?redirect=${encodeURIComponent(path)}`);
  }
  expect(
    await page.evaluate(() => [localStorage.getItem('cart_items'), localStorage.getItem('wishlist_items')]),
  ).toEqual([cart, wishlist]);
});

test('the member opens the income dashboard inside the app from the home header', async ({ page }) => {
  await openSignedIn(page, '/profile', member.mobile, member.password);
  await page.getByTestId('tab-home').click();
  await expect(page).toHaveURL('/home');
  await page.getByTestId('home-income-dashboard').click();
  await expect(page).toHaveURL('/income-dashboard');
  // The dashboard is a document of its own inside the frame, so its contents are looked up through
  // the frame and not through the page.
  const dashboard = page.frameLocator('iframe[title="Income Dashboard"]');
  await expect(dashboard.getByRole('heading', { name: 'Income Dashboard' })).toBeVisible();
  await expect(dashboard.getByText(`Referral code ${member.referralCode}`)).toBeVisible();
  await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);
  await audit(page, 'income dashboard');
  await page.getByTestId('page-back').click();
  await expect(page).toHaveURL('/home');
});

test.describe('the dashboard view opens only the backend', () => {
  for (const [label, address] of [
    ['another host', 'https://elsewhere.example/dashboard/open?code=1'],
    ['plain http off loopback', 'http://savrel.example/dashboard/open?code=1'],
  ]) {
    test(`an address on ${label} is not loaded`, async ({ page }) => {
      // Collecting starts before sign-in, so an early request to the refused address would be
      // recorded too.
      const loads: string[] = [];
      page.on('request', (r) => loads.push(r.url()));
      await page.route('**/savrel_api/create_dashboard_session.php', (route) =>
        route.fulfill({ json: { status: true, data: { dashboard_url: address } } }),
      );
      await openSignedIn(page, '/income-dashboard', member.mobile, member.password);
      await expect(page.getByTestId('dashboard-error-text')).toHaveText('Unable to load the dashboard.');
      await expect(page.locator('iframe')).toHaveCount(0);
      expect(loads.filter((u) => u.startsWith(new URL(address).origin))).toEqual([]);
    });
  }

  test('a page that leaves for another host is refused, and it opens no window', async ({ page, baseURL }) => {
    // This address is on the app's own origin, so it gets past the check on the first address;
    // what is tested is where the loaded page goes afterwards.
    await page.route('**/savrel_api/create_dashboard_session.php', (route) =>
      route.fulfill({ json: { status: true, data: { dashboard_url: `${baseURL}/dashboard/open?code=made-up` } } }),
    );
    await page.route('**/dashboard/open?code=made-up', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<p>dashboard</p><script>window.open('${baseURL}/home'); setTimeout(() => { location.href = 'https://elsewhere.example/'; }, 300);</script>`,
      }),
    );
    // The other host is answered here and would load without trouble, so the error must come from
    // the app's refusal and not from a failed connection.
    await page.route('https://elsewhere.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' }),
    );
    let popups = 0;
    page.on('popup', () => (popups += 1));
    await openSignedIn(page, '/income-dashboard', member.mobile, member.password);
    await expect(page.getByTestId('dashboard-error-text')).toHaveText('Unable to load the dashboard.');
    // The script calls window.open at once and leaves 300 ms later, so the attempt precedes the
    // departure that brings up the error.
    expect(popups).toBe(0);
    await page.getByTestId('dashboard-retry').click();
    await expect(page.getByTestId('dashboard-error-text')).toHaveText('Unable to load the dashboard.');
  });
});
