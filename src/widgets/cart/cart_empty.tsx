/*
 * Shows an icon, a translated message and a button that takes the customer to the home route. It
 * reads no cart data, so whoever renders it decides when the cart counts as empty.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { cartTexts } from '../../i18n/en/cart';
import { useTexts } from '../../providers/language_provider';
import { useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../common/app_icon';

/** The cart's empty state, on the cart page and at checkout: the message and a way to shop. */
export function CartEmpty() {
  // The button discards the result of go with void, so nothing here waits for the navigation to
  // end.
  const router = useRouter();
  const t = useTexts(cartTexts);
  return (
    <View style={styles.empty} testID="cart-empty">
      <AppIcon name="cart-outline" size={56} color={AppTheme.colors.grey} />
      <Text style={styles.emptyText}>{t.empty}</Text>
      <Button
        mode="contained"
        buttonColor={AppTheme.colors.navy}
        style={styles.button}
        contentStyle={styles.buttonContent}
        onPress={() => void router.go(routes.home())}
        testID="cart-empty-shop"
      >
        {t.startShopping}
      </Button>
    </View>
  );
}

/**
 * The flex: 1 on the outer view lets the centring work over the full height its parent gives it,
 * and the button content's minHeight keeps the press area at least 48 high.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyText: { fontFamily: AppTheme.fonts.medium, fontSize: AppTheme.fontSize.titleMedium, color: AppTheme.colors.ink },
  button: { marginTop: 8, borderRadius: AppTheme.raisedButton.borderRadius },
  buttonContent: { minHeight: 48, paddingHorizontal: 16 },
});
