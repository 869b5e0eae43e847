import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useRead } from '../../providers/app_container';
import { referralProvider } from '../../providers/referral_provider';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon, type AppIconName } from '../../widgets/common/app_icon';
import { LoginRequiredView } from '../../widgets/common/login_required_view';
import { useSnackbar } from '../../widgets/common/snackbar';
import { useAction } from '../../widgets/common/use_action';
import { PageHeader } from '../../widgets/common/page_header';
import { useSessionUser } from '../../widgets/common/use_session_user';

const rewards: readonly { icon: AppIconName; value: string; label: string }[] = [
  { icon: 'account-group-outline', value: '0', label: 'Referrals' },
  { icon: 'check-circle-outline', value: '0', label: 'Successful' },
  { icon: 'wallet-outline', value: '₹0', label: 'Earned' },
];

const steps: readonly { icon: AppIconName; number: string; title: string; text: string }[] = [
  {
    icon: 'share-variant-outline',
    number: '01',
    title: 'Share your link',
    text: 'Share your unique referral URL with your friends.',
  },
  {
    icon: 'account-plus-outline',
    number: '02',
    title: 'Friend joins',
    text: 'Your friend opens your link and creates an account.',
  },
  {
    icon: 'shopping-outline',
    number: '03',
    title: 'Friend shops',
    text: 'Your friend completes an eligible purchase.',
  },
  {
    icon: 'cash-multiple',
    number: '04',
    title: 'You earn',
    text: 'Your eligible referral reward is added to your account.',
  },
];

export function ReferralScreen() {
  const referral = useRead(referralProvider);
  const user = useSessionUser();
  const snackbar = useSnackbar();
  const copyAction = useAction((link: string) => referral.copyLink(link), {
    done: () => snackbar.show('Referral link copied'),
  });
  const inviteAction = useAction((link: string) => referral.shareInvitation(link), {
    done: (outcome) => {
      if (outcome === 'copied') snackbar.show('Referral link copied');
    },
  });

  if (user === null) {
    return (
      <LoginRequiredView title="Refer & Earn" message="Sign in to access your referral rewards" path="/referral" />
    );
  }

  const link = referral.linkFor(user.referralCode);

  const copy = () => {
    if (link !== null) void copyAction.run(link);
  };

  const invite = () => {
    if (link !== null) void inviteAction.run(link);
  };

  return (
    <View style={styles.page} testID="referral-screen">
      <PageHeader title="Refer & Earn" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.hero}>
          <View style={styles.heroIcon}>
            <AppIcon name="gift-outline" size={30} color={AppTheme.colors.white} />
          </View>
          <Text style={styles.heroTitle} role="heading">
            {'Invite friends.\nEarn rewards.'}
          </Text>
          <Text style={styles.heroText}>
            Share your referral link with friends and earn rewards when they join and shop.
          </Text>
          <Button
            mode="contained"
            icon="share-variant"
            onPress={invite}
            disabled={link === null}
            buttonColor={AppTheme.colors.white}
            textColor={AppTheme.colors.navy}
            style={styles.invite}
            contentStyle={styles.inviteContent}
            labelStyle={styles.inviteLabel}
            testID="referral-invite"
          >
            Invite Friends
          </Button>
        </View>

        <Text style={styles.heading} role="heading">
          Your Referral Link
        </Text>
        <View style={styles.linkBox}>
          <Text
            style={[styles.link, link === null && styles.linkMissing]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="referral-link"
          >
            {link ?? 'Referral code unavailable'}
          </Text>
          <Pressable
            onPress={copy}
            disabled={link === null}
            role="button"
            accessibilityLabel="Copy referral link"
            aria-disabled={link === null}
            style={[styles.copy, link === null && styles.copyDisabled]}
            testID="referral-copy"
          >
            <AppIcon
              name="content-copy"
              size={20}
              color={link === null ? AppTheme.colors.greyText : AppTheme.colors.navy}
            />
          </Pressable>
        </View>

        <Text style={styles.heading} role="heading">
          Your Rewards
        </Text>
        <View style={styles.rewards}>
          {rewards.map((r) => (
            <View key={r.label} style={styles.reward}>
              <AppIcon name={r.icon} size={22} color={AppTheme.colors.primary} />
              <Text style={styles.rewardValue}>{r.value}</Text>
              <Text style={styles.rewardLabel}>{r.label}</Text>
            </View>
          ))}
        </View>

        <Text style={styles.heading} role="heading">
          How It Works
        </Text>
        {steps.map((s) => (
          <View key={s.number} style={styles.step}>
            <View style={styles.stepIcon}>
              <AppIcon name={s.icon} size={22} color={AppTheme.colors.navy} />
            </View>
            <View style={styles.stepTexts}>
              <Text style={styles.stepTitle}>{`${s.number}  ${s.title}`}</Text>
              <Text style={styles.stepText}>{s.text}</Text>
            </View>
          </View>
        ))}

        <Text style={styles.footnote}>Referral rewards are subject to the applicable referral terms.</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  content: { padding: 16, paddingBottom: 32 },
  hero: { backgroundColor: AppTheme.colors.navy, borderRadius: 20, padding: 20 },
  heroIcon: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: AppTheme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  heroTitle: {
    fontFamily: AppTheme.fonts.bold,
    fontSize: AppTheme.fontSize.headlineSmall,
    lineHeight: 32,
    color: AppTheme.colors.white,
  },
  heroText: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodyMedium,
    color: AppTheme.colors.darkCardText,
    marginTop: 8,
    marginBottom: 18,
  },
  invite: { borderRadius: 14 },
  inviteContent: { minHeight: 52 },
  inviteLabel: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.item },
  heading: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.sectionTitle,
    color: AppTheme.colors.ink,
    marginTop: 24,
    marginBottom: 10,
  },
  linkBox: {
    ...AppTheme.card,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
    paddingLeft: 16,
    paddingRight: 4,
    minHeight: 56,
  },
  link: {
    flex: 1,
    fontFamily: AppTheme.fonts.medium,
    fontSize: AppTheme.fontSize.labelLarge,
    color: AppTheme.colors.black,
  },
  linkMissing: { color: AppTheme.colors.greyText },
  copy: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  copyDisabled: { opacity: 0.6 },
  rewards: { flexDirection: 'row', gap: 10 },
  reward: {
    ...AppTheme.card,
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
  },
  rewardValue: {
    fontFamily: AppTheme.fonts.bold,
    fontSize: AppTheme.fontSize.heading,
    color: AppTheme.colors.ink,
    marginTop: 6,
  },
  rewardLabel: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodySmall,
    color: AppTheme.colors.greyText,
  },
  step: {
    ...AppTheme.card,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
  },
  stepIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: AppTheme.colors.paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  stepTexts: { flex: 1 },
  stepTitle: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.item, color: AppTheme.colors.ink },
  stepText: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.supporting,
    color: AppTheme.colors.greyText,
    marginTop: 2,
  },
  footnote: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodySmall,
    color: AppTheme.colors.greyText,
    textAlign: 'center',
    marginTop: 16,
  },
});
