/*
 * Gives components the state of the cart's last price check and draws a strip that sums it up. The
 * state lives in a store owned by the cart, so the cart's cards and this strip read the same
 * check. The strip needs the cart lines as well, because its count depends on both.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { cartTexts } from '../../i18n/en/cart';
import { useRead, useWatch } from '../../providers/app_container';
import { cartProvider, changedLineCount, type PriceCheck } from '../../providers/cart_provider';
import { useTexts } from '../../providers/language_provider';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../common/app_icon';

const C = AppTheme.orders;

/** The cart's last price check, followed as it changes. */
export function usePriceCheck(): PriceCheck {
  const { checkStore } = useRead(cartProvider);
  // React calls getState often and compares the results by identity, so the store must return the
  // same object until the check really changes. The third argument is the snapshot for server
  // rendering.
  return useSyncExternalStore(checkStore.subscribe, checkStore.getState, checkStore.getState);
}

/** Above the summary: how many lines the last price check changed, or that it could not be made. */
export function PriceCheckNotice({ testID, style }: { testID: string; style?: StyleProp<ViewStyle> }) {
  const lines = useWatch(cartProvider, (l) => l);
  const check = usePriceCheck();
  const t = useTexts(cartTexts);
  const count = changedLineCount(lines, check);
  // Failure comes first: a failed check shows its own text even if the count is 3. Otherwise a
  // count of 3 gives the notice for 3 lines, and 0 gives null.
  const text = check.status === 'failed' ? t.pricesNotChecked : count > 0 ? t.changedNotice(count) : null;
  // Returning null drops the whole strip, its top margin included, so no gap is left on the page.
  if (text === null) return null;
  // The caller's style comes after the strip's own and therefore wins where both set a property.
  return (
    <View style={[styles.strip, style]} accessibilityRole="alert">
      <AppIcon
        name={check.status === 'failed' ? 'cloud-off-outline' : 'alert-circle-outline'}
        size={20}
        color={C.darkOrange}
      />
      <Text style={styles.text} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.warningTint,
    borderRadius: 12,
    padding: 12,
    marginTop: 12,
  },
  text: {
    flex: 1,
    marginLeft: 10,
    fontFamily: AppTheme.fonts.medium,
    fontSize: AppTheme.fontSize.supporting,
    color: AppTheme.colors.ink,
  },
});
