/*
 * Drives the two notices through a fake platform and reads the result off the screen. One test
 * switches the network off and on around a stateful child; the other captures the update callback
 * and fires it by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createFakePlatform } from '../../platform/fake';
import { AppContainer } from '../../providers/app_container';
import { catalogueKeys, queryClientProvider } from '../../providers/catalogue_keys';
import { renderPage } from '../../testing/page_harness';
import { OfflineFrame, UpdateOffer } from './connection_notices';

/**
 * The count lives only in this component, so a remount would put it back to `typed 0`.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <Pressable role="button" onPress={() => setN(n + 1)}>
      <Text>{`typed ${n}`}</Text>
    </Pressable>
  );
}

describe('connection notices', () => {
  test('the offline strip comes and goes with the network; the page under it is never mounted afresh', () => {
    const { platform } = renderPage(
      <OfflineFrame>
        <Counter />
      </OfflineFrame>,
    );
    fireEvent.press(screen.getByText('typed 0'));
    expect(screen.queryByText('You are offline')).toBeNull();

    act(() => platform.network.set(false));
    expect(screen.getByText('You are offline')).toBeTruthy();
    // Still 1 after the strip appeared, which shows the same instance survived.
    expect(screen.getByText('typed 1')).toBeTruthy();

    act(() => platform.network.set(true));
    expect(screen.queryByText('You are offline')).toBeNull();
    expect(screen.getByText('typed 1')).toBeTruthy();
  });

  test('a waiting version is offered; only "Reload" lets it take over, "Not now" just closes the offer', () => {
    // Starts as a no-op and is replaced when the fake's `watch` is called. If nothing subscribed,
    // `report()` would do nothing and the search for "Not now" would fail.
    let report: () => void = () => undefined;
    const apply = jest.fn();
    const platform = createFakePlatform({ updates: { watch: (onWaiting) => (report = onWaiting), apply } });
    const container = new AppContainer(platform);
    // The first lists are in: the worker is looked after at once.
    container.read(queryClientProvider).setQueryData(catalogueKeys.categories, []);
    // The page must use this same container, as it holds both the fake updates and the seeded
    // list.
    renderPage(<UpdateOffer />, { container });
    expect(screen.queryByText('A new version is available')).toBeNull();

    act(() => report());
    fireEvent.press(screen.getByText('Not now'));
    expect(screen.queryByText('A new version is available')).toBeNull();
    expect(apply).not.toHaveBeenCalled();

    // A second report brings the offer back, so dismissing it does not silence later ones.
    act(() => report());
    fireEvent.press(screen.getByText('Reload'));
    // Exactly one call in total: the earlier dismissal added none.
    expect(apply).toHaveBeenCalledTimes(1);
  });
});
