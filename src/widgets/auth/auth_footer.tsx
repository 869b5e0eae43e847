import { StyleSheet, Text, View } from 'react-native';

import { authTexts } from '../../i18n/en/auth';
import { useTexts } from '../../providers/language_provider';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../../widgets/common/app_icon';

export function AuthFooter() {
  const t = useTexts(authTexts);
  return (
    <View style={styles.footer}>
      <View style={styles.divider} />
      <View style={styles.row}>
        <AppIcon name="shield-check" size={16} color={AppTheme.colors.primary} />
        <Text style={styles.secure}>{t.secure}</Text>
      </View>
      <Text style={styles.copyright} numberOfLines={1}>
        {t.copyright(new Date().getFullYear())}
      </Text>
    </View>
  );
}

/**
 * The footer centres its children, so the divider needs alignSelf stretch; without it the empty
 * view would have no width and vanish.
 */
const styles = StyleSheet.create({
  footer: { marginTop: 24, alignItems: 'center' },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppTheme.colors.border,
    marginBottom: 14,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  secure: { fontFamily: AppTheme.fonts.medium, fontSize: AppTheme.fontSize.supporting, color: AppTheme.colors.ink },
  copyright: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.labelSmall,
    color: AppTheme.colors.grey,
    marginTop: 6,
  },
});
