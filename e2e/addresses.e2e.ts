import { expect, test } from '@playwright/test';

import { expectAudited } from './support/axe';
import { freshLetters, freshMobile, makeAccount, openSignedIn } from './support/accounts';

test('a failed address-book load shows the error with Retry, and Retry brings the book', async ({ page, request }) => {
  const account = {
    name: `Neha ${freshLetters()}`,
    mobile: freshMobile(),
    email: `neha.${freshLetters()}@example.in`,
    password: 'Savrel#2026',
  };
  await makeAccount(request, account);
  // The backend fails the book's fetches until the journey lets them through.
  let failing = true;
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
  if (process.env.PROFILE_SHOTS) await page.screenshot({ path: `${process.env.PROFILE_SHOTS}/address-error.png` });

  failing = false;
  await screen.getByRole('button', { name: 'Retry' }).click();
  await expect(screen.getByTestId('address-empty')).toBeVisible();
  await expect(screen.getByTestId('load-error')).toHaveCount(0);
});
