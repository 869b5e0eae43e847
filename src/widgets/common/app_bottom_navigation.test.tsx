/*
 * Tests the bottom navigation, the sign-in prompt and the page header by rendering them in the
 * page harness and pressing what a customer would press. Navigation is checked through the list of
 * calls the harness's navigator records, so a test sees both the kind of move and the location.
 * State is prepared through the harness's container, which the rendered components share.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ProductModel } from '../../models/product/product_model';
import { UserModel } from '../../models/user_model';
import { authControllerProvider } from '../../providers/auth_provider';
import { cartProvider } from '../../providers/cart_provider';
import { storageServiceProvider } from '../../providers/service_provider';
import { renderPage } from '../../testing/page_harness';
import { AppBottomNavigation } from './app_bottom_navigation';
import { LoginRequiredView } from './login_required_view';
import { PageHeader } from './page_header';

/**
 * Stock 9 leaves room for the 3 units added in the badge test.
 */
const soap = ProductModel.fromJson({ p_id: 1, p_name: 'Soap', price: 40, stock: 9 });

// Each row holds the label to press and the expected location. The way back is URL-encoded, so
// /wishlist appears as %2Fwishlist.
test.each([
  ['Wishlist', '/login?redirect=%2Fwishlist'],
  ['Profile', '/login?redirect=%2Fprofile'],
])('a guest choosing %s gets sign-in pushed with the way back', (tab, location) => {
  const h = renderPage(<AppBottomNavigation currentIndex={0} />, { location: '/home' });
  fireEvent.press(screen.getByLabelText(tab));
  // Comparing the whole list also proves that one press made exactly one call.
  expect(h.navigator.calls).toEqual([{ kind: 'push', location, extra: undefined }]);
});

test('the Cart tab replaces the location even for a guest (the route guard decides)', () => {
  const h = renderPage(<AppBottomNavigation currentIndex={0} />, { location: '/home' });
  fireEvent.press(screen.getByLabelText('Cart'));
  // The kind matters here: 'go' and not 'push', and no login address, although nobody is signed
  // in.
  expect(h.navigator.calls).toEqual([{ kind: 'go', location: '/cart', extra: undefined }]);
});

test('choosing the tab of the page shown does nothing; a signed-in customer switches tabs', async () => {
  const h = renderPage(<AppBottomNavigation currentIndex={3} />, { location: '/wishlist' });
  const auth = h.container.read(authControllerProvider);
  // The user is saved before loadUser runs, so the load finds someone to sign in.
  await h.container.read(storageServiceProvider).saveUser(UserModel.fromJson({ id: 1, name: 'A' }));
  // Wrapped in act so that the updates caused by the load reach the rendered tree before the first
  // press.
  await act(() => auth.loadUser());
  fireEvent.press(screen.getByLabelText('Wishlist'));
  // Index 3 is the Wishlist tab, so this press must record nothing. The list also has to be empty
  // for the next check, which expects a single entry.
  expect(h.navigator.calls).toEqual([]);
  fireEvent.press(screen.getByLabelText('Profile'));
  // Signed in, the Profile tab uses 'go' to the page itself, where a guest gets the login page
  // pushed.
  expect(h.navigator.calls).toEqual([{ kind: 'go', location: '/profile', extra: undefined }]);
});

test('the cart badge counts lines, not units, and hides when the cart is empty', async () => {
  const h = renderPage(<AppBottomNavigation currentIndex={0} />);
  // queryByTestId returns null for a missing element, whereas getByTestId would throw, so it is
  // the form to use for absence.
  expect(screen.queryByTestId('cart-badge')).toBeNull();
  const cart = h.container.read(cartProvider);
  await act(async () => {
    await cart.addQuantity(soap, 3);
  });
  // One product with 3 units is one line, so the badge reads 1.
  expect(screen.getByTestId('cart-badge')).toHaveTextContent('1');
});

test('the badge shows the full line count, with no cap', async () => {
  const h = renderPage(<AppBottomNavigation currentIndex={0} />);
  const cart = h.container.read(cartProvider);
  await act(async () => {
    // Distinct ids from 1 to 120 make 120 separate lines; a repeated id would not add a line. The
    // adds are awaited one after another.
    for (let id = 1; id <= 120; id += 1)
      await cart.addQuantity(ProductModel.fromJson({ p_id: id, p_name: `P${id}`, price: 10, stock: 5 }), 1);
  });
  // Exact matching compares the full text, so a capped form such as "99+" or a longer one such as
  // "1200" fails.
  expect(screen.getByTestId('cart-badge')).toHaveTextContent('120', { exact: true });
});

test('the sign-in prompt opens sign-in with its own path', () => {
  const h = renderPage(<LoginRequiredView title="My Orders" message="Sign in to view your orders" path="/my-orders" />);
  expect(screen.getByText('My Orders')).toBeTruthy();
  expect(screen.getByText('Sign in to view your orders')).toBeTruthy();
  expect(screen.getByText('Sign in to continue.')).toBeTruthy();
  fireEvent.press(screen.getByText('Sign In'));
  // The prompt's path prop comes back encoded as the redirect: /my-orders becomes %2Fmy-orders.
  expect(h.navigator.calls).toEqual([{ kind: 'push', location: '/login?redirect=%2Fmy-orders', extra: undefined }]);
});

// The first entry only fills the test's name, the second is the element to render, and the third
// repeats its title so that the text can be found.
test.each([
  [
    'the sign-in prompt',
    <LoginRequiredView key="p" title="My Addresses" message="Sign in to manage your addresses" path="/address" />,
    'My Addresses',
  ],
  ['a page header', <PageHeader key="s" title="My Account" />, 'My Account'],
])('%s has the app bar title in the app bar foreground colour', (_name, page, title) => {
  renderPage(page);
  expect(screen.getByText(title)).toHaveStyle({ color: '#102A43' });
});
