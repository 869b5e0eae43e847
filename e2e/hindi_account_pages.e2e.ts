/*
 * Signs in one shopper made for this test and takes them through the account pages in Hindi,
 * passing each state to the shared audit. A table drives the first pass, which compares each
 * page's heading; the steps after it open the forms, sheets and dialogs that need a click. All of
 * it runs in one session, so the language and the sign-in set at the start must last to the end.
 */
import { expect, test, type Page } from '@playwright/test';

import { submitSignIn } from './support/accounts';
import { auditShownAt360 as step } from './support/axe';
import { makeProduct, shopperWithAddress } from './support/store';

/**
 * The screens share the id page-title, so the search starts inside the screen that is meant.
 */
const title = (page: Page, screen: string) => page.getByTestId(screen).getByTestId('page-title');

test('the account pages, their sheets and dialogs, and the empty states read in Hindi and pass the audit', async ({
  page,
  request,
}) => {
  const shopper = await shopperWithAddress(request);
  // Gives the write-review address a product that exists.
  const product = await makeProduct(request, { name: 'Lab Tulsi Honey 500 g', price: 240 });
  await page.goto('/login?redirect=%2Fprofile');
  // localStorage belongs to an origin, so a page of the app must be open before it is written. The
  // reload then starts the app in Hindi and keeps the redirect in the address.
  await page.evaluate(() => localStorage.setItem('app_language', 'hi'));
  await page.reload();
  await submitSignIn(page, shopper.mobile, shopper.password);
  await expect(page).toHaveURL('/profile', { timeout: 30_000 });

  // The shopper is new and has an address but no orders, cart lines or wishlist, so those pages
  // show their empty states. The last entry is only the label given to the audit.
  const pages: [path: string, screen: string, heading: string, name: string][] = [
    ['/profile', 'profile-screen', 'मेरा खाता', 'profile'],
    ['/edit-profile', 'edit-profile-screen', 'प्रोफ़ाइल बदलें', 'edit profile'],
    ['/referral', 'referral-screen', 'रेफ़र करें और कमाएँ', 'refer and earn'],
    ['/help-support', 'help-support-screen', 'मदद और सहायता', 'help and support'],
    ['/notifications', 'notification-screen', 'सूचनाएँ', 'notifications'],
    ['/wishlist', 'wishlist-screen', 'मेरी विशलिस्ट', 'empty wishlist'],
    ['/cart', 'cart-screen', 'मेरा कार्ट', 'empty cart'],
    ['/my-orders', 'my-orders-screen', 'मेरे ऑर्डर', 'no orders yet'],
    ['/order-details?id=404', 'order-not-found', 'ऑर्डर की जानकारी', 'order not found'],
    ['/payment', 'payment-screen', 'सुरक्षित पेमेंट', 'payment'],
    ['/income-dashboard', 'income-dashboard-screen', 'इनकम डैशबोर्ड', 'income dashboard refused'],
    [`/write-review?product=${product.p_id}`, 'write-review-screen', 'रिव्यू लिखें', 'write review'],
    ['/address', 'address-screen', 'मेरे पते', 'address book'],
  ];
  // The address book has to stay last in the table: the step after the loop presses an edit button
  // there without a goto of its own.
  for (const [path, screen, heading, name] of pages) {
    await page.goto(path);
    await expect(title(page, screen)).toHaveText(heading);
    await step(page, name);
  }

  // The address book's edit form, over the list.
  await page.locator('[data-testid^="address-edit-"]').first().click();
  await expect(title(page, 'edit-address-screen')).toHaveText('पता बदलें');
  await expect(page.getByTestId('address-save')).toHaveText('पता अपडेट करें');
  await step(page, 'edit address');

  await page.goto('/profile');
  await page.getByTestId('profile-logout').click();
  await expect(page.getByTestId('logout-dialog')).toContainText('क्या आप सच में लॉग आउट करना चाहते हैं?');
  await step(page, 'logout dialog');
  // Cancelling keeps the session, which the pages below still need.
  await page.getByTestId('logout-cancel').click();

  await page.goto('/edit-profile');
  await page.getByTestId('edit-change-photo').click();
  await expect(page.getByTestId('photo-sheet')).toContainText('प्रोफ़ाइल फ़ोटो बदलें');
  await step(page, 'profile photo sheet');

  await page.goto('/help-support');
  await page.getByTestId('help-topic-0').click();
  await expect(page.getByTestId('help-topic-dialog')).toContainText('ऑर्डर में मदद');
  await step(page, 'help topic dialog');
  // The dialog must be gone before the question behind it can be pressed.
  await page.getByTestId('help-topic-close').click();
  await page.getByTestId('help-faq-3').click();
  await expect(page.getByTestId('help-support-screen')).toContainText('पर कॉल कर सकते हैं');
  await step(page, 'help and support questions');

  await page.goto('/referral');
  await page.getByText('रेफ़रल इनाम लागू रेफ़रल शर्तों के अधीन हैं।').scrollIntoViewIfNeeded();
  await step(page, 'refer and earn steps');

  await page.goto(`/write-review?product=${product.p_id}`);
  // Nothing has been filled in, so the submit is answered with the message about the missing title
  // and the form stays open for the photo sheet.
  await page.getByTestId('review-submit').click();
  await expect(page.getByTestId('snackbar')).toContainText('कृपया रिव्यू का शीर्षक लिखें।');
  await page.getByTestId('review-photo-button').click();
  await expect(page.getByTestId('photo-source-sheet')).toContainText('रिव्यू की फ़ोटो जोड़ें');
  await step(page, 'review photo sheet');

  // With an empty cart, checkout offers the way back to the shop instead of an order to place.
  await page.goto('/checkout');
  await page.getByTestId('checkout-screen').getByTestId('cart-empty-shop').waitFor();
  await page.goto('/payment');
  // Choosing a card ends in a message here, and that message is what is checked in Hindi.
  await page.getByTestId('payment-Card').click();
  await page.getByTestId('payment-continue').click();
  await expect(page.getByTestId('snackbar')).toContainText('आगे बढ़ने के लिए अपना पेमेंट गेटवे जोड़ें।');
});
