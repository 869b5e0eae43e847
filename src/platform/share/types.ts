/**
 * "shared": the share sheet took it (or the customer closed it, where the platform cannot tell);
 * "copied": no share sheet here, so the text went to the clipboard instead.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}
