import { createStore, type StoreApi } from 'zustand/vanilla';

import { provider, type StateHolder } from './app_container';

/** The shared product search phrase: written by the listing's field and by voice search. */
export class SearchQuery implements StateHolder<string> {
  readonly store: StoreApi<string> = createStore<string>(() => '');

  get value(): string {
    return this.store.getState();
  }

  set(text: string): void {
    this.store.setState(text, true);
  }
}

export const searchQueryProvider = provider('searchQueryProvider', () => new SearchQuery());

/** The device's one speech recognizer, for voice search. */
export const speechRecognizerProvider = provider('speechRecognizerProvider', (c) => c.platform.speech);
