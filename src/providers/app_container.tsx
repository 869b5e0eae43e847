import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { StoreApi } from 'zustand/vanilla';

import type { Platform } from '../platform';

/** A named entry of the container: made on first read, kept for the container's life. */
export interface Provider<T> {
  readonly name: string;
  readonly create: (container: AppContainer) => T;
}

export function provider<T>(name: string, create: (container: AppContainer) => T): Provider<T> {
  return { name, create };
}

/** A state holder publishes immutable state through a Zustand vanilla store. */
export interface StateHolder<S> {
  readonly store: StoreApi<S>;
}

/**
 * The composition root: one per app run (tests make their own with fakes). It creates every
 * service and state holder lazily and keeps it, so each is shared app-wide.
 */
export class AppContainer {
  private readonly entries = new Map<Provider<unknown>, unknown>();

  constructor(readonly platform: Platform) {}

  read<T>(entry: Provider<T>): T {
    if (!this.entries.has(entry)) {
      this.entries.set(entry, entry.create(this));
    }
    return this.entries.get(entry) as T;
  }
}

const ContainerContext = createContext<AppContainer | null>(null);

export function ContainerScope({ container, children }: { container: AppContainer; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): AppContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer outside ContainerScope');
  return container;
}

/** The container of this part of the tree, or null outside any (a part drawn on its own). */
export function useOptionalContainer(): AppContainer | null {
  return useContext(ContainerContext);
}

/** Reads an entry once, without watching it. */
export function useRead<T>(entry: Provider<T>): T {
  return useContainer().read(entry);
}

/** Watches a state holder: the page re-renders when the selected slice changes. */
export function useWatch<S, R>(entry: Provider<StateHolder<S>>, select: (state: S) => R): R {
  const { store } = useRead(entry);
  return useSyncExternalStore(
    store.subscribe,
    () => select(store.getState()),
    () => select(store.getState()),
  );
}
