/*
 * Supplies the English referral texts, all fixed strings, from the invitation to the rewards and
 * the footnote.
 */
import { defineTexts } from '../define';

/**
 * `steps` tells one story in list order, from sharing the link to earning, and the catalogue test
 * pairs its items with the Hindi ones by index and count. `heroTitle` carries its own line break.
 */
export const referralTexts = defineTexts('referral', {
  title: 'Refer & Earn',
  signInMessage: 'Sign in to access your referral rewards',
  linkCopied: 'Referral link copied',
  heroTitle: 'Invite friends.\nEarn rewards.',
  heroText: 'Share your referral link with friends and earn rewards when they join and shop.',
  inviteFriends: 'Invite Friends',
  yourLink: 'Your Referral Link',
  codeUnavailable: 'Referral code unavailable',
  copyLink: 'Copy referral link',
  yourRewards: 'Your Rewards',
  rewards: { referrals: 'Referrals', successful: 'Successful', earned: 'Earned' },
  howItWorks: 'How It Works',
  steps: [
    { title: 'Share your link', text: 'Share your unique referral URL with your friends.' },
    { title: 'Friend joins', text: 'Your friend opens your link and creates an account.' },
    { title: 'Friend shops', text: 'Your friend completes an eligible purchase.' },
    { title: 'You earn', text: 'Your eligible referral reward is added to your account.' },
  ],
  footnote: 'Referral rewards are subject to the applicable referral terms.',
});
