/*
 * Plays a logo entrance while a fixed delay runs, then restores a stored session and replaces
 * itself with the home page. The animation and the session work are started by the same mount
 * effect but do not wait for each other. Home opens whether or not the restore succeeds, provided
 * the page is still shown. A small looping bar below the logo runs on its own and does not reflect
 * real progress.
 */
import { useEffect, useState } from 'react';
import { splashTexts } from '../../i18n/en/splash';
import { useTexts } from '../../providers/language_provider';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { authControllerProvider } from '../../providers/auth_provider';
import { useContainer } from '../../providers/app_container';
import { storageServiceProvider } from '../../providers/service_provider';
import { useIsShown, useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';

export const SPLASH_DELAY_MS = 2000;
/**
 * Shorter than the splash delay, so the finished logo rests for at least 800 ms before the page
 * can change.
 */
const ENTRANCE_MS = 1200;

/** The first page: plays the logo's entrance, restores a stored session, then goes home. */
export function SplashScreen() {
  const container = useContainer();
  const router = useRouter();
  const isShown = useIsShown();
  const t = useTexts(splashTexts);
  // Created through a state initialiser, so the same animated value survives every render.
  const [progress] = useState(() => new Animated.Value(0));

  // Runs on mount with an empty dependency list, so a render cannot restart the entrance or the
  // delay.
  useEffect(() => {
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    entrance.start();
    const timer = setTimeout(() => {
      void (async () => {
        if (!isShown()) return;
        try {
          if (await container.read(storageServiceProvider).isAuthenticated()) {
            // Awaited before navigating, so that home opens with the user already in place.
            await container.read(authControllerProvider).loadUser();
          }
        } catch {
          // A damaged stored session leaves the customer signed out; home still opens.
        }
        // Asked a second time, because the page may have closed while the session was loading.
        if (isShown()) void router.go(routes.home());
      })();
    }, SPLASH_DELAY_MS);
    // Cancelling the timer keeps an early close from loading a session or navigating.
    return () => {
      clearTimeout(timer);
      entrance.stop();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The driving value moves linearly, so opacity and scale can each bend it with an easing of
  // their own. The opacity starts slowly and speeds up.
  const opacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: Easing.in(Easing.ease),
  });
  // The back easing overshoots its end: the logo grows from 0.9 to about 1.005 and then settles at
  // 1.
  const scale = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0.9, 1],
    easing: Easing.out(Easing.back(1.2)),
  });

  return (
    <SafeAreaView style={styles.page} testID="splash-screen">
      <Animated.View style={[styles.column, { opacity, transform: [{ scale }] }]} testID="splash-content">
        <Image
          source={require('../../../assets/images/logo/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel={t.logo}
        />
        <View style={styles.track}>
          <IndeterminateBar />
        </View>
        <Text style={styles.caption}>{t.connecting}</Text>
      </Animated.View>
    </SafeAreaView>
  );
}

const BAR_WIDTH = 180;

/**
 * Its endless loop has to be stopped on unmount. It animates the left offset, a layout property
 * the native driver does not support, so it runs in JavaScript.
 */
function IndeterminateBar() {
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(slide, { toValue: 1, duration: 1100, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [slide]);
  // With a track of 180, the bar is 72 wide and moves from -72 to 180. Both ends lie fully outside
  // the track, so the jump back to the start is not seen.
  const left = slide.interpolate({ inputRange: [0, 1], outputRange: [-BAR_WIDTH * 0.4, BAR_WIDTH] });
  return <Animated.View style={[styles.bar, { left }]} />;
}

/**
 * The track's hidden overflow is what clips the bar outside its ends, and the bar's 0.4 width
 * factor must match the one in the start offset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.white, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  logo: { height: 190, width: 260 },
  track: {
    marginTop: 28,
    width: BAR_WIDTH,
    height: 3,
    borderRadius: 10,
    backgroundColor: AppTheme.colors.splashTrack,
    overflow: 'hidden',
  },
  bar: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: BAR_WIDTH * 0.4,
    borderRadius: 10,
    backgroundColor: AppTheme.colors.splashBar,
  },
  caption: {
    marginTop: 18,
    color: AppTheme.colors.splashCaption,
    fontSize: AppTheme.fontSize.titleMedium,
    fontFamily: AppTheme.fonts.medium,
    letterSpacing: 2,
  },
});
