/*
 * Drives the product page, its route and the review form with a fake platform, and checks the
 * visible text, the cart contents and the navigation calls. Product page tests go through setup,
 * which fills the cart and the signed-in user before rendering. Route tests supply a fake product
 * list instead, and review tests read the submitted review back from the provider.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProductModel } from '../../models/product/product_model';
import { UserModel } from '../../models/user_model';
import { createFakePlatform } from '../../platform/fake';
import { AppContainer } from '../../providers/app_container';
import { authControllerProvider } from '../../providers/auth_provider';
import { cartProvider } from '../../providers/cart_provider';
import { reviewProvider } from '../../providers/review_provider';
import { renderPage } from '../../testing/page_harness';
import { WriteReviewScreen } from '../reviews/write_review_screen';
import { ProductDetailsRoute } from './product_details_route';
import { ProductDetailsScreen } from './product_details_screen';
import { fakeFetch, json } from '../../platform/http/fake';

/**
 * Overrides are spread last, so a test names only the fields it cares about; the defaults give a
 * discounted product with 5 units in stock.
 */
const product = (over: Record<string, unknown> = {}) =>
  ProductModel.fromJson({
    id: 12,
    name: 'Neem Soap',
    price: 17,
    oldPrice: 40,
    stock: 5,
    image: 'https://x.example/a.png',
    ...over,
  });

/**
 * The cart must have finished loading before units are added, and both cart and user are set
 * before rendering so the first render already sees them. Signing in publishes a state directly,
 * with no login request. The cast means the compiler does not check that publish exists, so
 * renaming it would fail only when the tests run.
 */
