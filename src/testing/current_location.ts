import type { AppNavigator } from '../router/navigator';

/** The location of the page on top of the navigator's stack ("/" until the stack is ready). */
export function currentLocation(navigator: AppNavigator): string {
  return navigator.currentLocation();
}
