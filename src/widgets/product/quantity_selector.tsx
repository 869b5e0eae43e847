/*
 * Minus and plus buttons around a quantity, with the stock left or an out-of-stock note below. The
 * quantity belongs to the caller: a press only calls back, and the number changes when a new prop
 * arrives. The limits are enforced here by disabling the buttons.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { productTexts } from '../../i18n/en/product';
import { useTexts } from '../../providers/language_provider';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../common/app_icon';

export function QuantitySelector({
  quantity,
  stock,
  onIncrease,
  onDecrease,
}: {
  quantity: number;
  stock: number;
  onIncrease: () => void;
  onDecrease: () => void;
}) {
  // Out of stock turns off both buttons, greys the number and swaps the note below.
  const out = stock < 1;
  const t = useTexts(productTexts);
  // Starting at 2 means a press never asks for less than 1.
  const canDecrease = quantity >= 2 && !out;
  // With a stock of 3, plus works at 2 and stops at 3. If the quantity is already above the stock,
  // minus still works, so the customer can come back down.
  const canIncrease = !out && quantity < stock;
  // A plain function that returns an element, not a component, so it must not use hooks. `enabled`
  // drives the handler, the disabled state, the accessibility state and the colours together.
  const step = (enabled: boolean, icon: 'minus' | 'plus', label: string, action: () => void, testID: string) => (
    <Pressable
      onPress={enabled ? action : undefined}
      disabled={!enabled}
      aria-disabled={!enabled}
      role="button"
      accessibilityLabel={label}
      style={[styles.step, !enabled && styles.stepOff]}
      testID={testID}
    >
      <AppIcon name={icon} size={20} color={enabled ? AppTheme.colors.white : AppTheme.colors.grey} />
    </Pressable>
  );
  return (
    <View style={styles.block} testID="quantity-selector">
      <Text style={styles.heading}>{t.quantity}</Text>
      <View style={styles.row}>
        {step(canDecrease, 'minus', t.decreaseQuantity, onDecrease, 'quantity-decrease')}
        <Text style={[styles.value, out && styles.valueOff]} testID="quantity-value">
          {quantity}
        </Text>
        {step(canIncrease, 'plus', t.increaseQuantity, onIncrease, 'quantity-increase')}
      </View>
      {out ? (
        <Text style={styles.out}>{t.outOfStock}</Text>
      ) : (
        <Text style={styles.available} testID="stock-available">
          {t.unitsAvailable(stock)}
        </Text>
      )}
    </View>
  );
}

/**
 * The number's minimum width keeps the plus button from shifting when a digit is added, as long as
 * the text fits in 32.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  heading: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.titleMedium, color: AppTheme.colors.ink },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  step: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: AppTheme.colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepOff: { backgroundColor: AppTheme.colors.imagePlaceholder },
  value: {
    minWidth: 32,
    textAlign: 'center',
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.pageTitle,
    color: AppTheme.colors.ink,
  },
  valueOff: { color: AppTheme.colors.mutedText },
  out: { fontFamily: AppTheme.fonts.medium, fontSize: AppTheme.fontSize.supporting, color: AppTheme.colors.error },
  available: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.supporting,
    color: AppTheme.colors.mutedText,
  },
});
