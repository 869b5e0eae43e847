/*
 * Provides two stateless icon buttons that pass a press straight to the caller. They share a round
 * 48 × 48 target, the pressed background and the app bar's foreground as default colour. The first
 * can be disabled; the second adds a border and draws a smaller glyph.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { AppIcon, type AppIconName } from './app_icon';

/** An app-bar icon control with a full 48 × 48 target (Paper's is 40 × 40). */
export function BarAction({
  icon,
  label,
  onPress,
  disabled,
  color,
  testID,
}: {
  icon: AppIconName;
  /**
   * The control's only name for assistive technology, since the icon inside hides itself.
   */
  label: string;
  onPress: () => void;
  /**
   * Leaving it out means enabled; `!!disabled` turns undefined into an explicit false for the
   * accessibility state.
   */
  disabled?: boolean;
  color?: string;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      style={({ pressed }) => [styles.target, pressed ? styles.pressed : null, disabled ? styles.disabled : null]}
      testID={testID}
    >
      <AppIcon name={icon} size={24} color={color ?? AppTheme.appBar.foreground} />
    </Pressable>
  );
}

/** A round outlined stepper control for the cart lines. */
export function StepButton({
  icon,
  label,
  onPress,
  color,
  testID,
}: {
  icon: AppIconName;
  label: string;
  onPress: () => void;
  color?: string;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.step, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <AppIcon name={icon} size={20} color={color ?? AppTheme.appBar.foreground} />
    </Pressable>
  );
}

/**
 * A radius of 24, half of 48, makes the pressed background a circle instead of a square.
 */
const styles = StyleSheet.create({
  target: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  step: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
  },
  pressed: { backgroundColor: AppTheme.lightTheme.colors.surfaceVariant },
  disabled: { opacity: 0.4 },
});
