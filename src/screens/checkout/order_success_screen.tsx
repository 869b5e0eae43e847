/*
 * Confirms a placed order and offers two ways on: back to the shop or to the list of orders. It
 * sends no request of its own; it shows fixed texts and, when the order provider holds one, a
 * notice about the confirmed total. Checkout pushes this page, and the cart is emptied when the
 * order succeeds, so going back from here leads to a checkout with nothing to place.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { checkoutTexts } from '../../i18n/en/checkout';
import { useRead } from '../../providers/app_container';
import { orderProvider } from '../../providers/order_provider';
import { useMessageText, useTexts } from '../../providers/language_provider';
import { useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../../widgets/common/app_icon';

const C = AppTheme.orders;

export function OrderSuccessScreen() {
  const router = useRouter();
  const t = useTexts(checkoutTexts);
  // The notice is stored as a finished sentence with its amounts filled in, such as one saying the
  // total is ₹149.00, not ₹139.10. It therefore cannot be looked up by name like the texts in t,
  // and goes through this function to be worded for display.
  const shownText = useMessageText();
  // Shown when the backend confirmed another total than checkout showed (another price, a coupon it did not take).
  const notice = useRead(orderProvider).confirmedTotalNotice;
  // The notice box is left out for null and for an empty string alike, as both are falsy. Home is
  // opened with go but the orders with push, so the orders page is laid over this one.
  return (
    <SafeAreaView style={styles.page} testID="order-success-screen">
      <View style={styles.circle}>
        <AppIcon name="check" size={56} color={AppTheme.colors.success} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {t.placedTitle}
      </Text>
      <Text style={styles.text}>{t.placedText}</Text>
      {notice ? (
        <View style={styles.notice} accessibilityRole="alert">
          <AppIcon name="information-outline" size={20} color={C.warningText} />
          <Text style={styles.noticeText} testID="order-success-notice">
            {shownText(notice)}
          </Text>
        </View>
      ) : null}
      <Button
        mode="contained"
        buttonColor={AppTheme.colors.navy}
        style={styles.button}
        contentStyle={styles.content}
        labelStyle={styles.label}
        onPress={() => void router.go(routes.home())}
        testID="order-success-continue"
      >
        {t.continueShopping}
      </Button>
      <Button
        mode="outlined"
        style={styles.button}
        contentStyle={styles.content}
        labelStyle={[styles.label, styles.outlinedLabel]}
        onPress={() => void router.push(routes.myOrders())}
        testID="order-success-orders"
      >
        {t.viewMyOrders}
      </Button>
    </SafeAreaView>
  );
}

/**
 * The page centres its children, so the notice and the buttons stretch themselves to get the full
 * width. The circle's radius of 56 is half its side of 112. The notice's top margin of −16 takes
 * back half of the 32 below the text, leaving a gap of 16; without a notice the full 32 stays,
 * plus the first button's own 12. flex: 1 on the notice text makes a long sentence wrap beside the
 * icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppTheme.colors.background,
  },
  circle: {
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: AppTheme.colors.successSurface,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  title: {
    fontFamily: AppTheme.fonts.bold,
    fontSize: AppTheme.fontSize.titleLarge,
    color: AppTheme.colors.ink,
    textAlign: 'center',
  },
  text: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodyMedium,
    color: C.muted,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 32,
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: C.warningTint,
    borderRadius: 12,
    padding: 12,
    marginTop: -16,
    marginBottom: 20,
  },
  noticeText: {
    flex: 1,
    marginLeft: 10,
    fontFamily: AppTheme.fonts.medium,
    fontSize: AppTheme.fontSize.supporting,
    color: AppTheme.colors.ink,
  },
  button: { alignSelf: 'stretch', marginTop: 12, borderRadius: AppTheme.raisedButton.borderRadius },
  content: { paddingVertical: 8 },
  label: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.titleMedium },
  outlinedLabel: { color: AppTheme.colors.navy },
});
