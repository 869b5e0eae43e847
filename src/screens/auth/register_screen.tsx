/*
 * Holds the registration form's values and the terms choice, checks both on submit, and hands the
 * account to the auth controller. Loading and error text live in the controller's shared state,
 * which the page watches, so a failed call appears as a banner without the page storing it.
 * Editing a field or changing the terms clears that shared error. After success a message is
 * shown, the page waits briefly, and only then opens the target derived from the redirect.
 */
import { useRef, useState } from 'react';
import { accountTexts } from '../../i18n/en/account';
import { languageProvider, useMessageText, useTexts } from '../../providers/language_provider';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useContainer, useWatch, useRead } from '../../providers/app_container';
import { authControllerProvider } from '../../providers/auth_provider';
import { afterSignInTarget } from '../../router/location';
import { useIsShown, useRouter } from '../../router/navigator';
import { AppTheme } from '../../utils/app_theme';
import { AuthBackground } from '../../widgets/auth/auth_background';
import { AuthButton } from '../../widgets/auth/auth_button';
import { AuthFooter } from '../../widgets/auth/auth_footer';
import { AuthLogoSection } from '../../widgets/auth/auth_logo_section';
import { AuthScroll, authText, BackOnlyAppBar } from '../../widgets/auth/auth_scaffold';
import {
  ProfileFormCard,
  type ProfileField,
  type ProfileFormHandle,
  type ProfileFormValues,
} from '../../widgets/auth/profile_form_card';
import { TermsCard } from '../../widgets/auth/terms_card';
import { hideKeyboard } from '../../widgets/common/form_focus';
import { useSnackbar } from '../../widgets/common/snackbar';
import { AppIcon } from '../../widgets/common/app_icon';

/**
 * Time to read the success message before the page changes.
 */
export const AFTER_REGISTER_PAUSE_MS = 1200;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Creates an account; `mobile` is the number an OTP check has just verified, if any. */
export function RegisterScreen({ redirect, mobile }: { redirect: string | null; mobile?: string }) {
  const container = useContainer();
  const controller = container.read(authControllerProvider);
  const isLoading = useWatch(authControllerProvider, (s) => s.isLoading);
  const errorMessage = useWatch(authControllerProvider, (s) => s.errorMessage);
  const languages = useRead(languageProvider);
  const t = useTexts(accountTexts);
  const router = useRouter();
  const isShown = useIsShown();
  const snackbar = useSnackbar();
  const { width } = useWindowDimensions();

  // The initialiser runs once, so a later change of the `mobile` prop does not overwrite what was
  // typed. It keeps the first ten digits: "98765 43210" becomes 9876543210, which means the number
  // has to come without its country prefix.
  const [values, setValues] = useState<ProfileFormValues>(() => ({
    name: '',
    mobile: (mobile ?? '').replace(/\D/g, '').slice(0, 10),
    email: '',
    password: '',
    confirmPassword: '',
    referral: '',
  }));
  const [accepted, setAccepted] = useState(false);
  const [showTermsError, setShowTermsError] = useState(false);
  const [scrolled, setScrolled] = useState(false);
  const form = useRef<ProfileFormHandle>(null);
  const terms = useRef<View>(null);

  // Builds on the latest values rather than those of this render, so two changes in one batch are
  // both kept. Clearing the error takes down the banner, including one left by an earlier
  // operation.
  const change = (field: ProfileField, text: string) => {
    setValues((v) => ({ ...v, [field]: text }));
    controller.clearError();
  };

  const createAccount = async () => {
    hideKeyboard();
    // Without a mounted form this counts as invalid, so nothing is sent.
    const valid = form.current?.validate() ?? false;
    // Set before any return, so field messages and the terms message appear together.
    setShowTermsError(!accepted);
    // Focus moves to the terms only when they are all that is missing; while a field is wrong they
    // do not take it.
    if (valid && !accepted) terms.current?.focus();
    if (!valid || !accepted) return;
    controller.clearError();
    try {
      // The password goes out untrimmed, because blanks at its ends may be part of it; the other
      // values lose theirs.
      await controller.register(
        values.email.trim(),
        values.mobile.trim(),
        values.name.trim(),
        values.password,
        values.referral.trim(),
      );
    } catch {
      return; // the banner shows the session's error text
    }
    // The account exists by now, but a user who has left gets neither the message nor the jump.
    if (!isShown()) return;
    snackbar.hide();
    // Shown for 2000 ms while the page leaves after 1200, so the message spends about its last 800
    // ms on the next page and has to outlive this one.
    snackbar.show(languages.textsOf(accountTexts).accountCreated, {
      duration: 2000,
      floating: true,
      outlivesPage: true,
    });
    controller.clearSuccess();
    await pause(AFTER_REGISTER_PAUSE_MS);
    // Asked again because the user can go back during the pause.
    if (isShown()) void router.go(afterSignInTarget(redirect));
  };

  return (
    <AuthBackground>
      <BackOnlyAppBar transparent covering={scrolled} title={t.createAccount} />
      <AuthScroll testID="register-screen" onScrolledChange={setScrolled}>
        <AuthLogoSection />
        <Text
          style={[
            authText.title,
            { fontSize: width < 360 ? AppTheme.fontSize.pageHeadline : AppTheme.fontSize.registerHeadline },
          ]}
        >
          {t.createYourAccount}
        </Text>
        <Text style={authText.subtitle}>{t.registerSubtitle}</Text>
        <ProfileFormCard ref={form} values={values} onChange={change} />
        <TermsCard
          ref={terms}
          accepted={accepted}
          showError={showTermsError}
          onChanged={(next) => {
            // Unticking brings the terms message up at once, without waiting for the next submit.
            setAccepted(next);
            setShowTermsError(!next);
            controller.clearError();
          }}
        />
        {errorMessage !== null ? <RegisterErrorBanner text={errorMessage} /> : null}
        <AuthButton
          label={t.createAccount}
          icon="arrow-right"
          loading={isLoading}
          onPress={() => void createAccount()}
          testID="register-submit"
        />
        <View style={styles.secureRow}>
          <AppIcon name="lock-outline" size={15} color={AppTheme.colors.grey} />
          <Text style={styles.secureText}>{t.securelyEncrypted}</Text>
        </View>
        <AuthFooter />
      </AuthScroll>
    </AuthBackground>
  );
}

/**
 * Its parent renders it only while there is an error text, so it needs no empty case. The alert
 * role marks it for assistive technology.
 */
function RegisterErrorBanner({ text }: { text: string }) {
  const shownText = useMessageText();
  return (
    <View style={styles.banner} role="alert" testID="register-error-banner">
      <AppIcon name="alert-circle-outline" size={20} color={AppTheme.colors.error} />
      <Text style={styles.bannerText} testID="register-error-text">
        {shownText(text)}
      </Text>
    </View>
  );
}

/**
 * In the banner, flex 1 makes a long message wrap beside the icon, and aligning to the start keeps
 * the icon level with the first line.
 */
const styles = StyleSheet.create({
  secureRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 14 },
  secureText: { fontFamily: AppTheme.fonts.regular, fontSize: AppTheme.fontSize.authNote, color: AppTheme.colors.grey },
  banner: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    backgroundColor: AppTheme.colors.errorBackground,
    borderColor: AppTheme.colors.errorBorder,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    marginBottom: 14,
  },
  bannerText: {
    flex: 1,
    fontFamily: AppTheme.fonts.medium,
    fontSize: AppTheme.fontSize.authBanner,
    color: AppTheme.colors.errorText,
    lineHeight: 20,
  },
});
