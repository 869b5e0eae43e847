/*
 * Copies text through expo-clipboard, turning a false result into the rejection the interface
 * promises.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export function createClipboard(): Clipboard {
  return {
    async setText(text) {
      const done = await ExpoClipboard.setStringAsync(text);
      if (done === false) throw new Error('The clipboard refused the text');
    },
  };
}
