import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

import type { StorageService } from '../services/storage_service';
import { routes, type RouteTarget } from './routes';

/** What every stack entry carries: its location, the extra object, and whether it was guarded. */
export interface RouteParams {
  location: string;
  extra?: unknown;
  /** Set when the location has already passed the redirects (go/push do that first). */
  checked?: boolean;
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
 * The app-wide navigator over React Navigation's stack. Every go and push first runs the
 * redirects, with a fresh StorageService so the decision reads the device store anew.
 */
export class AppNavigator {
  readonly handle: NavigationContainerRefWithCurrent<StackParamList> = createNavigationContainerRef<StackParamList>();
  private serial = 0;
  private restoring: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly makeStorage: () => StorageService,
    private readonly resolveRedirects: Resolve,
    /** Puts the stored session into memory; run once, before the first guarded decision. */
    private readonly restoreSession: () => Promise<void> = async () => {},
  ) {}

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

  /** The key of the page on top, which changes with every navigation (a replace included). */
  currentPageKey(): string | null {
    return this.handle.isReady() ? (this.handle.getCurrentRoute()?.key ?? null) : null;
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

  private entry(location: string, extra: unknown) {
    this.serial += 1;
    return { name: 'route' as const, key: `route-${this.serial}`, params: { location, extra, checked: true } };
  }

  async go(location: string, extra?: unknown): Promise<void> {
    const target = await this.resolve(location);
    if (!this.handle.isReady()) return;
    this.handle.dispatch(CommonActions.reset({ index: 0, routes: [this.entry(target, extra)] }));
  }

  async push(location: string, extra?: unknown): Promise<void> {
    const target = await this.resolve(location);
    if (!this.handle.isReady()) return;
    const { name, params } = this.entry(target, extra);
    this.handle.dispatch(StackActions.push(name, params));
  }

  pop(): void {
    if (this.handle.isReady() && this.handle.canGoBack()) this.handle.goBack();
  }

  canPop(): boolean {
    return this.handle.isReady() && this.handle.canGoBack();
  }
}

interface PageScope {
  navigator: Pick<AppNavigator, 'go' | 'push' | 'pop' | 'canPop'>;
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
