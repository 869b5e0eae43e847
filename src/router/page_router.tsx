import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

import type { StorageService } from '../services/storage_service';
import { routes, type RouteTarget } from './routes';

/** What every stack entry carries: its location, the extra object, and whether it was guarded. */
export interface RouteParams {
  location: string;
  extra?: unknown;
  /**
   * Set when the location has already passed the redirects (go/push do that first): the
   * navigator's traversal count at that time. An entry the browser's history brings back
   * (Back/Forward) carries an older count, so its page is guarded again.
   */
  checked?: number;
}

export type StackParamList = { route: RouteParams };

/** How pages navigate. Locations are paths with an optional query ("/otp", "/login?redirect=%2Fcart"). */
export interface Router {
  /** Replace the history with this location (a `routes` target or a location and its extra). */
  go(to: RouteTarget | string, extra?: unknown): Promise<void>;
  /** Open this location on top of the current page. */
  push(to: RouteTarget | string, extra?: unknown): Promise<void>;
  pop(): void;
  canPop(): boolean;
  /**
   * A page's back control: return to the page below, or, when the page was opened directly
   * (a link, a reload) and nothing lies below, go to its natural parent ("/home" unless given).
   */
  back(parent?: RouteTarget | string): void;
  /** The location of the page that holds this router. */
  readonly location: string;
}

export type Resolve = (location: string, storage: StorageService) => Promise<string>;

/**
 * What the app-wide navigator does over any stack: every go and push first runs the redirects,
 * with a fresh StorageService so the decision reads the device store anew.
 */
export abstract class NavigatorCore {
  private serial = 0;
  private restoring: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();
  private traversalCount = 0;
  private readonly traversalListeners = new Set<() => void>();

  constructor(
    private readonly makeStorage: () => StorageService,
    private readonly resolveRedirects: Resolve,
    /** Puts the stored session into memory; run once, before the first guarded decision. */
    private readonly restoreSession: () => Promise<void> = async () => {},
  ) {
    // Registered before the stack's own listener, so a page brought back from the history is
    // never shown before it has been guarded again.
    const win = globalThis as { addEventListener?: (type: string, listener: () => void) => void };
    if (typeof win.addEventListener === 'function' && typeof document !== 'undefined') {
      win.addEventListener('popstate', () => this.traversed());
    }
  }

  /** How many history traversals (Back/Forward in a browser) have happened. */
  get traversals(): number {
    return this.traversalCount;
  }

  traversed(): void {
    this.traversalCount += 1;
    for (const listener of [...this.traversalListeners]) listener();
  }

  onTraversal = (listener: () => void): (() => void) => {
    this.traversalListeners.add(listener);
    return () => {
      this.traversalListeners.delete(listener);
    };
  };

  /**
   * Whatever location the app starts on (the splash page, a link, a reload), the stored session
   * is in memory before any page can ask for it, so the in-memory guard agrees with the router's.
   */
  sessionRestored(): Promise<void> {
    // A damaged stored session leaves the customer signed out; the app still starts.
    this.restoring ??= this.restoreSession().catch(() => undefined);
    return this.restoring;
  }

  async resolve(location: string): Promise<string> {
    await this.sessionRestored();
    return this.resolveRedirects(location, this.makeStorage());
  }

  /** Called on every change of the stack (the route stack reports them). */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notifyChanged(): void {
    for (const listener of [...this.listeners]) listener();
  }

  protected entry(location: string, extra: unknown) {
    this.serial += 1;
    return {
      name: 'route' as const,
      key: `route-${this.serial}`,
      params: { location, extra, checked: this.traversalCount },
    };
  }

  /** The key of the page on top, which changes with every navigation (a replace included). */
  abstract currentPageKey(): string | null;
  abstract currentParams(): RouteParams | undefined;
  /** Replace the history with this location. */
  abstract go(location: string, extra?: unknown): Promise<void>;
  abstract push(location: string, extra?: unknown): Promise<void>;
  abstract pop(): void;
  abstract canPop(): boolean;

  currentLocation(): string {
    return this.currentParams()?.location ?? '/';
  }
}

interface PageScope {
  navigator: Pick<NavigatorCore, 'go' | 'push' | 'pop' | 'canPop'>;
  location: string;
}

const PageContext = createContext<PageScope | null>(null);

/** Gives a page its router; tests hand in a fake navigator here. */
export function PageRouterScope({ navigator, location, children }: PageScope & { children: ReactNode }) {
  const value = useMemo(() => ({ navigator, location }), [navigator, location]);
  return <PageContext.Provider value={value}>{children}</PageContext.Provider>;
}

export function useRouter(): Router {
  const scope = useContext(PageContext);
  if (!scope) throw new Error('useRouter outside a page');
  return useMemo(() => {
    const { navigator, location } = scope;
    const go: Router['go'] = (to, e) =>
      typeof to === 'string' ? navigator.go(to, e) : navigator.go(to.location, to.extra);
    return {
      go,
      push: (to, e) => (typeof to === 'string' ? navigator.push(to, e) : navigator.push(to.location, to.extra)),
      pop: () => navigator.pop(),
      canPop: () => navigator.canPop(),
      back: (parent = routes.home()) => {
        if (navigator.canPop()) navigator.pop();
        else void go(parent);
      },
      location,
    };
  }, [scope]);
}

/** For the checks after each wait: false once the page has closed. */
export function useIsShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
