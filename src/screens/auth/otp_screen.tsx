/*
 * Runs two asynchronous paths over one page. Verifying checks the code first, then, outside the
 * recovery flow, asks whether the number has an account, and only then logs in or opens
 * registration; each step waits for the one before it. Resending is locked until the countdown
 * reports its end, and a finished resend starts the countdown again and empties the entered code.
 * After each wait the page checks that it is still shown before it navigates or writes an error,
 * because the user may have left meanwhile.
 */
import { useRef, useState } from 'react';
import { accountTexts } from '../../i18n/en/account';
import { languageProvider, useTexts } from '../../providers/language_provider';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContainer, useWatch, useRead } from '../../providers/app_container';
import { authControllerProvider } from '../../providers/auth_provider';
import { afterSignInTarget } from '../../router/location';
import { useIsShown, useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { AuthButton } from '../../widgets/auth/auth_button';
import { AuthLogoSection } from '../../widgets/auth/auth_logo_section';
import { AuthScroll, authText, AuthTextButton, BackOnlyAppBar } from '../../widgets/auth/auth_scaffold';
import { OtpInput } from '../../widgets/auth/otp_input';
import { OtpTimer, OtpTimerController } from '../../widgets/auth/otp_timer';
import { ResendButton } from '../../widgets/auth/resend_button';
import { hideKeyboard } from '../../widgets/common/form_focus';
import { useSnackbar } from '../../widgets/common/snackbar';
import { failureText, useAction } from '../../widgets/common/use_action';

/**
 * Length of the countdown that keeps the resend button locked, both on opening and after a new
 * code was sent.
 */
export const OTP_SECONDS = 60;

/** Takes the six-digit code, then signs in, opens registration, or goes on to a new password. */
export function OtpScreen({ mobile, redirectTo, flow }: { mobile: string; redirectTo: string | null; flow: string }) {
  const container = useContainer();
  const controller = container.read(authControllerProvider);
  const isLoading = useWatch(authControllerProvider, (s) => s.isLoading);
  const router = useRouter();
  const isShown = useIsShown();
  const snackbar = useSnackbar();

  const languages = useRead(languageProvider);
  const t = useTexts(accountTexts);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [canResend, setCanResend] = useState(false);
  // Serves as the key of the code input. The input gets no value from here, so clearing `code`
  // alone would leave its digits on screen; a new key makes React mount a fresh one.
  const [inputRun, setInputRun] = useState(0);
  // The lazy initialiser builds the controller once, so the timer and the resend step share the
  // same instance across renders.
  const [timer] = useState(() => new OtpTimerController());
  // A ref changes at once, while state would only be seen after the next render, so a second press
  // in the same moment is already stopped.
  const busy = useRef(false);

  const changeCode = (next: string) => {
    setCode(next);
    setError(null);
  };

  const verify = async () => {
    hideKeyboard();
    // Exactly six digits pass: "12345" and "12a456" both end here with a message and without a
    // request.
    if (!/^\d{6}$/.test(code)) {
      setError(languages.textsOf(accountTexts).completeOtp);
      return;
    }
    // One run covers all the calls below, including the gaps between them.
    if (busy.current) return;
    busy.current = true;
    try {
      try {
        await controller.verifyOtp(mobile, code);
      } catch (failure) {
        if (isShown()) setError(failureText(failure));
        return;
      }
      // Without this, a late answer would pull the user away from whatever page they moved to.
      if (!isShown()) return;
      // Recovery ends here: it neither looks up the account nor logs in, and the number goes along
      // to the page that sets the password.
      if (flow === 'reset_password') {
        void router.go(routes.resetPassword(mobile));
        return;
      }
      let exists: boolean;
      try {
        exists = await controller.checkExistingUser(mobile);
      } catch {
        return; // the check failed: stay here, the code can be verified again
      }
      if (!isShown()) return;
      // The lookup decides between logging in and registering; a lookup that threw has already
      // returned, so `exists` is a real answer here.
      if (exists) {
        try {
          await controller.loginExistingUser(mobile);
        } catch (failure) {
          // Signed out still: stay here with the reason rather than open a page that needs an account.
          if (isShown()) snackbar.show(failureText(failure));
          return;
        }
        if (isShown()) void router.go(afterSignInTarget(redirectTo));
      } else {
        // The verified number goes along, so the registration form starts with it.
        void router.go(routes.register({ redirect: redirectTo?.trim(), mobile: mobile.trim() }));
      }
    } finally {
      // Runs on the early returns above as well, so a refused code or a failed login does not
      // leave the verify button dead.
      busy.current = false;
    }
  };

  // The done step locks resending again in the same go as it restarts the countdown, and drops the
  // old digits, since they belong to the earlier code.
  const resendCode = useAction(() => controller.resendOtp(mobile), {
    done: () => {
      timer.restart();
      setCanResend(false);
      setCode('');
      setInputRun((n) => n + 1);
      setError(null);
      snackbar.show(languages.textsOf(accountTexts).newOtpSent);
    },
  });
  const resending = resendCode.busy;
  // Repeats the button's own conditions, so a press that arrives before the disabled state is
  // drawn does not ask for a second code.
  const resend = () => {
    if (!canResend || resending) return;
    void resendCode.run();
  };

  return (
    <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']} testID="otp-screen">
      <BackOnlyAppBar />
      <AuthScroll>
        <AuthLogoSection />
        <Text style={[authText.title, styles.title]}>{t.verifyOtp}</Text>
        <Text style={authText.subtitle}>{t.codeSentTo}</Text>
        <Text style={authText.mobile} testID="otp-mobile">
          +91 {mobile}
        </Text>
        <OtpInput key={inputRun} onChange={changeCode} onComplete={changeCode} errorText={error} />
        <OtpTimer seconds={OTP_SECONDS} controller={timer} onFinished={() => setCanResend(true)} />
        <ResendButton enabled={canResend && !resending && !isLoading} loading={resending} onPress={resend} />
        <AuthButton
          label={t.verifyOtp}
          icon="check-decagram"
          loading={isLoading}
          onPress={() => void verify()}
          testID="otp-verify"
        />
        <AuthTextButton
          label={t.changeMobile}
          onPress={() => router.back(routes.login())}
          disabled={isLoading}
          testID="otp-change-mobile"
        />
      </AuthScroll>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  title: { fontSize: AppTheme.fontSize.headlineMedium },
});
