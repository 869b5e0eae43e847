/*
 * Checks the address book in a real browser against the test backend. Both journeys create a new
 * account over the API, then sign in straight to the address page. The first makes the book's
 * fetches fail and recovers through Retry. The second adds an address and follows how a PIN code
 * fills city and state, while recording the page's requests to see where they go and when the
 * directory is loaded.
 */
import { expect, test } from '@playwright/test';

import { expectAudited } from './support/axe';
import { freshLetters, freshMobile, makeAccount, openSignedIn } from './support/accounts';

test('a failed address-book load shows the error with Retry, and Retry brings the book', async ({ page, request }) => {
  // Random letters and a new mobile number keep this account apart from those of other runs, so
  // its address book starts empty, which the final check relies on.
  const account = {
    name: `Neha ${freshLetters()}`,
    mobile: freshMobile(),
    email: `neha.${freshLetters()}@example.in`,
    password: 'Savrel#2026',
  };
  await makeAccount(request, account);
  // The backend fails the book's fetches until the journey lets them through.
  let failing = true;
  // The handler reads the flag on each request, so flipping it later changes the answers without
  // registering the route again. It must be in place before the page opens, or the first load
  // would reach the backend.
  await page.route('**/savrel_api/get_addresses.php', (route) =>
    failing
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Database unavailable"}' })
      : route.fallback(),
  );
  await openSignedIn(page, '/address', account.mobile, account.password);

  const screen = page.getByTestId('address-screen');
  await expect(screen.getByTestId('load-error')).toContainText('Unable to load addresses');
  await expect(screen.getByTestId('address-empty')).toHaveCount(0);
  await expectAudited(page, 'address book that failed to load');
  // A screenshot is written only when the variable names a folder; it has no part in the result.
  if (process.env.PROFILE_SHOTS) await page.screenshot({ path: `${process.env.PROFILE_SHOTS}/address-error.png` });

  // The flag has to change before the click, since Retry fetches at once and would otherwise get
  // another 500.
  failing = false;
  await screen.getByRole('button', { name: 'Retry' }).click();
  await expect(screen.getByTestId('address-empty')).toBeVisible();
  await expect(screen.getByTestId('load-error')).toHaveCount(0);
});

test('a PIN code fills city and state, an unknown one fills nothing, and what the customer types stays', async ({
  page,
  request,
}) => {
  const account = {
    name: `Kavya ${freshLetters()}`,
    mobile: freshMobile(),
    email: `kavya.${freshLetters()}@example.in`,
    password: 'Savrel#2026',
  };
  await makeAccount(request, account);
  // Everything the app fetches, the directory included, comes from its own host.
  const origins = new Set<string>();
  const directoryFetches: string[] = [];
  // Listening starts before the first navigation, so the requests of the initial load are counted
  // too.
  page.on('request', (r) => {
    origins.add(new URL(r.url()).origin);
    if (/\/pin_directory_data-[0-9a-f]+\.js$/.test(r.url())) directoryFetches.push(r.url());
  });
  await openSignedIn(page, '/address', account.mobile, account.password);
  await expect(page.getByTestId('address-empty')).toBeVisible();
  // The directory's chunk comes with the form, not before.
  expect(directoryFetches).toEqual([]);
  await page.getByTestId('address-empty-add').click();
  const form = page.getByTestId('add-address-screen');
  const city = form.getByTestId('address-city');
  const state = form.getByTestId('address-state');
  const pin = form.getByTestId('address-pincode');
  const note = form.getByTestId('address-pincode-note');

  await form.getByTestId('address-address').fill('7 Temple Street, Basavanagudi');
  // An unknown PIN goes in first, so the fill that follows also proves that a miss does not block
  // the next lookup.
  await pin.fill('999999');
  await pin.fill('560004');
  await expect(city).toHaveValue('Bangalore');
  await expect(state).toHaveValue('Karnataka');
  await expect(note).toHaveText('City and state filled in from the PIN code.');
  // One fetch serves both PINs typed so far.
  expect(directoryFetches).toHaveLength(1);
  await expect(form.locator('[aria-live="polite"] [data-testid="address-pincode-note"]')).toHaveCount(1);
  await expectAudited(page, 'address form filled from the PIN code');
  if (process.env.PROFILE_SHOTS) await page.screenshot({ path: `${process.env.PROFILE_SHOTS}/address-pin-fill.png` });

  // The customer's own city stays through a new PIN; the state the PIN filled follows it.
  await city.fill('Bengaluru');
  await expect(note).toHaveText('State filled in from the PIN code.');
  await pin.fill('411001');
  await expect(state).toHaveValue('Maharashtra');
  await expect(city).toHaveValue('Bengaluru');

  // An unknown PIN fills nothing and is saved as it stands.
  await city.fill('');
  // Both fields are emptied so that anything filled in for the unknown PIN would be noticed.
  await state.fill('');
  await pin.fill('999990');
  await expect(note).toHaveCount(0);
  await city.fill('Bengaluru');
  await state.fill('Karnataka');
  await expect(city).toHaveValue('Bengaluru');
  await form.getByTestId('address-save').click();
  await expect(page.getByTestId('address-count')).toHaveText('1 address saved');
  await expect(page.locator('[data-testid^="address-card-"]').first()).toContainText('999990');
  // Comparing the whole set means a single request to another host fails the test and names that
  // host.
  expect([...origins]).toEqual([new URL(page.url()).origin]);
});
