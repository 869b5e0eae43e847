import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

import type { StorageService } from '../services/storage_service';
import type { RouteTarget } from './routes';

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

  constructor(
    private readonly makeStorage: () => StorageService,
    private readonly resolveRedirects: Resolve,
  ) {}

  resolve(location: string): Promise<string> {
    return this.resolveRedirects(location, this.makeStorage());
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

  currentLocation(): string {
    const params = this.handle.isReady() ? (this.handle.getCurrentRoute()?.params as RouteParams | undefined) : undefined;
    return params?.location ?? '/';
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
    return {
      go: (to, e) => (typeof to === 'string' ? navigator.go(to, e) : navigator.go(to.location, to.extra)),
      push: (to, e) => (typeof to === 'string' ? navigator.push(to, e) : navigator.push(to.location, to.extra)),
      pop: () => navigator.pop(),
      canPop: () => navigator.canPop(),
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
