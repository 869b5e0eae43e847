/*
 * Shows the chosen coupon's code, or a prompt when there is none, and opens a sheet where a coupon
 * can be picked. The choice lives in the applied-coupon provider and not in this component, so a
 * pick is written there and comes back through the watch. The same watched cart feeds the amounts
 * estimate, which supplies the reason shown when the chosen coupon does not apply. Local state
 * covers only whether the sheet is open.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { cartTexts } from '../../i18n/en/cart';
import { useRead, useWatch } from '../../providers/app_container';
import { cartProvider } from '../../providers/cart_provider';
import { appliedCouponProvider } from '../../providers/checkout_provider';
import { couponProvider } from '../../providers/coupon_provider';
import { useTexts } from '../../providers/language_provider';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../common/app_icon';
import { BottomSheet } from '../common/bottom_sheet';
import { couponReason, couponWords } from '../common/coupon_words';
import { useOrderAmounts } from '../common/use_order_amounts';

const C = AppTheme.orders;

/** The cart's coupon line: choose or change a coupon (removal is at checkout). */
export function CouponSection() {
  // The list offered in the sheet. It is read without a selector, unlike the chosen coupon and the
  // cart lines, which are watched.
  const coupons = useRead(couponProvider);
  // The handle used for writing the choice; the value itself is followed separately on the next
  // line, so that a change redraws the card.
  const applied = useRead(appliedCouponProvider);
  const chosen = useWatch(appliedCouponProvider, (c) => c);
  const [open, setOpen] = useState(false);
  const t = useTexts(cartTexts);
  // A coupon whose rule the cart does not meet says why and takes nothing off.
  const estimate = useOrderAmounts(useWatch(cartProvider, (l) => l)).coupon;
  // Both a missing estimate and one that applies give null, which hides the reason line. Only an
  // estimate whose applies is false is turned into words.
  const reason = estimate && !estimate.applies ? couponReason(estimate.reason, t) : null;
  // The chosen coupon decides both texts in the line: with one, its code and the "change" label;
  // without one, the prompt and the "view" label. The button opens the same sheet in both cases.
  return (
    <View style={styles.card} testID="cart-coupon">
      <View style={styles.line}>
        <AppIcon name="tag-outline" size={22} color={AppTheme.colors.accent} />
        <Text style={styles.text} testID="cart-coupon-text">
          {chosen ? t.couponApplied(chosen.code) : t.couponPrompt}
        </Text>
        <Button
          mode="text"
          onPress={() => setOpen(true)}
          testID="cart-coupon-open"
          style={styles.button}
          contentStyle={styles.buttonContent}
        >
          {chosen ? t.change : t.view}
        </Button>
      </View>
      {reason ? (
        <Text style={styles.reason} testID="cart-coupon-reason">
          {reason}
        </Text>
      ) : null}
      <BottomSheet
        title={t.availableCoupons}
        visible={open}
        onDismiss={() => setOpen(false)}
        testID="cart-coupon-sheet"
      >
        <Text style={styles.heading} accessibilityRole="header">
          {t.availableCoupons}
        </Text>
        {coupons.map((coupon) => (
          <Pressable
            key={coupon.code}
            accessibilityRole="button"
            onPress={() => {
              // Replaces whatever was chosen before, so a first choice and a change take the same
              // path. The cart's fit is not tested here: a coupon whose rule is not met can still
              // be picked, and the reason then appears on the card.
              applied.set(coupon);
              // The sheet's visibility is separate from the choice, so it has to be closed
              // explicitly after a pick. Dismissing the sheet without a pick leaves the earlier
              // choice as it was.
              setOpen(false);
            }}
            style={styles.row}
            testID={`cart-coupon-${coupon.code}`}
          >
            <View style={styles.rowText}>
              <Text style={styles.code}>{coupon.code}</Text>
              <Text style={styles.description}>{couponWords(coupon, t).description}</Text>
            </View>
            <Text style={styles.apply}>{t.apply}</Text>
          </Pressable>
        ))}
      </BottomSheet>
    </View>
  );
}

/**
 * The right padding is smaller than the left because the text button at that end brings its own
 * inner space. The 48 and 56 minimum heights keep the button and the coupon rows easy to press,
 * and hairlineWidth gives the thinnest line the screen can draw.
 */
const styles = StyleSheet.create({
  card: {
    ...AppTheme.card,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
    marginTop: 4,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
  },
  text: {
    flex: 1,
    marginLeft: 10,
    fontFamily: AppTheme.fonts.medium,
    fontSize: AppTheme.fontSize.titleSmall,
    color: AppTheme.colors.ink,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  reason: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodySmall,
    color: AppTheme.colors.error,
    paddingRight: 12,
    paddingBottom: 8,
  },
  button: { minWidth: 64 },
  buttonContent: { minHeight: 48 },
  heading: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.sectionTitle,
    color: AppTheme.colors.ink,
    marginVertical: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppTheme.colors.border,
  },
  rowText: { flex: 1 },
  code: { fontFamily: AppTheme.fonts.bold, fontSize: AppTheme.fontSize.item, color: AppTheme.colors.ink },
  description: { fontFamily: AppTheme.fonts.regular, fontSize: AppTheme.fontSize.supporting, color: C.muted },
  apply: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.labelLarge,
    color: AppTheme.colors.primary,
  },
});
