import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from './app_icon';

/** What a category's image slot shows while it has no image (home row and category list). */
export function CategoryPlaceholder({ size = 28 }: { size?: number }) {
  return (
    <View style={styles.placeholder}>
      <AppIcon name="shape-outline" size={size} color={AppTheme.colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.colors.accentSurface,
  },
});
