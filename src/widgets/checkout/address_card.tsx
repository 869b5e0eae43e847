/*
 * Shows the selected delivery address at checkout and links to the address page. The address is
 * watched, so picking another one there redraws this card without anything being passed back
 * through the route. With no address selected, the same places hold a prompt and a hint.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { checkoutTexts } from '../../i18n/en/checkout';
import { useWatch } from '../../providers/app_container';
import { selectedAddressProvider } from '../../providers/address_provider';
import { useTexts } from '../../providers/language_provider';
import { useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../common/app_icon';

const C = AppTheme.orders;

export function AddressCard() {
  // May be empty, so the fields below are read only behind a check.
  const address = useWatch(selectedAddressProvider, (a) => a);
  const router = useRouter();
  const t = useTexts(checkoutTexts);
  // The change button is present with or without an address, so it also serves for adding the
  // first one. The three text rows stay in the tree in both cases; without an address the phone
  // row is an empty string. The "+91 " prefix is added here, so the stored phone should not carry
  // it: 12345 is shown as "+91 12345".
  return (
    <View style={styles.card} testID="checkout-address">
      <View style={styles.head}>
        <AppIcon name="map-marker-outline" size={22} color={AppTheme.colors.primary} />
        <Text style={styles.heading} accessibilityRole="header">
          {t.deliveryAddress}
        </Text>
        <Button
          mode="text"
          onPress={() => void router.push(routes.address())}
          testID="checkout-address-change"
          contentStyle={styles.buttonContent}
        >
          {t.change}
        </Button>
      </View>
      <Text style={styles.name} testID="checkout-address-name">
        {address ? address.name : t.addAddress}
      </Text>
      <Text style={styles.line}>{address ? address.formatted : t.addAddressHint}</Text>
      <Text style={styles.line}>{address ? `+91 ${address.phone}` : ''}</Text>
    </View>
  );
}

/**
 * The heading's flex pushes the change button to the right edge.
 */
const styles = StyleSheet.create({
  card: { ...AppTheme.card, padding: 16, marginBottom: 12, borderWidth: 1, borderColor: AppTheme.colors.border },
  head: { flexDirection: 'row', alignItems: 'center' },
  heading: {
    flex: 1,
    marginLeft: 8,
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.titleMedium,
    color: AppTheme.colors.ink,
  },
  buttonContent: { minHeight: 48 },
  name: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.item,
    color: AppTheme.colors.ink,
    marginTop: 4,
  },
  line: { fontFamily: AppTheme.fonts.regular, fontSize: AppTheme.fontSize.supporting, color: C.muted, marginTop: 2 },
});
