/*
 * Walks through the ways into an account: password, one-time code, registration and password
 * reset. Most tests act through the forms and then check the URL and, where a session should
 * exist, what the browser has stored. Codes are read back from the test backend, and new mobile
 * numbers keep accounts from colliding. The later tests cover a server that cannot be reached, how
 * long an error message stays on screen and where the back controls lead when a page was opened
 * directly.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { customer, freshMobile, latestCode, makeAccount, submitSignIn } from './support/accounts';
import { expectAudited } from './support/axe';

/**
 * Runs first in every test here that requests a code, so codes sent by earlier tests do not stand
 * in the way.
 */
async function freshSendLimits(request: APIRequestContext) {
  await request.post('/savrel_api/test/reset');
}

/**
 * Types and submits in one go and makes no claim about the outcome, so it serves right and wrong
 * codes alike.
 */
async function enterCode(page: Page, code: string) {
  // Filling the first box the way a paste or the SMS autofill does spreads the code.
  await page.getByTestId('otp-box-0').fill(code);
  await page.getByTestId('otp-verify').click();
}

test.describe('signing in', () => {
  test('from the cart, a password sign-in comes back to the cart; a wrong password says why', async ({ page }) => {
    // The cart needs a session; the redirect parameter remembers where to return and must survive
    // each failed attempt below.
    await page.goto('/cart');
    await expect(page).toHaveURL('/login?redirect=%2Fcart');
    await expectAudited(page, 'sign-in page');

    // Submitting the empty form must report both fields at once, not just the first.
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('Mobile number is required')).toBeVisible();
    await expect(page.getByText('Password is required')).toBeVisible();
    await expectAudited(page, 'sign-in page with field errors');

    await submitSignIn(page, customer.mobile, 'Wrong#pass1');
    await expect(page.getByText('Invalid mobile number or password.')).toBeVisible();
    await expect(page).toHaveURL('/login?redirect=%2Fcart');

    // Only the password is filled again, so this also proves that the mobile number stayed in the
    // form after the refusal.
    await page.getByTestId('login-password').fill(customer.password);
    await page.getByTestId('login-submit').click();
    await expect(page).toHaveURL('/cart');
    // Read after the URL has changed, when the sign-in is complete. The entries come back in this
    // order: the flag, then the remembered numbers.
    const stored = await page.evaluate(() => [
      localStorage.getItem('is_logged_in'),
      localStorage.getItem('registered_mobiles'),
    ]);
    expect(stored[0]).toBe('true');
    expect(stored[1]).toContain(customer.mobile);
  });

  test('a code for an existing number signs in and comes back to the cart', async ({ page, request }) => {
    await freshSendLimits(request);
    await page.goto('/cart');
    await expect(page).toHaveURL('/login?redirect=%2Fcart');
    await page.getByTestId('login-mobile').fill(customer.mobile);
    await page.getByTestId('login-otp').click();

    await expect(page.getByTestId('otp-screen')).toBeVisible();
    await expect(page.getByTestId('otp-mobile')).toHaveText(`+91 ${customer.mobile}`);
    await expectAudited(page, 'code page');
    // Pressed with no digits entered, which the page answers with its own message about the
    // length.
    await page.getByTestId('otp-verify').click();
    await expect(page.getByText('Enter the complete 6-digit OTP.')).toBeVisible();

    const code = await latestCode(request, customer.mobile);
    // Picks a code certain to be wrong: 000000, unless that happens to be the real one, in which
    // case 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    await enterCode(page, wrong);
    await expect(page.getByText('Invalid or expired OTP. Please try again.')).toBeVisible();

    // The same code still works after a wrong try, so one failure does not use it up.
    await enterCode(page, code);
    await expect(page).toHaveURL('/cart');
    const user = await page.evaluate(() => localStorage.getItem('logged_in_user'));
    // If nothing was stored, the empty object gives an undefined mobile and the comparison fails
    // with a clear message in place of a parsing error.
    expect(JSON.parse(user ?? '{}').mobile).toBe(customer.mobile);
  });
});

