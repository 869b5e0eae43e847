import type { Catalogue } from '../i18n/en';
import { withSharedChunk } from '../platform/shared_chunk';

export interface HindiTexts {
  hi: Catalogue;
  /** A message of the app's own code in Hindi (the backend's words as given). */
  shownMessage: (text: string) => string;
}

/** The Hindi catalogue, a chunk of its own: only a customer who chooses Hindi fetches it. */
export function loadHindiTexts(): Promise<HindiTexts> {
  return withSharedChunk(() => import('../i18n/hi'));
}
