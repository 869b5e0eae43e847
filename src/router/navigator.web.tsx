/*
 * Carries out navigation on WebStack, the browser counterpart of the React Navigation version.
 * Both go and push wait for the redirects, then hand over an entry whose key and params come from
 * the base class.
 */
import { normalizeLocation } from './location';
import { NavigatorCore, type RouteParams } from './page_router';
import { WebStack } from './web_stack';

export * from './page_router';

/** The app-wide navigator over the browser build's own stack. */
export class AppNavigator extends NavigatorCore {
  readonly handle = new WebStack(normalizeLocation);

  currentPageKey(): string | null {
    return this.handle.current()?.key ?? null;
  }

  currentParams(): RouteParams | undefined {
    return this.handle.current()?.params;
  }

  async go(location: string, extra?: unknown): Promise<void> {
    const target = await this.resolve(location);
    // Asked after the wait, because readiness can change while the redirects run.
    if (!this.handle.isReady()) return;
    const { key, params } = this.entry(target, extra);
    this.handle.reset({ key, params });
  }

  async push(location: string, extra?: unknown): Promise<void> {
    const target = await this.resolve(location);
    if (!this.handle.isReady()) return;
    const { key, params } = this.entry(target, extra);
    this.handle.push({ key, params });
  }

  /** A redirect of the page on top, in its place. */
  replace(location: string, extra?: unknown): void {
    // No redirects run here, yet entry marks the location as checked, so the caller has to pass
    // one that is already resolved.
    if (!this.handle.isReady()) return;
    const { key, params } = this.entry(location, extra);
    this.handle.replace({ key, params });
  }

  pop(): void {
    this.handle.goBack();
  }

  canPop(): boolean {
    return this.handle.isReady() && this.handle.canGoBack();
  }
}
