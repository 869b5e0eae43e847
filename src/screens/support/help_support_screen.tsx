/*
 * Lists ways to contact support, help topics that open in a dialog, and common questions with
 * their answers. The phone number and mail address come from one provider and are fed into the
 * links, the topic help and the contact answer, so these agree. Calling and mailing go through a
 * shared launcher, whose outcome decides whether a message is shown and which one. The texts
 * follow the current language, while what is open is remembered by position and so survives a
 * change.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { supportTexts } from '../../i18n/en/support';
import { useContainer, useRead } from '../../providers/app_container';
import { languageProvider, useTexts } from '../../providers/language_provider';
import { supportContactsProvider } from '../../providers/support_provider';
import { useIsShown } from '../../router/navigator';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon, type AppIconName } from '../../widgets/common/app_icon';
import { PageDialog } from '../../widgets/common/page_dialog';
import { useSnackbar } from '../../widgets/common/snackbar';
import { MenuTile, TileDivider } from '../../widgets/common/menu_tile';
import { PageHeader } from '../../widgets/common/page_header';
import { AppFooter, Section } from '../../widgets/common/section';
import { mailtoUri, telUri } from '../../widgets/support/contact_uris';
import { FaqTile } from '../../widgets/support/faq_tile';
import { launchUri } from '../../widgets/support/launch';
import { LinkTile } from '../../widgets/support/link_tile';

// The icons of the catalogue's support topics, in its order.
const TOPIC_ICONS: readonly AppIconName[] = [
  'package-variant-closed',
  'account-circle-outline',
  'truck-delivery-outline',
  'credit-card-outline',
];

export function HelpSupportScreen() {
  const { phone: supportPhone, email: supportEmail } = useRead(supportContactsProvider);
  const isShown = useIsShown();
  const snackbar = useSnackbar();
  const languages = useContainer().read(languageProvider);
  const t = useTexts(supportTexts);
  // The open topic by its place, so its dialog follows a language change.
  const [topicIndex, setTopic] = useState<number | null>(null);
  // Null covers no open topic. Otherwise the position is looked up in the texts of this render,
  // which is how an open dialog gets its new wording.
  const topic = topicIndex === null ? null : t.topics[topicIndex];
  // The contact question is built here because its answer needs the phone and mail address. Adding
  // it last keeps the positions of the catalogue's own questions unchanged.
  const faqs = [...t.faqs, { q: t.faqContact.q, a: t.faqContact.a(supportPhone, supportEmail) }];
  // Built once and used for both the tile and its launch handler, so the address on the tile is
  // the one that opens.
  const tel = telUri(supportPhone);
  const mailto = mailtoUri(supportEmail, 'Savrel Global Store Support');

  // Stays silent when the dialer opens or the page has closed meanwhile; the two other kinds of
  // outcome each get their own message.
  const call = async () => {
    const outcome = await launchUri(tel);
    if (!isShown() || outcome === 'opened') return;
    // Read after the wait, so the message is in the language in force now and not in that of the
    // render that was tapped.
    const now = languages.textsOf(supportTexts);
    snackbar.show(outcome === 'notOpened' ? now.dialerFailed : now.dialerMissing);
  };

  // Follows the same steps as call, but the outcomes pair with messages differently.
  const mail = async () => {
    const outcome = await launchUri(mailto);
    if (!isShown() || outcome === 'opened') return;
    const now = languages.textsOf(supportTexts);
    // For mail, notOpened is reported as no mail application being available, whereas for a call
    // it is reported as a failure to open. The two handlers cannot be merged by swapping the
    // address alone.
    snackbar.show(outcome === 'notOpened' ? now.mailMissing : now.mailFailed);
  };

  // Topic icons are matched by position and also serve as list keys, so the icon list must be as
  // long as the topics, in the same order and free of duplicates. The questions use their position
  // as key, so a tile keeps its open state when its wording changes language. While no topic is
  // open, the hidden dialog is given blank text, as there is no topic to read from.
  return (
    <View style={styles.page} testID="help-support-screen">
      <PageHeader title={t.title} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <View style={styles.headerIcon}>
            <AppIcon name="face-agent" size={30} color={AppTheme.colors.white} />
          </View>
          <Text style={styles.headerTitle} role="heading">
            {t.heading}
          </Text>
          <Text style={styles.headerText}>{t.headingText}</Text>
        </View>

        <Section title={t.contactSupport}>
          <LinkTile
            icon="phone-outline"
            title={t.callSupport}
            subtitle={`+91 ${supportPhone}`}
            uri={tel}
            onLaunch={() => void call()}
            testID="help-call"
          />
          <TileDivider />
          <LinkTile
            icon="email-outline"
            title={t.emailSupport}
            subtitle={supportEmail}
            uri={mailto}
            onLaunch={() => void mail()}
            testID="help-email"
          />
        </Section>

        <Section title={t.support}>
          {t.topics.map((item, i) => (
            <View key={TOPIC_ICONS[i]}>
              {i > 0 ? <TileDivider /> : null}
              <MenuTile
                icon={TOPIC_ICONS[i]}
                title={item.title}
                subtitle={item.subtitle}
                onPress={() => setTopic(i)}
                testID={`help-topic-${i}`}
              />
            </View>
          ))}
        </Section>

        <Section title={t.faqTitle}>
          {faqs.map((f, i) => (
            <FaqTile key={i} question={f.q} answer={f.a} testID={`help-faq-${i}`} />
          ))}
        </Section>

        <AppFooter />
      </ScrollView>
      <PageDialog
        visible={topic !== null}
        onDismiss={() => setTopic(null)}
        title={topic?.title ?? ''}
        testID="help-topic-dialog"
        actions={[{ label: t.close, onPress: () => setTopic(null), testID: 'help-topic-close' }]}
      >
        <Text style={styles.dialogText}>{topic ? topic.help(`+91 ${supportPhone}`) : ''}</Text>
      </PageDialog>
    </View>
  );
}

/**
 * The header icon's radius is half its 52-point size, which makes it a circle; the two must change
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  content: { padding: 16, paddingBottom: 24 },
  header: { backgroundColor: AppTheme.colors.navy, borderRadius: 20, padding: 20, marginBottom: 20 },
  headerIcon: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: AppTheme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  headerTitle: { fontFamily: AppTheme.fonts.bold, fontSize: AppTheme.fontSize.heading, color: AppTheme.colors.white },
  headerText: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodyMedium,
    color: AppTheme.colors.darkCardText,
    marginTop: 4,
  },
  dialogText: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodyMedium,
    lineHeight: 21,
    color: AppTheme.colors.ink,
  },
});
