import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { useRouter } from '../../router/navigator';
import { routes, type RouteTarget } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon, type AppIconName } from '../common/app_icon';

const logo = require('../../../assets/images/logo/logoMain.png');

export function HomeDrawer({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const router = useRouter();
  const entries: { label: string; icon: AppIconName; to: RouteTarget | null }[] = [
    { label: 'Home', icon: 'home-outline', to: null },
    { label: 'Categories', icon: 'view-grid-outline', to: routes.categories() },
    { label: 'Wishlist', icon: 'heart-outline', to: routes.wishlist() },
    { label: 'Cart', icon: 'cart-outline', to: routes.cart() },
  ];
  return (
    <Portal>
      <Modal visible={visible} onDismiss={onClose} style={styles.modal} contentContainerStyle={styles.drawer}>
        <View testID="home-drawer">
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Savrel Store" />
          {entries.map((e) => (
            <Pressable
              key={e.label}
              style={styles.entry}
              role="button"
              onPress={() => {
                onClose();
                if (e.to) void router.push(e.to);
              }}
              testID={`drawer-${e.label.toLowerCase()}`}
            >
              <AppIcon name={e.icon} size={22} color={AppTheme.colors.navy} />
              <Text style={styles.label}>{e.label}</Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </Portal>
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
