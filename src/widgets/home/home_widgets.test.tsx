/*
 * Tests the voice search bar, the flash sale countdown and the row card widths. The rendered tests
 * run on a fake platform, which lets them speak, fail or change status on the recognizer's behalf
 * and set the clock by hand. Text is read through test ids, and navigation is checked from the
 * calls the page harness records. The countdown text and card width are also tested as plain
 * functions at their boundary values.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakePlatform } from '../../platform/fake';
import { AppContainer } from '../../providers/app_container';
import { searchQueryProvider } from '../../providers/search_provider';
import { renderPage } from '../../testing/page_harness';
import { HomeSearchBar } from './home_search_bar';
import { countdownText, FlashSaleSection, rowCardWidth } from './product_row_section';

describe('voice search', () => {
  // Availability is set before the bar is rendered, and the container is handed in so that a test
  // can read the search query from it. The text helper returns the children prop unjoined, so it
  // compares exactly, blanks included.
  function setup(available = true) {
    const platform = createFakePlatform();
    platform.speech.available = available;
    const container = new AppContainer(platform);
    const page = renderPage(<HomeSearchBar />, { container });
    const mic = () => fireEvent.press(screen.getByTestId('voice-search'));
    const text = () => screen.getByTestId('home-search-text').props.children;
    return { ...page, speech: platform.speech, mic, text };
  }

  test('without a recognizer the bar stays idle and says so', async () => {
    const { mic, text, speech } = setup(false);
    mic();
    expect(await screen.findByText('Speech recognition is not available on this device.')).toBeTruthy();
    expect([text(), speech.listening]).toEqual(['Search products...', false]);
  });

  test('partial words show; a blank final result waits; a final phrase searches and opens the listing', async () => {
    const { mic, text, speech, container, navigator } = setup();
    mic();
    await waitFor(() => expect(text()).toBe('Listening...'));
    expect(speech.listening).toBe(true);
    act(() => speech.say('neem'));
    expect(text()).toBe('neem');
    // A blank final result must neither search nor end the session: the blanks are shown and no
    // navigation is recorded. The next final result then still gets through.
    act(() => speech.say('   ', true));
    expect(text()).toBe('   ');
    expect(navigator.calls).toEqual([]);
    act(() => speech.say('  neem soap ', true));
    expect(container.read(searchQueryProvider).value).toBe('neem soap');
    expect(navigator.last).toMatchObject({ kind: 'push', location: '/products' });
    expect(text()).toBe('Search products...');
    expect(speech.stops).toBeGreaterThan(0);
  });

  // A row's second value ends the session through the fake recognizer; null means pressing the
  // microphone again. A null message means that no snackbar text is looked for.
  test.each([
    ['an error', (s: ReturnType<typeof setup>['speech']) => s.fail('no-speech'), 'Voice search error: no-speech'],
    ['the "done" status', (s: ReturnType<typeof setup>['speech']) => s.status('done'), null],
    ['the stop button', null, null],
  ])('%s returns the bar to idle', async (_name, end, message) => {
    const { mic, text, speech } = setup();
    mic();
    await waitFor(() => expect(text()).toBe('Listening...'));
    if (end) act(() => end(speech));
    else mic();
    await waitFor(() => expect(text()).toBe('Search products...'));
    if (message) expect(screen.getByText(message)).toBeTruthy();
  });

  test('a listening bar does not open the listing when tapped', async () => {
    const { mic, text, navigator } = setup();
    mic();
    await waitFor(() => expect(text()).toBe('Listening...'));
    fireEvent.press(screen.getByTestId('home-search-open'));
    expect(navigator.calls).toEqual([]);
  });
});

describe('flash sale countdown', () => {
  test('counts from the time since the section was made, however late the timer fires', () => {
    jest.useFakeTimers();
    try {
      // The platform reads this variable through a closure, so raising it moves the section's
      // clock without firing a timer.
      let now = 1_000_000;
      const platform = createFakePlatform({ now: () => now });
      renderPage(<FlashSaleSection />, { container: new AppContainer(platform) });
      const time = () => screen.getByTestId('flash-countdown-time').props.children;
      expect(time()).toBe('02 : 15 : 30');
      // A throttled page: 65 seconds pass, one tick arrives.
      now += 65_000;
      // Only one second of timer time passes, against 65 on the clock. The count starts at 8130
      // seconds, and 8130 - 65 = 8065, which reads 02 : 14 : 25; counting ticks would give 02 : 15
      // : 29.
      act(() => jest.advanceTimersByTime(1000));
      expect(time()).toBe('02 : 14 : 25');
      // Another 9000 seconds bring the total to 9065, past the 8130 available, so the countdown
      // must stop at zero and not go negative.
      now += 9_000_000;
      act(() => jest.advanceTimersByTime(1000));
      expect(time()).toBe('00 : 00 : 00');
    } finally {
      // In finally, so a failed expectation does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  // 8130 is 2 * 3600 + 15 * 60 + 30. The last row shows that hours do not wrap into days: 360000
  // seconds are 100 hours, written with three digits.
  test.each([
    [8130, '02 : 15 : 30'],
    [3599, '00 : 59 : 59'],
    [0, '00 : 00 : 00'],
    [360_000, '100 : 00 : 00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  // The pairs 399 and 400, then 599 and 600, pin both steps: a width equal to the limit already
  // gets the wider card.
  test.each([
    [390, 230],
    [399, 230],
    [400, 245],
    [599, 245],
    [600, 270],
  ])('a %p wide screen has %p wide row cards', (width, card) => {
    expect(rowCardWidth(width)).toBe(card);
  });
});
