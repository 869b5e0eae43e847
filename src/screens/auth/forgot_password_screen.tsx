/*
 * Takes a mobile number, requests a code for it and opens the code screen in its password-reset
 * flow. The button and the keyboard's "done" both end in the same handler, which checks the
 * controller's state, then the number, and only then runs the send action. The loading flag
 * belongs to the auth controller, not to this screen.
 */
import { useState } from 'react';
import { accountTexts } from '../../i18n/en/account';
import { languageProvider, useTexts } from '../../providers/language_provider';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContainer, useWatch, useRead } from '../../providers/app_container';
import { authControllerProvider } from '../../providers/auth_provider';
import { useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { AuthButton } from '../../widgets/auth/auth_button';
import { AuthLogoSection } from '../../widgets/auth/auth_logo_section';
import { AuthScroll, authText, AuthTextButton, BackOnlyAppBar } from '../../widgets/auth/auth_scaffold';
import { MobileField } from '../../widgets/auth/mobile_field';
import { hideKeyboard } from '../../widgets/common/form_focus';
import { useSnackbar } from '../../widgets/common/snackbar';
import { useAction } from '../../widgets/common/use_action';

/** Asks for the number and has a code sent to it, for setting a new password. */
export function ForgotPasswordScreen() {
  const controller = useContainer().read(authControllerProvider);
  // This subscription redraws the button; the handler reads `controller.state` directly instead,
  // to see the state at the moment of the press and not that of the last render.
  const isLoading = useWatch(authControllerProvider, (s) => s.isLoading);
  const router = useRouter();
  const snackbar = useSnackbar();
  const [mobile, setMobile] = useState('');
  // The action resolves to the number it was given, so `done` opens the code screen for the number
  // the code went to, even if the field has been edited since.
  const send = useAction((number: string) => controller.sendOtp(number).then(() => number), {
    // There is no target to return to in this flow, hence the empty `redirectTo`; `flow` is what
    // marks it as a password reset.
    done: (number) => void router.push(routes.otp({ mobile: number, redirectTo: '', flow: 'reset_password' })),
  });

  const languages = useRead(languageProvider);
  const t = useTexts(accountTexts);

  const sendOtp = () => {
    // The keyboard's "done" reaches here too, past the disabled button.
    if (controller.state.isLoading) return;
    hideKeyboard();
    const number = mobile.trim();
    // The trimmed text must be exactly 10 characters long: '987654321' has 9, so the message
    // appears and no request is made.
    if (number.length !== 10) {
      snackbar.show(languages.textsOf(accountTexts).validMobile);
      return;
    }
    void send.run(number);
  };

  return (
    <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']} testID="forgot-password-screen">
      <BackOnlyAppBar />
      <AuthScroll>
        <AuthLogoSection />
        <Text style={[authText.title, styles.title]}>{t.forgotTitle}</Text>
        <Text style={[authText.subtitle, styles.subtitle]}>{t.forgotSubtitle}</Text>
        <MobileField
          testID="forgot-mobile"
          hint={t.enterMobile}
          value={mobile}
          onChangeText={setMobile}
          returnKeyType="done"
          onSubmitEditing={() => void sendOtp()}
        />
        <AuthButton
          label={t.sendOtp}
          icon="message-processing-outline"
          loading={isLoading}
          onPress={() => void sendOtp()}
          testID="forgot-submit"
        />
        <AuthTextButton label={t.backToLogin} onPress={() => router.back(routes.login())} testID="forgot-back" />
      </AuthScroll>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  title: { fontSize: AppTheme.fontSize.headlineMedium },
  subtitle: { marginBottom: 26 },
});