test('a code for a new number opens registration with the number, and the new account is signed in', async ({
  page,
  request,
}) => {
  await freshSendLimits(request);
  // No account has this number, which is what sends the customer to registration after the code
  // instead of signing in.
  const mobile = freshMobile();
  await page.goto('/cart');
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-otp').click();
  await enterCode(page, await latestCode(request, mobile));

  await expect(page).toHaveURL('/register?redirect=%2Fcart');
  // The number is carried over from the code step, so the customer does not type it twice.
  await expect(page.getByTestId('register-mobile')).toHaveValue(mobile);
  await expectAudited(page, 'registration page');

  // The name field drops digits but leaves the spaces around them, so 'Kavya 9 Menon' becomes
  // 'Kavya  Menon' with two spaces. The name is then typed again without the digit.
  await page.getByTestId('register-name').fill('Kavya 9 Menon');
  await expect(page.getByTestId('register-name')).toHaveValue('Kavya  Menon');
  await page.getByTestId('register-name').fill('Kavya Menon');
  await page.getByTestId('register-email').fill(`kavya.${mobile}@example.in`);
  await page.getByTestId('register-password').fill('Kavya#2026');
  await page.getByTestId('register-confirm').fill('Kavya#2026');
  // Everything but the terms is filled in, so the refusal can only come from the unticked box.
  await page.getByTestId('register-submit').click();
  await expect(page.getByText('Please accept the Terms & Conditions and Privacy Policy')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: /I agree to the Terms/ })).not.toBeChecked();
  await expectAudited(page, 'registration page with the terms message');

  await page.getByTestId('register-terms').click();
  await expect(page.getByRole('checkbox', { name: /I agree to the Terms/ })).toBeChecked();
  await page.getByTestId('register-submit').click();
  await expect(page.getByText('Account created successfully.')).toBeVisible();
  // The return path has lasted through sign-in, code and registration.
  await expect(page).toHaveURL('/cart');
  const stored = await page.evaluate(() => localStorage.getItem('logged_in_user'));
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ mobile, name: 'Kavya Menon' });
});

test('registering with a taken e-mail shows the banner until a field changes', async ({ page, request }) => {
  // Building the address from a new number makes it unique to this run. The second registration
  // uses another mobile number, so the e-mail is the only thing that clashes.
  const email = `taken.${freshMobile()}@example.in`;
  await makeAccount(request, { name: 'Nikhil Rao', mobile: freshMobile(), email, password: 'Taken#2026' });
  await page.goto('/register');
  await page.getByTestId('register-name').fill('Second Owner');
  await page.getByTestId('register-mobile').fill(freshMobile());
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-password').fill('Taken#2026');
  await page.getByTestId('register-confirm').fill('Taken#2026');
  await page.getByTestId('register-terms').click();
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('register-error-text')).toHaveText(
    'This email address is already registered. Please use another email.',
  );
  // Changing the name is enough to take the banner away, even though the e-mail that caused it is
  // untouched.
  await page.getByTestId('register-name').fill('Second Owners');
  await expect(page.getByTestId('register-error-banner')).toBeHidden();
});

test('a forgotten password is replaced through a code and the new one signs in', async ({ page, request }) => {
  await freshSendLimits(request);
  const mobile = freshMobile();
  // The account must exist before the code is verified, since an unknown number would have no
  // password to replace.
  await makeAccount(request, {
    name: 'Nikhil Rao',
    mobile,
    email: `nikhil.${mobile}@example.in`,
    password: 'Old#pass2026',
  });

  await page.goto('/login');
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await expect(page).toHaveURL('/forgot-password');
  await expectAudited(page, 'forgotten-password page');
  // Nine digits, one short of a full number, to bring up the page's own check before any code is
  // sent.
  await page.getByTestId('forgot-mobile').fill(mobile.slice(0, 9));
  await page.getByTestId('forgot-submit').click();
  await expect(page.getByText('Please enter a valid mobile number')).toBeVisible();
  await page.getByTestId('forgot-mobile').fill(mobile);
  await page.getByTestId('forgot-submit').click();

  await expect(page.getByTestId('otp-screen')).toBeVisible();
  await enterCode(page, await latestCode(request, mobile));
  await expect(page).toHaveURL(`/reset-password?mobile=${mobile}`);
  await expect(page.getByTestId('reset-mobile')).toHaveText(`+91 ${mobile}`);
  await expectAudited(page, 'new password page');

  await page.getByTestId('reset-password').fill('New#pass2026');
  // Differs from the first field in the last digit only; that field keeps its value, so correcting
  // this one later is enough.
  await page.getByTestId('reset-confirm').fill('New#pass2027');
  await page.getByTestId('reset-submit').click();
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  // By keyboard this time: Enter moves on from the first field and sends from the second.
  await page.getByTestId('reset-password').press('Enter');
  await expect(page.getByTestId('reset-confirm')).toBeFocused();
  await page.getByTestId('reset-confirm').fill('New#pass2026');
  await page.getByTestId('reset-confirm').press('Enter');
  // Meant for the sign-in page that follows, so it is still there.
  await expect(page).toHaveURL('/login');
  await expect(page.getByText('Password updated successfully')).toBeVisible();

  // The old password is tried first, to show that it was replaced and not merely joined by a new
  // one.
  await submitSignIn(page, mobile, 'Old#pass2026');
  await expect(page).toHaveURL('/login');
  await page.getByTestId('login-password').fill('New#pass2026');
  await page.getByTestId('login-submit').click();
  // This sign-in page was opened without a return path, so the customer lands on home.
  await expect(page).toHaveURL('/home');
});

