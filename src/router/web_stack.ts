import type { RouteParams } from './page_router';

export interface StackEntry {
  key: string;
  params: RouteParams;
}

interface HistoryRecord {
  id: string;
  path: string;
  entries: readonly StackEntry[];
}

let ids = 0;
const newId = () => `h${Date.now().toString(36)}-${(ids += 1)}`;
const addressOf = () => window.location.pathname + window.location.search;

/**
 * The browser build's page stack, kept in step with the browser's history: a push adds a history
 * entry, a go or replace rewrites the current one, and Back/Forward bring back the stack each entry
 * was left with (the pages below stay mounted when Back only takes the top page off).
 */
export class WebStack {
  private entries: readonly StackEntry[] = [];
  private records: HistoryRecord[] = [];
  private index = 0;
  // Back steps this stack asked the browser for; their popstate is no traversal to follow.
  private ownSteps: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();
  private started = false;

  constructor(private readonly readAddress: (address: string) => string) {}

  isReady(): boolean {
    return this.started;
  }

  /** Opens the stack on the address the page was loaded with. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.entries = [this.fromAddress(addressOf())];
    const id = newId();
    this.records = [{ id, path: this.topLocation(), entries: this.entries }];
    this.index = 0;
    window.history.replaceState({ id }, '', this.topLocation());
    window.addEventListener('popstate', this.onPopState);
  }

  getEntries(): readonly StackEntry[] {
    return this.entries;
  }

  current(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  push(entry: StackEntry): void {
    this.set([...this.entries, entry]);
    const id = newId();
    this.records = [...this.records.slice(0, this.index + 1), { id, path: this.topLocation(), entries: this.entries }];
    this.index = this.records.length - 1;
    window.history.pushState({ id }, '', this.topLocation());
  }

  reset(entry: StackEntry): void {
    this.set([entry]);
    this.rewriteRecord();
  }

  /** The page on top gives way to another in the same history entry (a redirect). */
  replace(entry: StackEntry): void {
    this.set([...this.entries.slice(0, -1), entry]);
    this.rewriteRecord();
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.set(this.entries.slice(0, -1));
    // The browser goes back to the nearest entry of the page now on top (or one step).
    const path = this.topLocation();
    let target = this.index - 1;
    while (target >= 0 && this.records[target]?.path !== path) target -= 1;
    const delta = target >= 0 ? target - this.index : -1;
    this.ownSteps.push(() => {
      this.index = Math.max(0, this.index + delta);
      this.rewriteRecord();
    });
    window.history.go(delta);
  }

  private readonly onPopState = () => {
    const own = this.ownSteps.shift();
    if (own) {
      own();
      return;
    }
    const id = (window.history.state as { id?: unknown } | null)?.id;
    const found = this.records.findIndex((r) => r.id === id);
    const index = found > -1 ? found : 0;
    const previous = this.index;
    this.index = index;
    const record = this.records[index];
    const path = addressOf();
    if (record && record.path === path) {
      const below = this.entries.slice(0, -1);
      const popsTop =
        previous - index === 1 &&
        record.entries.length === below.length &&
        record.entries.every((e, i) => e.key === below[i].key);
      this.set(popsTop ? below : record.entries);
    } else {
      this.set([this.fromAddress(path)]);
    }
    this.rewriteRecord();
  };

  private fromAddress(address: string): StackEntry {
    return { key: newId(), params: { location: this.readAddress(address) } };
  }

  private topLocation(): string {
    return this.current()?.params.location ?? '/';
  }

  private rewriteRecord() {
    const old = this.records[this.index];
    const id = old?.id ?? newId();
    this.records[this.index] = { id, path: this.topLocation(), entries: this.entries };
    window.history.replaceState({ id }, '', this.topLocation());
  }

  private set(entries: readonly StackEntry[]) {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }
}
