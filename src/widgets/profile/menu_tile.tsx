/*
 * Lays out a pressable menu row and a matching divider, both without state; the caller's onPress
 * decides what a press does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { AppIcon, type AppIconName } from '../common/app_icon';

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
  /**
   * Left out or empty, no subtitle element is rendered and the title stands alone.
   */
  subtitle?: string;
  onPress: () => void;
  /**
   * Changes colours only: the icon, its box and the title turn to the error tones, while the press
   * behaves the same.
   */
  danger?: boolean;
  arrow?: boolean;
  testID?: string;
}) {
  const tint = danger ? AppTheme.colors.error : AppTheme.colors.navy;
  // The style is a function so that the pressed background shows only while the finger is down;
  // false entries in a style array are ignored.
  return (
    <Pressable
      onPress={onPress}
      role="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={[styles.iconBox, danger && styles.iconBoxDanger]}>
        <AppIcon name={icon} size={22} color={tint} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, danger && styles.titleDanger]}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {arrow ? <AppIcon name="chevron-right" size={22} color={AppTheme.colors.grey} /> : null}
    </Pressable>
  );
}

/**
 * Separate from the tile, so the caller decides between which rows a line appears.
 */
export function TileDivider() {
  return <View style={styles.divider} />;
}

/**
 * The divider's left margin of 70 is the row's padding 16, the icon box 40 and its margin 14, so
 * the line starts beneath the title. Changing one of these means changing the margin too.
 */
const styles = StyleSheet.create({
  row: { minHeight: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { backgroundColor: AppTheme.colors.divider },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: AppTheme.colors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  iconBoxDanger: { backgroundColor: AppTheme.colors.errorTint },
  texts: { flex: 1 },
  title: { fontFamily: AppTheme.fonts.medium, fontSize: 15, color: AppTheme.colors.text },
  titleDanger: { color: AppTheme.colors.error },
  subtitle: { fontFamily: AppTheme.fonts.regular, fontSize: 13, color: AppTheme.colors.greyText, marginTop: 2 },
  divider: { height: 1, backgroundColor: AppTheme.colors.divider, marginLeft: 70 },
});
