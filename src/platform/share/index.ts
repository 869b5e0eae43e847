/*
 * Opens the phone's own share sheet and reduces its result to an outcome, without using the
 * clipboard.
 */
import { Share } from 'react-native';

import type { Clipboard } from '../clipboard/types';
import type { ShareSheet } from './types';

export function createShareSheet(_clipboard: Clipboard): ShareSheet {
  return {
    async shareText(text) {
      const result = await Share.share({ message: text });
      // Android reports no dismissal, so a closed sheet counts as shared there.
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    },
  };
}
