import type { Clipboard } from '../platform/clipboard/types';
import type { ShareOutcome, ShareSheet } from '../platform/share/types';
import { provider } from './app_container';

/** The customer's referral link and the two ways of passing it on. */
export class ReferralController {
  constructor(
    private readonly prefix: string,
    private readonly clipboard: Clipboard,
    private readonly share: ShareSheet,
  ) {}

  /** The link for a code, or null when the code is missing or blank. */
  linkFor(code: string | null | undefined): string | null {
    const trimmed = code?.trim() ?? '';
    return trimmed === '' ? null : this.prefix + trimmed;
  }

  /** Rejects with the message to show when the clipboard refuses. */
  async copyLink(link: string): Promise<void> {
    try {
      await this.clipboard.setText(link);
    } catch {
      throw new Error('Unable to copy the referral link.');
    }
  }

  /** Rejects with the message to show when neither the share sheet nor the clipboard took it. */
  async shareInvitation(link: string): Promise<ShareOutcome> {
    try {
      return await this.share.shareText(`Join Savrel Global Store using my referral link:\n\n${link}`);
    } catch {
      throw new Error('Unable to share the referral link.');
    }
  }
}

export const referralProvider = provider(
  'referralProvider',
  (c) => new ReferralController(c.platform.config.referralLinkPrefix, c.platform.clipboard, c.platform.share),
);
