/*
 * Carries out navigation on React Navigation's stack, while the base class supplies the redirects
 * and the entries. Both go and push resolve the location first, then dispatch an action through
 * the container handle.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import { NavigatorCore, type RouteParams, type StackParamList } from './page_router';

export * from './page_router';

/** The app-wide navigator over React Navigation's stack. */
export class AppNavigator extends NavigatorCore {
  readonly handle: NavigationContainerRefWithCurrent<StackParamList> = createNavigationContainerRef<StackParamList>();

  currentPageKey(): string | null {
    return this.handle.isReady() ? (this.handle.getCurrentRoute()?.key ?? null) : null;
  }

  async go(location: string, extra?: unknown): Promise<void> {
    const target = await this.resolve(location);
    // Checked after the wait, since the container's state can change while the redirects run; a
    // navigation that finds it not ready is dropped.
    if (!this.handle.isReady()) return;
    // One entry at index 0 leaves no page below, so canPop turns false.
    this.handle.dispatch(CommonActions.reset({ index: 0, routes: [this.entry(target, extra)] }));
  }

  async push(location: string, extra?: unknown): Promise<void> {
    const target = await this.resolve(location);
    if (!this.handle.isReady()) return;
    const { name, params } = this.entry(target, extra);
    // The entry's key is left out, so the stack gives the page its own.
    this.handle.dispatch(StackActions.push(name, params));
  }

  pop(): void {
    if (this.handle.isReady() && this.handle.canGoBack()) this.handle.goBack();
  }

  canPop(): boolean {
    return this.handle.isReady() && this.handle.canGoBack();
  }

  currentParams(): RouteParams | undefined {
    return this.handle.isReady() ? (this.handle.getCurrentRoute()?.params as RouteParams | undefined) : undefined;
  }
}
