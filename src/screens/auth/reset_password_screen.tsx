/*
 * Checks two password fields on the device and sends the new password together with the number it
 * was opened for. Both the button and the keyboard's done key lead to the same update step, which
 * reads the fields, reports the first problem it finds and otherwise starts the reset action. When
 * the action is done, a message is queued and the sign-in page opens. The loading state comes from
 * the shared auth controller, so the button also reflects operations begun elsewhere.
 */
import { useRef } from 'react';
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
import { AuthScroll, authText, BackOnlyAppBar } from '../../widgets/auth/auth_scaffold';
import type { AuthTextFieldHandle } from '../../widgets/auth/auth_text_field';
import { PasswordField } from '../../widgets/auth/password_field';
import { hideKeyboard } from '../../widgets/common/form_focus';
import { useSnackbar } from '../../widgets/common/snackbar';
import { useAction } from '../../widgets/common/use_action';

/** Sets a new password for a number whose code has just been verified. */
export function ResetPasswordScreen({ mobile }: { mobile: string }) {
  const controller = useContainer().read(authControllerProvider);
  const isLoading = useWatch(authControllerProvider, (s) => s.isLoading);
  const languages = useRead(languageProvider);
  const t = useTexts(accountTexts);
  const router = useRouter();
  const snackbar = useSnackbar();
  // Each field keeps its own text; they are read when the form is sent.
  const passwordField = useRef<AuthTextFieldHandle>(null);
  // Also lets the first field's next key move the cursor here.
  const confirmField = useRef<AuthTextFieldHandle>(null);
  // The password is passed in as an argument because the page keeps no copy of it in its own
  // state.
  const reset = useAction((secret: string) => controller.resetPassword(mobile, secret), {
    done: () => {
      // Meant for the sign-in page that opens next.
      snackbar.show(languages.textsOf(accountTexts).passwordUpdated, { outlivesPage: true });
      // The reset does not sign the user in here; they go on to use the new password on the
      // sign-in page.
      void router.go(routes.login());
    },
  });

  // Reads the controller's state directly instead of the watched `isLoading`, which is only as
  // fresh as the last render. A second "done" pressed right after the first therefore already
  // finds the request under way.
  const update = () => {
    // The keyboard's "done" reaches here too, past the disabled button.
    if (controller.state.isLoading) return;
    hideKeyboard();
    // A field that is not mounted reads as empty and then fails the length check, so no request is
    // made for it.
    const password = passwordField.current?.text() ?? '';
    const confirm = confirmField.current?.text() ?? '';
    // Length comes before equality: "abcdefg" in both fields matches but has seven characters, so
    // the user is told about the length. "abcdefgh" with eight passes, and no other strength rule
    // is applied here.
    if (password.length < 8) {
      snackbar.show(languages.textsOf(accountTexts).passwordMin);
      return;
    }
    // The comparison is exact, so a difference in case or a trailing blank counts as a mismatch.
    if (confirm !== password) {
      snackbar.show(languages.textsOf(accountTexts).passwordsDiffer);
      return;
    }
    // Only the password travels on; the confirmation has done its work at this point.
    void reset.run(password);
  };

  return (
    <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']} testID="reset-password-screen">
      <BackOnlyAppBar />
      <AuthScroll>
        <AuthLogoSection />
        <Text style={[authText.title, styles.title]}>{t.resetTitle}</Text>
        <Text style={authText.subtitle}>{t.resetSubtitle}</Text>
        <Text style={authText.mobile} testID="reset-mobile">
          +91 {mobile}
        </Text>
        <PasswordField
          testID="reset-password"
          hint={t.newPassword}
          ref={passwordField}
          returnKeyType="next"
          onSubmitEditing={() => confirmField.current?.focus()}
        />
        <PasswordField
          testID="reset-confirm"
          hint={t.confirmNewPassword}
          ref={confirmField}
          returnKeyType="done"
          onSubmitEditing={() => void update()}
        />
        <AuthButton
          label={t.updatePassword}
          icon="lock-reset"
          loading={isLoading}
          onPress={() => void update()}
          testID="reset-submit"
        />
        <Text style={styles.hint}>{t.passwordHint}</Text>
      </AuthScroll>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  title: { fontSize: AppTheme.fontSize.headlineMedium },
  hint: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.authNote,
    color: AppTheme.colors.grey,
    textAlign: 'center',
    marginTop: 14,
  },
});
