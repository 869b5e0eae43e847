/*
 * Follows the money from cart to placed order and compares what the pages show with what the
 * backend recorded. Products, prices, stock and shoppers are set up over the API and the cart is
 * planted in the page before sign-in, so each expected amount can be worked out by hand. The
 * coupon tests cover discounts that apply, one that is refused and one the backend ignores; the
 * last test changes price and stock while a purchase is under way. Throughout, ₹50 is added to the
 * product subtotal, and the backend's total wins when it differs from the page's.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { submitSignIn } from './support/accounts';
import { expectAudited } from './support/axe';
import { API, makeProduct, productById, seedCart, setPrice, shopperWithAddress, type Shopper } from './support/store';

/**
 * A locator is looked up anew at each use, so this finds whichever message is showing at that
 * moment.
 */
const snackbar = (page: Page) => page.getByTestId('snackbar');

/**
 * Reaches a page through the sign-in form, as a customer sent there would be. The path is encoded
 * to travel as one query value, and the final URL check doubles as the wait for the session to
 * exist.
 */
async function signInTo(page: Page, path: string, shopper: Shopper) {
  await page.goto(`/login?redirect=${encodeURIComponent(path)}`);
  await submitSignIn(page, shopper.mobile, shopper.password);
  // Password hashing is deliberately slow; on a busy machine the sign-in can take a while.
  await expect(page).toHaveURL(path, { timeout: 30_000 });
}

/**
 * Returns only once the coupon is marked as applied, so callers can read amounts straight away.
 */
async function chooseCoupon(page: Page, code: string) {
  await page.getByTestId('checkout-coupon-open').click();
  await page.getByTestId(`checkout-coupon-${code}`).click();
  await expect(page.getByTestId('checkout-coupon-applied')).toContainText(code);
}

/**
 * Asks the backend directly with the shopper's token, which gives a record of the orders that does
 * not depend on the page.
 */
async function placedOrders(request: APIRequestContext, token: string) {
  const answer = await request.get(`${API}/get_my_orders.php`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { data: { id: string; total: number; discount: number; couponCode: string }[] })
    .data;
}

