/*
 * Draws the home page's side menu: a modal surface at the top left with the logo and a column of
 * buttons. The parent owns the open state, so visible comes in as a prop, and both dismissing the
 * surface and pressing an entry report back through onClose. An entry's id does triple duty as
 * list key, label lookup in the drawer texts and test id suffix, while its target decides where a
 * press leads.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { logoWithName as logo } from '../../constants/logo_image';
import { homeTexts } from '../../i18n/en/home';
import { useTexts } from '../../providers/language_provider';
import { useRouter } from '../../router/navigator';
import { routes, type RouteTarget } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon, type AppIconName } from '../common/app_icon';
import { ModalSurface } from '../common/modal_surface';

export function HomeDrawer({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const router = useRouter();
  const t = useTexts(homeTexts);
  // A null target means there is nowhere to go, so pressing home only closes the drawer. Tying id
  // to the keys of the drawer texts makes an entry without a label fail to compile.
  const entries: { id: keyof typeof t.drawer; icon: AppIconName; to: RouteTarget | null }[] = [
    { id: 'home', icon: 'home-outline', to: null },
    { id: 'categories', icon: 'view-grid-outline', to: routes.categories() },
    { id: 'wishlist', icon: 'heart-outline', to: routes.wishlist() },
    { id: 'cart', icon: 'cart-outline', to: routes.cart() },
  ];
  return (
    <ModalSurface
      visible={visible}
      onDismiss={onClose}
      label={t.menu}
      style={styles.modal}
      contentContainerStyle={styles.drawer}
      testID="home-drawer"
    >
      <View>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel={t.logo} />
        {entries.map((e) => (
          <Pressable
            key={e.id}
            style={styles.entry}
            role="button"
            onPress={() => {
              // Closing runs before the target is looked at, so the entry with no target closes
              // the drawer too.
              onClose();
              if (e.to) void router.push(e.to);
            }}
            testID={`drawer-${e.id}`}
          >
            <AppIcon name={e.icon} size={22} color={AppTheme.colors.navy} />
            <Text style={styles.label}>{t.drawer[e.id]}</Text>
          </Pressable>
        ))}
      </View>
    </ModalSurface>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-start', alignItems: 'flex-start', margin: 0 },
  drawer: {
    backgroundColor: AppTheme.colors.white,
    width: 280,
    height: '100%',
    paddingTop: 32,
    paddingHorizontal: 12,
  },
  logo: { height: 50, width: 180, alignSelf: 'center', marginBottom: 16 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 52,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  label: { fontFamily: AppTheme.fonts.medium, fontSize: AppTheme.fontSize.item, color: AppTheme.colors.ink },
});
