import { NavigationContainer, useIsFocused, type LinkingOptions } from '@react-navigation/native';
import { commonTexts } from '../i18n/en/common';
import { useTexts } from '../providers/language_provider';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';
import { startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { liftPrerender } from '../boot_splash';
import { SESSION_EXPIRED } from '../controllers/auth_controller';
import { useContainer, useRead } from '../providers/app_container';
import { authControllerProvider } from '../providers/auth_provider';
import { AppTheme } from '../utils/app_theme';
import { RenderErrorBoundary } from '../widgets/common/render_error_boundary';
import { useSnackbar } from '../widgets/common/snackbar';
import { appRouter } from './app_router';
import { afterSignInTarget, loginLocation, parseLocation } from './location';
import { usePageFocus } from './page_focus';
import { PageRouterScope, type AppNavigator, type RouteParams, type StackParamList } from './navigator';

const Stack = createNativeStackNavigator<StackParamList>();

/** "r/ABC?x=1" from a deep link, "/cart" from the address bar: both become "/path?query". */
export function normalizeLocation(raw: string): string {
  const { path, query } = parseLocation(raw.trim());
  const search = query.toString();
  const trimmedPath = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return search ? `${trimmedPath}?${search}` : trimmedPath;
}

function NotFound({ navigator }: { navigator: AppNavigator }) {
  const t = useTexts(commonTexts);
  return (
    <View style={styles.center}>
      <Text style={styles.title}>{t.pageNotFound}</Text>
      <Button mode="contained" buttonColor={AppTheme.colors.navy} onPress={() => void navigator.go('/home')}>
        {t.goToHome}
      </Button>
    </View>
  );
}

function RouteScreen({
  route,
  navigation,
  navigator,
}: NativeStackScreenProps<StackParamList, 'route'> & { navigator: AppNavigator }) {
  const container = useContainer();
  const { location, extra, checked } = route.params;
  const traversals = useSyncExternalStore(
    navigator.onTraversal,
    () => navigator.traversals,
    () => navigator.traversals,
  );
  const focused = useIsFocused();
  // A location that arrived from outside (the first one, a deep link, the address bar) has not
  // been through the guards yet. A link opened while the app runs changes the top entry's
  // location in place, so readiness belongs to one location, not to the entry. A page on top
  // after Back/Forward is guarded again, unless its path has no guard at all.
  const [checkedAt, setCheckedAt] = useState(typeof checked === 'number' ? { location, traversals: checked } : null);
  const ready =
    checkedAt?.location === location &&
    (checkedAt.traversals === traversals || !focused || !appRouter.needsGuard(location));
  const main = useRef<View>(null);
  usePageFocus(main, focused && ready);
  // The page painted from HTML gives way in the frame that shows this one.
  useLayoutEffect(() => {
    if (ready) liftPrerender();
  }, [ready]);

  useEffect(() => {
    if (ready) return;
    let live = true;
    void navigator.resolve(location).then((target) => {
      if (!live) return;
      // As a transition the page's first render is split into short tasks, which keeps the
      // browser free to answer input while it runs.
      if (target === location) startTransition(() => setCheckedAt({ location, traversals }));
      else navigation.replace('route', { location: target, extra, checked: navigator.traversals });
    });
    return () => {
      live = false;
    };
  }, [ready, location, extra, navigation, navigator, traversals]);

  const page = useMemo(
    () => (ready ? appRouter.build(location, extra, container) : null),
    [ready, location, extra, container],
  );
  if (!ready) return <View style={styles.blank} />;
  return (
    <PageRouterScope navigator={navigator} location={location}>
      <View ref={main} style={styles.fill} role="main">
        <RenderErrorBoundary key={location} onHome={() => void navigator.go('/home')}>
          {page ?? <NotFound navigator={navigator} />}
        </RenderErrorBoundary>
      </View>
    </PageRouterScope>
  );
}

/**
 * The session ended by the backend (a 401) or changed in another window: the page on top is
 * left for the sign-in page, or opened again under the session the store now holds.
 */
function useSessionFollow(navigator: AppNavigator) {
  const auth = useRead(authControllerProvider);
  const snackbar = useSnackbar();
  useEffect(
    () =>
      auth.onSessionEvent(async (event) => {
        const params = navigator.currentParams();
        const location = params?.location ?? '/home';
        const { path, query } = parseLocation(location);
        const atSignIn = path === '/login' || path === '/register';
        if (event === 'expired') {
          await navigator.go(atSignIn ? location : loginLocation(location));
          snackbar.show(SESSION_EXPIRED, { outlivesPage: true });
        } else if (atSignIn && auth.state.user !== null) {
          await navigator.go(afterSignInTarget(query.get('redirect')));
        } else {
          await navigator.go(location, params?.extra);
        }
      }),
    [auth, navigator, snackbar],
  );
}

export function RouteStack({ navigator }: { navigator: AppNavigator }) {
  useSessionFollow(navigator);
  const linking = useMemo<LinkingOptions<StackParamList>>(
    () => ({
      prefixes: [Linking.createURL('/')],
      getStateFromPath: (path) => ({
        routes: [{ name: 'route', params: { location: normalizeLocation(path) } }],
      }),
      getPathFromState: (state) => {
        const top = state.routes[state.index ?? state.routes.length - 1];
        return (top?.params as RouteParams | undefined)?.location ?? '/';
      },
    }),
    [],
  );
  return (
    <NavigationContainer
      // The navigator's handle is React Navigation's container ref, made once per app run.
      // eslint-disable-next-line react-hooks/refs
      ref={navigator.handle}
      linking={linking}
      documentTitle={{ formatter: () => 'Savrel Store' }}
      onStateChange={() => navigator.notifyChanged()}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: AppTheme.colors.background } }}
      >
        <Stack.Screen name="route" initialParams={{ location: '/' }}>
          {(props) => <RouteScreen {...props} navigator={navigator} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: AppTheme.colors.white },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: AppTheme.colors.background,
  },
  title: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.pageTitle, color: AppTheme.colors.ink },
});
