import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useRead, useWatch } from '../../providers/app_container';
import { appliedCouponProvider } from '../../providers/checkout_provider';
import { couponProvider } from '../../providers/coupon_provider';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../common/app_icon';
import { BottomSheet } from './bottom_sheet';

const C = AppTheme.orders;

/** The cart's coupon line: choose or change a coupon (removal is at checkout). */
export function CouponSection() {
  const coupons = useRead(couponProvider);
  const applied = useRead(appliedCouponProvider);
  const chosen = useWatch(appliedCouponProvider, (c) => c);
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.card} testID="cart-coupon">
      <AppIcon name="tag-outline" size={22} color={AppTheme.colors.accent} />
      <Text style={styles.text} testID="cart-coupon-text">
        {chosen ? `${chosen.code} applied` : 'Apply a coupon for extra savings'}
      </Text>
      <Button
        mode="text"
        onPress={() => setOpen(true)}
        testID="cart-coupon-open"
        style={styles.button}
        contentStyle={styles.buttonContent}
      >
        {chosen ? 'Change' : 'View'}
      </Button>
      <BottomSheet visible={open} onDismiss={() => setOpen(false)} label="Available coupons" testID="cart-coupon-sheet">
        <Text style={styles.heading} accessibilityRole="header">
          Available coupons
        </Text>
        {coupons.map((coupon) => (
          <Pressable
            key={coupon.code}
            accessibilityRole="button"
            onPress={() => {
              applied.set(coupon);
              setOpen(false);
            }}
            style={styles.row}
            testID={`cart-coupon-${coupon.code}`}
          >
            <View style={styles.rowText}>
              <Text style={styles.code}>{coupon.code}</Text>
              <Text style={styles.description}>{coupon.description}</Text>
            </View>
            <Text style={styles.apply}>APPLY</Text>
          </Pressable>
        ))}
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...AppTheme.card,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
    marginTop: 4,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
  },
  text: { flex: 1, marginLeft: 10, fontFamily: AppTheme.fonts.medium, fontSize: 14, color: C.ink },
  button: { minWidth: 64 },
  buttonContent: { minHeight: 48 },
  heading: { fontFamily: AppTheme.fonts.semiBold, fontSize: 17, color: C.ink, marginVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppTheme.colors.border,
  },
  rowText: { flex: 1 },
  code: { fontFamily: AppTheme.fonts.bold, fontSize: 15, color: C.ink },
  description: { fontFamily: AppTheme.fonts.regular, fontSize: 13, color: C.muted },
  apply: { fontFamily: AppTheme.fonts.semiBold, fontSize: 14, color: AppTheme.colors.primary },
});
