import type { Catalogue } from '../i18n/en';
import { withSharedChunk } from '../platform/shared_chunk';

/** The Hindi catalogue, a chunk of its own: only a customer who chooses Hindi fetches it. */
export function loadHindiTexts(): Promise<Catalogue> {
  return withSharedChunk(() => import('../i18n/hi')).then((m) => m.hi);
}
