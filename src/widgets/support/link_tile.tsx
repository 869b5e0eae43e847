import { Platform, Pressable, StyleSheet, type PressableProps } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { AppIcon, type AppIconName } from '../common/app_icon';
import { TileIcon, TileTexts } from '../common/tile_parts';

/**
 * A contact row. In the browser it is a real link to the address (the browser hands tel: and
 * mailto: to the system); on phones a press runs `onLaunch`.
 */
export function LinkTile({
  icon,
  title,
  subtitle,
  uri,
  onLaunch,
  testID,
}: {
  icon: AppIconName;
  title: string;
  subtitle: string;
  uri: string;
  onLaunch: () => void;
  testID?: string;
}) {
  const web = Platform.OS === 'web';
  const linkProps = (web ? { href: uri } : { onPress: onLaunch }) as PressableProps;
  return (
    <Pressable role="link" style={styles.row} testID={testID} {...linkProps}>
      <TileIcon icon={icon} />
      <TileTexts title={title} subtitle={subtitle} />
      <AppIcon name="chevron-right" size={22} color={AppTheme.colors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    textDecorationLine: 'none',
  },
});
