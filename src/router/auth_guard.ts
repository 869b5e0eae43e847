import { authControllerProvider } from '../providers/auth_provider';
import type { AppContainer } from '../providers/app_container';
import type { Router } from './navigator';
import { routes } from './routes';

/**
 * The button-side guard: asks the session in memory (not the device store). A guest gets the
 * sign-in page pushed with `path` as its redirect target, and the caller stops.
 */
export function requireLogin(context: Pick<Router, 'push'>, ref: AppContainer, path: string): boolean {
  if (ref.read(authControllerProvider).state.user !== null) return true;
  void context.push(routes.login(path).location);
  return false;
}
