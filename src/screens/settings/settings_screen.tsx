/*
 * Shows the notification switch, the language choice and links to account and information pages.
 * The stored preference is loaded on mount, and a spinner stands in for the list until that ends.
 * A tap changes the switch at once while its write joins a queue, and a failed write can put the
 * switch back. The queue, the latest shown value and a counter of choices live in refs, because
 * they must hold across renders and be readable by work that finishes later. Results that arrive
 * after the page is gone are not shown.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { settingsTexts } from '../../i18n/en/settings';
import type { Language } from '../../i18n/language';
import { useContainer } from '../../providers/app_container';
import { languageProvider, useLanguage, useTexts } from '../../providers/language_provider';
import { storageServiceProvider } from '../../providers/service_provider';
import { useIsShown, useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { PageDialog } from '../../widgets/common/page_dialog';
import { useSnackbar } from '../../widgets/common/snackbar';
import { MenuTile, TileDivider } from '../../widgets/common/menu_tile';
import { PageHeader } from '../../widgets/common/page_header';
import { AppFooter, Section } from '../../widgets/common/section';
import { LanguageSheet } from '../../widgets/settings/language_sheet';
import { SwitchTile } from '../../widgets/settings/switch_tile';

export function SettingsScreen() {
  const storage = useContainer().read(storageServiceProvider);
  const router = useRouter();
  const isShown = useIsShown();
  const snackbar = useSnackbar();
  // Also the value used when the stored preference cannot be read.
  const [enabled, setEnabled] = useState(true);
  const [loading, setLoading] = useState(true);
  const [aboutOpen, setAboutOpen] = useState(false);
  const [languageOpen, setLanguageOpen] = useState(false);
  const languages = useContainer().read(languageProvider);
  const language = useLanguage();
  const t = useTexts(settingsTexts);
  // Mirrors enabled, but is updated on the spot. Two taps before the next render would both read
  // the same old state, whereas this ref already holds the first tap's value.
  const shownValue = useRef(true);
  // Writes go one at a time, so the device ends with the customer's last choice.
  const writes = useRef<Promise<void>>(Promise.resolve());
  // Numbers the taps. A write compares its own number with this one to learn whether a newer tap
  // has come since.
  const choice = useRef(0);

  // The effect itself must return nothing or a cleanup, so the asynchronous work runs in an inner
  // function whose promise is dropped on purpose.
  useEffect(() => {
    void (async () => {
      try {
        const value = await storage.getNotificationsEnabled();
        // The page may have closed during the read; its state is then left alone.
        if (!isShown()) return;
        shownValue.current = value;
        setEnabled(value);
      } catch {
        // An unreadable preference leaves the switch on.
      }
      // Stands after the try block so that the spinner ends for a failed read as well as for a
      // good one.
      if (isShown()) setLoading(false);
    })();
  }, [storage, isShown]);

  // Shows the new value first and saves it afterwards. With the switch on, one tap shows off
  // immediately; if that save fails, previous is still true and the switch returns to on with a
  // message.
  const change = (value: boolean) => {
    const previous = shownValue.current;
    shownValue.current = value;
    setEnabled(value);
    // Taken at the tap, not when the write starts, since the write may wait behind earlier ones
    // while further taps raise the counter.
    const mine = ++choice.current;
    // Each write is chained to the one before, so it starts after that one has settled. The
    // failure is caught inside the step; left uncaught, it would reject the chain and later saves
    // would be skipped.
    writes.current = writes.current.then(async () => {
      try {
        await storage.saveNotificationsEnabled(value);
      } catch {
        // A newer choice is still on its way and will be written after this one.
        if (!isShown() || mine !== choice.current) return;
        // The ref and the state are put back together, or the next tap would take the unsaved
        // value as its previous one.
        shownValue.current = previous;
        setEnabled(previous);
        snackbar.show(languages.textsOf(settingsTexts).notificationSaveFailed);
      }
    });
  };

  // Closes the sheet without waiting for the language to be ready. The parameter hides the choice
  // counter of the same name within this function. On failure the message is worded in the
  // language in force at that moment.
  const chooseLanguage = (choice: Language) => {
    setLanguageOpen(false);
    languages.choose(choice).catch(() => {
      if (isShown()) snackbar.show(languages.textsOf(settingsTexts).languageUnavailable);
    });
  };

  // The dialog and the language sheet are placed beside the scroll view, outside the loading
  // branch, and are shown by their own flags. The language subtitle is looked up by the current
  // language code, so it changes along with the rest of the page.
  return (
    <View style={styles.page} testID="settings-screen">
      <PageHeader title={t.title} />
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={AppTheme.colors.navy} accessibilityLabel={t.loading} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Section title={t.preferences}>
            <SwitchTile
              icon="bell-outline"
              title={t.notifications}
              subtitle={t.notificationsSubtitle}
              value={enabled}
              onChange={change}
              testID="settings-notifications"
            />
            <TileDivider />
            <MenuTile
              icon="translate"
              title={t.language}
              subtitle={t.languageNames[language]}
              onPress={() => setLanguageOpen(true)}
              testID="settings-language"
            />
          </Section>
          <Section title={t.account}>
            <MenuTile
              icon="account-edit-outline"
              title={t.editProfile}
              onPress={() => void router.push(routes.editProfile())}
              testID="settings-edit-profile"
            />
            <TileDivider />
            <MenuTile
              icon="map-marker-outline"
              title={t.manageAddresses}
              onPress={() => void router.push(routes.address())}
              testID="settings-address"
            />
          </Section>
          <Section title={t.information}>
            <MenuTile
              icon="shield-lock-outline"
              title={t.privacyPolicy}
              onPress={() => void router.push(routes.privacyPolicy())}
              testID="settings-privacy"
            />
            <TileDivider />
            <MenuTile
              icon="file-document-outline"
              title={t.termsConditions}
              onPress={() => void router.push(routes.termsConditions())}
              testID="settings-terms"
            />
            <TileDivider />
            <MenuTile
              icon="information-outline"
              title={t.aboutUs}
              onPress={() => setAboutOpen(true)}
              testID="settings-about"
            />
          </Section>
          <AppFooter />
        </ScrollView>
      )}
      <PageDialog
        visible={aboutOpen}
        onDismiss={() => setAboutOpen(false)}
        title={t.aboutTitle}
        testID="about-dialog"
        actions={[{ label: t.close, onPress: () => setAboutOpen(false), testID: 'about-close' }]}
      >
        <Text style={styles.dialogVersion}>1.0.0</Text>
        <Text style={styles.dialogLegal}>{t.aboutLegal}</Text>
      </PageDialog>
      <LanguageSheet
        visible={languageOpen}
        current={language}
        onChoose={chooseLanguage}
        onDismiss={() => setLanguageOpen(false)}
      />
    </View>
  );
}

/**
 * The loading style fills the space under the header, which centres the spinner in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  dialogVersion: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodyMedium,
    color: AppTheme.colors.greyText,
  },
  dialogLegal: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.supporting,
    color: AppTheme.colors.ink,
    marginTop: 12,
  },
});
