import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRead } from '../../providers/app_container';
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

interface Topic {
  icon: AppIconName;
  title: string;
  subtitle: string;
  help: string;
}

function topics(phone: string): readonly Topic[] {
  const call = `+91 ${phone}`;
  return [
    {
      icon: 'package-variant-closed',
      title: 'Order Help',
      subtitle: 'Get help with your orders',
      help: `For order-related help, open My Orders and select the order you need assistance with. You can also contact support at ${call}.`,
    },
    {
      icon: 'account-circle-outline',
      title: 'Account Help',
      subtitle: 'Login, profile and account issues',
      help: `For login, profile, or account issues, check your account details first. If you still need help, contact support at ${call}.`,
    },
    {
      icon: 'truck-delivery-outline',
      title: 'Delivery & Address',
      subtitle: 'Manage delivery and address issues',
      help: `You can manage your delivery addresses from your Profile. For delivery-related issues, contact support at ${call}.`,
    },
    {
      icon: 'credit-card-outline',
      title: 'Payment Help',
      subtitle: 'Questions about payments',
      help: `For payment-related issues, first check your order status and payment status. If the issue continues, contact support at ${call}.`,
    },
  ];
}

function faqs(phone: string, email: string): readonly { q: string; a: string }[] {
  return [
    { q: 'How can I track my order?', a: 'You can track your order from the My Orders section.' },
    { q: 'How can I change my address?', a: 'Open Manage Address from your Profile to update your delivery address.' },
    {
      q: 'How can I cancel an order?',
      a: 'Order cancellation options will be available from your order details when supported.',
    },
    { q: 'How can I contact support?', a: `You can call us at +91 ${phone} or email us at ${email}.` },
  ];
}

export function HelpSupportScreen() {
  const { phone: supportPhone, email: supportEmail } = useRead(supportContactsProvider);
  const isShown = useIsShown();
  const snackbar = useSnackbar();
  const [topic, setTopic] = useState<Topic | null>(null);
  const tel = telUri(supportPhone);
  const mailto = mailtoUri(supportEmail, 'Savrel Global Store Support');

  const call = async () => {
    const outcome = await launchUri(tel);
    if (!isShown() || outcome === 'opened') return;
    snackbar.show(
      outcome === 'notOpened' ? 'Unable to open the phone dialer.' : 'Phone dialer is not available on this device.',
    );
  };

  const mail = async () => {
    const outcome = await launchUri(mailto);
    if (!isShown() || outcome === 'opened') return;
    snackbar.show(
      outcome === 'notOpened'
        ? 'No email application is available on this device.'
        : 'Unable to open email application.',
    );
  };

  return (
    <View style={styles.page} testID="help-support-screen">
      <PageHeader title="Help & Support" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <View style={styles.headerIcon}>
            <AppIcon name="face-agent" size={30} color={AppTheme.colors.white} />
          </View>
          <Text style={styles.headerTitle} role="heading">
            How can we help you?
          </Text>
          <Text style={styles.headerText}>Find answers or get help with your order and account.</Text>
        </View>

        <Section title="Contact Support">
          <LinkTile
            icon="phone-outline"
            title="Call Support"
            subtitle={`+91 ${supportPhone}`}
            uri={tel}
            onLaunch={() => void call()}
            testID="help-call"
          />
          <TileDivider />
          <LinkTile
            icon="email-outline"
            title="Email Support"
            subtitle={supportEmail}
            uri={mailto}
            onLaunch={() => void mail()}
            testID="help-email"
          />
        </Section>

        <Section title="Support">
          {topics(supportPhone).map((t, i) => (
            <View key={t.title}>
              {i > 0 ? <TileDivider /> : null}
              <MenuTile
                icon={t.icon}
                title={t.title}
                subtitle={t.subtitle}
                onPress={() => setTopic(t)}
                testID={`help-topic-${i}`}
              />
            </View>
          ))}
        </Section>

        <Section title="Frequently Asked Questions">
          {faqs(supportPhone, supportEmail).map((f, i) => (
            <FaqTile key={f.q} question={f.q} answer={f.a} testID={`help-faq-${i}`} />
          ))}
        </Section>

        <AppFooter />
      </ScrollView>
      <PageDialog
        visible={topic !== null}
        onDismiss={() => setTopic(null)}
        title={topic?.title ?? ''}
        testID="help-topic-dialog"
        actions={[{ label: 'Close', onPress: () => setTopic(null), testID: 'help-topic-close' }]}
      >
        <Text style={styles.dialogText}>{topic?.help ?? ''}</Text>
      </PageDialog>
    </View>
  );
}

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
