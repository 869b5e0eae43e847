import { homeTexts } from '../../i18n/en/home';
import { useTexts } from '../../providers/language_provider';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { bannerList } from '../../constants/banner_data';
import { bannerImages } from '../../constants/banner_images';
import { useRouter } from '../../router/navigator';
import { usePageOnTop } from '../../router/page_on_top';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { appLink } from '../common/press_keys';
import { Picture } from '../common/picture';

const COUNT = bannerList.length;
const web = Platform.OS === 'web';
// The strip is [last, 1 … 9, first]: swiping past either end lands on a copy, then jumps to the real one.
const strip = [bannerList[COUNT - 1], ...bannerList, bannerList[0]];

function Dot({ current }: { current: boolean }) {
  const [width] = useState(() => new Animated.Value(current ? 22 : 8));
  // A dot starts at its width; only a change of the current banner animates it.
  const drawn = useRef(current);
  useEffect(() => {
    if (drawn.current === current) return;
    drawn.current = current;
    Animated.timing(width, { toValue: current ? 22 : 8, duration: 300, useNativeDriver: false }).start();
  }, [current, width]);
  return <Animated.View style={[styles.dot, { width }, current && styles.dotOn]} />;
}

export function HomeBannerSlider() {
  const t = useTexts(homeTexts);
  const router = useRouter();
  const bannerLink = (title: string) => {
    const target = title === '' ? routes.products() : routes.products({ categoryName: title });
    return appLink(target.location, () => void router.push(target));
  };
  const { width: screenWidth } = useWindowDimensions();
  const [pageWidth] = useState(screenWidth);
  const height = (pageWidth - 32) / 2;
  // In the browser the strip's sizes follow the window in CSS, so its copy painted from HTML fits
  // any window width; the scroll positions still count in the width read at the start.
  const slotWidth = web ? ('100vw' as unknown as number) : pageWidth;
  const bannerSize = web ? styles.fluidBanner : { height };
  const scroller = useRef<ScrollView>(null);
  const position = useRef(1);
  const touching = useRef(false);
  const [index, setIndex] = useState(0);
  // Slots whose picture is drawn: the visible one and its neighbours; a slot keeps its picture once drawn.
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set([0, 1, 2]));
  const onTop = usePageOnTop();
  // Keyboard focus on a banner holds the carousel still, so the banner being read stays in view.
  const focused = useRef(false);
  const links = useRef<(View | null)[]>([]);
  // The slot a key moved to: the slide there must not take the shown banner back on its way.
  const heading = useRef<number | null>(null);

  const goTo = (slot: number, animated: boolean) => {
    position.current = slot;
    scroller.current?.scrollTo({ x: slot * pageWidth, animated });
  };

  useEffect(() => {
    const timer = setInterval(() => {
      if (touching.current || focused.current || !onTop()) return;
      heading.current = null;
      goTo(position.current + 1, true);
    }, 4000);
    return () => clearInterval(timer);
  });

  // The banner in view is the carousel's one Tab stop; the arrow keys move between banners.
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const real = (index + step + COUNT) % COUNT;
    // Past either end it jumps rather than sliding across every banner.
    heading.current = real + 1;
    goTo(real + 1, Math.abs(real - index) === 1);
    setIndex(real);
    setNear((seen) => new Set([...seen, real, real + 1, real + 2]));
    (links.current[real + 1] as unknown as HTMLElement | null)?.focus({ preventScroll: true });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    const slot = Math.round(x / pageWidth);
    if (heading.current !== null) {
      if (slot !== heading.current || Math.abs(x - slot * pageWidth) >= 1) return;
      heading.current = null;
    }
    const real = (slot - 1 + COUNT) % COUNT;
    if (real !== index) setIndex(real);
    if (!near.has(slot - 1) || !near.has(slot) || !near.has(slot + 1)) {
      setNear((seen) => new Set([...seen, slot - 1, slot, slot + 1]));
    }
    if (Math.abs(x - slot * pageWidth) < 1) {
      if (slot === 0) goTo(COUNT, false);
      else if (slot === COUNT + 1) goTo(1, false);
      else position.current = slot;
    }
  };

  return (
    <View testID="home-banners">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentOffset={{ x: pageWidth, y: 0 }}
        onLayout={() => scroller.current?.scrollTo({ x: position.current * pageWidth, animated: false })}
        onTouchStart={() => (touching.current = true)}
        onTouchEnd={() => (touching.current = false)}
        onScrollBeginDrag={() => {
          touching.current = true;
          heading.current = null;
        }}
        onScrollEndDrag={() => (touching.current = false)}
        style={web ? undefined : { height: height + 16 }}
      >
        {strip.map((banner, slot) => (
          <View key={`${banner.image}-${slot}`} style={{ width: slotWidth, paddingHorizontal: 16, paddingVertical: 8 }}>
            <Pressable
              {...bannerLink(banner.title)}
              ref={(link) => {
                links.current[slot] = link;
              }}
              role="link"
              accessibilityLabel={banner.title === '' ? t.allProducts : banner.title}
              // The copies at both ends are for swiping only.
              {...(slot === 0 || slot === COUNT + 1
                ? { 'aria-hidden': true, tabIndex: -1 }
                : web
                  ? {
                      tabIndex: slot === index + 1 ? 0 : -1,
                      onKeyDown,
                      onFocus: () => (focused.current = true),
                      onBlur: () => (focused.current = false),
                    }
                  : {})}
              testID={slot === 0 || slot === COUNT + 1 ? undefined : `banner-${slot - 1}`}
            >
              {near.has(slot) ? (
                <Picture
                  source={bannerImages[banner.image]}
                  style={[styles.banner, bannerSize]}
                  contentFit="cover"
                  // Only the first banner is in view on arrival; the rest wait their turn.
                  priority={slot === 1 ? 'high' : 'low'}
                />
              ) : (
                <View style={[styles.banner, bannerSize]} />
              )}
            </Pressable>
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} testID="banner-dots" accessibilityLabel={t.bannerOf(index + 1, COUNT)} role="img">
        {bannerList.map((banner, i) => (
          <Dot key={banner.image} current={i === index} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', borderRadius: 16, backgroundColor: AppTheme.colors.imagePlaceholder },
  fluidBanner: { aspectRatio: 2 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, paddingVertical: 4 },
  dot: { height: 8, borderRadius: 4, backgroundColor: AppTheme.colors.dot },
  dotOn: { backgroundColor: AppTheme.colors.accent },
});