test.describe('coupons that discount', () => {
  // Each total is subtotal minus discount plus ₹50. WELCOME10 takes 10% of 250, so 250 − 25 + 50 =
  // 275. SAVE100 gives 499 − 100 + 50 = 449. The FREESHIP discount equals the added ₹50, so the
  // total is the subtotal of 99 again.
  const cases = [
    { code: 'WELCOME10', price: 250, quantity: 1, subtotal: '₹250.00', discount: '-₹25.00', total: '₹275.00' },
    // Exactly at the threshold of ₹499.
    { code: 'SAVE100', price: 249.5, quantity: 2, subtotal: '₹499.00', discount: '-₹100.00', total: '₹449.00' },
    { code: 'FREESHIP', price: 99, quantity: 1, subtotal: '₹99.00', discount: '-₹50.00', total: '₹99.00' },
  ];
  // One test per coupon, each with its own shopper and product, so a failure names the code and no
  // case depends on another.
  for (const c of cases) {
    test(`${c.code} to the placed order, its details and its invoice`, async ({ page, request, context }) => {
      const shopper = await shopperWithAddress(request);
      const item = await makeProduct(request, { name: `Lab ${c.code} Soap`, price: c.price });
      await seedCart(page, [{ product: item, quantity: c.quantity }]);
      await signInTo(page, '/checkout', shopper);
      await chooseCoupon(page, c.code);
      await expect(page.getByTestId('checkout-subtotal')).toHaveText(c.subtotal);
      await expect(page.getByText(`Discount (${c.code})`)).toBeVisible();
      await expect(page.getByTestId('checkout-discount')).toHaveText(c.discount);
      await expect(page.getByTestId('checkout-discount')).toHaveCSS('color', 'rgb(46, 125, 50)');
      await expect(page.getByTestId('checkout-total')).toHaveText(c.total);
      if (c.code === 'SAVE100') await expectAudited(page, 'checkout with a coupon');

      // The wait is set up before the click because it sees only requests sent after it starts;
      // the promise is awaited below.
      const sent = page.waitForRequest((r) => r.url().includes('/create_order.php'));
      await page.getByTestId('checkout-place').click();
      expect((await sent).postDataJSON()).toMatchObject({ couponCode: c.code });
      await expect(page).toHaveURL('/order-success');
      await expect(page.getByTestId('order-success-notice')).toHaveCount(0);
      const [order] = await placedOrders(request, shopper.token);
      // Dropping the rupee sign turns '₹275.00' into 275, the number the backend holds, so page
      // and record are compared on the same figure.
      expect(order).toMatchObject({ couponCode: c.code, total: Number(c.total.slice(1)) });

      await page.getByTestId('order-success-orders').click();
      await page.getByTestId('order-card').first().click();
      await expect(page.getByTestId(`order-price-Discount (${c.code})`)).toHaveText(c.discount);
      await expect(page.getByTestId('order-price-Total')).toHaveText(c.total);

      // Delivered, the invoice carries the app's order number form.
      await request.post(`${API}/test/order-status`, { data: { order_id: order.id, status: 'Delivered' } });
      await page.getByRole('button', { name: 'Refresh order status' }).click();
      await expect(page.getByTestId('order-details-status')).toHaveText('Delivered');
      // The page shows the number after the word "Order"; stripping that leaves the form beginning
      // with # that the invoice is searched for.
      const shown = (await page.getByTestId('order-details-number').textContent())?.replace(/^Order /, '');
      expect(shown).toMatch(/^#SG\d{6}\d+$/);
      // Both waits are registered before the click that opens the new page and requests the
      // invoice, otherwise either event could be missed.
      const popup = context.waitForEvent('page');
      const answer = page.waitForResponse((r) => r.url().includes('/generate_invoice.php'));
      await page.getByTestId('order-invoice').click();
      // Latin-1 maps every byte to one character, so the binary parts of the PDF survive and its
      // plain text can be searched. The parentheses in the search below are how a PDF delimits a
      // text string.
      const pdf = (await (await answer).body()).toString('latin1');
      expect(pdf.startsWith('%PDF-')).toBe(true);
      expect(pdf).toContain(`(Invoice ${shown})`);
      await (await popup).close();
      await expect(snackbar(page)).toContainText('Invoice downloaded successfully.');
    });
  }

  test('a coupon whose rule is not met says why, changes nothing, and the refusal keeps cart and coupon', async ({
    page,
    request,
  }) => {
    const shopper = await shopperWithAddress(request);
    // One paisa below the ₹499 that SAVE100 asks for, the closest miss possible; the case table
    // above has the exact match.
    const item = await makeProduct(request, { name: 'Lab Almost Enough Oil', price: 498.99 });
    await seedCart(page, [{ product: item, quantity: 1 }]);
    await signInTo(page, '/cart', shopper);
    await page.getByTestId('cart-coupon-open').click();
    await page.getByTestId('cart-coupon-SAVE100').click();
    await expect(page.getByTestId('cart-coupon-reason')).toHaveText(
      'SAVE100 needs a product subtotal of at least ₹499.',
    );
    await expect(page.getByTestId('cart-discount')).toHaveCount(0);
    // The cart shows whole rupees, so 498.99 + 50 = 548.99 reads ₹549 here, while checkout below
    // shows the paise.
    await expect(page.getByTestId('cart-total')).toHaveText('₹549');
    await expectAudited(page, 'cart with a coupon not met');

    await page.getByTestId('cart-checkout').click();
    await expect(page.getByTestId('checkout-coupon-reason')).toHaveText(
      'SAVE100 needs a product subtotal of at least ₹499.',
    );
    await expect(page.getByTestId('checkout-total')).toHaveText('₹548.99');
    // The button can still be pressed with an unmet coupon; pressing it must give the reason and
    // leave the customer on checkout.
    await page.getByTestId('checkout-place').click();
    await expect(snackbar(page)).toContainText('SAVE100 needs a product subtotal of at least ₹499.');
    await expect(page).toHaveURL('/checkout');
    await expect(page.getByTestId('checkout-coupon-applied')).toContainText('SAVE100');
    // The refusal is confirmed on both sides: the backend holds no order, and the stored cart
    // keeps its one line.
    expect(await placedOrders(request, shopper.token)).toHaveLength(0);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('cart_items') ?? '[]') as unknown[]);
    expect(stored).toHaveLength(1);
  });

  test('a backend that ignores couponCode: the placed page says the confirmed total differs', async ({
    page,
    request,
  }) => {
    const shopper = await shopperWithAddress(request);
    // The switch is sent with this shopper's mobile number. Checking the answer makes a failed
    // switch show up here and not as a puzzling total later.
    const ignoring = await request.post(`${API}/test/ignore-coupons`, { data: { mobile: shopper.mobile, on: true } });
    expect(ignoring.ok()).toBe(true);
    const item = await makeProduct(request, { name: 'Lab Family Pack', price: 600 });
    await seedCart(page, [{ product: item, quantity: 1 }]);
    await signInTo(page, '/checkout', shopper);
    await chooseCoupon(page, 'SAVE100');
    // The page expects 600 − 100 + 50 = 550; without the coupon the backend arrives at 650, which
    // the notice then reports.
    await expect(page.getByTestId('checkout-total')).toHaveText('₹550.00');
    await page.getByTestId('checkout-place').click();
    await expect(page).toHaveURL('/order-success');
    await expect(page.getByTestId('order-success-notice')).toHaveText(
      'Your order total is ₹650.00, not ₹550.00: the store did not apply the coupon SAVE100.',
    );
    await expectAudited(page, 'order placed with another total');
    // The order kept on the device must carry the backend's figures, not those the page had worked
    // out.
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('saved_orders') ?? '[]')[0]);
    expect(saved).toMatchObject({ total: 650, discount: 0, couponCode: null });
  });
});

