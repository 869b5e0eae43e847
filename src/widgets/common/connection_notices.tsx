import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { commonTexts } from '../../i18n/en/common';
import { useRead, useWatch } from '../../providers/app_container';
import { useTexts } from '../../providers/language_provider';
import { connectionProvider } from '../../providers/connection_provider';
import { AppTheme } from '../../utils/app_theme';

/**
 * A quiet strip above every page while the device is offline. It takes the status bar's inset,
 * so the pages under it draw as if they had none.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const online = useWatch(connectionProvider, (s) => s.online);
  const insets = useSafeAreaInsets();
  const shown = useMemo(() => (online ? insets : { ...insets, top: 0 }), [online, insets]);
  const t = useTexts(commonTexts);
  // One tree either way, so the pages below never mount afresh when the network comes or goes.
  return (
    <View style={styles.frame}>
      {online ? null : (
        <View
          style={[styles.banner, { paddingTop: insets.top + 4 }]}
          role="status"
          accessibilityLiveRegion="polite"
          testID="offline-banner"
        >
          <Text style={styles.bannerText}>{t.offlineBanner}</Text>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={shown}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

/**
 * The offer of a newer version. Only the customer's "Reload" switches to it, so a form or a
 * checkout in progress is never reloaded away.
 */
export function UpdateOffer() {
  const connection = useRead(connectionProvider);
  const waiting = useWatch(connectionProvider, (s) => s.updateWaiting);
  const t = useTexts(commonTexts);
  if (!waiting) return null;
  return (
    <View style={styles.offer} role="status" accessibilityLiveRegion="polite" testID="update-offer">
      <Text style={styles.offerText}>{t.updateAvailable}</Text>
      <Button
        mode="text"
        textColor={AppTheme.colors.paleBlue}
        contentStyle={AppTheme.touchTargetContent}
        onPress={() => connection.dismissUpdate()}
      >
        {t.updateDismiss}
      </Button>
      <Button
        mode="text"
        textColor={AppTheme.colors.white}
        contentStyle={AppTheme.touchTargetContent}
        onPress={() => connection.applyUpdate()}
        testID="update-reload"
      >
        {t.updateReload}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  banner: { backgroundColor: AppTheme.colors.body, paddingBottom: 4, paddingHorizontal: 16, alignItems: 'center' },
  bannerText: { color: AppTheme.colors.white, fontFamily: 'Poppins_500Medium', fontSize: AppTheme.fontSize.supporting },
  offer: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 76,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    borderRadius: 10,
    backgroundColor: AppTheme.colors.navy,
  },
  offerText: {
    flex: 1,
    color: AppTheme.colors.white,
    fontFamily: 'Poppins_400Regular',
    fontSize: AppTheme.fontSize.bodyMedium,
  },
});
