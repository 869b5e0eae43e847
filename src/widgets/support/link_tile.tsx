import { Platform, Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { AppIcon, type AppIconName } from '../common/app_icon';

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
      <View style={styles.iconBox}>
        <AppIcon name={icon} size={22} color={AppTheme.colors.navy} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <AppIcon name="chevron-right" size={22} color={AppTheme.colors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, textDecorationLine: 'none' },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: AppTheme.colors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  texts: { flex: 1 },
  title: { fontFamily: AppTheme.fonts.medium, fontSize: 15, color: AppTheme.colors.text },
  subtitle: { fontFamily: AppTheme.fonts.regular, fontSize: 13, color: AppTheme.colors.greyText, marginTop: 2 },
});
