/*
 * One journey follows a referral from a signed-out visit to the referring member's dashboard. The
 * code from the link waits in localStorage while the visitor signs in by one-time code and
 * registers, and the new name must then appear in the member's table. The two people use separate
 * browser contexts.
 */
import { expect, test } from '@playwright/test';

import { expectAudited } from './support/axe';
import { freshLetters, freshMobile, latestCode, member, openSignedIn } from './support/accounts';

test('a referral link opened signed out reaches the new account made on the way, and the member sees it', async ({
  page,
  request,
  browser,
}) => {
  await request.post('/savrel_api/test/reset');
  const mobile = freshMobile();
  // Random letters make the name distinct, so the table cell found later belongs to this run's
  // account.
  const name = `Meera ${freshLetters(1).toUpperCase()}${freshLetters(7)}`;

  await page.goto(`/r/${member.referralCode}`);
  await expect(page).toHaveURL(`/login?redirect=${encodeURIComponent(`/r/${member.referralCode}`)}`);
  // The code must outlast the move to registration, as no later step enters it by hand.
  expect(await page.evaluate(() => localStorage.getItem('pending_referral_code'))).toBe(member.referralCode);

  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-otp').click();
  await page.getByTestId('otp-box-0').fill(await latestCode(request, mobile));
  await page.getByTestId('otp-verify').click();
  await expect(page.getByTestId('register-mobile')).toHaveValue(mobile);
  await page.getByTestId('register-name').fill(name);
  await page.getByTestId('register-email').fill(`meera.${mobile}@example.in`);
  await page.getByTestId('register-password').fill('Meera#2026');
  await page.getByTestId('register-confirm').fill('Meera#2026');
  await page.getByTestId('register-terms').click();
  await page.getByTestId('register-submit').click();
  await expect(page).toHaveURL('/home');

  // A new context has its own storage, so the member's sign-in does not meet the new account's
  // session.
  const memberPage = await (await browser.newContext({ baseURL: test.info().project.use.baseURL })).newPage();
  await openSignedIn(memberPage, '/income-dashboard', member.mobile, member.password);
  const dashboard = memberPage.frameLocator('iframe[title="Income Dashboard"]');
  await expect(dashboard.getByRole('cell', { name })).toBeVisible();
  await expectAudited(memberPage, 'dashboard with the new referral');
  await memberPage.context().close();
});
