import { startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { liftPrerender } from '../boot_splash';
import { SESSION_EXPIRED } from '../controllers/auth_controller';
import { commonTexts } from '../i18n/en/common';
import { useContainer, useRead } from '../providers/app_container';
import { useTexts } from '../providers/language_provider';
import { authControllerProvider } from '../providers/auth_provider';
import { AppTheme } from '../utils/app_theme';
import { RenderErrorBoundary } from '../widgets/common/render_error_boundary';
import { useSnackbar } from '../widgets/common/snackbar';
import { appRouter } from './app_router';
import { afterSignInTarget, loginLocation, parseLocation } from './location';
import { usePageFocus } from './page_focus';
import { PageRouterScope, type NavigatorCore, type RouteParams } from './page_router';

function NotFound({ navigator }: { navigator: NavigatorCore }) {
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

/**
 * One stack entry's page: guarded first when its location came from outside, then built from the
 * route table under its own router.
 */
export function RoutePage({
  params,
  focused,
  navigator,
  replace,
}: {
  params: RouteParams;
  focused: boolean;
  navigator: NavigatorCore;
  /** Puts the redirect's target in this entry's place. */
  replace: (params: RouteParams) => void;
}) {
  const container = useContainer();
  const { location, extra, checked } = params;
  const traversals = useSyncExternalStore(
    navigator.onTraversal,
    () => navigator.traversals,
    () => navigator.traversals,
  );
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
      else replace({ location: target, extra, checked: navigator.traversals });
    });
    return () => {
      live = false;
    };
  }, [ready, location, extra, replace, navigator, traversals]);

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
export function useSessionFollow(navigator: NavigatorCore) {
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
