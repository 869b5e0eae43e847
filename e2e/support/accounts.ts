import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const customer = {
  mobile: process.env.SAVREL_DEMO_CUSTOMER_MOBILE ?? '9876501234',
  password: process.env.SAVREL_DEMO_CUSTOMER_PASSWORD ?? 'Demo@1234',
};

export const member = {
  mobile: process.env.SAVREL_DEMO_MEMBER_MOBILE ?? '9123456780',
  password: process.env.SAVREL_DEMO_MEMBER_PASSWORD ?? 'Member@1234',
  referralCode: 'RAHUL2026',
};

const plantedUser = {
  id: 1,
  name: 'Test Shopper',
  mobile: '9876500001',
  email: 'shopper@example.in',
  profile_image: null,
  referral_code: 'SHOP1',
  member_type: 'customer',
  is_verified: true,
};

/** A session as the app stores it: the user record and the signed-in flag. */
export async function plantSession(page: Page) {
  await page.goto('/home');
  await page.evaluate((user) => {
    localStorage.setItem('logged_in_user', JSON.stringify(user));
    localStorage.setItem('is_logged_in', 'true');
  }, plantedUser);
}

/** A number no other journey uses: the lead digit followed by nine digits from the clock and chance. */
export function freshMobile(lead = '9'): string {
  const tail = `${Date.now() % 1e6}`.padStart(6, '0') + `${Math.floor(Math.random() * 1000)}`.padStart(3, '0');
  return `${lead}${tail}`;
}

/** Letters only, for names the registration rules accept. */
export function freshLetters(length = 6): string {
  return Array.from({ length }, () => String.fromCharCode(97 + Math.floor(Math.random() * 26))).join('');
}

/** Makes an account directly on the backend and gives back its token. */
export async function makeAccount(
  request: APIRequestContext,
  account: { name: string; mobile: string; email: string; password: string },
): Promise<string> {
  const made = await request.post('/savrel_api/register.php', {
    data: { ...account, confirm_password: account.password, referral_code: '', accept_terms: true },
  });
  expect(made.ok()).toBe(true);
  return ((await made.json()) as { token: string }).token;
}

/** Fills the sign-in form and submits it. */
export async function submitSignIn(page: Page, mobile: string, password: string) {
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Opens a guarded page as a guest and signs in with a password on the way. */
export async function openSignedIn(page: Page, path: string, mobile: string, password: string) {
  await page.goto(path);
  await expect(page).toHaveURL(`/login?redirect=${encodeURIComponent(path)}`);
  await submitSignIn(page, mobile, password);
  await expect(page).toHaveURL(path);
}

/** The newest code the test backend's SMS outbox holds for the number, once it is not the one sent at `after`. */
export async function latestCode(
  request: APIRequestContext,
  mobile: string,
  after: string | null = null,
): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const answer = await request.get(`/savrel_api/test/outbox?mobile=${mobile}`);
      const body = (await answer.json()) as { data: { code: string; created_at: string }[] };
      const newest = body.data[0];
      code = newest && newest.created_at !== after ? newest.code : '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

// An 8 × 8 PNG.
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAARklEQVR4AQXBAQ3AMAAEIZackBcy/6mrFr7jv0IIIYTIEEIIIUSGEEIIITKEEEIIkSGEEEKIDCGEEEJkCCGEECJDCCGEEA8CPQPh9LgLfgAAAABJRU5ErkJggg==',
  'base64',
);
