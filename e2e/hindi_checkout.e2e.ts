/*
 * Follows an order from cart to order details in Hindi, then switches language in the middle of a
 * checkout to see that nothing entered is lost. Each test makes its own account and its own two
 * products, so the cart, address book and order list hold only what the test put there. The same
 * sums run through both: 200 for the goods and 50 for delivery, with a coupon in the first test
 * only. The steps depend on one another, since each screen is reached from the one before.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { freshMobile, makeAccount, submitSignIn } from './support/accounts';
import { auditShownAt360 as step } from './support/axe';
import { makeProduct, seedCart } from './support/store';

/**
 * A new account has no saved address and no orders, which the empty address book and the first
 * order card below rely on. The mobile number is also part of the e-mail, so the two change
 * together from one account to the next.
 */
async function ownAccount(request: APIRequestContext) {
  const mobile = freshMobile('6');
  const password = 'Hindi#2026';
  await makeAccount(request, { name: 'Sunita Rao', mobile, email: `sunita.${mobile}@example.in`, password });
  return { mobile, password };
}

/** Two lines of the journey's own products: 2 × 60 + 80 = ₹200, over the minimum. */
async function seedTwoLines(page: Page, request: APIRequestContext) {
  // A stock of 9 leaves room to raise the quantity from 2 to 3 in the cart.
  const tea = await makeProduct(request, { name: 'Lab Masala Chai 250 g', price: 60, stock: 9 });
  const soap = await makeProduct(request, { name: 'Lab Neem Soap 100 g', price: 80, stock: 9 });
  await seedCart(page, [
    { product: tea, quantity: 2 },
    { product: soap, quantity: 1 },
  ]);
  return { tea, soap };
}

const snackbar = (page: Page) => page.getByTestId('snackbar');
const title = (page: Page, screen: string) => page.getByTestId(screen).getByTestId('page-title');

