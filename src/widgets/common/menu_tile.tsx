/*
 * Draws a pressable list row from the shared tile parts, and a thin rule to set between rows. The
 * row keeps no state and knows no destination: what a press does is up to `onPress`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { AppIcon, type AppIconName } from './app_icon';
import { TileIcon, TileTexts } from './tile_parts';

/** A navigation row: leading icon, title (and subtitle), trailing arrow. */
export function MenuTile({
  icon,
  title,
  subtitle,
  onPress,
  danger = false,
  arrow = true,
  testID,
}: {
  icon: AppIconName;
  title: string;
  subtitle?: string;
  onPress: () => void;
  danger?: boolean;
  /**
   * Only the drawing of the arrow; the row stays pressable without it.
   */
  arrow?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <TileIcon icon={icon} danger={danger} />
      {/* An empty subtitle shows no line here. */}
      <TileTexts title={title} subtitle={subtitle || undefined} danger={danger} />
      {arrow ? <AppIcon name="chevron-right" size={22} color={AppTheme.colors.grey} /> : null}
    </Pressable>
  );
}

export function TileDivider() {
  return <View style={styles.divider} />;
}

/**
 * The minimum height includes the padding, so content taller than 40 points (60 less twice 10)
 * makes the row grow.
 */
const styles = StyleSheet.create({
  row: { minHeight: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { backgroundColor: AppTheme.colors.divider },
  divider: { height: 1, backgroundColor: AppTheme.colors.divider, marginLeft: 70 },
});
