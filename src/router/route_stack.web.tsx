import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../utils/app_theme';
import { normalizeLocation } from './location';
import type { AppNavigator } from './navigator.web';
import { PageOnTopContext } from './page_on_top.web';
import type { RouteParams } from './page_router';
import { RoutePage, useSessionFollow } from './route_page';
import type { StackEntry } from './web_stack';

export { normalizeLocation };

const StackScreen = memo(function StackScreen({
  entry,
  focused,
  navigator,
}: {
  entry: StackEntry;
  focused: boolean;
  navigator: AppNavigator;
}) {
  const replace = useCallback((params: RouteParams) => navigator.replace(params.location, params.extra), [navigator]);
  const focusedNow = useRef(focused);
  useLayoutEffect(() => {
    focusedNow.current = focused;
  }, [focused]);
  const onTop = useCallback(() => focusedNow.current, []);
  // Pages below stay mounted, out of sight and out of the accessibility tree.
  return (
    <View aria-hidden={!focused} style={[StyleSheet.absoluteFill, styles.screen, !focused && styles.hidden]}>
      <PageOnTopContext.Provider value={onTop}>
        <RoutePage params={entry.params} focused={focused} navigator={navigator} replace={replace} />
      </PageOnTopContext.Provider>
    </View>
  );
});

/** The browser build's stack: one page per entry, the top one shown, the ones below kept as they are. */
export function RouteStack({ navigator }: { navigator: AppNavigator }) {
  useSessionFollow(navigator);
  const stack = navigator.handle;
  // The address the page was loaded with is the first entry, before the first render reads it.
  useMemo(() => stack.start(), [stack]);
  const entries = useSyncExternalStore(
    stack.subscribe,
    () => stack.getEntries(),
    () => stack.getEntries(),
  );
  useLayoutEffect(() => {
    document.title = 'Savrel Store';
  }, [entries]);
  useEffect(() => navigator.notifyChanged(), [entries, navigator]);
  return (
    <View style={styles.fill}>
      {entries.map((entry, i) => (
        <StackScreen key={entry.key} entry={entry} focused={i === entries.length - 1} navigator={navigator} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { backgroundColor: AppTheme.colors.background },
  hidden: { display: 'none' },
});
