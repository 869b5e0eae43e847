/*
 * Draws the row of section tabs and moves the router when one is chosen. A fixed table supplies
 * the icons, the route path and the sign-in need of each tab; the component maps it to pressables
 * and marks the one whose position equals `currentIndex`. Touch and the Space key share one
 * handler, which checks sign-in first and the current path second. The bar keeps no selection of
 * its own, so the mark moves only when the caller passes another index.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { commonTexts } from '../../i18n/en/common';
import type { Catalogue } from '../../i18n/en';
import { useTexts } from '../../providers/language_provider';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cartProvider } from '../../providers/cart_provider';
import { useContainer, useWatch } from '../../providers/app_container';
import { parseLocation } from '../../router/location';
import { useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { requireLogin } from '../../router/auth_guard';
import { spaceToggles } from './press_keys';
import { AppIcon, type AppIconName } from './app_icon';

type IconName = AppIconName;

/**
 * `id` picks the translated label and ends the test id, as in `tab-home`. `path` is the navigation
 * target, the value compared with the current location and the React key, so no two tabs may share
 * one.
 */
interface Tab {
  id: keyof Catalogue['common']['tabs'];
  idle: IconName;
  selected: IconName;
  path: string;
  needsSignIn: boolean;
}

/**
 * The order is part of the contract: callers select by position, so `currentIndex` 2 marks the
 * cart. Moving an entry means changing the indexes the callers pass.
 */
export const bottomTabs: readonly Tab[] = [
  { id: 'home', idle: 'home-outline', selected: 'home', path: routes.home().location, needsSignIn: false },
  {
    id: 'categories',
    idle: 'view-grid-outline',
    selected: 'view-grid',
    path: routes.categories().location,
    needsSignIn: false,
  },
  { id: 'cart', idle: 'cart-outline', selected: 'cart', path: routes.cart().location, needsSignIn: false },
  { id: 'wishlist', idle: 'heart-outline', selected: 'heart', path: routes.wishlist().location, needsSignIn: true },
  {
    id: 'profile',
    idle: 'account-outline',
    selected: 'account',
    path: routes.profile().location,
    needsSignIn: true,
  },
];

/** The five-tab bar of the main sections; the Cart tab counts the cart's lines. */
export function AppBottomNavigation({ currentIndex }: { currentIndex: number }) {
  const container = useContainer();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const lineCount = useWatch(cartProvider, (items) => items.length);
  const t = useTexts(commonTexts);

  const choose = (tab: Tab) => {
    // Tabs open to everyone skip the login check altogether. For the others a false result ends
    // the press here, before any navigation; the check is given the tab's path as the place being
    // asked for.
    if (tab.needsSignIn && !requireLogin(router, container, tab.path)) return;
    // Pressing the tab whose path is already open does nothing. Only the path part of the location
    // is compared.
    if (parseLocation(router.location).path !== tab.path) void router.go(tab.path);
  };

  // The bar grows by the bottom inset and pads by the same amount: with an inset of 34 it is 106
  // high, and 72 remain above the inset.
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom, height: 72 + insets.bottom }]}
      role="tablist"
      accessibilityLabel={t.mainSections}
      testID="bottom-navigation"
    >
      {bottomTabs.map((tab, index) => {
        // An index outside 0 to 4 matches no tab, so the bar then shows none as selected.
        const selected = index === currentIndex;
        return (
          <Pressable
            key={tab.path}
            style={styles.tab}
            onPress={() => choose(tab)}
            // A tab answers Space as well as Enter.
            {...spaceToggles(() => choose(tab))}
            role="tab"
            aria-selected={selected}
            // With a badge the name is the tab's own text, "1 Cart", so it matches what is shown.
            accessibilityLabel={tab.path === routes.cart().location && lineCount > 0 ? undefined : t.tabs[tab.id]}
            testID={`tab-${tab.id}`}
          >
            <View style={[styles.indicator, selected && styles.indicatorOn]}>
              <AppIcon
                name={selected ? tab.selected : tab.idle}
                size={24}
                color={selected ? AppTheme.colors.navy : AppTheme.colors.mutedText}
              />
              {tab.path === routes.cart().location && lineCount > 0 ? (
                <View style={styles.badge} testID="cart-badge">
                  <Text style={styles.badgeText}>{lineCount}</Text>
                </View>
              ) : null}
            </View>
            <Text style={[styles.label, selected && styles.labelOn]} numberOfLines={1}>
              {t.tabs[tab.id]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The badge is positioned absolutely, so it leaves the icon centred. Anchored by `right`, it
 * starts as an 18 × 18 circle and widens to the left as the count gains digits.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: AppTheme.colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppTheme.colors.divider,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  indicator: { width: 60, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  indicatorOn: { backgroundColor: AppTheme.colors.paleBlue },
  label: {
    fontFamily: AppTheme.fonts.medium,
    fontSize: AppTheme.fontSize.labelMedium,
    color: AppTheme.colors.mutedText,
  },
  labelOn: { color: AppTheme.colors.navy, fontFamily: AppTheme.fonts.semiBold },
  badge: {
    position: 'absolute',
    top: -2,
    right: 10,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: AppTheme.colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppTheme.colors.white, fontSize: AppTheme.fontSize.badge, fontFamily: AppTheme.fonts.semiBold },
});