test('the road of an order in Hindi: cart, sign-in, a new address filled from its PIN, placing, my orders and the details', async ({
  page,
  request,
}) => {
  const account = await ownAccount(request);
  const { tea } = await seedTwoLines(page, request);
  // Comes after seedTwoLines, because localStorage can only be written with a page of the app
  // already open, and before the goto, so that the next load starts in Hindi.
  await page.evaluate(() => localStorage.setItem('app_language', 'hi'));

  await page.goto('/home');
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await step(page, 'home in Hindi');

  // A guest heading for the cart signs in on the way and comes back there, still in Hindi.
  await page.getByTestId('tab-cart').click();
  await expect(page).toHaveURL('/login?redirect=%2Fcart');
  await submitSignIn(page, account.mobile, account.password);
  await expect(page).toHaveURL('/cart', { timeout: 30_000 });
  await expect(title(page, 'cart-screen')).toHaveText('मेरा कार्ट');
  await expect(page.getByTestId('cart-coupon-text')).toHaveText('ज़्यादा बचत के लिए कूपन लगाएँ');
  // The cart was filled as a guest; the same quantity here shows that it came through the sign-in.
  await expect(page.getByTestId(`cart-qty-${tea.p_id}`)).toHaveText('2');
  // 2 × 60 + 80 = 200, plus 50 for delivery. The cart writes whole rupees, while checkout writes
  // the same sum as ₹250.00.
  await expect(page.getByTestId('cart-total')).toHaveText('₹250');
  await page.getByTestId(`cart-plus-${tea.p_id}`).click();
  await expect(page.getByTestId(`cart-qty-${tea.p_id}`)).toHaveText('3');
  // Back to 2, as the later totals count on goods worth 200; with 3 they would be worth 260.
  await page.getByTestId(`cart-minus-${tea.p_id}`).click();
  await expect(page.getByTestId(`cart-qty-${tea.p_id}`)).toHaveText('2');
  await step(page, 'cart in Hindi');
  await page.getByTestId('cart-coupon-open').click();
  await expect(page.getByTestId('cart-coupon-sheet')).toContainText('उपलब्ध कूपन');
  await step(page, 'cart coupons in Hindi');
  // Applied once, here. The checkout total and the discount row in the order details later show
  // that the coupon travelled with the order.
  await page.getByTestId('cart-coupon-WELCOME10').click();
  await expect(page.getByTestId('cart-coupon-text')).toHaveText('WELCOME10 लागू हुआ');

  await page.getByTestId('cart-checkout').click();
  await expect(page).toHaveURL('/checkout');
  await expect(title(page, 'checkout-screen')).toHaveText('चेकआउट');
  await expect(page.getByTestId('checkout-address-name')).toHaveText('डिलीवरी का पता जोड़ें');
  // With no address yet, the press must end in a message and not in an order.
  await page.getByTestId('checkout-place').click();
  await expect(snackbar(page)).toBeVisible();
  await step(page, 'checkout without an address in Hindi');

  await page.getByTestId('checkout-address-change').click();
  await expect(page).toHaveURL('/address');
  await expect(page.getByTestId('address-empty')).toContainText('अभी कोई पता सेव नहीं है।');
  await step(page, 'empty address book in Hindi');
  await page.getByTestId('address-empty-add').click();
  // Field lookups go through this screen's own id, so a field of the same id elsewhere in the
  // document cannot be taken for it. A locator is resolved at each use, so it can be made before
  // the form is drawn.
  const form = page.getByTestId('add-address-screen');
  await expect(title(page, 'add-address-screen')).toHaveText('पता जोड़ें');
  // Five digits where ten are needed, with address and PIN left blank: one save brings up all
  // three messages.
  await form.getByTestId('address-mobile').fill('98123');
  await form.getByTestId('address-save').click();
  await expect(form.getByTestId('address-mobile-error')).toHaveText('10 अंकों का सही मोबाइल नंबर लिखें');
  await expect(form.getByTestId('address-address-error')).toHaveText('कृपया अपना पता लिखें');
  await expect(form.getByTestId('address-pincode-error')).toHaveText('कृपया पिन कोड लिखें');
  await step(page, 'address form errors in Hindi');
  await form.getByTestId('address-mobile').fill('9812345670');
  await form.getByTestId('address-address').fill('7 Temple Street, Basavanagudi');
  await form.getByTestId('address-pincode').fill('560004');
  // The test never types a city. The value follows from the PIN 560004, and the expectation waits
  // for it to arrive.
  await expect(form.getByTestId('address-city')).toHaveValue('Bangalore');
  await expect(form.getByTestId('address-pincode-note')).toHaveText('पिन कोड से शहर और राज्य भर दिए गए।');
  await form.getByTestId('address-type-Work').click();
  await step(page, 'address form filled in Hindi');
  // The audit is run again at the bottom, since the save button may lie below what was in view the
  // first time.
  await form.getByTestId('address-save').scrollIntoViewIfNeeded();
  await step(page, 'address form end in Hindi');
  await form.getByTestId('address-save').click();
  await expect(snackbar(page)).toContainText('पता जोड़ दिया गया।');
  // The first address of a new account: the count is 1, and the card is marked as the default
  // although the test did not ask for that.
  await expect(page.getByTestId('address-count')).toHaveText('1 पता सेव है');
  const card = page.locator('[data-testid^="address-card-"]').first();
  await expect(card).toContainText('ऑफ़िस');
  await expect(card).toContainText('डिफ़ॉल्ट');
  await step(page, 'address book in Hindi');

  // The page's own back button has to lead to checkout, from where the address book was opened.
  await page.getByTestId('address-screen').getByTestId('page-back').click();
  await expect(page).toHaveURL('/checkout');
  // No name was typed into the form, so this one comes from the account.
  await expect(page.getByTestId('checkout-address-name')).toHaveText('Sunita Rao');
  await expect(page.getByTestId('checkout-place')).toHaveText('ऑर्डर प्लेस करें');
  // 200 less 10 % (20) plus ₹50 delivery.
  await expect(page.getByTestId('checkout-total')).toHaveText('₹230.00');
  await step(page, 'checkout in Hindi');
  await page.getByTestId('checkout-place').scrollIntoViewIfNeeded();
  await step(page, 'checkout end in Hindi');

  await page.getByTestId('checkout-place').click();
  await expect(page).toHaveURL('/order-success');
  await expect(page.getByTestId('order-success-screen')).toContainText('ऑर्डर सफलतापूर्वक प्लेस हो गया!');
  await step(page, 'order placed in Hindi');

  await page.getByTestId('order-success-orders').click();
  await expect(page).toHaveURL('/my-orders');
  await expect(title(page, 'my-orders-screen')).toHaveText('मेरे ऑर्डर');
  // This is the account's only order, so the first card is the one just placed.
  await expect(page.getByTestId('order-card-status').first()).toHaveText('प्रोसेस हो रहा है');
  await step(page, 'my orders in Hindi');

  await page.getByTestId('order-card').first().click();
  await expect(page).toHaveURL(/\/order-details\?id=/);
  const details = page.getByTestId('order-details-screen');
  // The number differs from run to run, so only its form is checked: the Hindi word, "#SG" and
  // digits.
  await expect(page.getByTestId('order-details-number')).toHaveText(/^ऑर्डर #SG\d+$/);
  // Western digits, a Hindi month name, the amounts in their "₹" form.
  await expect(details).toContainText(
    /\d{1,2} (जन॰|फ़र॰|मार्च|अप्रैल|मई|जून|जुल॰|अग॰|सित॰|अक्तू॰|नव॰|दिस॰) \d{4} को ऑर्डर किया/,
  );
  // No payment method was picked at checkout, so cash on delivery is what the order gets by
  // itself.
  await expect(details).toContainText('कैश ऑन डिलीवरी');
  await expect(details).toContainText('छूट (WELCOME10)');
  await expect(page.getByTestId('order-price-Total')).toHaveText('₹230.00');
  // Two lines for three items: the tea's quantity of 2 counts as one line.
  await expect(page.getByTestId('order-details-line')).toHaveCount(2);
  await step(page, 'order details in Hindi');
  await page.getByTestId('order-reorder').scrollIntoViewIfNeeded();
  await step(page, 'order details end in Hindi');
});

// Starts in English and moves about with the app's own buttons and the browser's history once
// signed in. A page.goto in between would restart the app and no longer show that a language
// change leaves a running checkout alone.
test('switching to Hindi in Settings halfway through checkout keeps the cart and the half-filled address form', async ({
  page,
  request,
}) => {
  const account = await ownAccount(request);
  const { tea, soap } = await seedTwoLines(page, request);
  await page.goto('/login?redirect=%2Fcheckout');
  await submitSignIn(page, account.mobile, account.password);
  await expect(page).toHaveURL('/checkout', { timeout: 30_000 });
  // The same goods as in the first test but no coupon: 200 + 50. The sum is checked again after
  // the switch and after the address is saved.
  await expect(page.getByTestId('checkout-total')).toHaveText('₹250.00');
  await page.getByTestId('checkout-address-change').click();
  await page.getByTestId('address-empty-add').click();
  const form = page.getByTestId('add-address-screen');
  await form.getByTestId('address-address').fill('14 Ganga Vihar, Lanka');
  await form.getByTestId('address-pincode').fill('221005');
  // Takes whatever the city field holds at this moment, even an empty string, so the test does not
  // demand that a city is found for this PIN. The same value is expected when the form is opened
  // again.
  const city = await form.getByTestId('address-city').inputValue();
  await form.getByTestId('address-type-Other').click();

  // Away from the form by the browser's history, through the cart to Settings.
  await page.goBack();
  // One step back leaves both the form and the address book, so opening the form added no history
  // entry of its own. The form was not saved, which makes what it holds a draft.
  await expect(page).toHaveURL('/checkout');
  await page.getByTestId('checkout-screen').getByTestId('page-back').click();
  await expect(page).toHaveURL('/cart');
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-settings').click();
  await expect(page).toHaveURL('/settings');
  await page.getByTestId('settings-language').click();
  await page.getByTestId('language-sheet').getByRole('radio', { name: 'हिन्दी' }).click();
  await expect(title(page, 'settings-screen')).toHaveText('सेटिंग्स');

  // Back on the way it came: the profile, then the cart with its lines, in Hindi.
  await page.goBack();
  await expect(page).toHaveURL('/profile');
  // The language was changed on another screen, yet the profile that was already in the history
  // must be in Hindi too.
  await expect(title(page, 'profile-screen')).toHaveText('मेरा खाता');
  await page.getByTestId('tab-cart').click();
  await expect(title(page, 'cart-screen')).toHaveText('मेरा कार्ट');
  await expect(page.getByTestId(`cart-qty-${tea.p_id}`)).toHaveText('2');
  // Both lines are checked, so a cart that lost one of them or fell back to a quantity of 1 for
  // the tea would be noticed.
  await expect(page.getByTestId(`cart-qty-${soap.p_id}`)).toHaveText('1');
  await page.getByTestId('cart-checkout').click();
  await expect(page.getByTestId('checkout-total')).toHaveText('₹250.00');
  await page.getByTestId('checkout-address-change').click();
  await page.getByTestId('address-empty-add').click();

  // The form is as it was left, now worded in Hindi.
  await expect(form.getByTestId('address-address')).toHaveValue('14 Ganga Vihar, Lanka');
  await expect(form.getByTestId('address-pincode')).toHaveValue('221005');
  await expect(form.getByTestId('address-city')).toHaveValue(city);
  // The choice is stored apart from its wording: "Other" stays selected while its label changes to
  // Hindi.
  await expect(form.getByTestId('address-type-Other')).toHaveAttribute('aria-checked', 'true');
  await expect(form.getByTestId('address-type-Other')).toHaveText('अन्य');
  // The name read out by a screen reader has to follow the language as well, not just the text
  // that is seen.
  await expect(form.getByTestId('address-address')).toHaveAttribute('aria-label', 'पूरा पता');
  await step(page, 'address form after the language change');
  // If the PIN brought no city, city and state are typed by hand so that the form can be saved.
  // Otherwise the values filled in from the PIN are kept.
  if (city === '') {
    await form.getByTestId('address-city').fill('Varanasi');
    await form.getByTestId('address-state').fill('Uttar Pradesh');
  }
  await form.getByTestId('address-save').click();
  await expect(snackbar(page)).toContainText('पता जोड़ दिया गया।');
  await page.getByTestId('address-screen').getByTestId('page-back').click();
  // The street typed before the switch reaches checkout, so the draft was saved as it stood and
  // chosen for the delivery.
  await expect(page.getByTestId('checkout-address')).toContainText('14 Ganga Vihar, Lanka');
  await expect(page.getByTestId('checkout-total')).toHaveText('₹250.00');
});
