/*
 * Lets the customer apply or remove a coupon at checkout. The choice is held by the applied-coupon
 * provider, which the cart's coupon line also uses, so a coupon picked in the cart is already
 * shown here. Picking writes a coupon to that provider, removing writes null, and the watched
 * value then decides which of the two blocks is drawn. The amounts estimate supplies the reason
 * when the chosen coupon gives no discount.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { cartTexts } from '../../i18n/en/cart';
import { checkoutTexts } from '../../i18n/en/checkout';
import type { CouponModel } from '../../models/coupon/coupon_model';
import { useRead, useWatch } from '../../providers/app_container';
import { cartProvider } from '../../providers/cart_provider';
import { appliedCouponProvider } from '../../providers/checkout_provider';
import { couponProvider } from '../../providers/coupon_provider';
import { useTexts } from '../../providers/language_provider';
import { AppTheme } from '../../utils/app_theme';
import { BottomSheet } from '../common/bottom_sheet';
import { useOrderAmounts } from '../common/use_order_amounts';
import { AppIcon } from '../common/app_icon';
import { couponReason, couponWords } from '../common/coupon_words';

const C = AppTheme.orders;

/** Checkout's coupon block: shows the chosen coupon with "Remove", or opens the offers. */
export function CouponSection() {
  // The coupons listed in the sheet; one entry is drawn for each, keyed by its code, so codes have
  // to be unique.
  const coupons = useRead(couponProvider);
  // Used only for writing. The line below follows the value, so both picking and removing redraw
  // this block.
  const applied = useRead(appliedCouponProvider);
  const chosen = useWatch(appliedCouponProvider, (c) => c);
  // Says only whether the sheet is showing. It is independent of the choice and starts closed,
  // even when no coupon is chosen.
  const [open, setOpen] = useState(false);
  const t = useTexts(checkoutTexts);
  // The coupon wording helpers are given the cart's texts, so titles, descriptions and reasons
  // read the same here as in the cart. The block's own labels come from the checkout texts.
  const cartWords = useTexts(cartTexts);
  // A coupon whose rule the cart does not meet says why and takes nothing off.
  const estimate = useOrderAmounts(useWatch(cartProvider, (l) => l)).coupon;
  // Null hides the line below the block. That is the result when there is no estimate and when the
  // coupon applies; only applies being false leads to a worded reason.
  const reason = estimate && !estimate.applies ? couponReason(estimate.reason, cartWords) : null;
  // The opening button exists only while nothing is chosen, so changing a coupon here means
  // removing it first and then opening the sheet; the cart's version can replace one directly. The
  // reason stands outside both branches and depends only on the estimate. The sheet is also
  // outside them, so it does not vanish from the tree at the moment a pick swaps the branch.
  return (
    <View style={styles.card} testID="checkout-coupon">
      <View style={styles.head}>
        <View style={styles.badge}>
          <AppIcon name="tag-outline" size={20} color={AppTheme.colors.accent} />
        </View>
        <Text style={styles.heading} accessibilityRole="header">
          {t.couponsOffers}
        </Text>
      </View>
      {chosen ? (
        <View style={styles.applied} testID="checkout-coupon-applied">
          <AppIcon name="check-circle" size={22} color={AppTheme.colors.success} />
          <View style={styles.appliedText}>
            <Text style={styles.code}>{chosen.code}</Text>
            <Text style={styles.small}>{couponWords(chosen, cartWords).description}</Text>
          </View>
          <Button
            mode="text"
            onPress={() => applied.set(null)}
            textColor={AppTheme.colors.error}
            testID="checkout-coupon-remove"
            contentStyle={styles.tall}
          >
            {t.remove}
          </Button>
        </View>
      ) : (
        <Button
          mode="outlined"
          icon="tag-outline"
          onPress={() => setOpen(true)}
          style={styles.applyButton}
          contentStyle={styles.tall}
          testID="checkout-coupon-open"
        >
          {t.applyCoupon}
        </Button>
      )}
      {reason ? (
        <Text style={styles.reason} testID="checkout-coupon-reason">
          {reason}
        </Text>
      ) : null}
      <BottomSheet
        title={t.availableCoupons}
        visible={open}
        onDismiss={() => setOpen(false)}
        tall
        testID="checkout-coupon-sheet"
      >
        <Text style={styles.sheetHeading} accessibilityRole="header">
          {t.availableCoupons}
        </Text>
        <Text style={styles.small}>{t.chooseOffer}</Text>
        {coupons.map((coupon: CouponModel) => (
          <View key={coupon.code} style={styles.offer}>
            <View style={styles.offerText}>
              <Text style={styles.offerCode}>{coupon.code}</Text>
              <Text style={styles.code}>{couponWords(coupon, cartWords).title}</Text>
              <Text style={styles.small}>{couponWords(coupon, cartWords).description}</Text>
            </View>
            <Button
              mode="contained"
              buttonColor={AppTheme.colors.navy}
              onPress={() => {
                // Sets the coupon without testing it against the cart. If its rule is not met, the
                // coupon still shows as chosen, with the reason under it.
                applied.set(coupon);
                // Nothing else closes the sheet after a pick, as its visibility does not follow
                // the chosen coupon.
                setOpen(false);
              }}
              accessibilityLabel={t.applyCode(coupon.code)}
              contentStyle={styles.tall}
              testID={`checkout-coupon-${coupon.code}`}
            >
              {t.apply}
            </Button>
          </View>
        ))}
      </BottomSheet>
    </View>
  );
}

/**
 * Both text columns use flex so that the button beside them keeps its full width and long
 * descriptions wrap. The "tall" style gives the buttons a 48 minimum height. In offerCode,
 * alignSelf keeps the tinted label as narrow as its text; without it the background would stretch
 * across the column.
 */
const styles = StyleSheet.create({
  card: { ...AppTheme.card, padding: 16, marginBottom: 12, borderWidth: 1, borderColor: AppTheme.colors.border },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: AppTheme.orders.warningTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: {
    marginLeft: 10,
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.titleMedium,
    color: AppTheme.colors.ink,
  },
  applied: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppTheme.colors.successSurface,
    borderRadius: 12,
    paddingLeft: 12,
  },
  appliedText: { flex: 1, marginLeft: 10, paddingVertical: 8 },
  code: { fontFamily: AppTheme.fonts.bold, fontSize: AppTheme.fontSize.item, color: AppTheme.colors.ink },
  small: { fontFamily: AppTheme.fonts.regular, fontSize: AppTheme.fontSize.bodySmall, color: C.muted },
  reason: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodySmall,
    color: AppTheme.colors.error,
    marginTop: 8,
  },
  tall: { minHeight: 48 },
  applyButton: { borderRadius: 12 },
  sheetHeading: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.sectionTitle,
    color: AppTheme.colors.ink,
    marginTop: 8,
  },
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
    borderRadius: 12,
    padding: 12,
    marginTop: 12,
  },
  offerText: { flex: 1, marginRight: 8 },
  offerCode: {
    alignSelf: 'flex-start',
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.labelMedium,
    color: AppTheme.colors.navy,
    backgroundColor: AppTheme.lightTheme.colors.secondaryContainer,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
    marginBottom: 4,
  },
});
