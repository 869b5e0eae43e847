/*
 * Shows the signed-in user's referral link with buttons to copy it and to share an invitation,
 * followed by a rewards row and the steps of the scheme. The link is derived from the user's code
 * on each render and is null when there is no usable code; that one value decides the text shown,
 * the disabled state of both buttons and whether a press does anything. Copying and sharing run
 * through useAction, whose done callbacks report the result in a snackbar. A guest gets a sign-in
 * prompt in place of the page.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { referralTexts } from '../../i18n/en/referral';
import { useContainer, useRead } from '../../providers/app_container';
import { languageProvider, useTexts } from '../../providers/language_provider';
import { referralProvider } from '../../providers/referral_provider';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon, type AppIconName } from '../../widgets/common/app_icon';
import { LoginRequiredView } from '../../widgets/common/login_required_view';
import { useSnackbar } from '../../widgets/common/snackbar';
import { useAction } from '../../widgets/common/use_action';
import { PageHeader } from '../../widgets/common/page_header';
import { useSessionUser } from '../../widgets/common/use_session_user';

/**
 * The names of the reward labels, taken from the English catalogue. A row below whose key has no
 * label there fails to compile instead of showing an empty caption.
 */
type Reward = keyof (typeof referralTexts)['en']['rewards'];

/**
 * The key of a row does two jobs: it picks the label out of the catalogue and serves as the React
 * key, so it must be unique in this list. The array order is the order on screen, from left to
 * right.
 */
const rewards: readonly { icon: AppIconName; value: string; key: Reward }[] = [
  { icon: 'account-group-outline', value: '0', key: 'referrals' },
  { icon: 'check-circle-outline', value: '0', key: 'successful' },
  { icon: 'wallet-outline', value: '₹0', key: 'earned' },
];

// In the catalogue's order of steps.
const steps: readonly { icon: AppIconName; number: string }[] = [
  { icon: 'share-variant-outline', number: '01' },
  { icon: 'account-plus-outline', number: '02' },
  { icon: 'shopping-outline', number: '03' },
  { icon: 'cash-multiple', number: '04' },
];

/**
 * All hooks are called before the guest check, since React needs the same hooks in the same order
 * on every render and the session can change while the screen is mounted.
 */
export function ReferralScreen() {
  const referral = useRead(referralProvider);
  const user = useSessionUser();
  const snackbar = useSnackbar();
  // The provider is kept beside t because the done callbacks run later than the render that
  // created them. Calling textsOf at that moment looks the message up afresh, where t would hold
  // the texts of the earlier render.
  const languages = useContainer().read(languageProvider);
  const t = useTexts(referralTexts);
  // The link is passed in as an argument at the time of the press, so the action does not depend
  // on a value computed further down. The success message sits in done, so a refused clipboard
  // does not claim that the link was copied.
  const copyAction = useAction((link: string) => referral.copyLink(link), {
    done: () => snackbar.show(languages.textsOf(referralTexts).linkCopied),
  });
  const inviteAction = useAction((link: string) => referral.shareInvitation(link), {
    done: (outcome) => {
      // Sharing can also end with the outcome 'copied'. Only then does the user need to be told,
      // as the link is on the clipboard with nothing else to show for it; other outcomes pass
      // without a message.
      if (outcome === 'copied') snackbar.show(languages.textsOf(referralTexts).linkCopied);
    },
  });

  // Returning here also narrows user, so the code below can read referralCode without another null
  // check. The path is where the visitor should come back to after signing in.
  if (user === null) {
    return <LoginRequiredView title={t.title} message={t.signInMessage} path="/referral" />;
  }

  // Null stands for a code that is missing or blank. Otherwise the blanks around it are dropped: '
  // AB12 ' gives a link ending in /r/AB12, while '   ' gives null and the page shows the
  // "unavailable" text.
  const link = referral.linkFor(user.referralCode);

  // The button is already disabled when link is null. The check is still needed to narrow the type
  // for run, and it keeps a null from being copied should the button's state ever change.
  const copy = () => {
    if (link !== null) void copyAction.run(link);
  };

  // The same guard as in copy, but only the bare link is passed on; the invitation wording around
  // it is added behind shareInvitation.
  const invite = () => {
    if (link !== null) void inviteAction.run(link);
  };

  // The steps are matched to their texts by position: the first card joins '01', two spaces and
  // the title of t.steps[0]. The list of icons and the catalogue of every language must therefore
  // keep the same order, and the catalogue needs an entry for each of the four cards, or reading
  // its title throws. The copy button holds nothing but an icon, so its accessibility label is the
  // only name a screen reader can announce.
  return (
    <View style={styles.page} testID="referral-screen">
      <PageHeader title={t.title} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.hero}>
          <View style={styles.heroIcon}>
            <AppIcon name="gift-outline" size={30} color={AppTheme.colors.white} />
          </View>
          <Text style={styles.heroTitle} role="heading">
            {t.heroTitle}
          </Text>
          <Text style={styles.heroText}>{t.heroText}</Text>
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
            {t.inviteFriends}
          </Button>
        </View>

        <Text style={styles.heading} role="heading">
          {t.yourLink}
        </Text>
        <View style={styles.linkBox}>
          <Text
            style={[styles.link, link === null && styles.linkMissing]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="referral-link"
          >
            {link ?? t.codeUnavailable}
          </Text>
          <Pressable
            onPress={copy}
            disabled={link === null}
            role="button"
            accessibilityLabel={t.copyLink}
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
          {t.yourRewards}
        </Text>
        <View style={styles.rewards}>
          {rewards.map((r) => (
            <View key={r.key} style={styles.reward}>
              <AppIcon name={r.icon} size={22} color={AppTheme.colors.primary} />
              <Text style={styles.rewardValue}>{r.value}</Text>
              <Text style={styles.rewardLabel}>{t.rewards[r.key]}</Text>
            </View>
          ))}
        </View>

        <Text style={styles.heading} role="heading">
          {t.howItWorks}
        </Text>
        {steps.map((s, i) => (
          <View key={s.number} style={styles.step}>
            <View style={styles.stepIcon}>
              <AppIcon name={s.icon} size={22} color={AppTheme.colors.navy} />
            </View>
            <View style={styles.stepTexts}>
              <Text style={styles.stepTitle}>{`${s.number}  ${t.steps[i].title}`}</Text>
              <Text style={styles.stepText}>{t.steps[i].text}</Text>
            </View>
          </View>
        ))}

        <Text style={styles.footnote}>{t.footnote}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * In linkBox the link has flex: 1 and the copy button a fixed 48 by 48, so a long link is cut with
 * an ellipsis and the button keeps its place. linkMissing and copyDisabled hold only what differs
 * and work because they come last in their style arrays. The round shapes depend on a radius of
 * half the side, 26 for 52 and 24 for 48, so the numbers must change together. Each reward card
 * has flex: 1, which splits the row evenly after the gaps.
 */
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
