/*
 * Offers two ways in from one form: number with password, or number with a code sent to it. Both
 * handlers follow the same order: leave if a request is running, hide the keyboard, validate, then
 * run an action on the auth controller. A password sign-in goes straight to the target, while a
 * sent code opens the code screen and passes the target along. The controller's single loading
 * flag covers both ways, so a request from one blocks the other.
 */
import { useRef, useState } from 'react';
import { authTexts } from '../../i18n/en/auth';
import { messagesTexts } from '../../i18n/en/messages';
import { useTexts } from '../../providers/language_provider';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContainer, useWatch } from '../../providers/app_container';
import { authControllerProvider } from '../../providers/auth_provider';
import { afterSignInTarget } from '../../router/location';
import { useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { AuthValidators } from '../../utils/auth_validators';
import { AuthButton } from '../../widgets/auth/auth_button';
import { AuthFooter } from '../../widgets/auth/auth_footer';
import { AuthLogoSection } from '../../widgets/auth/auth_logo_section';
import type { AuthTextFieldHandle } from '../../widgets/auth/auth_text_field';
import { MobileField } from '../../widgets/auth/mobile_field';
import { PasswordField } from '../../widgets/auth/password_field';
import { useAction } from '../../widgets/common/use_action';
import { AuthScroll, authText } from '../../widgets/auth/auth_scaffold';
import { AppIcon } from '../../widgets/common/app_icon';
import { focusFirstFailed, hideKeyboard } from '../../widgets/common/form_focus';
import { appLink } from '../../widgets/common/press_keys';

/** Sign-in with a password or with a code sent by SMS. */
export function LoginScreen({ redirect }: { redirect: string | null }) {
  const container = useContainer();
  const controller = container.read(authControllerProvider);
  const isLoading = useWatch(authControllerProvider, (s) => s.isLoading);
  const router = useRouter();
  // The hook redraws the screen when the window size changes, so the title size follows a rotation
  // or a resized window.
  const { width } = useWindowDimensions();
  const t = useTexts(authTexts);
  const rules = useTexts(messagesTexts).validation;
  // Only an empty string fails. Spaces count as a password, and the text is not trimmed here or
  // when it is sent.
  const requiredPassword = (text: string) => (text === '' ? rules.passwordRequired : null);
  const signIn = useAction((number: string, secret: string) => controller.loginWithPassword(number, secret), {
    // The raw `redirect` never goes to the router directly; `afterSignInTarget` turns it into a
    // location first. With null or an outside address the landing is '/home'.
    done: () => void router.go(afterSignInTarget(redirect)),
  });
  // The number is passed through as the result, so the code screen gets the one the code was sent
  // to and not whatever the field holds by then.
  const sendCode = useAction((number: string) => controller.sendOtp(number).then(() => number), {
    // A missing target becomes an empty string, because null is not carried in the route's
    // parameters.
    done: (number) => void router.push(routes.otp({ mobile: number, redirectTo: redirect ?? '' })),
  });

  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  // These handles let the screen run a field's validation and move the focus to it; they are null
  // while the field is not mounted.
  const mobileField = useRef<AuthTextFieldHandle>(null);
  const passwordField = useRef<AuthTextFieldHandle>(null);
  // The handlers read the typed text from here, so they stay the same across key presses and the
  // rest of the form is not redrawn for each key.
  const typed = useRef({ mobile: '', password: '' });
  // Both copies must be written together: the state redraws the field, and the ref is what `login`
  // and `loginWithOtp` send. Updating only one would let the visible text differ from the
  // submitted text. The ref changes at once, without waiting for a render.
  const changeMobile = (text: string) => {
    typed.current.mobile = text;
    setMobile(text);
  };
  const changePassword = (text: string) => {
    typed.current.password = text;
    setPassword(text);
  };

  const login = () => {
    // The keyboard's "done" reaches here too, past the disabled button.
    if (controller.state.isLoading) return;
    // Hidden before validation, so that a failed field can take the focus afterwards.
    hideKeyboard();
    // Both fields are validated before either result is used, so two wrong fields show two
    // messages at once. A `&&` between the calls would skip the password whenever the number
    // failed. A field without a handle counts as failed.
    const mobileOk = mobileField.current?.validate() ?? false;
    const passwordOk = passwordField.current?.validate() ?? false;
    // The pairs are in screen order, so with both wrong the number field gets the focus. A true
    // result means that nothing failed and the sign-in can go on.
    if (
      !focusFirstFailed([
        [mobileOk, mobileField.current],
        [passwordOk, passwordField.current],
      ])
    )
      return;
    // The number is trimmed, but the password is sent exactly as typed, since spaces may be part
    // of it.
    void signIn.run(typed.current.mobile.trim(), typed.current.password);
  };

  const loginWithOtp = () => {
    // Read from the controller at the time of the press, because `isLoading` from the last render
    // can be a step behind.
    if (controller.state.isLoading) return;
    hideKeyboard();
    // Only the number is checked, so an empty or half-typed password does not stand in the way of
    // a code.
    if (!focusFirstFailed([[mobileField.current?.validate() ?? false, mobileField.current]])) return;
    void sendCode.run(typed.current.mobile.trim());
  };

  // The title shrinks only below a width of 360: 359 gets the medium headline, 360 the large one.
  // The keyboard's "next" on the number moves to the password, and "done" there submits. The two
  // text links pair their press handler with the route's location through `appLink`, so the
  // location and the pushed route must name the same page.
  return (
    <SafeAreaView style={styles.page} testID="login-screen">
      <AuthScroll>
        <AuthLogoSection />
        <Text
          style={[
            authText.title,
            { fontSize: width < 360 ? AppTheme.fontSize.headlineMedium : AppTheme.fontSize.headlineLarge },
          ]}
        >
          {t.welcomeBack}
        </Text>
        <Text style={authText.subtitle}>{t.loginSubtitle}</Text>
        <View style={styles.form}>
          <MobileField
            ref={mobileField}
            testID="login-mobile"
            hint={t.enterMobile}
            value={mobile}
            onChangeText={changeMobile}
            rule={(text) => AuthValidators.mobile(text, rules)}
            returnKeyType="next"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <PasswordField
            ref={passwordField}
            testID="login-password"
            hint={t.password}
            value={password}
            onChangeText={changePassword}
            rule={requiredPassword}
            returnKeyType="done"
            onSubmitEditing={login}
          />
        </View>
        <Pressable
          {...appLink(routes.forgotPassword().location, () => void router.push(routes.forgotPassword()))}
          style={styles.forgot}
          role="link"
          accessibilityLabel={t.forgotPassword}
          testID="login-forgot"
        >
          <Text style={styles.link}>{t.forgotPassword}</Text>
        </Pressable>
        <AuthButton label={t.login} icon="login" loading={isLoading} onPress={login} testID="login-submit" />
        <View style={styles.orRow}>
          <View style={styles.line} />
          <Text style={styles.or}>{t.or}</Text>
          <View style={styles.line} />
        </View>
        <Button
          mode="outlined"
          icon="message-processing-outline"
          onPress={loginWithOtp}
          disabled={isLoading}
          style={styles.otpButton}
          contentStyle={styles.otpContent}
          labelStyle={styles.otpLabel}
          textColor={AppTheme.colors.navy}
          testID="login-otp"
        >
          {t.loginWithOtp}
        </Button>
        <View style={styles.chips}>
          <Chip icon="shield-check-outline" label={t.secureLogin} />
          <Chip icon="flash-outline" label={t.instantOtp} />
        </View>
        <View style={styles.registerRow}>
          <Text style={styles.muted}>{t.noAccount}</Text>
          <Pressable
            {...appLink(routes.register().location, () => void router.push(routes.register()))}
            style={styles.registerLink}
            role="link"
            accessibilityLabel={t.register}
            testID="login-register"
          >
            <Text style={styles.link}>{t.register}</Text>
          </Pressable>
        </View>
        <AuthFooter />
      </AuthScroll>
    </SafeAreaView>
  );
}

/**
 * A label with an icon and no press handler. The icon type admits just the two names used above,
 * so another chip needs its icon added here.
 */
function Chip({ icon, label }: { icon: 'shield-check-outline' | 'flash-outline'; label: string }) {
  return (
    <View style={styles.chip}>
      <AppIcon name={icon} size={16} color={AppTheme.colors.primary} />
      <Text style={styles.chipText}>{label}</Text>
    </View>
  );
}

/**
 * The two `line` views have `flex: 1` and share the width left over by the word between them,
 * which keeps it centred in any language. The negative top margin on `forgot` pulls its tall
 * target back towards the password field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  form: { marginTop: 26 },
  // Text links keep their look inside a 48-point target.
  forgot: {
    alignSelf: 'flex-end',
    minHeight: 48,
    justifyContent: 'center',
    paddingLeft: 12,
    marginTop: -8,
    marginBottom: 6,
  },
  registerLink: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignItems: 'center' },
  link: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.labelLarge, color: AppTheme.colors.primary },
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 18, gap: 10 },
  line: { flex: 1, height: 1, backgroundColor: AppTheme.colors.border },
  or: { fontFamily: AppTheme.fonts.medium, fontSize: AppTheme.fontSize.supporting, color: AppTheme.colors.grey },
  otpButton: { borderRadius: 18, borderColor: AppTheme.colors.navy, borderWidth: 1.4 },
  otpContent: { height: 52 },
  otpLabel: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.item },
  chips: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginTop: 18 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 20,
    backgroundColor: AppTheme.colors.paleBlue,
  },
  chipText: { fontFamily: AppTheme.fonts.medium, fontSize: AppTheme.fontSize.authNote, color: AppTheme.colors.navy },
  registerRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 10 },
  muted: { fontFamily: AppTheme.fonts.regular, fontSize: AppTheme.fontSize.bodyMedium, color: AppTheme.colors.muted },
});
