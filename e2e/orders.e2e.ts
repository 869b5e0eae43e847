/*
 * Drives a real browser through sign-in, cart, checkout, address book, order history, invoices and
 * payment, and checks the results on the page and, for orders, in the backend too. Most journeys
 * first prepare data by direct backend calls or a seeded cart, then sign in through the form with
 * a redirect that leads to the page under test. The token from account creation serves only the
 * direct calls; the page gets its own session from the form. Journeys that place orders or change
 * addresses use a new account, while some others sign in with demo accounts and only look.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { customer, freshMobile, makeAccount, submitSignIn } from './support/accounts';
import { expectAudited } from './support/axe';
import { makeProduct, seedCart } from './support/store';

/**
 * A path without a host, so the request fixture resolves it against the configured base URL.
 */
const API = '/savrel_api';

/**
 * The mobile and password go into the sign-in form; the token authorises direct backend calls and
 * never reaches the page from here.
 */
interface Account {
  mobile: string;
  password: string;
  token: string;
}

/** An account of the journey's own, so two workers never share orders or addresses. */
async function makeOwnAccount(request: APIRequestContext): Promise<Account> {
  // The email below is built from this number, so two accounts differ in both as long as their
  // numbers differ.
  const mobile = freshMobile('8');
  const password = 'Order#2026';
  const token = await makeAccount(request, {
    name: 'Meera Iyer',
    mobile,
    email: `meera.${mobile}@example.in`,
    password,
  });
  return { mobile, password, token };
}

/**
 * Sends one call with the account's bearer token and returns the parsed body whatever the HTTP
 * status, because Playwright's fetch does not throw on 4xx or 5xx. Callers that depend on success
 * must look at status or data themselves; a body that is not JSON throws here.
 */
async function apiAs(request: APIRequestContext, token: string, method: 'GET' | 'POST', path: string, data?: unknown) {
  const answer = await request.fetch(`${API}${path}`, { method, data, headers: { Authorization: `Bearer ${token}` } });
  return (await answer.json()) as { status: boolean; data: unknown; message: string };
}

/**
 * Asks the backend and not the page, so a duplicate order shows up even when the screen displays
 * only one success.
 */
async function orderCount(request: APIRequestContext, token: string): Promise<number> {
  const body = await apiAs(request, token, 'GET', '/get_my_orders.php');
  return (body.data as unknown[]).length;
}

/**
 * Gives an account its delivery address without walking through the form. It is sent as the
 * default, which is what lets checkout show a name on first load and place an order.
 */
async function addAddressByApi(request: APIRequestContext, token: string): Promise<string> {
  const body = await apiAs(request, token, 'POST', '/add_address.php', {
    full_name: 'Meera Iyer',
    mobile: '9812345670',
    email: '',
    address: '12 Lake View Road',
    city: 'Chennai',
    state: 'Tamil Nadu',
    pincode: '600041',
    country: 'India',
    delivery_time: '',
    type: 'Home',
    is_default: true,
  });
  // Stops here if the address was refused; otherwise the failure would appear later as a checkout
  // with no address.
  expect(body.status).toBe(true);
  return String((body.data as { id: string }).id);
}

type BackendProduct = Record<string, string>;

/**
 * Reads the catalogue without a token. The result keeps the backend's order, so a caller taking
 * the first element gets whichever product is listed first.
 */
async function products(request: APIRequestContext): Promise<BackendProduct[]> {
  const body = (await (await request.get(`${API}/product_list.php`)).json()) as { data: BackendProduct[] };
  return body.data;
}

/**
 * Expects the login page to be open already. Returning means only that the address has left
 * /login; the redirect parameter decides where the browser lands, so callers check the destination
 * themselves.
 */
async function signIn(page: Page, mobile: string, password: string) {
  await submitSignIn(page, mobile, password);
  // Password hashing is deliberately slow; on a busy machine the sign-in can take a while.
  await expect(page).not.toHaveURL(/\/login/, { timeout: 30_000 });
}

/**
 * Builds a locator that is looked up anew at each assertion, so one helper serves successive
 * messages.
 */
const snackbar = (page: Page) => page.getByTestId('snackbar');

/** Pages below the top one stay in the document: controls are found within the top page. */
async function back(page: Page, screen: string) {
  await page.getByTestId(screen).getByTestId('page-back').click();
}

