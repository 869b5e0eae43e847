import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ComponentProps } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { APP_ICON_GLYPHS } from './app_icon_glyphs';

/** Every glyph the app may name, by its Material Community Icons name. */
export type AppIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface AppIconProps {
  name: AppIconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * The family of the app's own icon font: only the glyphs the sources name
 * (scripts/fonts/build_fonts.mjs). The browser gets it from the page's HTML, phones load it at start.
 */
export const APP_ICON_FONT_FAMILY = 'AppIcons';

/**
 * The app's one icon component. Glyphs are decoration: the control around them carries the
 * name, so the glyph itself is hidden from assistive technology. The box is size × size from the
 * first frame, so nothing moves when the font arrives.
 */
export const AppIcon = memo(function AppIcon({ name, size = 24, color, style }: AppIconProps) {
  const code = APP_ICON_GLYPHS[name];
  const box = { width: size, height: size };
  if (code === undefined) {
    // A name missing from the icon font (the build script was not rerun) leaves its space blank.
    return (
      <View
        style={[box, style as object]}
        aria-hidden
        accessible={false}
        importantForAccessibility="no-hide-descendants"
      />
    );
  }
  return (
    <Text
      style={[styles.glyph, box, { fontSize: size, lineHeight: size, color }, style, styles.family]}
      selectable={false}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {String.fromCodePoint(code)}
    </Text>
  );
});

/** Paper's icon setting, so Paper's own widgets draw through the same module. */
export const paperIconSetting = {
  icon: ({ name, size, color }: { name: string; size: number; color?: string }) => (
    <AppIcon name={name as AppIconName} size={size} color={color} />
  ),
};

const styles = StyleSheet.create({
  glyph: { textAlign: 'center', overflow: 'hidden' },
  family: { fontFamily: APP_ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
