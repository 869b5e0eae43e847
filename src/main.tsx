import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFonts } from './app_fonts';
import { liftBootSplash, liftPrerender } from './boot_splash';
import { readBuildConfig } from './config';
import { createPlatform } from './platform';
import { AppContainer, ContainerScope, provider, useWatch } from './providers/app_container';
import { authControllerProvider } from './providers/auth_provider';
import { languageProvider } from './providers/language_provider';
import { queryClientProvider } from './providers/catalogue_keys';
import { cataloguePersistProvider } from './providers/catalogue_persist';
import { appRouter } from './router/app_router';
import { AppNavigator } from './router/navigator';
import { RouteStack } from './router/route_stack';
import { StorageService } from './services/storage_service';
import { AppTheme } from './utils/app_theme';
import { paperIconSetting } from './widgets/common/app_icon';
import { OfflineFrame, UpdateOffer } from './widgets/common/connection_notices';
import { SnackbarHost } from './widgets/common/snackbar';

/**
 * The router makes its own StorageService for each decision, over the same device store, and
 * restores the stored session into the session controller once, before its first decision.
 */
export const navigatorProvider = provider(
  'navigatorProvider',
  (c) =>
    new AppNavigator(
      () => new StorageService(c.platform.kv, c.platform.secure),
      appRouter.resolve,
      () => c.read(authControllerProvider).loadUser(),
    ),
);

type Boot = { container: AppContainer } | { error: string };

function boot(): Boot {
  try {
    return { container: new AppContainer(createPlatform(readBuildConfig())) };
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
}

/**
 * A wrong setting stops the app here, with a message that names it. It is for whoever built the
 * app, drawn before any language is known, so it stays in English like the setting's message.
 */
function ConfigErrorPage({ message }: { message: string }) {
  useLayoutEffect(liftPrerender, []);
  return (
    <View style={styles.error}>
      {/* eslint-disable-next-line house/shown-texts */}
      <Text style={styles.errorTitle}>Savrel Store cannot start</Text>
      <Text style={styles.errorText} testID="config-error">
        {message}
      </Text>
    </View>
  );
}

function ThemedRoot({ container }: { container: AppContainer }) {
  const language = useWatch(languageProvider, (s) => s.language);
  return (
    <PaperProvider theme={AppTheme.themeFor(language)} settings={paperIconSetting}>
      <SnackbarHost pages={container.read(navigatorProvider)}>
        <OfflineFrame>
          <RouteStack navigator={container.read(navigatorProvider)} />
        </OfflineFrame>
        <UpdateOffer />
      </SnackbarHost>
    </PaperProvider>
  );
}

export function SavrelAppRoot({ container }: { container: AppContainer }) {
  const persist = container.read(cataloguePersistProvider);
  return (
    <ContainerScope container={container}>
      <PersistQueryClientProvider
        client={container.read(queryClientProvider)}
        persistOptions={persist.options}
        onSuccess={persist.restored}
      >
        <ThemedRoot container={container} />
      </PersistQueryClientProvider>
    </ContainerScope>
  );
}

/** The app waits for the stored language (and, for Hindi, its texts and fonts) before drawing. */
function LanguageGate({ container }: { container: AppContainer }) {
  const ready = useWatch(languageProvider, (s) => s.ready);
  const language = useWatch(languageProvider, (s) => s.language);
  // Phones pick the font files by the language, so they wait for it.
  const fontsReady = useAppFonts(ready ? language : null);
  useEffect(() => {
    void container.read(languageProvider).restore();
  }, [container]);
  useEffect(() => {
    // Set only when it differs: a write, even of the same value, invalidates the page's style.
    if (typeof document !== 'undefined' && document.documentElement.lang !== language)
      document.documentElement.lang = language;
  }, [language]);
  if (!ready || !fontsReady) return <View style={styles.blank} />;
  return <SavrelAppRoot container={container} />;
}

export function SavrelStore() {
  const [state] = useState(boot);
  useEffect(liftBootSplash, []);
  if ('error' in state) return <ConfigErrorPage message={state.error} />;
  return (
    <SafeAreaProvider>
      <ContainerScope container={state.container}>
        <LanguageGate container={state.container} />
      </ContainerScope>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: AppTheme.colors.white },
  error: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppTheme.colors.white,
  },
  errorTitle: { fontSize: AppTheme.fontSize.heading, fontWeight: '600', color: AppTheme.colors.ink, marginBottom: 12 },
  errorText: { fontSize: AppTheme.fontSize.item, color: AppTheme.colors.errorText, textAlign: 'center' },
});
