import type { Clipboard } from '../clipboard/types';
import type { ShareSheet } from './types';

/** Web Share where the browser has it; otherwise the clipboard. */
export function createShareSheet(clipboard: Clipboard): ShareSheet {
  return {
    async shareText(text) {
      if (typeof navigator.share === 'function' && (navigator.canShare?.({ text }) ?? true)) {
        try {
          await navigator.share({ text });
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
          // A refused share (no user gesture, blocked by policy) falls back to copying.
        }
      }
      await clipboard.setText(text);
      return 'copied';
    },
  } satisfies ShareSheet;
}
