/*
 * Two browser journeys drive the profile and edit-profile pages and compare what they show with
 * the record kept under logged_in_user in localStorage. The first signs in as the demo customer,
 * then moves to an account it has just made, and takes that account through refused input, a saved
 * edit with a photo, and the photo's removal. The second plants a photo path in the stored record,
 * answers the save itself, and checks both the form data that left the page and the record merged
 * from the answer. Order matters within each journey, as later steps build on the state earlier
 * ones saved.
 */
import { expect, test } from '@playwright/test';

import { audit } from './support/axe';
import { customer, freshMobile, makeAccount, member, openSignedIn, TINY_PNG } from './support/accounts';

test('the demo customer sees the profile; a new account edits name, e-mail and photo', async ({ page, request }) => {
  await openSignedIn(page, '/profile', customer.mobile, customer.password);
  await expect(page.getByTestId('profile-mobile')).toHaveText(`+91 ${customer.mobile}`);
  await audit(page, 'profile');

  // Edits go to an account of this journey's own.
  const mobile = freshMobile();
  const password = 'Edit#2026';
  await makeAccount(request, { name: 'Ravi Kumar', mobile, email: `ravi.${mobile}@example.in`, password });
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('logout-confirm').click();
  await expect(page).toHaveURL('/login');
  await openSignedIn(page, '/edit-profile', mobile, password);
  await expect(page.getByTestId('edit-name')).toHaveValue('Ravi Kumar');
  await expect(page.getByTestId('edit-mobile')).toHaveValue(mobile);
  await audit(page, 'edit profile');

  // Both fields are wrong in each round, so the two messages must appear together. The name is
  // judged without its outer spaces: ' R ' is three characters long but counts as one, below the
  // minimum of 2.
  for (const [name, email, nameRule, emailRule] of [
    ['', '', 'Enter your name', 'Enter your email'],
    [' R ', 'ravi@', 'Name must be at least 2 characters', 'Enter a valid email'],
  ]) {
    await page.getByTestId('edit-name').fill(name);
    await page.getByTestId('edit-email').fill(email);
    await page.getByTestId('edit-save').click();
    await expect(page.getByTestId('edit-name-error')).toHaveText(nameRule);
    await expect(page.getByTestId('edit-email-error')).toHaveText(emailRule);
  }

  // Both values pass the form's own rules, so the refusal arrives in the snackbar instead of
  // beside a field. The form stays open, and the name typed here is the one saved below.
  await page.getByTestId('edit-name').fill('Ravi Kumaran');
  await page.getByTestId('edit-email').fill('asha.verma@example.com');
  await page.getByTestId('edit-save').click();
  await expect(page.getByTestId('snackbar')).toContainText('This email address is already registered');

  await page.getByTestId('edit-email').fill(`  RAVI.K.${mobile}@Example.IN `);
  await page.getByTestId('edit-change-photo').click();
  await expect(page.getByTestId('photo-remove')).toHaveCount(0);
  // Waiting starts before the click; a chooser that opened before anyone listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-gallery').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: TINY_PNG });
  // Until the save, the preview is a blob: address local to the page; afterwards the source must
  // be a path under /upload/profiles/.
  await expect(page.getByTestId('edit-avatar-image').locator('img')).toHaveAttribute('src', /^blob:/);
  await page.getByTestId('edit-save').click();

  await expect(page).toHaveURL('/profile');
  await expect(page.getByTestId('snackbar')).toContainText('Profile updated successfully');
  await expect(page.getByTestId('profile-name')).toHaveText('Ravi Kumaran');
  await expect(page.getByTestId('profile-email')).toHaveText(`ravi.k.${mobile}@example.in`);
  const photo = page.getByTestId('profile-avatar-image').locator('img');
  await expect(photo).toHaveAttribute('src', /\/upload\/profiles\/.+\.png$/);

  await page.reload();
  await expect(photo).toHaveAttribute('src', /\/upload\/profiles\/.+\.png$/);
  // An unfinished image yields false and a broken one a width of 0, so 8 proves the picture really
  // loaded after the reload.
  expect(await photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(8);

  await page.getByTestId('profile-edit').click();
  await page.getByTestId('edit-change-photo').click();
  await page.getByTestId('photo-remove').click();
  await expect(page.getByTestId('edit-avatar-image')).toHaveCount(0);
  await page.getByTestId('edit-save').click();
  await expect(page).toHaveURL('/profile');
  await expect(page.getByTestId('profile-avatar-image')).toHaveCount(0);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('logged_in_user') ?? '{}'));
  expect(stored).toMatchObject({ name: 'Ravi Kumaran', mobile, profile_image: null, member_type: 'customer' });
  expect(stored.referral_code).toMatch(/\S/);
});

test('a stored server photo path is never uploaded, and a partial answer keeps the member a member', async ({
  page,
}) => {
  await openSignedIn(page, '/profile', member.mobile, member.password);
  // A relative server path, and a device path, as a backend might send them.
  for (const photo of ['upload/profiles/old.png', '/data/user/0/another.app/files/secret.jpg']) {
    // The planted record takes effect through the full page load that follows.
    await page.evaluate((p) => {
      const user = JSON.parse(localStorage.getItem('logged_in_user') ?? '{}');
      localStorage.setItem('logged_in_user', JSON.stringify({ ...user, profile_image: p }));
    }, photo);
    await page.goto('/edit-profile');
    await expect(page.getByTestId('edit-name')).toHaveValue(/\S/);

    let sent = '';
    // The answer leaves out mobile, member type, referral code and photo, so those values checked
    // below can only come from the record already stored.
    await page.route('**/savrel_api/edit_profile.php', async (route) => {
      sent = route.request().postData() ?? '';
      await route.fulfill({
        json: {
          status: true,
          message: 'Profile updated successfully.',
          data: { id: 1, name: 'Rahul M', email: 'rahul.mehta@example.com' },
        },
      });
    });
    await page.getByTestId('edit-name').fill('Rahul M');
    await page.getByTestId('edit-save').click();
    await expect(page).toHaveURL('/profile');
    // Removed so that the next round's handler, which fills its own sent variable, stands alone.
    await page.unroute('**/savrel_api/edit_profile.php');
    expect(sent).toContain('name="remove_profile_image"\r\n\r\nfalse');
    // The opening quote is part of the search, so the remove_profile_image field does not match
    // it.
    expect(sent).not.toContain('name="profile_image"');
    await expect(page.getByTestId('profile-name')).toHaveText('Rahul M');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('logged_in_user') ?? '{}'));
    expect(stored).toMatchObject({
      name: 'Rahul M',
      mobile: member.mobile,
      member_type: 'member',
      referral_code: member.referralCode,
      profile_image: photo,
    });
  }
});
