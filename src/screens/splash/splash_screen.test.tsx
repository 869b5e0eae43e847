/*
 * Runs the splash screen on fake timers and checks two results: where the navigator was sent and
 * who is signed in afterwards. A shared helper steps the clock to just before the delay and then
 * onto it.
 */
import { act } from '@testing-library/react-native';

import { UserModel } from '../../models/user_model';
import { authControllerProvider } from '../../providers/auth_provider';
import { storageServiceProvider } from '../../providers/service_provider';
import { renderPage } from '../../testing/page_harness';
import { SplashScreen } from './splash_screen';

/**
 * Shared by the tests as the stored session; its JSON form also serves to write the record by
 * hand.
 */
const user = UserModel.fromJson({ id: 4, name: 'Ravi', mobile: '9123456780' });

// Must be in place before the page renders, so that the timeout set on mount is a fake one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Storage is prepared after the render but before the clock moves, which works because the screen
 * reads the session when its timer fires, not on mount.
 */
async function runSplash(prepare: (h: ReturnType<typeof renderPage>) => Promise<void> = async () => {}) {
  const h = renderPage(<SplashScreen />);
  await prepare(h);
  await act(async () => {
    // At 1999 ms no navigation may have happened; the single millisecond that follows reaches the
    // 2000 ms delay.
    jest.advanceTimersByTime(1999);
  });
  expect(h.navigator.calls).toEqual([]);
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  return h;
}

test('a stored session is restored, then home replaces the splash', async () => {
  const h = await runSplash((x) => x.container.read(storageServiceProvider).saveUser(user));
  expect(h.navigator.calls).toEqual([{ kind: 'go', location: '/home', extra: undefined }]);
  expect(h.container.read(authControllerProvider).state.user?.name).toBe('Ravi');
});

test.each([
  ['no session', async () => {}],
  [
    'a user without the signed-in flag',
    async (h: ReturnType<typeof renderPage>) => {
      // The user record is written without its companion flag, so the record alone must not sign
      // anyone in.
      h.platform.kv.raw.set('logged_in_user', JSON.stringify(user.toJson()));
    },
  ],
  [
    'a damaged user record',
    async (h: ReturnType<typeof renderPage>) => {
      // The flag says signed in but the record cannot be parsed, which takes the path where
      // loading fails and home opens regardless.
      h.platform.kv.raw.set('logged_in_user', '{not json');
      h.platform.kv.raw.set('is_logged_in', 'true');
    },
  ],
])('%s: home opens with nobody signed in', async (_name, prepare) => {
  const h = await runSplash(prepare);
  expect(h.navigator.calls).toEqual([{ kind: 'go', location: '/home', extra: undefined }]);
  expect(h.container.read(authControllerProvider).state.user).toBeNull();
});

// A session is stored on purpose: an empty controller at the end then shows that the timer was
// cancelled, not that there was nothing to load.
test('closed before the timer fires: nothing is loaded and nobody navigates', async () => {
  const h = renderPage(<SplashScreen />);
  await h.container.read(storageServiceProvider).saveUser(user);
  h.unmount();
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
  expect(h.navigator.calls).toEqual([]);
  expect(h.container.read(authControllerProvider).state.user).toBeNull();
});