test('with the server down, sign-in says it cannot connect', async ({ page }) => {
  await page.goto('/login');
  // Set after the page has loaded, and only for backend calls. Aborting gives a network failure
  // with no HTTP status, which is the case the message is about.
  await page.route('**/savrel_api/**', (route) => route.abort('connectionrefused'));
  await submitSignIn(page, customer.mobile, customer.password);
  await expect(page.getByText('Unable to connect to the server. Please check your internet connection.')).toBeVisible();
});

/**
 * Stops the page's clock once a message shows, so that its four seconds cannot run out however
 * slow the machine: whatever takes it away after that is the app moving on.
 */
async function holdTimeFrom(page: Page) {
  // The page's clock keeps running until the pause takes hold, and it cannot be paused at a moment
  // already past. The 200 ms cover the gap between reading and pausing. The clock must have been
  // installed beforehand.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 200);
}

/** Lets a second of page time pass: enough for a snack bar to slide away, well short of four. */
async function oneSecondLater(page: Page) {
  // Runs the timers that fall due within the second, so animations finish even though the clock is
  // paused.
  await page.clock.runFor(1000);
}

test('a failed sign-in message goes when the next sign-in succeeds and the app moves on', async ({ page }) => {
  // Installed before the page loads so that the timers the app creates are under the test's
  // control from the start.
  await page.clock.install();
  await page.goto('/login');
  await submitSignIn(page, customer.mobile, 'Wrong#pass1');
  const failure = page.getByText('Invalid mobile number or password.');
  await expect(failure).toBeVisible();
  // Called as soon as the message is visible. From here about 1.2 seconds of page time pass in
  // all, so a four-second timeout cannot be what removes it.
  await holdTimeFrom(page);
  await page.getByTestId('login-password').fill(customer.password);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL('/home');
  // It belonged to the sign-in page.
  await oneSecondLater(page);
  await expect(failure).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('a failed sign-in message does not follow the customer to registration', async ({ page }) => {
  await page.clock.install();
  await page.goto('/login');
  await submitSignIn(page, customer.mobile, 'Wrong#pass1');
  const failure = page.getByText('Invalid mobile number or password.');
  await expect(failure).toBeVisible();
  // Paused before the link is followed, so the message's disappearance can only come from the
  // navigation.
  await holdTimeFrom(page);
  await page.getByRole('link', { name: 'Register' }).click();
  await expect(page).toHaveURL('/register');
  // The snack bar went with the sign-in page; the registration banner shows the session's last error.
  await oneSecondLater(page);
  await expect(page.getByTestId('snackbar')).toBeHidden();
  await expect(page.getByTestId('register-error-text')).toHaveText('Invalid mobile number or password.');
});

// A page opened by its address has no earlier page of the app to go back to, so each control needs
// a fixed destination. The last case shows that a return path in the URL still leads to plain
// sign-in.
test.describe('opened directly, an account page still has its way back', () => {
  for (const [path, control] of [
    ['/forgot-password', 'Back to Login'],
    ['/register', 'Back'],
    ['/reset-password?mobile=9876501234', 'Back'],
    ['/register?redirect=%2Fcart', 'Back'],
  ] as const) {
    test(`${path}: "${control}" opens sign-in`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(path);
      // Names match by substring unless exact is set, so 'Back' would also find 'Back to Login'.
      await page.getByRole('button', { name: control, exact: true }).click();
      await expect(page).toHaveURL('/login');
    });
  }

  test('after a reload, "Back to Login" still leads to sign-in', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('link', { name: 'Forgot Password?' }).click();
    await expect(page).toHaveURL('/forgot-password');
    // A reload discards what the app held in memory about earlier pages, so the control cannot
    // depend on that.
    await page.reload();
    await page.getByRole('button', { name: 'Back to Login' }).click();
    await expect(page).toHaveURL('/login');
  });
});
