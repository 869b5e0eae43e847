/*
 * Draws the top of the home page: a row with menu button, logo and notifications, the delivery
 * address below it, and a dashboard button for members only. The parent supplies the address and
 * handles the menu press; the other buttons push their routes here. Membership comes from the user
 * kept in storage, not from the session state, which serves only as the signal to read storage
 * again. Until that read ends the header looks as it does for a non-member.
 */
import { useEffect, useState } from 'react';
import { logoWithName as logo } from '../../constants/logo_image';
import { homeTexts } from '../../i18n/en/home';
import { useTexts } from '../../providers/language_provider';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { UserModel } from '../../models/user_model';
import { useRead, useWatch } from '../../providers/app_container';
import { authControllerProvider } from '../../providers/auth_provider';
import { storageServiceProvider } from '../../providers/service_provider';
import { useIsShown, useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../common/app_icon';

/** Reads the stored user on every build of the header; absent while the read runs. */
function useStoredUser(): UserModel | null {
  const storage = useRead(storageServiceProvider);
  const isShown = useIsShown();
  // The value itself is not used in the result. It is watched so that a change of the session user
  // reruns the effect below and the stored user is read afresh.
  const sessionUser = useWatch(authControllerProvider, (s) => s.user);
  // Null stands for a read that has not finished, a read that failed and a stored user that is
  // absent; callers cannot tell these apart.
  const [user, setUser] = useState<UserModel | null>(null);
  // A plain rerender does not repeat the read; it takes a new storage, isShown or session user.
  // During such a later read the previous user stays in place until the new result arrives.
  useEffect(() => {
    // This flag belongs to one run of the effect, so a slow read from an earlier run cannot
    // overwrite the result of a newer one.
    let current = true;
    // Both outcomes pass the same two checks before touching state. A failed read ends as null,
    // which hides the member button instead of leaving a rejection unhandled.
    storage.getUser().then(
      (u) => current && isShown() && setUser(u),
      () => current && isShown() && setUser(null),
    );
    // Runs before the next read starts and on unmount; the pending read itself goes on, but its
    // result is dropped.
    return () => {
      current = false;
    };
  }, [storage, isShown, sessionUser]);
  return user;
}

export function HomeHeader({ onMenu, defaultAddress }: { onMenu: () => void; defaultAddress: string | null }) {
  const router = useRouter();
  const user = useStoredUser();
  // The null check must come first because memberType is read from the user. Case is ignored, so
  // "Member" and "MEMBER" both count, while a value with extra spaces would not.
  const isMember = user !== null && user.memberType.toLowerCase() === 'member';
  const t = useTexts(homeTexts);
  return (
    <View style={styles.header} testID="home-header">
      <View style={styles.row}>
        <Pressable
          style={styles.iconButton}
          onPress={onMenu}
          role="button"
          accessibilityLabel={t.openMenu}
          testID="home-menu"
        >
          <AppIcon name="menu" size={26} color={AppTheme.colors.navy} />
        </Pressable>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel={t.logo} />
        <Pressable
          style={styles.iconButton}
          onPress={() => void router.push(routes.notifications())}
          role="button"
          accessibilityLabel={t.notifications}
          testID="home-notifications"
        >
          <AppIcon name="bell-outline" size={24} color={AppTheme.colors.navy} />
          <View style={styles.dot} />
        </Pressable>
      </View>
      <View style={styles.deliver}>
        <AppIcon name="map-marker-outline" size={22} color={AppTheme.colors.accent} />
        <Pressable
          style={styles.address}
          onPress={() => void router.push(routes.address())}
          role="button"
          testID="home-address"
        >
          <Text style={styles.deliverLabel}>{t.deliverTo}</Text>
          <Text style={styles.addressText} numberOfLines={2} testID="home-address-text">
            {defaultAddress ?? t.addDeliveryAddress}
          </Text>
        </Pressable>
        <Button
          mode="text"
          onPress={() => void router.push(routes.address())}
          textColor={AppTheme.colors.primary}
          contentStyle={styles.changeContent}
          testID="home-address-change"
        >
          {t.change}
        </Button>
      </View>
      {isMember ? (
        <Button
          mode="contained"
          icon="wallet-outline"
          onPress={() => void router.push(routes.incomeDashboard())}
          style={styles.dashboard}
          contentStyle={styles.dashboardContent}
          buttonColor={AppTheme.colors.navy}
          testID="home-income-dashboard"
        >
          {t.incomeDashboard}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The dot is placed inside the 48 point notification button: 13 from the right and 8 wide, it
 * spans 27 to 35 across. The centred 24 point bell spans 12 to 36, so the dot sits on its upper
 * right part; resizing the button or the icon means moving the dot.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: AppTheme.colors.white, paddingHorizontal: 8, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 56 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 36, width: 140 },
  dot: {
    position: 'absolute',
    top: 12,
    right: 13,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: AppTheme.colors.errorAccent,
  },
  deliver: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 6 },
  address: { flex: 1, minHeight: 48, justifyContent: 'center' },
  deliverLabel: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.labelSmall,
    color: AppTheme.colors.mutedText,
  },
  addressText: {
    fontFamily: AppTheme.fonts.medium,
    fontSize: AppTheme.fontSize.supporting,
    color: AppTheme.colors.ink,
  },
  changeContent: { minHeight: 48 },
  dashboard: { marginHorizontal: 8, marginTop: 8, borderRadius: 12 },
  dashboardContent: { minHeight: 48 },
});