async function setup(p: ProductModel, { signedIn = false, inCart = 0 } = {}) {
  const container = new AppContainer(createFakePlatform());
  const cart = container.read(cartProvider);
  await cart.ready;
  if (inCart > 0) await cart.addQuantity(p, inCart);
  if (signedIn) {
    const auth = container.read(authControllerProvider);
    (auth as unknown as { publish(s: unknown): void }).publish(
      auth.state.copyWith({ user: UserModel.fromJson({ id: 1, name: 'A', mobile: '9876500001' }) }),
    );
  }
  const page = renderPage(<ProductDetailsScreen product={p} />, { container });
  return { ...page, cart };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Adds up quantities over the lines, so one line of 5 counts as 5 and not as 1.
 */
const units = (cart: { items: readonly { quantity: number }[] }) => cart.items.reduce((n, l) => n + l.quantity, 0);

describe('product page', () => {
  test('shows the price, the rounded-after-multiplying discount and the stock', async () => {
    await setup(product());
    expect(screen.getByText('₹17')).toBeTruthy();
    // (40 − 17) × 100 / 40 is 57.5, which rounds to 58. Dividing first gives 0.575, and 0.575 ×
    // 100 falls just under 57.5 in floating point, which would round to 57.
    expect(screen.getAllByText('58% OFF').length).toBeGreaterThan(0);
    expect(screen.getByText('5 units available')).toBeTruthy();
  });

  test('out of stock: steps and both buttons are disabled and read "Out of Stock"', async () => {
    await setup(product({ stock: 0 }));
    expect(screen.getByTestId('add-to-cart')).toBeDisabled();
    expect(screen.getByTestId('buy-now')).toBeDisabled();
    // Both buttons carry this text, and so do two other places on the page, so the exact count
    // changes if one of them is reworded.
    expect(screen.getAllByText('Out of Stock').length).toBe(4);
    expect(screen.getByTestId('quantity-increase')).toBeDisabled();
  });

  // The quantity starts at 1, so two presses make it 3. With 4 of 5 units in the cart only one
  // fits, and the total becomes 5. "Buy Now" then finds no room at all.
  test('stock 5 with 4 in the cart and quantity 3: one unit goes in, then none', async () => {
    const { cart, navigator } = await setup(product(), { signedIn: true, inCart: 4 });
    press('quantity-increase');
    press('quantity-increase');
    expect(screen.getByTestId('quantity-value')).toHaveTextContent('3');
    press('add-to-cart');
    expect(await screen.findByText('Only 1 additional units were available.')).toBeTruthy();
    expect(units(cart)).toBe(5);
    press('buy-now');
    expect(await screen.findByText('No more units available.')).toBeTruthy();
    // A partly filled request keeps the customer on the page just as a refused one does, even
    // though a unit was added.
    expect(navigator.calls).toEqual([]);
  });

  // No user is signed in here, so this also shows that a guest may fill the cart. All 3 units fit,
  // and that is the case that leads to the cart.
  test('stock 3 at quantity 3 opens the cart; the plus step stops at the stock', async () => {
    const { navigator, cart } = await setup(product({ stock: 3 }));
    press('quantity-increase');
    press('quantity-increase');
    expect(screen.getByTestId('quantity-increase')).toBeDisabled();
    press('add-to-cart');
    await waitFor(() => expect(navigator.last).toMatchObject({ kind: 'push', location: '/cart' }));
    expect(units(cart)).toBe(3);
  });

  test('a guest tapping "Buy Now" is sent to sign in with the way to checkout; nothing is added', async () => {
    const { navigator, cart } = await setup(product());
    press('buy-now');
    // Checked without waiting, so the redirect has to happen during the press itself. The checkout
    // path is encoded because it travels as a query value.
    expect(navigator.last).toMatchObject({ kind: 'push', location: '/login?redirect=%2Fcheckout' });
    expect(cart.items).toEqual([]);
  });

  // The stars round the average: 4.4 gives 4 stars. The two reviews added later average (5 + 4) /
  // 2 = 4.5, which gives 5 stars, and their count of 2 replaces the product's own 1859.
  test('reviews of the product: average, rounded stars and count follow the list live', async () => {
    const { container } = await setup(product({ rating: 4.4, reviewCount: 1859 }));
    // None written here yet: the product's own rating and count, as shown above the block.
    expect(screen.getByText('No reviews yet.')).toBeTruthy();
    expect(screen.getByTestId('review-average')).toHaveTextContent('4.4');
    expect(screen.getByTestId('review-count')).toHaveTextContent('1859 Ratings');
    expect(screen.getByTestId('review-stars').props.accessibilityLabel).toBe('4 of 5 stars');
    const reviews = container.read(reviewProvider);
    // Reviews refer to the product by the text "12" while the product's id is the number 12, so
    // the page has to match across the two types.
    reviews.addReview('Good', null, '12', 5);
    reviews.addReview('Fine', null, '12', 4);
    expect(await screen.findByText('4.5')).toBeTruthy();
    expect(screen.getByText('2 Ratings')).toBeTruthy();
    expect(screen.getByTestId('review-stars').props.accessibilityLabel).toBe('5 of 5 stars');
  });
});

describe('the page behind a link or a reload', () => {
  // A row as the server sends it, with its own field names and numbers as text; the route case for
  // "12" passes only if it is parsed into a product with the number 12 as its id.
  const listed = [{ p_id: '12', p_name: 'Neem Soap', product_price: '17.00', product_mrp: '40.00', stock: '5' }];

  // Only "12" and "99" need the product list. "x" and null give no usable id, so they reach the
  // not-found page without it.
  test.each([
    ['12', 'product-details'],
    ['99', 'product-not-found'],
    ['x', 'product-not-found'],
    [null, 'product-not-found'],
  ])('id %p shows %s', async (id, shown) => {
    const fetch = fakeFetch(() => json({ status: true, data: listed }));
    const { navigator } = renderPage(<ProductDetailsRoute id={id} extra={null} />, {
      container: new AppContainer(createFakePlatform({ fetch })),
    });
    expect(await screen.findByTestId(shown)).toBeTruthy();
    if (shown === 'product-not-found') {
      expect(screen.getByText('Product not found')).toBeTruthy();
      press('product-not-found-action');
      expect(navigator.last).toEqual({ kind: 'go', location: '/home', extra: undefined });
    }
  });

  // The fake list is empty, so the details page can only come from the product handed over. The
  // lookup is synchronous for the same reason, and only product list requests are ruled out;
  // others may still be made.
  test('a product handed over in the app needs no request', () => {
    const fetch = fakeFetch(() => json({ status: true, data: [] }));
    renderPage(<ProductDetailsRoute id="12" extra={product()} />, {
      container: new AppContainer(createFakePlatform({ fetch })),
    });
    expect(screen.getByTestId('product-details')).toBeTruthy();
    expect(fetch.calls.filter((c) => c.path.endsWith('/product_list.php'))).toEqual([]);
  });
});

describe('write review', () => {
  // An empty id names no product, so the form must not be offered at all.
  test('a location without a usable product shows a way on instead of the form', () => {
    renderPage(<WriteReviewScreen productId="" />);
    expect(screen.getByTestId('review-product-not-found')).toBeTruthy();
    expect(screen.queryByTestId('review-submit')).toBeNull();
  });

  // Text made only of spaces counts as empty, and the title is checked first: with both fields
  // blank only the title message is expected.
  test.each([
    ['', '', 'Please enter a review title.'],
    ['   ', 'text', 'Please enter a review title.'],
    ['Title', '  ', 'Please write your review.'],
  ])('title %p and text %p show %p and keep the page', (title, text, message) => {
    const { navigator } = renderPage(<WriteReviewScreen productId="1" />);
    fireEvent.changeText(screen.getByTestId('review-title'), title);
    fireEvent.changeText(screen.getByTestId('review-text'), text);
    press('review-submit');
    expect(screen.getByText(message)).toBeTruthy();
    expect(navigator.calls).toEqual([]);
  });

  test('a submitted review keeps the trimmed text, rating 5 by default and the picked photo', async () => {
    // Months count from 0 in the Date constructor, so this is 5 January, matching the date
    // expected below. The clock is fixed so the result does not depend on the day the test runs.
    const platform = createFakePlatform({ now: () => new Date(2027, 0, 5, 10).getTime() });
    // The picker's answer is queued before the gallery is opened, since the press takes it from
    // there.
    platform.imagePicker.queue.push({ uri: 'blob:photo-1', name: 'p.png', mimeType: 'image/png' });
    const container = new AppContainer(platform);
    renderPage(<WriteReviewScreen productId="7" />, { container });
    fireEvent.changeText(screen.getByTestId('review-title'), ' Nice ');
    fireEvent.changeText(screen.getByTestId('review-text'), ' Lovely smell. ');
    press('review-photo-button');
    press('photo-gallery');
    // Picking a photo finishes later than the press. Waiting for the new label makes sure the
    // photo is in the form before it is submitted.
    expect(await screen.findByText('Change Photo')).toBeTruthy();
    press('review-submit');
    // The newest review is expected at the end of the list, so reviews already present do not
    // disturb the check.
    const added = container.read(reviewProvider).reviews.at(-1);
    expect(added).toMatchObject({
      productId: '7',
      userName: 'You',
      comment: 'Lovely smell.',
      rating: 5,
      date: '5 Jan 2027',
      image: 'blob:photo-1',
    });
    expect(screen.getByText('Review submitted successfully.')).toBeTruthy();
  });

  test('"Remove Photo" puts the label back to "Add Photo"', async () => {
    const platform = createFakePlatform();
    platform.imagePicker.queue.push({ uri: 'blob:photo-2', name: 'p.png', mimeType: 'image/png' });
    renderPage(<WriteReviewScreen productId="7" />, { container: new AppContainer(platform) });
    press('review-photo-button');
    press('photo-gallery');
    expect(await screen.findByText('Change Photo')).toBeTruthy();
    // The same button opens the choices again once a photo is set, this time to reach the remove
    // entry.
    press('review-photo-button');
    press('photo-remove');
    expect(await screen.findByText('Add Photo')).toBeTruthy();
  });
});
