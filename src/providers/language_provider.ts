import { useSyncExternalStore } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Namespace } from '../i18n/define';
import type { Catalogue } from '../i18n/en';
import { isLanguage, languageOfDevice, type Language } from '../i18n/language';
import { messageText } from '../i18n/message_text';
import type { StorageService } from '../services/storage_service';
import { provider, useOptionalContainer, useWatch, type StateHolder } from './app_container';
import { loadHindiTexts, type HindiTexts } from './hindi_texts';
import { storageServiceProvider } from './service_provider';

export interface LanguageState {
  language: Language;
  /** The Hindi catalogue, once fetched (kept after a change back to English). */
  hindi: HindiTexts | null;
  /** False until the stored (or the device's) language is known and its texts are here. */
  ready: boolean;
}

/** A feature's English texts; `useTexts` and `textsOf` give them in the shown language. */
export type Texts<N extends keyof Catalogue> = Namespace<N, Catalogue[N]>;

type LoadHindi = () => Promise<HindiTexts>;

function pick<N extends keyof Catalogue>(state: LanguageState, texts: Texts<N>): Catalogue[N] {
  return state.language === 'hi' && state.hindi ? state.hindi.hi[texts.name] : texts.en;
}

/**
 * The language the app is drawn in. Pages read its texts at render time (`useTexts`), so a change
 * redraws every page in place: nothing is remounted, nothing typed or chosen is lost.
 */
export class LanguageController implements StateHolder<LanguageState> {
  readonly store: StoreApi<LanguageState> = createStore<LanguageState>(() => ({
    language: 'en',
    hindi: null,
    ready: false,
  }));
  private choice = 0;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: StorageService,
    private readonly deviceLanguages: () => readonly string[],
    private readonly load: LoadHindi = loadHindiTexts,
  ) {}

  get language(): Language {
    return this.store.getState().language;
  }

  /** A feature's texts in the shown language now (for messages made outside a render). */
  textsOf<N extends keyof Catalogue>(texts: Texts<N>): Catalogue[N] {
    return pick(this.store.getState(), texts);
  }

  private async hindi(): Promise<HindiTexts> {
    const loaded = this.store.getState().hindi;
    if (loaded) return loaded;
    const hindi = await this.load();
    this.store.setState({ hindi });
    return hindi;
  }

  /** The stored choice, else Hindi when the device's first language is Hindi. Never rejects. */
  async restore(): Promise<void> {
    const mine = this.choice;
    let language: Language;
    try {
      const stored = await this.storage.getLanguage();
      language = isLanguage(stored) ? stored : languageOfDevice(this.deviceLanguages());
    } catch {
      language = languageOfDevice(this.deviceLanguages());
    }
    try {
      if (language === 'hi') await this.hindi();
      if (mine === this.choice) this.store.setState({ language });
    } catch {
      // Without its texts (offline on first use) the app stays in English.
    }
    this.store.setState({ ready: true });
  }

  /**
   * Draws the app in `language` and keeps the choice on the device. Rejects (still in the previous
   * language) when its texts cannot be fetched: the page words that failure, since its texts are
   * the page's own (they need not load with the first page). A newer choice wins over an older one
   * still loading.
   */
  async choose(language: Language): Promise<void> {
    const mine = ++this.choice;
    if (language === 'hi') await this.hindi();
    if (mine !== this.choice) return;
    this.store.setState({ language, ready: true });
    this.writes = this.writes.then(() => this.storage.saveLanguage(language)).catch(() => undefined);
    await this.writes;
  }
}

export const languageProvider = provider(
  'languageProvider',
  (c) => new LanguageController(c.read(storageServiceProvider), c.platform.deviceLanguages),
);

const noStore = { subscribe: () => () => undefined, getState: () => null };

/**
 * A feature's texts in the shown language; the caller redraws when the language changes. A part
 * drawn outside any container (on its own in a test) shows English.
 */
export function useTexts<N extends keyof Catalogue>(texts: Texts<N>): Catalogue[N] {
  const state = useLanguageState();
  return state ? pick(state, texts) : texts.en;
}

function useLanguageState(): LanguageState | null {
  const store = useOptionalContainer()?.read(languageProvider).store ?? noStore;
  return useSyncExternalStore(store.subscribe, store.getState, store.getState);
}

const asGiven = (text: string) => text;

/**
 * Words a message made by the app's own code (a failure, a notice) in the shown language as it is
 * drawn; a text from the backend is shown as given.
 */
export function useMessageText(): (text: string) => string {
  const state = useLanguageState();
  const hindi = state?.language === 'hi' ? state.hindi : null;
  if (!hindi) return asGiven;
  return (text) => messageText(text, hindi.englishFailures, hindi.hi.failures);
}

export function useLanguage(): Language {
  return useWatch(languageProvider, (s) => s.language);
}
