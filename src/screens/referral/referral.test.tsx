/*
 * Follows a referral code both ways: arriving in a link and being kept for later, and leaving as a
 * link the user copies or shares. The incoming tests drive the app's router directly and read the
 * stored code back, while the page tests render the referral screen for a user whose code is
 * given. The fake platform records clipboard, share and key-value writes, so the assertions look
 * at what reached the device, not only at what was drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserModel } from '../../models/user_model';
import { createFakePlatform } from '../../platform/fake';
import { AppContainer } from '../../providers/app_container';
import { authControllerProvider } from '../../providers/auth_provider';
import { storageServiceProvider } from '../../providers/service_provider';
import { appRouter } from '../../router/app_router';
import { renderPage } from '../../testing/page_harness';
import { ReferralLinkHandler } from './referral_link_handler';
import { ReferralScreen } from './referral_screen';

/**
 * Hands back the storage service together with the platform beneath it; the two share the same
 * data.
 */
function storage() {
  const platform = createFakePlatform();
  return { platform, storage: new AppContainer(platform).read(storageServiceProvider) };
}

describe('incoming referral links', () => {
  test('a guest keeps the code before being sent to sign in; a later link replaces it', async () => {
    const { storage: s } = storage();
    // The guest is redirected with the link itself as the return path, its slashes encoded:
    // /r/AB12 becomes %2Fr%2FAB12. The next check shows that the code was stored during this same
    // resolve, before any sign-in.
    expect(await appRouter.resolve('/r/AB12', s)).toBe('/login?redirect=%2Fr%2FAB12');
    expect(await s.getReferralCode()).toBe('AB12');
    // The segment decodes to ' CD34 ' and is stored without its blanks, replacing AB12.
    await appRouter.resolve('/r/%20CD34%20', s);
    expect(await s.getReferralCode()).toBe('CD34');
  });

  test('a code of spaces stores nothing, and the page still goes home', async () => {
    const platform = createFakePlatform();
    const container = new AppContainer(platform);
    // Two encoded blanks leave nothing after trimming. The code is tried along both routes into
    // storage, the router here and the handler page below, before the store is examined.
    await appRouter.resolve('/r/%20%20', container.read(storageServiceProvider));
    const { navigator } = renderPage(<ReferralLinkHandler referralCode="   " />, { container });
    await waitFor(() => expect(navigator.last).toEqual({ kind: 'go', location: '/home', extra: undefined }));
    // Looks for the key itself, so even an empty value written under it would fail the test.
    expect(platform.kv.raw.has('pending_referral_code')).toBe(false);
  });
});

/**
 * Saves, loads and only then renders, so that the screen's first render already has a user and
 * does not fall into the sign-in prompt.
 */
async function openAs(code: string | null) {
  const container = new AppContainer(createFakePlatform());
  await container
    .read(storageServiceProvider)
    .saveUser(UserModel.fromJson({ id: 1, name: 'Asha', mobile: '9876501234', referral_code: code }));
  await container.read(authControllerProvider).loadUser();
  return renderPage(<ReferralScreen />, { container });
}

describe('the referral page', () => {
  const link = 'http://127.0.0.1:8787/r/AB12';

  test('copies the link and says so; shares the invitation text', async () => {
    // The blanks around the code must not reach the link, which is expected to end in /r/AB12.
    const { platform } = await openAs(' AB12 ');
    expect(screen.getByTestId('referral-link').props.children).toBe(link);
    await act(async () => fireEvent.press(screen.getByTestId('referral-copy')));
    expect(platform.clipboard.text).toBe(link);
    expect(screen.getByText('Referral link copied')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('referral-invite')));
    expect(platform.share.shared).toEqual([`Join Savrel Global Store using my referral link:\n\n${link}`]);
  });

  test('a refused clipboard does not claim the link was copied', async () => {
    const { platform } = await openAs('AB12');
    // Makes the fake clipboard reject the write, so the press has to end in the error message and
    // the success message must be absent.
    platform.clipboard.failure = new Error('denied');
    await act(async () => fireEvent.press(screen.getByTestId('referral-copy')));
    expect(screen.queryByText('Referral link copied')).toBeNull();
    expect(screen.getByText('Unable to copy the referral link.')).toBeTruthy();
  });

  test.each([null, '   '])('a code of %p shows the link as unavailable and disables both actions', async (code) => {
    const { platform } = await openAs(code);
    expect(screen.getByText('Referral code unavailable')).toBeTruthy();
    // Both buttons are pressed although disabled, to prove that nothing reaches the clipboard or
    // the share sheet.
    await act(async () => fireEvent.press(screen.getByTestId('referral-copy')));
    await act(async () => fireEvent.press(screen.getByTestId('referral-invite')));
    expect(platform.clipboard.text).toBeNull();
    expect(platform.share.shared).toEqual([]);
  });

  test('a guest sees the sign-in prompt', () => {
    renderPage(<ReferralScreen />);
    expect(screen.getByText('Sign in to access your referral rewards')).toBeTruthy();
  });
});
