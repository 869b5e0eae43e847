/*
 * Draws the account page in one of two forms, chosen by whether the session has a user: a lone
 * sign-in button, or a card with the user's details above a list of links. The links push their
 * route, so the page stays in the history underneath. Signing out takes two steps: the logout tile
 * only raises a flag that shows a dialog, and the dialog's confirm button runs the logout and then
 * replaces the history with the login page. The header, bottom navigation and dialog lie outside
 * the choice and are present in both forms.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { commonTexts } from '../../i18n/en/common';
import { profileTexts } from '../../i18n/en/profile';
import { useContainer } from '../../providers/app_container';
import { authControllerProvider } from '../../providers/auth_provider';
import { useTexts } from '../../providers/language_provider';
import { useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { requireLogin } from '../../router/auth_guard';
import { AppBottomNavigation } from '../../widgets/common/app_bottom_navigation';
import { PageDialog } from '../../widgets/common/page_dialog';
import { useAction } from '../../widgets/common/use_action';
import { MenuTile, TileDivider } from '../../widgets/common/menu_tile';
import { PageHeader } from '../../widgets/common/page_header';
import { ProfileAvatar } from '../../widgets/profile/profile_avatar';
import { useSessionUser } from '../../widgets/common/use_session_user';

/** The account hub: who is signed in, the account pages, and signing out. */
export function ProfileScreen() {
  // The whole container is kept, not just the controller, because requireLogin takes it as an
  // argument in the guest branch.
  const container = useContainer();
  const controller = container.read(authControllerProvider);
  // Null means a guest. The value decides the branch below, and the fields of user are read only
  // where it is not null. If the page renders again after logout but before the navigation lands,
  // it draws the guest form instead of reading a missing user.
  const user = useSessionUser();
  const router = useRouter();
  // Whether the logout dialog is showing. The tile sets it; cancelling, dismissing and confirming
  // all clear it. Nothing else depends on it, so opening the dialog has no effect on the session.
  const [confirming, setConfirming] = useState(false);
  const t = useTexts(profileTexts);
  // A second catalogue, used here for the version label alone; the other wording comes from the
  // profile catalogue.
  const common = useTexts(commonTexts);
  // Navigation sits in the done callback so that it follows the logout instead of racing it. It
  // uses go, not push, so that going back cannot return to the account page of a session that has
  // ended.
  const signOut = useAction(() => controller.logout(), { done: () => void router.go(routes.login()) });

  // Runs from the dialog's confirm button only; the logout tile calls setConfirming instead.
  const logout = () => {
    // Closed before the logout starts, so the dialog does not stay over the page while the work is
    // pending and its confirm button cannot be pressed again in the meantime.
    setConfirming(false);
    void signOut.run();
  };

  return (
    <View style={styles.page} testID="profile-screen">
      <PageHeader title={t.myAccount} tab />
      {user === null ? (
        <View style={styles.guest}>
          <Button
            mode="contained"
            buttonColor={AppTheme.colors.navy}
            style={styles.guestButton}
            contentStyle={styles.guestButtonContent}
            labelStyle={styles.guestButtonLabel}
            onPress={() => requireLogin(router, container, '/profile')}
            testID="profile-sign-in"
          >
            {t.signIn}
          </Button>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.card} testID="profile-card">
            <ProfileAvatar photo={user.profileImage} size={70} testID="profile-avatar" />
            <View style={styles.who}>
              <Text style={styles.name} testID="profile-name">
                {user.name}
              </Text>
              <Text style={styles.line} testID="profile-mobile">{`+91 ${user.mobile}`}</Text>
              <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail" testID="profile-email">
                {user.email === '' ? t.emailNotAdded : user.email}
              </Text>
            </View>
            <Button
              mode="outlined"
              compact
              textColor={AppTheme.colors.navy}
              style={styles.edit}
              contentStyle={styles.editContent}
              onPress={() => void router.push(routes.editProfile())}
              testID="profile-edit"
            >
              {t.edit}
            </Button>
          </View>
          <View style={styles.tiles}>
            <MenuTile
              icon="package-variant-closed"
              title={t.myOrders}
              onPress={() => void router.push(routes.myOrders())}
              testID="profile-my-orders"
            />
            <TileDivider />
            <MenuTile
              icon="map-marker-outline"
              title={t.manageAddress}
              onPress={() => void router.push(routes.address())}
              testID="profile-address"
            />
            <TileDivider />
            <MenuTile
              icon="gift-outline"
              title={t.referEarn}
              onPress={() => void router.push(routes.referral())}
              testID="profile-referral"
            />
            <TileDivider />
            <MenuTile
              icon="heart-outline"
              title={t.wishlist}
              onPress={() => void router.push(routes.wishlist())}
              testID="profile-wishlist"
            />
            <TileDivider />
            <MenuTile
              icon="cog-outline"
              title={t.settings}
              onPress={() => void router.push(routes.settings())}
              testID="profile-settings"
            />
            <TileDivider />
            <MenuTile
              icon="help-circle-outline"
              title={t.helpSupport}
              onPress={() => void router.push(routes.helpSupport())}
              testID="profile-help"
            />
            <TileDivider />
            <MenuTile
              icon="logout"
              title={t.logout}
              danger
              onPress={() => setConfirming(true)}
              testID="profile-logout"
            />
          </View>
          <Text style={styles.version}>{common.version('1.0.0')}</Text>
        </ScrollView>
      )}
      <AppBottomNavigation currentIndex={4} />
      <PageDialog
        visible={confirming}
        onDismiss={() => setConfirming(false)}
        title={t.logout}
        testID="logout-dialog"
        actions={[
          { label: t.cancel, onPress: () => setConfirming(false), testID: 'logout-cancel' },
          { label: t.logout, onPress: logout, danger: true, testID: 'logout-confirm' },
        ]}
      >
        <Text style={styles.dialogText}>{t.logoutConfirm}</Text>
      </PageDialog>
    </View>
  );
}

/**
 * The page and guest styles use flex: 1 so that the content fills the space above the bottom
 * navigation and the sign-in button sits in its centre. In the card, who takes the width left
 * between the avatar and the edit button; without its flex a long e-mail would push the button out
 * instead of being cut. The overflow setting on tiles clips the rows to the outline of their card,
 * and editContent keeps the compact button at least 48 high, so it stays easy to tap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  guest: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  guestButton: { alignSelf: 'stretch', borderRadius: 14 },
  guestButtonContent: { paddingVertical: 8 },
  guestButtonLabel: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.item,
    color: AppTheme.colors.white,
  },
  content: { padding: 16, paddingBottom: 24 },
  card: {
    ...AppTheme.card,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
  },
  who: { flex: 1, marginLeft: 14, marginRight: 8 },
  name: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.sectionTitle, color: AppTheme.colors.ink },
  line: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.supporting,
    color: AppTheme.colors.greyText,
    marginTop: 2,
  },
  edit: { borderRadius: 12, borderColor: AppTheme.colors.navy },
  editContent: { minHeight: 48, minWidth: 64 },
  tiles: { ...AppTheme.card, marginTop: 16, borderWidth: 1, borderColor: AppTheme.colors.border, overflow: 'hidden' },
  version: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.supporting,
    color: AppTheme.colors.greyText,
    textAlign: 'center',
    marginTop: 20,
  },
  dialogText: { fontFamily: AppTheme.fonts.regular, fontSize: AppTheme.fontSize.item, color: AppTheme.colors.ink },
});
