import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useRead } from '../../providers/app_container';
import { authControllerProvider } from '../../providers/auth_provider';
import { useIsShown, useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';

/** Behind "/r/:referralCode": keeps the code for registration, then moves on home. */
export function ReferralLinkHandler({ referralCode }: { referralCode: string }) {
  const auth = useRead(authControllerProvider);
  const router = useRouter();
  const isShown = useIsShown();

  useEffect(() => {
    void (async () => {
      try {
        await auth.savePendingReferralCode(referralCode);
      } catch {
        // Losing a referral code must not strand the visitor on a spinner.
      }
      if (isShown()) void router.go(routes.home());
    })();
    // Runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page}>
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.colors.background },
});