test('a price that changes in the store between adding and checkout is shown before the order is placed', async ({
  page,
  request,
}) => {
  const shopper = await shopperWithAddress(request);
  const item = await makeProduct(request, { name: 'Lab Neem Face Wash', price: 120, stock: 10 });
  // Hidden matches are dropped because Playwright refuses to act on a locator that matches several
  // elements.
  const card = () => page.getByTestId(`product-card-${item.p_id}`).filter({ visible: true });
  // Starts from the home tab each time, so it can be used from any page that shows the tabs.
  const search = async () => {
    await page.getByTestId('tab-home').filter({ visible: true }).click();
    await page.getByTestId('home-search-open').filter({ visible: true }).click();
    await page.getByTestId('product-search').filter({ visible: true }).fill(item.p_name);
  };

  // Added at ₹120 from the product page.
  await signInTo(page, '/home', shopper);
  await search();
  await expect(card()).toContainText('₹120');
  await page.getByTestId(`product-open-${item.p_id}`).filter({ visible: true }).click();
  await page.getByTestId('add-to-cart').filter({ visible: true }).click();
  await expect(page).toHaveURL('/cart');
  await expect(page.getByTestId('cart-subtotal')).toHaveText('₹120');

  // The store raises the price; the cart, opened again, checks and says so.
  await setPrice(request, item.p_id, 275, 10);
  // Leaving for another tab and coming back is what makes the cart compare its prices again.
  await page.getByTestId('tab-home').filter({ visible: true }).click();
  await page.getByTestId('tab-cart').filter({ visible: true }).click();
  await expect(page.getByTestId(`cart-price-mark-${item.p_id}`)).toHaveText('Price changed from ₹120 to ₹275');
  await expect(page.getByTestId('cart-price-notice')).toHaveText('Prices or stock changed for 1 item in your cart.');
  await expect(page.getByTestId('cart-subtotal')).toHaveText('₹275');
  await expect(page.getByTestId('cart-total')).toHaveText('₹325');
  await expectAudited(page, 'cart with a changed price');
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('cart_items') ?? '[]'));
  // The new price is also written to the stored cart, so it would survive a reload.
  expect(stored[0].product.price).toBe(275);

  // The catalogue's list shows the same price, without a reload.
  await search();
  await expect(card()).toContainText('₹275');

  await page.getByTestId('tab-cart').filter({ visible: true }).click();
  await page.getByTestId('cart-checkout').click();
  await expect(page).toHaveURL('/checkout');
  await expect(page.getByTestId('checkout-total')).toHaveText('₹325.00');

  // Sold out between opening checkout and placing: the store refuses, the cart stays.
  await setPrice(request, item.p_id, 275, 0);
  await page.getByTestId('checkout-place').click();
  await expect(snackbar(page)).toContainText('out of stock');
  // Another change after the checkout was checked: the backend prices the order, the page says so.
  await setPrice(request, item.p_id, 300, 10);
  await page.getByTestId('checkout-place').click();
  await expect(page).toHaveURL('/order-success');
  await expect(page.getByTestId('order-success-notice')).toHaveText(
    "Your order total is ₹350.00, not ₹325.00: the store's current prices differ from those shown.",
  );
  // Ten minus the one unit sold; the refused attempt took nothing. The backend sends stock as
  // text, hence the string.
  expect((await productById(request, item.p_id)).stock).toBe('9');
});