/** The cart the journey ends up placing: 36.87 + 41.61 + 20.52, a product value of exactly 99. */
async function seedNinetyNineCart(page: Page, request: APIRequestContext, cleanerQuantity = 1) {
  // Products of the step's own: the cart is checked against the store's current prices.
  const kadha = await makeProduct(request, { name: 'Lab Kadha 200 ml', price: 36.87, stock: 5 });
  // The stock of 2 matters: a cart seeded with two of these is already at the limit, and one more
  // tap on plus must be refused.
  const cleaner = await makeProduct(request, { name: 'Lab Floor Cleaner 1 l', price: 41.61, stock: 2 });
  const third = await makeProduct(request, { name: 'Lab Hand Wash 250 ml', price: 20.52 });
  // Only the cleaner's quantity varies. With 1 the product value is 99, with 2 it is 99 + 41.61 =
  // 140.61.
  await seedCart(page, [
    { product: kadha, quantity: 1 },
    { product: cleaner, quantity: cleanerQuantity },
    { product: third, quantity: 1 },
  ]);
  // Returned so that tests can build test ids from the backend's product ids, as in cart-qty-
  // followed by p_id.
  return { kadha, cleaner, third };
}

// The road of an order in its natural steps, each on an account of its own, so that a failure
// in one step does not hide the others.
test.describe('the road of an order', () => {
  test('a guest signs in on the way to checkout; the cart keeps stock, the minimum in paise and a coupon', async ({
    page,
    request,
  }) => {
    // The account is created through the backend but the browser stays signed out, which is what
    // makes the visit to checkout below a guest's visit.
    const account = await makeOwnAccount(request);
    const { cleaner } = await seedNinetyNineCart(page, request, 2);

    // A guest heading for checkout signs in and comes back there.
    await page.goto('/checkout');
    await expect(page).toHaveURL('/login?redirect=%2Fcheckout');
    await signIn(page, account.mobile, account.password);
    await expect(page).toHaveURL('/checkout');
    // A new account has no address, so checkout shows its prompt in place of a name, and the tap
    // on the next line must be answered with a message and no order.
    await expect(page.getByTestId('checkout-address-name')).toHaveText('Add a delivery address');
    await page.getByTestId('checkout-place').click();
    await expect(snackbar(page)).toContainText('Please select a delivery address.');

    // Back goes to the cart, the checkout's parent, when nothing lies below.
    await back(page, 'checkout-screen');
    await expect(page).toHaveURL('/cart');
    await expect(page.getByTestId(`cart-qty-${cleaner.p_id}`)).toHaveText('2');
    // The quantity already equals the stock of 2, so this tap must bring the message and leave the
    // quantity unchanged.
    await page.getByTestId(`cart-plus-${cleaner.p_id}`).click();
    await expect(snackbar(page)).toContainText('Only 2 units available.');
    await expect(page.getByTestId(`cart-qty-${cleaner.p_id}`)).toHaveText('2');
    // 36.87 + 2 × 41.61 + 20.52 = 140.61
    await expect(page.getByTestId('cart-subtotal')).toHaveText('₹141');
    // 140.61 plus the delivery charge of 50 is 190.61, which the cart shows in whole rupees as
    // ₹191.
    await expect(page.getByTestId('cart-total')).toHaveText('₹191');
    await page.getByTestId(`cart-minus-${cleaner.p_id}`).click();
    await expect(page.getByTestId(`cart-qty-${cleaner.p_id}`)).toHaveText('1');
    // 36.87 + 41.61 + 20.52 is 98.99999999999999 as a double: the minimum is compared in paise.
    await expect(page.getByTestId('cart-subtotal')).toHaveText('₹99');

    await page.getByTestId('cart-coupon-open').click();
    await page.getByTestId('cart-coupon-SAVE100').click();
    await expect(page.getByTestId('cart-coupon-text')).toHaveText('SAVE100 applied');
    await expect(page.getByTestId('cart-coupon-open')).toHaveText('Change');
    // 99 + 50 delivery = 149 with the coupon applied. Checkout shows the same 149.00 before and
    // after the coupon is removed, so for this cart the coupon changes the label and not the
    // amount.
    await expect(page.getByTestId('cart-total')).toHaveText('₹149');
    await expectAudited(page, 'cart');

    await page.getByTestId('cart-checkout').click();
    await expect(page).toHaveURL('/checkout');
    await expect(page.getByTestId('checkout-coupon-applied')).toContainText('SAVE100');
    // Checkout prints two decimals where the cart rounds to whole rupees. The three parts must add
    // up to the total: 99.00 + 50.00 + 0.00 = 149.00.
    await expect(page.getByTestId('checkout-subtotal')).toHaveText('₹99.00');
    await expect(page.getByTestId('checkout-delivery')).toHaveText('₹50.00');
    await expect(page.getByTestId('checkout-gst')).toHaveText('₹0.00');
    await expect(page.getByTestId('checkout-total')).toHaveText('₹149.00');
    await page.getByTestId('checkout-coupon-remove').click();
    await expect(page.getByTestId('checkout-coupon-open')).toBeVisible();
    await expect(page.getByTestId('checkout-total')).toHaveText('₹149.00');
    await expectAudited(page, 'checkout');
  });

  test('from checkout, the address book: the form rules, a new default, a second made default, an edit', async ({
    page,
    request,
  }) => {
    const account = await makeOwnAccount(request);
    await seedNinetyNineCart(page, request);
    await page.goto('/login?redirect=%2Fcheckout');
    await signIn(page, account.mobile, account.password);
    await expect(page).toHaveURL('/checkout');
    await expect(page.getByTestId('checkout-address-name')).toHaveText('Add a delivery address');

    // No default address yet: the address book, then its form.
    await page.getByTestId('checkout-address-change').click();
    await expect(page).toHaveURL('/address');
    await expect(page.getByTestId('address-empty')).toBeVisible();
    await expectAudited(page, 'empty address book');
    await page.getByTestId('address-empty-add').click();
    await expect(page.getByTestId('add-address-screen')).toBeVisible();
    // The form offers the account's own number, so the field has to be cleared below before its
    // required rule can be seen.
    await expect(page.getByTestId('address-mobile')).toHaveValue(account.mobile);
    // Two spaces must count as an empty name, which is why the message expected is the one for a
    // missing name.
    await page.getByTestId('address-fullName').fill('  ');
    await page.getByTestId('address-mobile').fill('');
    // An address without a dot after the @ is refused. The field is optional all the same: the
    // later save with an empty email goes through.
    await page.getByTestId('address-email').fill('meera@example');
    await page.getByTestId('address-save').click();
    // One save must report these seven fields together. The last four were never touched, so they
    // fail as empty.
    const errors: [string, string][] = [
      ['fullName', 'Please enter your name'],
      ['mobile', 'Please enter mobile number'],
      ['email', 'Enter a valid email address'],
      ['address', 'Please enter your address'],
      ['city', 'Please enter city'],
      ['state', 'Please enter state'],
      ['pincode', 'Please enter PIN code'],
    ];
    for (const [field, message] of errors) await expect(page.getByTestId(`address-${field}-error`)).toHaveText(message);
    // Five digits and four digits are present but too short, which moves both fields from the
    // required message to the format message.
    await page.getByTestId('address-mobile').fill('98123');
    await page.getByTestId('address-pincode').fill('6000');
    await page.getByTestId('address-save').click();
    await expect(page.getByTestId('address-mobile-error')).toHaveText('Enter a valid 10-digit mobile number');
    await expect(page.getByTestId('address-pincode-error')).toHaveText('Enter a valid 6-digit PIN code');
    await expectAudited(page, 'add address form');

    await page.getByTestId('address-fullName').fill('Meera Iyer');
    await page.getByTestId('address-mobile').fill('9812345670');
    await page.getByTestId('address-email').fill('');
    await page.getByTestId('address-address').fill('12 Lake View Road, Mylapore');
    await page.getByTestId('address-city').fill('Chennai');
    await page.getByTestId('address-state').fill('Tamil Nadu');
    await page.getByTestId('address-pincode').fill('600004');
    await page.getByTestId('address-type-Work').click();
    // The default switch was not touched, yet the card must come out marked DEFAULT.
    await page.getByTestId('address-save').click();
    await expect(snackbar(page)).toContainText('Address added successfully.');
    await expect(page.getByTestId('address-count')).toHaveText('1 address saved');
    // The locator is evaluated at each use, so it also covers the cards that appear after the
    // second address is saved.
    const cards = page.locator('[data-testid^="address-card-"]');
    await expect(cards.first()).toContainText('WORK');
    await expect(cards.first()).toContainText('DEFAULT');

    // A second address, not default, then made the default from the list.
    await page.getByTestId('address-add').click();
    // Name and mobile are left as the form offers them. Both are required, so the save succeeding
    // below also shows that they were filled in beforehand.
    await page.getByTestId('address-address').fill('4 Second Street, Adyar');
    await page.getByTestId('address-city').fill('Chennai');
    await page.getByTestId('address-state').fill('Tamil Nadu');
    await page.getByTestId('address-pincode').fill('600020');
    // The switch starts on for this address: one click turns it off, and the card must then lack
    // DEFAULT.
    await page.getByTestId('address-default').click();
    await page.getByTestId('address-save').click();
    await expect(page.getByTestId('address-count')).toHaveText('2 addresses saved');
    // Found by its street and not by its position, so the locator holds even if the list is
    // reordered when the default changes.
    const second = cards.filter({ hasText: 'Second Street' });
    await expect(second).toContainText('HOME');
    await expect(second).not.toContainText('DEFAULT');
    await second.getByRole('radio').click();
    await expect(snackbar(page)).toContainText('Default address updated successfully.');
    await expect(second).toContainText('DEFAULT');
    // The default must move from one card to the other; two marked cards would mean the first one
    // kept it.
    await expect(cards.filter({ hasText: 'DEFAULT' })).toHaveCount(1);

    // Editing keeps the default and shows the change.
    await second.getByRole('button', { name: /Edit address/ }).click();
    await expect(page.getByTestId('edit-address-screen')).toBeVisible();
    await expect(page.getByTestId('address-address')).toHaveValue('4 Second Street, Adyar');
    // The edit form answers an empty mobile with the 10-digit message, unlike the add form, which
    // asks for the number to be entered.
    await page.getByTestId('address-mobile').fill('');
    await page.getByTestId('address-save').click();
    await expect(page.getByTestId('address-mobile-error')).toHaveText('Enter a valid 10-digit mobile number');
    await expectAudited(page, 'edit address form');
    await page.getByTestId('address-mobile').fill('9812345670');
    await page.getByTestId('address-address').fill('4 Second Street, Adyar');
    await page.getByTestId('address-save').click();
    await expect(snackbar(page)).toContainText('Address updated successfully.');
    await expect(second).toContainText('DEFAULT');
    await expectAudited(page, 'address book');

    // One step back from the list must reach checkout, so the add and edit forms opened in between
    // may not remain in the history.
    await back(page, 'address-screen');
    await expect(page).toHaveURL('/checkout');
    // Both addresses carry the same name, so it is the street below that proves checkout took the
    // new default.
    await expect(page.getByTestId('checkout-address-name')).toHaveText('Meera Iyer');
    await expect(page.getByTestId('checkout-address')).toContainText(
      '4 Second Street, Adyar, Chennai, Tamil Nadu - 600020',
    );
  });

  test('placing: the success page, the device copies, my orders, details, reorder and reloads', async ({
    page,
    request,
  }) => {
    const account = await makeOwnAccount(request);
    // The address exists before sign-in, so checkout finds a default on its first load and the
    // address book can be skipped.
    await addAddressByApi(request, account.token);
    const { cleaner } = await seedNinetyNineCart(page, request);
    await page.goto('/login?redirect=%2Fcheckout');
    await signIn(page, account.mobile, account.password);
    await expect(page).toHaveURL('/checkout');
    await expect(page.getByTestId('checkout-address-name')).toHaveText('Meera Iyer');
    // Exactly 99 counted in paise, so the minimum lets the order through.
    await expect(page.getByTestId('checkout-subtotal')).toHaveText('₹99.00');

    await page.getByTestId('checkout-place').click();
    await expect(page).toHaveURL('/order-success');
    await expect(page.getByText('Order Placed Successfully!')).toBeVisible();
    await expectAudited(page, 'order placed');
    expect(await orderCount(request, account.token)).toBe(1);
    const stored = await page.evaluate(() => [
      localStorage.getItem('cart_items'),
      localStorage.getItem('saved_orders'),
    ]);
    // The cart must be stored as an empty list. A removed key would parse to null here and fail
    // the comparison.
    expect(JSON.parse(stored[0] ?? 'null')).toEqual([]);
    const saved = JSON.parse(stored[1] ?? '[]') as { id: string; total: number; subtotal: number }[];
    // The backend prices the order from its own catalogue; the device keeps the amounts it answers.
    const listed = (await apiAs(request, account.token, 'GET', '/get_my_orders.php')).data as {
      id: string;
      total: number;
      subtotal: number;
    }[];
    expect(saved[0]).toMatchObject({ total: listed[0].total, subtotal: listed[0].subtotal });
    // The device's number carries the #SG prefix and the backend's id does not, so the prefix is
    // stripped before comparing: "#SG1006" becomes "1006".
    expect(saved[0].id.replace(/^#SG/, '')).toBe(listed[0].id);
    // "#SG1006" as placed here, or "#SG2026271006" once the backend's dated copy is loaded.
    const shownNumber = new RegExp(`^#SG(\\d{6})?${listed[0].id}$`);

    await page.getByTestId('order-success-orders').click();
    await expect(page).toHaveURL('/my-orders');
    await expect(page.getByTestId('order-card-number').first()).toHaveText(shownNumber);
    await expect(page.getByTestId('order-card-status').first()).toHaveText('Processing');
    await expectAudited(page, 'my orders');

    await page.getByTestId('order-card').first().click();
    await expect(page).toHaveURL('/order-details');
    // Dropping the first character removes the pattern's ^, so that "Order " can stand in front;
    // the closing $ stays and still forbids anything after the number.
    await expect(page.getByTestId('order-details-number')).toHaveText(
      new RegExp(`^Order ${shownNumber.source.slice(1)}`),
    );
    // The expected amounts come from the backend's answer and not from the cart's 99, so the page
    // is held to the price the order was stored with.
    await expect(page.getByTestId('order-price-Subtotal')).toHaveText(`₹${listed[0].subtotal.toFixed(2)}`);
    await expect(page.getByTestId('order-price-Total')).toHaveText(`₹${listed[0].total.toFixed(2)}`);
    await expect(page.getByTestId('order-details-line')).toHaveCount(3);
    // The order is still Processing, and the invoice button belongs to delivered orders.
    await expect(page.getByTestId('order-invoice')).toHaveCount(0);
    await expectAudited(page, 'order details');

    // Placing emptied the cart, so the three lines found afterwards can only come from the
    // reorder.
    await page.getByTestId('order-reorder').click();
    await expect(page).toHaveURL('/cart');
    await expect(page.getByTestId(`cart-qty-${cleaner.p_id}`)).toHaveText('1');
    await expect(page.locator('[data-testid^="cart-line-"]')).toHaveCount(3);

    // A reload on the details page has no order to show; on the list it loads the history.
    await page.goto('/my-orders');
    // Here the six digits are required: "#SG2026271006" passes and "#SG1006" fails, so the list
    // must show the backend's dated number and not the one made at placing.
    await expect(page.getByTestId('order-card-number').first()).toHaveText(/^#SG\d{6}\d+$/);
    // The address carries no order id and a full load drops what the app held in memory, so the
    // page has to say that it cannot show an order.
    await page.goto('/order-details');
    await expect(page.getByText('Order details could not be loaded.')).toBeVisible();
  });

  test('a lost answer is retried with the same key and makes exactly one order; a double tap places once', async ({
    page,
    request,
  }) => {
    const account = await makeOwnAccount(request);
    await addAddressByApi(request, account.token);
    const [first] = await products(request);
    await seedCart(page, [{ product: first, quantity: 1 }]);
    await page.goto('/login?redirect=%2Fcheckout');
    await signIn(page, account.mobile, account.password);
    await expect(page).toHaveURL('/checkout');
    await expect(page.getByTestId('checkout-address-name')).toHaveText('Meera Iyer');

    // Armed before the tap, since it concerns the next order answer; the assertion makes sure that
    // the rest does not run against an ordinary answer.
    const armed = await request.post(`${API}/test/drop-next-order-answer`);
    expect(armed.ok()).toBe(true);
    // Chromium silently resends a request whose reused connection closes without an answer;
    // this first attempt is passed through once so the browser sees the loss itself.
    let intercepted = false;
    // The first request is sent on by route.fetch, so the backend receives the order, and is then
    // aborted so the page sees a reset connection. The flag lives in the test and not in the page,
    // so after the reload the retry goes straight through.
    await page.route('**/create_order.php', async (route) => {
      if (intercepted) return route.continue();
      intercepted = true;
      // The fetch is expected to fail because its answer is dropped. Without the catch the handler
      // would throw before reaching the abort.
      await route.fetch().catch(() => undefined);
      await route.abort('connectionreset');
    });
    await page.getByTestId('checkout-place').click();
    await expect(snackbar(page)).toContainText('Verify the order before trying again.', { timeout: 40_000 });
    await expect(page).toHaveURL('/checkout');
    // The order exists although the customer was told nothing certain. That is the state the retry
    // has to cope with.
    expect(await orderCount(request, account.token)).toBe(1);

    // The customer reloads before trying again: the same attempt, so still one order.
    await page.reload();
    await expect(page.getByTestId('checkout-address-name')).toHaveText('Meera Iyer');
    await page.getByTestId('checkout-place').click();
    await expect(page).toHaveURL('/order-success');
    // Still one order after a second successful tap: the backend must have recognised the attempt
    // from before the reload. A new key would have made it two.
    expect(await orderCount(request, account.token)).toBe(1);
    await expect(page.getByTestId('order-success-orders')).toBeVisible();
    await page.getByTestId('order-success-orders').click();
    await expect(page.getByTestId('order-card')).toHaveCount(1);

    // A second cart: two quick taps still place one order.
    await seedCart(page, [{ product: first, quantity: 2 }]);
    await page.goto('/checkout');
    await expect(page.getByTestId('checkout-address-name')).toHaveText('Meera Iyer');
    // Both clicks come in quick succession, before the page can be relied on to have moved on.
    await page.getByTestId('checkout-place').dblclick();
    await expect(page).toHaveURL('/order-success');
    // One order from the retried attempt plus one from this cart. Three would mean both taps
    // placed, and one that the new cart was mistaken for the old attempt.
    expect(await orderCount(request, account.token)).toBe(2);
  });
});

test.describe('invoices', () => {
  test('the delivered demo order opens its PDF; an order no longer delivered says why', async ({
    page,
    context,
    request,
  }) => {
    await page.goto('/login?redirect=%2Fmy-orders');
    await signIn(page, customer.mobile, customer.password);
    await expect(page).toHaveURL('/my-orders');
    // Both filters apply to the same card, so another delivered order or an undelivered 1001 does
    // not match.
    const delivered = page
      .getByTestId('order-card')
      .filter({ hasText: 'Delivered' })
      .filter({ hasText: '1001' })
      .first();
    await delivered.click();
    await expect(page.getByTestId('order-details-status')).toHaveText('Delivered');
    // Both waits start before the tap and are awaited after it; registered later, they could miss
    // a popup or an answer that comes at once.
    const popup = context.waitForEvent('page');
    const answer = page.waitForResponse((r) => r.url().includes('/generate_invoice.php'));
    await page.getByTestId('order-invoice').click();
    const invoice = await answer;
    expect(invoice.status()).toBe(200);
    expect(invoice.headers()['content-type']).toContain('application/pdf');
    // A PDF file begins with these five characters. Reading the bytes as latin1 maps each byte to
    // one character, so binary content cannot upset the comparison.
    expect((await invoice.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The token travels in the header only, never in an address.
    expect(await invoice.request().headerValue('authorization')).toMatch(/^Bearer \S+$/);
    expect(invoice.url()).toMatch(/\?order_id=1001$/);
    const tab = await popup;
    // Polled because the tab can open before it is given its address; the PDF is shown from a blob
    // made in the browser and not from the backend's URL.
    await expect.poll(() => tab.url()).toMatch(/^blob:/);
    await expect(snackbar(page)).toContainText('Invoice downloaded successfully.');
    await tab.close();
    await expectAudited(page, 'delivered order');

    await back(page, 'order-details-screen');
    const shipped = page.getByTestId('order-card').filter({ hasText: 'Shipped' }).first();
    await shipped.click();
    await expect(page.getByTestId('order-details-status')).toHaveText('Shipped');
    await expect(page.getByTestId('order-invoice')).toHaveCount(0);

    // An order of our own, delivered, then moved back before the customer taps.
    const account = await makeOwnAccount(request);
    const addressId = await addAddressByApi(request, account.token);
    // The call sends only product and quantity, without prices. It relies on product 1 being in
    // the backend's catalogue.
    const placed = await apiAs(request, account.token, 'POST', '/create_order.php', {
      addressId,
      items: [{ productId: 1, quantity: 1 }],
    });
    const orderId = String((placed.data as { order_id: number }).order_id);
    await request.post(`${API}/test/order-status`, { data: { order_id: orderId, status: 'Delivered' } });
    await page.goto('/');
    // Ends the demo customer's session on this device, so the login page opened next starts
    // without it.
    await page.evaluate(() => localStorage.clear());
    await page.goto('/login?redirect=%2Fmy-orders');
    await signIn(page, account.mobile, account.password);
    await page.getByTestId('order-card').first().click();
    await expect(page.getByTestId('order-details-status')).toHaveText('Delivered');
    // The details page stays open and still shows Delivered, so its button remains while the
    // backend already disagrees. The refusal must therefore come from the backend as a 403.
    await request.post(`${API}/test/order-status`, { data: { order_id: orderId, status: 'Shipped' } });
    await page.getByTestId('order-invoice').click();
    await expect(snackbar(page)).toContainText('Invoice download failed: ');
    await expect(snackbar(page)).toContainText('(HTTP 403)');
  });
});

test.describe('accounts', () => {
  test("home's header shows the default delivery address, and a guest's asks for one", async ({ page, request }) => {
    await page.goto('/home');
    await expect(page.getByTestId('home-address-text')).toHaveText('Add delivery address');
    const account = await makeOwnAccount(request);
    await addAddressByApi(request, account.token);
    await page.goto('/login?redirect=%2Fhome');
    await signIn(page, account.mobile, account.password);
    await expect(page.getByTestId('home-address-text')).toHaveText('12 Lake View Road, Chennai, Tamil Nadu - 600041');
  });

  test("the member sees none of the customer's addresses or orders", async ({ page }) => {
    await page.goto('/login?redirect=%2Faddress');
    await signIn(page, customer.mobile, customer.password);
    // Confirms that the customer's data really was loaded in this browser, without which its
    // absence for the member would prove little.
    await expect(page.getByTestId('address-count')).toHaveText('2 addresses saved');
    await expect(page.getByText('Asha Verma · +91 9876501234').first()).toBeVisible();

    // A new run of the app for the member (the app has no sign-out page yet).
    await page.goto('/');
    await page.evaluate(async () => {
      localStorage.clear();
      // The name is optional in the browser's typing, so the guard drops unnamed entries and
      // leaves plain strings for the deletion.
      const names = (await indexedDB.databases()).map((d) => d.name).filter((n): n is string => !!n);
      await Promise.all(
        names.map(
          (n) =>
            new Promise((done) => {
              const r = indexedDB.deleteDatabase(n);
              // Blocked and failed deletions settle the promise as well; a connection still open
              // in the page would otherwise keep the whole step waiting.
              r.onsuccess = r.onerror = r.onblocked = () => done(null);
            }),
        ),
      );
    });
    await page.goto('/login?redirect=%2Faddress');
    await signIn(page, '9123456780', 'Member@1234');
    // The screen must be visible first: a count of zero also passes on a page that has not
    // rendered yet.
    await expect(page.getByTestId('address-screen')).toBeVisible();
    await expect(page.getByText('Asha Verma')).toHaveCount(0);
    await page.goto('/my-orders');
    await expect(page.getByTestId('my-orders-screen')).toBeVisible();
    // Waits for the loading state to go, so that the check for the customer's orders looks at a
    // finished list.
    await expect(page.getByTestId('orders-loading')).toHaveCount(0);
    // The pattern is tied to the end of the number, so it catches 1001 and 1002 in both the short
    // and the dated form.
    await expect(page.getByTestId('order-card-number').filter({ hasText: /100[12]$/ })).toHaveCount(0);
    await expectAudited(page, 'member orders');
  });

  test('the payment page offers three methods and no gateway yet', async ({ page }) => {
    await page.goto('/login?redirect=%2Fpayment');
    await signIn(page, customer.mobile, customer.password);
    await expect(page).toHaveURL('/payment');
    await expect(page.getByTestId('payment-UPI')).toHaveAttribute('aria-checked', 'true');
    // UPI is already selected when its turn comes, so the first round also shows that tapping a
    // chosen method does not clear it.
    for (const method of ['UPI', 'Card', 'Cash on Delivery']) {
      await page.getByTestId(`payment-${method}`).click();
      await expect(page.getByTestId(`payment-${method}`)).toHaveAttribute('aria-checked', 'true');
      await page.getByTestId('payment-continue').click();
      await expect(snackbar(page)).toContainText('Connect your payment gateway to continue.');
    }
    await expectAudited(page, 'payment');
  });
});
