/*
 * Draws a whole page in place of one that needs an account: a header, a lock badge, the caller's
 * message and one sign-in button. Nothing here checks whether anyone is signed in, so the caller
 * decides when to render it. Rendering navigates nowhere; a press hands the router, the container
 * and `path` to `requireLogin`. `PageHeader` gets no `tab`, so its back control shows even with
 * nothing below.
 */
import { StyleSheet, Text, View } from 'react-native';
import { commonTexts } from '../../i18n/en/common';
import { useTexts } from '../../providers/language_provider';
import { Button } from 'react-native-paper';

import { useContainer } from '../../providers/app_container';
import { useRouter } from '../../router/navigator';
import { AppTheme } from '../../utils/app_theme';
import { requireLogin } from '../../router/auth_guard';
import { AppIcon } from './app_icon';
import { PageHeader } from './page_header';

/** What a page shows a guest in its place: a prompt that opens sign-in with the way back. */
export function LoginRequiredView({ title, message, path }: { title: string; message: string; path: string }) {
  // Read here because a hook can't be called from the press handler that uses it.
  const container = useContainer();
  const router = useRouter();
  const t = useTexts(commonTexts);
  // `title` and `message` are drawn as given, so the caller passes them already worded in the
  // current language; the hint and button label come from `commonTexts`.
  return (
    <View style={styles.page} testID="login-required">
      <PageHeader title={title} />
      <View style={styles.body}>
        <View style={styles.badge}>
          <AppIcon name="lock-outline" size={40} color={AppTheme.colors.navy} />
        </View>
        <Text style={styles.message}>{message}</Text>
        <Text style={styles.hint}>{t.signInToContinue}</Text>
        <Button
          mode="contained"
          style={styles.button}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
          buttonColor={AppTheme.colors.navy}
          onPress={() => requireLogin(router, container, path)}
          testID="login-required-sign-in"
        >
          {t.signIn}
        </Button>
      </View>
    </View>
  );
}

/**
 * The badge is a circle because its radius of 48 is half its side of 96. The button stretches
 * itself, since `body` centres its children and would otherwise shrink it to its label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: AppTheme.colors.paleNavy,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  message: {
    fontFamily: AppTheme.fonts.bold,
    fontSize: AppTheme.fontSize.pageTitle,
    color: AppTheme.colors.ink,
    textAlign: 'center',
  },
  hint: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodyMedium,
    color: AppTheme.colors.grey,
    marginTop: 6,
    marginBottom: 24,
  },
  button: { alignSelf: 'stretch', borderRadius: 14 },
  buttonContent: { paddingVertical: 8 },
  buttonLabel: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.titleMedium,
    color: AppTheme.colors.white,
  },
});
