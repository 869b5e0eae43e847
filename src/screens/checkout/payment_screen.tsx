/*
 * Draws the payment methods as a column of radio rows with one row selected, and a button below
 * them. A press on a row stores its key in local state, and the next render compares each row with
 * that key to pick its border, icon and colours. The choice goes no further: the button shows the
 * same snackbar text whichever row is selected, and the state is gone once the screen unmounts.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { checkoutTexts } from '../../i18n/en/checkout';
import { useTexts } from '../../providers/language_provider';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon, type AppIconName } from '../../widgets/common/app_icon';
import { spaceToggles } from '../../widgets/common/press_keys';
import { useSnackbar } from '../../widgets/common/snackbar';
import { PageHeader } from '../../widgets/common/page_header';

const C = AppTheme.orders;

/**
 * These keys tie together the rows, the label lookup in `t.methods` and the test ids. The compiler
 * rejects a new member until `TEST_NAMES` has an entry for it, but it does not notice one that
 * `METHODS` lacks: that method would simply not be drawn.
 */
type Method = 'upi' | 'bankCard' | 'cod';

/**
 * Rows appear in this order. The first one starts selected because the screen's state begins as
 * 'upi', not because of its place here.
 */
const METHODS: readonly { key: Method; icon: AppIconName }[] = [
  { key: 'upi', icon: 'bank-outline' },
  { key: 'bankCard', icon: 'credit-card-outline' },
  { key: 'cod', icon: 'cash' },
];

// Test ids keep the English names the journeys know.
const TEST_NAMES: Record<Method, string> = { upi: 'UPI', bankCard: 'Card', cod: 'Cash on Delivery' };

/** A payment choice page with no gateway behind it yet. */
export function PaymentScreen() {
  const snackbar = useSnackbar();
  // One key rather than a flag per row, so exactly one row is on: choosing 'cod' turns 'upi' off
  // without a second update.
  const [selected, setSelected] = useState<Method>('upi');
  const t = useTexts(checkoutTexts);
  return (
    <View style={styles.page} testID="payment-screen">
      <PageHeader title={t.paymentTitle} parent={routes.checkout()} />
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.banner}>
          <AppIcon name="lock-outline" size={22} color={AppTheme.colors.white} />
          <Text style={styles.bannerText}>{t.paymentProtected}</Text>
        </View>
        <Text style={styles.heading} accessibilityRole="header">
          {t.choosePayment}
        </Text>
        {METHODS.map((method) => {
          const on = method.key === selected;
          // The label follows the language and serves as both visible text and accessible name.
          // The test id does not: 'bankCard' gives `payment-Card` whatever the language.
          const label = t.methods[method.key];
          return (
            <Pressable
              key={method.key}
              accessibilityRole="radio"
              aria-checked={on}
              accessibilityLabel={label}
              onPress={() => setSelected(method.key)}
              {...spaceToggles(() => setSelected(method.key))}
              style={[styles.method, on ? styles.methodOn : null]}
              testID={`payment-${TEST_NAMES[method.key]}`}
            >
              <AppIcon name={method.icon} size={24} color={on ? AppTheme.colors.primary : C.muted} />
              <Text style={styles.methodText}>{label}</Text>
              <AppIcon
                name={on ? 'radiobox-marked' : 'radiobox-blank'}
                size={22}
                color={on ? AppTheme.colors.primary : C.muted}
              />
            </Pressable>
          );
        })}
        <Button
          mode="contained"
          buttonColor={AppTheme.colors.navy}
          style={styles.button}
          contentStyle={styles.content}
          onPress={() => snackbar.show(t.connectGateway)}
          testID="payment-continue"
        >
          {t.continueSecurely}
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * `methodOn` comes after `method` in the row's style array, so its 2-wide primary border replaces
 * the plain 1-wide one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  list: { padding: 16 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppTheme.colors.navy,
    borderRadius: 14,
    padding: 16,
  },
  bannerText: {
    flex: 1,
    marginLeft: 12,
    fontFamily: AppTheme.fonts.medium,
    fontSize: AppTheme.fontSize.supporting,
    color: AppTheme.colors.white,
  },
  heading: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.titleMedium,
    color: AppTheme.colors.ink,
    marginTop: 20,
    marginBottom: 8,
  },
  method: {
    ...AppTheme.card,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
    minHeight: 56,
  },
  methodOn: { borderColor: AppTheme.colors.primary, borderWidth: 2 },
  methodText: {
    flex: 1,
    marginLeft: 12,
    fontFamily: AppTheme.fonts.medium,
    fontSize: AppTheme.fontSize.item,
    color: AppTheme.colors.ink,
  },
  button: { marginTop: 16, borderRadius: AppTheme.raisedButton.borderRadius },
  content: { paddingVertical: 8 },
});
