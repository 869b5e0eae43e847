/*
 * Renders the profile page over a fake platform and checks what a signed-in user and a guest see,
 * and where a press leads. Signed-in cases go through openAs, which puts a user into storage,
 * loads it into the auth controller and renders with that same container. The page and the
 * assertions therefore look at one session, and a change made by a press can be read back from the
 * controller.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserModel } from '../../models/user_model';
import { createFakePlatform } from '../../platform/fake';
import { AppContainer } from '../../providers/app_container';
import { authControllerProvider } from '../../providers/auth_provider';
import { storageServiceProvider } from '../../providers/service_provider';
import { renderPage } from '../../testing/page_harness';
import { ProfileScreen } from './profile_screen';

/**
 * The order matters: the user has to be saved before loadUser runs, and loadUser has to finish
 * before rendering, or the page would start out as a guest's. The given fields are spread last, so
 * they can override a default as well as add to it.
 */
async function openAs(fields: Record<string, unknown>) {
  const container = new AppContainer(createFakePlatform());
  await container
    .read(storageServiceProvider)
    .saveUser(UserModel.fromJson({ id: 1, name: 'Asha Verma', mobile: '9876501234', ...fields }));
  await container.read(authControllerProvider).loadUser();
  return { ...renderPage(<ProfileScreen />, { container }), auth: container.read(authControllerProvider) };
}

describe('the profile page', () => {
  test.each([
    [{ email: '' }, 'Email not added'],
    [{ email: 'asha@example.com' }, 'asha@example.com'],
  ])('shows the e-mail line of %p as %p', async (fields, line) => {
    await openAs(fields);
    expect(screen.getByTestId('profile-email').props.children).toBe(line);
    expect(screen.getByTestId('profile-mobile').props.children).toBe('+91 9876501234');
  });

  // An empty string, blanks alone and null all count as having no photo, so the image element must
  // not be rendered.
  test.each(['', '   ', null])('a photo of %p shows the placeholder', async (photo) => {
    await openAs({ profile_image: photo });
    expect(screen.queryByTestId('profile-avatar-image')).toBeNull();
  });

  test('a photo that cannot be loaded falls back to the placeholder', async () => {
    await openAs({ profile_image: '/data/deleted.jpg' });
    // The error event is fired by hand, because the test does not wait for a real load to fail.
    fireEvent(screen.getByTestId('profile-avatar-image'), 'error', { nativeEvent: { error: 'missing' } });
    expect(screen.queryByTestId('profile-avatar-image')).toBeNull();
  });

  test('cancel keeps the session; logout replaces the history with sign-in', async () => {
    const { auth, navigator } = await openAs({});
    fireEvent.press(screen.getByTestId('profile-logout'));
    fireEvent.press(screen.getByTestId('logout-cancel'));
    // Checked between the two openings of the dialog, so a cancel that signed the user out would
    // be caught before the confirm could hide it.
    expect(auth.state.user).not.toBeNull();
    fireEvent.press(screen.getByTestId('profile-logout'));
    // Logout is asynchronous, so the press is wrapped in an awaited act to let the state updates
    // it causes settle.
    await act(async () => fireEvent.press(screen.getByTestId('logout-confirm')));
    await waitFor(() => expect(navigator.last).toEqual({ kind: 'go', location: '/login', extra: undefined }));
    expect(auth.state.user).toBeNull();
  });

  test.each([
    ['profile-my-orders', '/my-orders'],
    ['profile-address', '/address'],
    ['profile-referral', '/referral'],
    ['profile-wishlist', '/wishlist'],
    ['profile-settings', '/settings'],
    ['profile-help', '/help-support'],
    ['profile-edit', '/edit-profile'],
  ])('%s pushes %s', async (id, location) => {
    const { navigator } = await openAs({});
    fireEvent.press(screen.getByTestId(id));
    expect(navigator.last).toMatchObject({ kind: 'push', location });
  });

  test('a guest gets one button that asks for sign-in and comes back here', () => {
    const { navigator } = renderPage(<ProfileScreen />);
    fireEvent.press(screen.getByTestId('profile-sign-in'));
    // The return path travels as a query value, so its slash is percent-encoded: /profile becomes
    // %2Fprofile.
    expect(navigator.last).toMatchObject({ kind: 'push', location: '/login?redirect=%2Fprofile' });
  });
});
