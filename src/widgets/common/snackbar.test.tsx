/*
 * Checks when a snack bar message survives a change of page. Each test shows a message on 'page-1'
 * through the real host, then drives a small page source by hand and looks whether the text is
 * still there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import { SnackbarHost, useSnackbar, type PageSource, type SnackbarOptions } from './snackbar';

/** A stand-in for the navigator: the page on top, and a way to move to another one. */
class Pages implements PageSource {
  key = 'page-1';
  private listeners = new Set<() => void>();
  currentPageKey() {
    return this.key;
  }
  onChange(listener: () => void) {
    this.listeners.add(listener);
    // `void` discards the boolean from `delete`, so the unsubscriber returns nothing, as the
    // host's effect cleanup expects.
    return () => void this.listeners.delete(listener);
  }
  moveTo(key: string) {
    // The key changes before the listeners run, because the host's listener reads
    // `currentPageKey()` to decide; the other order would show it the old page.
    this.key = key;
    for (const l of this.listeners) l();
  }
}

function Shower({ text, options }: { text: string; options?: SnackbarOptions }) {
  const snackbar = useSnackbar();
  return (
    <Pressable onPress={() => snackbar.show(text, options)}>
      <Text>show</Text>
    </Pressable>
  );
}

function setup(options?: SnackbarOptions) {
  const pages = new Pages();
  render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <SnackbarHost pages={pages}>
        <Shower text="Invalid mobile number or password." options={options} />
      </SnackbarHost>
    </PaperProvider>,
  );
  // The message is shown while 'page-1' is on top, so that is the page it gets tied to.
  fireEvent.press(screen.getByText('show'));
  return pages;
}

test.each<[string, SnackbarOptions | undefined, boolean]>([
  ["a page's message goes when the app moves on", undefined, false],
  ['a message meant for the next page stays', { outlivesPage: true }, true],
])('%s', (_name, options, stays) => {
  const pages = setup(options);
  expect(screen.getByText('Invalid mobile number or password.')).toBeTruthy();
  act(() => pages.moveTo('page-2'));
  // `queryByText` returns null where `getByText` would throw, so one line serves both the row that
  // expects the message gone and the row that expects it kept.
  expect(screen.queryByText('Invalid mobile number or password.') !== null).toBe(stays);
});

test('a change that keeps the same page on top keeps its message', () => {
  const pages = setup();
  // Listeners are notified though the key is unchanged, which proves the host compares pages and
  // doesn't dismiss on every notification.
  act(() => pages.moveTo('page-1'));
  expect(screen.getByText('Invalid mobile number or password.')).toBeTruthy();
});
