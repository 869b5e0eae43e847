import type { AppNavigator, RouteParams } from '../router/navigator';

/** The location of the page on top of the navigator's stack ("/" until the stack is ready). */
export function currentLocation(navigator: AppNavigator): string {
  const { handle } = navigator;
  const params = handle.isReady() ? (handle.getCurrentRoute()?.params as RouteParams | undefined) : undefined;
  return params?.location ?? '/';
}
