import type { Catalogue } from '../i18n/en';
import { withSharedChunk } from '../platform/shared_chunk';

export interface HindiTexts {
  hi: Catalogue;
  /** The English failures, to recognise the app's own messages as they are drawn. */
  englishFailures: Catalogue['failures'];
}

/** The Hindi catalogue, a chunk of its own: only a customer who chooses Hindi fetches it. */
export function loadHindiTexts(): Promise<HindiTexts> {
  return withSharedChunk(() => import('../i18n/hi'));
}
