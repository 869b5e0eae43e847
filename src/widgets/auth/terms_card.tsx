/*
 * A checkbox row for the terms, with an error message below it when the parent asks for one. The
 * accepted and error flags both come from the parent; a press only reports the opposite of the
 * current flag, and the tick changes when the new value comes back. Two animated values follow the
 * flags and drive the opacity of the tick and of the message.
 */
import { useEffect, useState, type Ref } from 'react';
import { accountTexts } from '../../i18n/en/account';
import { useTexts } from '../../providers/language_provider';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../../widgets/common/app_icon';
import { fieldErrorProps } from '../../widgets/common/form_focus';
import { spaceToggles } from '../../widgets/common/press_keys';

const BLUE = AppTheme.colors.primary;
const ANIMATION_MS = 250;

/** The acceptance of the terms: one tappable area that flips the accepted flag. */
export function TermsCard({
  accepted,
  showError,
  onChanged,
  ref,
}: {
  /**
   * Attached to the pressable area itself, so the parent can reach the whole checkbox, for example
   * to focus it.
   */
  ref?: Ref<View>;
  accepted: boolean;
  showError: boolean;
  /**
   * Receives the wanted new state, not the current one: a press while accepted is false passes
   * true.
   */
  onChanged: (accepted: boolean) => void;
}) {
  const t = useTexts(accountTexts);
  // The lazy initialiser creates one Animated.Value for the component's lifetime. It starts at the
  // value matching the first props, so a card mounted as accepted shows its tick at once instead
  // of fading it in.
  const [fill] = useState(() => new Animated.Value(accepted ? 1 : 0));
  const [message] = useState(() => new Animated.Value(showError ? 1 : 0));

  useEffect(() => {
    // Starting a new timing on the same value replaces a running one, so a quick second tap fades
    // back from the opacity reached so far.
    Animated.timing(fill, { toValue: accepted ? 1 : 0, duration: ANIMATION_MS, useNativeDriver: false }).start();
  }, [accepted, fill]);
  // Only the fade-in is seen, because the text is removed as soon as showError turns false. The
  // value must still run back to 0, or the next error would appear without a fade.
  useEffect(() => {
    Animated.timing(message, { toValue: showError ? 1 : 0, duration: ANIMATION_MS, useNativeDriver: false }).start();
  }, [showError, message]);

  // The error colour comes first, so it shows even when accepted is true; without an error the
  // flag picks between blue and the idle colour.
  const borderColor = showError ? AppTheme.colors.errorAccent : accepted ? BLUE : AppTheme.colors.checkboxIdle;
  return (
    <Pressable
      ref={ref}
      onPress={() => onChanged(!accepted)}
      {...spaceToggles(() => onChanged(!accepted))}
      role="checkbox"
      aria-checked={accepted}
      accessibilityState={{ checked: accepted }}
      accessibilityLabel={t.agreeLabel}
      {...fieldErrorProps('register-terms-error', showError ? t.acceptTerms : null)}
      testID="register-terms"
      style={styles.card}
    >
      <View style={styles.row}>
        <View style={[styles.box, { borderColor, borderWidth: showError ? 1.5 : 1.2 }]}>
          <Animated.View style={[StyleSheet.absoluteFill, styles.fill, { opacity: fill }]}>
            <AppIcon name="check" size={18} color={AppTheme.colors.white} />
          </Animated.View>
        </View>
        <Text style={styles.text}>
          {t.agreeBefore}
          <Text style={styles.link}>{t.terms}</Text>
          {t.agreeBetween}
          <Text style={styles.link}>{t.privacyPolicy}</Text>
          {t.agreeAfter}
        </Text>
      </View>
      {showError ? (
        <Animated.Text
          style={[styles.error, { opacity: message }]}
          testID="register-terms-error"
          nativeID="register-terms-error"
        >
          {t.acceptTerms}
        </Animated.Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  box: { width: 24, height: 24, borderRadius: 7, overflow: 'hidden', backgroundColor: AppTheme.colors.white },
  fill: { backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  text: {
    flex: 1,
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodyMedium,
    color: AppTheme.colors.body,
  },
  link: { fontFamily: AppTheme.fonts.bold, color: BLUE },
  error: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.authNote,
    color: AppTheme.colors.errorAccent,
    marginTop: 8,
    marginLeft: 36,
  },
});
