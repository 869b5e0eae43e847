/*
 * Drives the settings screen against a fake platform and checks what is shown, what is stored and
 * where the tiles lead. The helpers open the page with its own container and read the switch
 * afresh from the tree. Tests that need stored values or altered storage prepare a platform and
 * pass it in before opening. The others use the one that open returns.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakePlatform } from '../../platform/fake';
import { AppContainer } from '../../providers/app_container';
import { renderPage } from '../../testing/page_harness';
import { SettingsScreen } from './settings_screen';

/**
 * A function rather than a stored element, so each use finds the switch as it is after the latest
 * render.
 */
const switchOf = () => screen.getByTestId('settings-notifications');
/**
 * The checked state may sit in either of two props, depending on how the switch is rendered, so
 * both are tried.
 */
const isOn = () => switchOf().props.accessibilityState?.checked ?? switchOf().props['aria-checked'];

/**
 * The switch is absent while the preference loads, so waiting for it means the stored value has
 * been read before a test goes on.
 */
async function open(platform = createFakePlatform()) {
  const page = renderPage(<SettingsScreen />, { container: new AppContainer(platform) });
  await waitFor(() => expect(screen.getByTestId('settings-notifications')).toBeTruthy());
  return { ...page, platform };
}

describe('settings', () => {
  test('a fresh install shows the switch on; a stored "off" shows off', async () => {
    await open();
    expect(isOn()).toBe(true);
    // The first page must be gone before the second opens, or two switches could answer to the
    // same test id.
    screen.unmount();
    const platform = createFakePlatform();
    // Written straight into the store as text, before opening, so the screen reads it as left by
    // an earlier run.
    platform.kv.raw.set('notifications_enabled', 'false');
    await open(platform);
    expect(isOn()).toBe(false);
  });

  test('quick changes are written one at a time and the last choice is kept', async () => {
    const platform = createFakePlatform();
    const order: string[] = [];
    const backing = platform.kv.backing;
    // The original function is taken and bound before it is replaced, otherwise the slowed version
    // would call itself.
    const write = backing.setItem.bind(backing);
    // Each write takes longer than the next one would, so overlapping writes would land out of order.
    let delay = 30;
    backing.setItem = async (key, value) => {
      // The delays come out as 20, 10 and 0 ms for the three writes.
      const mine = (delay -= 10);
      order.push(`start ${value}`);
      await new Promise((r) => setTimeout(r, mine));
      await write(key, value);
      order.push(`end ${value}`);
    };
    await open(platform);
    fireEvent.press(switchOf());
    fireEvent.press(switchOf());
    fireEvent.press(switchOf());
    // Checked before the writes are awaited: the switch follows the third tap at once, off, on,
    // off.
    expect(isOn()).toBe(false);
    // Three writes log a start and an end each, which makes six entries.
    await waitFor(() => expect(order).toHaveLength(6));
    // The alternating order is the real proof. If the writes overlapped, all three starts would
    // come first, yet the stored value could still end as "false".
    expect(order).toEqual(['start false', 'end false', 'start true', 'end true', 'start false', 'end false']);
    expect(platform.kv.raw.get('notifications_enabled')).toBe('false');
  });

  test('a failed save puts the switch back and says so', async () => {
    const { platform } = await open();
    // Set after opening, so the page has loaded normally and the save alone fails.
    platform.kv.backing.failWrites = true;
    await act(async () => {
      fireEvent.press(switchOf());
    });
    await waitFor(() => expect(screen.getByText('Unable to save notification preference.')).toBeTruthy());
    expect(isOn()).toBe(true);
  });

  test.each([
    ['settings-edit-profile', '/edit-profile'],
    ['settings-address', '/address'],
    ['settings-privacy', '/privacy-policy'],
    ['settings-terms', '/terms-conditions'],
  ])('%s pushes %s', async (id, location) => {
    const { navigator } = await open();
    fireEvent.press(screen.getByTestId(id));
    // The fake navigator records its calls, so no target page has to exist.
    expect(navigator.last).toMatchObject({ kind: 'push', location });
  });
});

// The fresh page starts in English, and the headings are then looked up by their Hindi wording to
// show that mounted text changes without reopening.
test('choosing हिन्दी redraws the page in Hindi at once and stores the choice', async () => {
  const { platform } = await open();
  fireEvent.press(screen.getByTestId('settings-language'));
  expect(screen.getByTestId('language-option-en').props.accessibilityState?.checked).toBe(true);
  await act(async () => {
    fireEvent.press(screen.getByTestId('language-option-hi'));
  });
  await waitFor(() => expect(screen.getByText('सेटिंग्स')).toBeTruthy());
  expect(screen.getByText('सूचनाएँ')).toBeTruthy();
  expect(platform.kv.raw.get('app_language')).toBe('hi');
});
