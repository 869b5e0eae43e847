/*
 * Copies text through the browser's clipboard, which is undefined outside secure contexts.
 */
import type { Clipboard } from './types';

export function createClipboard(): Clipboard {
  return {
    async setText(text) {
      if (!navigator.clipboard) throw new Error('The clipboard is not available here');
      await navigator.clipboard.writeText(text);
    },
  } satisfies Clipboard;
}
