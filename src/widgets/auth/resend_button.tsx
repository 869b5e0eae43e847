/*
 * A text button steered by two flags its parent owns, with no state of its own. While loading, a
 * spinner takes the place of the label, and the fixed accessibility label keeps the button's name
 * for screen readers.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';
import { accountTexts } from '../../i18n/en/account';
import { useTexts } from '../../providers/language_provider';
import { Button } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';

/** "Resend OTP": runs its action only when enabled and not already resending. */
export function ResendButton({
  enabled,
  loading,
  onPress,
}: {
  enabled: boolean;
  loading: boolean;
  onPress: () => void;
}) {
  // Loading wins over enabled: with both true the button is disabled, so a second request cannot
  // be started from here until the parent clears loading.
  const active = enabled && !loading;
  const t = useTexts(accountTexts);
  return (
    <Button
      mode="text"
      onPress={() => {
        // Checked again besides the disabled prop, so a press that still reaches this handler does
        // nothing.
        if (active) onPress();
      }}
      disabled={!active}
      textColor={enabled ? AppTheme.colors.accent : AppTheme.colors.grey}
      labelStyle={styles.label}
      style={styles.button}
      contentStyle={AppTheme.touchTargetContent}
      testID="otp-resend"
      accessibilityLabel={t.resendOtp}
    >
      {loading ? (
        <ActivityIndicator size="small" color={AppTheme.colors.accent} testID="otp-resend-spinner" />
      ) : (
        t.resendOtp
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', marginTop: 6 },
  label: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.item },
});
