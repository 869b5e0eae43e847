/*
 * Shows the notification list to a signed-in user and a sign-in prompt to anyone else. The list
 * lives in `notificationProvider`: the screen watches it, draws a card for each entry and sends
 * taps and the mark-all button back to the notifier, keeping no copy of its own. With an empty
 * list the button is disabled and a short text takes the place of the cards.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { notificationTexts } from '../../i18n/en/notification';
import { useContainer, useWatch } from '../../providers/app_container';
import { notificationProvider } from '../../providers/notification_provider';
import { languageProvider, useTexts } from '../../providers/language_provider';
import { AppTheme } from '../../utils/app_theme';
import { LoginRequiredView } from '../../widgets/common/login_required_view';
import { useSnackbar } from '../../widgets/common/snackbar';
import { NotificationCard } from '../../widgets/notification/notification_card';
import { PageHeader } from '../../widgets/common/page_header';
import { useSessionUser } from '../../widgets/common/use_session_user';

export function NotificationScreen() {
  // The notifier is read for its methods, and the watch below is what supplies the list to draw.
  const notifier = useContainer().read(notificationProvider);
  const list = useWatch(notificationProvider, (s) => s);
  const user = useSessionUser();
  const snackbar = useSnackbar();
  const languages = useContainer().read(languageProvider);
  const t = useTexts(notificationTexts);
  // Entries are addressed by their position in `list`. The cards must therefore be drawn from the
  // list as it stands: sorting or filtering it before the `map` would make a tap pass the wrong
  // index.
  const markAsRead = useCallback((index: number) => notifier.markAsRead(index), [notifier]);

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render, signed in or not.
  if (user === null) {
    return <LoginRequiredView title={t.title} message={t.signInMessage} path="/notifications" />;
  }

  return (
    <View style={styles.page} testID="notification-screen">
      <PageHeader title={t.title}>
        <Button
          mode="text"
          disabled={list.length === 0}
          textColor={AppTheme.colors.primary}
          contentStyle={styles.markAllContent}
          onPress={() => {
            notifier.markAllAsRead();
            // The text is looked up at the moment of the press instead of being taken from the `t`
            // of the last render.
            snackbar.show(languages.textsOf(notificationTexts).allRead);
          }}
          testID="notifications-mark-all"
        >
          {t.markAllRead}
        </Button>
      </PageHeader>
      {list.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{t.caughtUp}</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.heading} role="heading">
            {t.heading}
          </Text>
          <Text style={styles.subheading}>{t.subheading}</Text>
          {list.map((n, index) => (
            <NotificationCard
              key={n.title}
              notification={n}
              onTap={() => markAsRead(index)}
              testID={`notification-${index}`}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  markAllContent: { minHeight: 48 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: AppTheme.fonts.medium, fontSize: AppTheme.fontSize.item, color: AppTheme.colors.greyText },
  content: { padding: 16, paddingBottom: 32 },
  heading: { fontFamily: AppTheme.fonts.bold, fontSize: AppTheme.fontSize.heading, color: AppTheme.colors.ink },
  subheading: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.supporting,
    color: AppTheme.colors.greyText,
    marginTop: 2,
    marginBottom: 16,
  },
});
