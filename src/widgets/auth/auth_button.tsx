/*
 * Draws a full-width button whose content switches between a spinner and a label with an icon. The
 * loading flag drives everything at once: the press handler, the state told to screen readers and
 * what is shown, so the caller only has to keep that flag right.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { AppIcon, type AppIconName } from '../../widgets/common/app_icon';

type IconName = AppIconName;

/** The main button of the account pages; while loading it is disabled and shows a spinner. */
export function AuthButton({
  label,
  onPress,
  loading = false,
  icon,
  testID,
}: {
  /**
   * Also the accessibility label, so the button keeps its name while the spinner replaces the
   * text.
   */
  label: string;
  onPress: () => void;
  loading?: boolean;
  icon: IconName;
  /**
   * The spinner's own id is built from this one, as "<testID>-spinner", and is left out when none
   * is given.
   */
  testID?: string;
}) {
  // The height is 7% of the window but at least 48: a window 800 high gives 56, one 600 high would
  // give 42 and gets 48.
  const { height } = useWindowDimensions();
  return (
    <Pressable
      onPress={onPress}
      disabled={loading}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: loading, busy: loading }}
      testID={testID}
      style={({ pressed }) => [styles.button, { height: Math.max(48, height * 0.07) }, pressed && styles.pressed]}
    >
      {loading ? (
        <ActivityIndicator
          size="small"
          color={AppTheme.colors.white}
          testID={testID ? `${testID}-spinner` : undefined}
        />
      ) : (
        <View style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <AppIcon name={icon} size={20} color={AppTheme.colors.white} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    backgroundColor: AppTheme.colors.navy,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: AppTheme.colors.navy,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  pressed: { opacity: 0.9 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.titleMedium, color: AppTheme.colors.white },
});
