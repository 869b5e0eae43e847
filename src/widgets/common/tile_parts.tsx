/*
 * Holds the two building blocks of a list row, the icon box and the text column, so that different
 * kinds of row line up. Each takes its own `danger` flag, and a row that should look dangerous
 * throughout has to set it on both.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { AppIcon, type AppIconName } from './app_icon';

/** The leading icon box of a list row (menu, switch and contact rows share it). */
export function TileIcon({ icon, danger = false }: { icon: AppIconName; danger?: boolean }) {
  // `danger` changes the box's tint and the icon's colour together; the size and spacing stay the
  // same.
  return (
    <View style={[styles.iconBox, danger && styles.iconBoxDanger]}>
      <AppIcon name={icon} size={22} color={danger ? AppTheme.colors.error : AppTheme.colors.navy} />
    </View>
  );
}

/** A list row's title and optional subtitle, filling the space between icon and trailing part. */
export function TileTexts({
  title,
  subtitle,
  danger = false,
  style,
}: {
  title: string;
  /**
   * Left out only when undefined: an empty string still draws a text line, with its top margin.
   */
  subtitle?: string;
  danger?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  // The caller's `style` comes last, so it can override `flex: 1`, which otherwise makes the texts
  // take the width left in the row.
  return (
    <View style={[styles.texts, style]}>
      <Text style={[styles.title, danger && styles.titleDanger]}>{title}</Text>
      {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: AppTheme.colors.paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  iconBoxDanger: { backgroundColor: AppTheme.colors.errorTint },
  texts: { flex: 1 },
  title: { fontFamily: AppTheme.fonts.medium, fontSize: AppTheme.fontSize.item, color: AppTheme.colors.ink },
  titleDanger: { color: AppTheme.colors.error },
  subtitle: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.supporting,
    color: AppTheme.colors.greyText,
    marginTop: 2,
  },
});
