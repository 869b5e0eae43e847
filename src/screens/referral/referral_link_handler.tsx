import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useContainer } from '../../providers/app_container';
import { storageServiceProvider } from '../../providers/service_provider';
import { useIsShown, useRouter } from '../../router/navigator';

/** Behind "/r/:referralCode": keeps the code for registration, then moves on home. */
export function ReferralLinkHandler({ referralCode }: { referralCode: string }) {
  const container = useContainer();
  const router = useRouter();
  const isShown = useIsShown();

  useEffect(() => {
    const code = referralCode.trim();
    const storage = container.read(storageServiceProvider);
    void (async () => {
      if (code !== '') {
        try {
          await storage.saveReferralCode(code);
        } catch {
          // Losing a referral code must not strand the visitor on a spinner.
        }
      }
      if (isShown()) void router.go('/home');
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
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F8FAFC' },
});
