import { useWatch } from '../../providers/app_container';
import { authControllerProvider } from '../../providers/auth_provider';

/** The signed-in customer (the navigator restores a stored session before the first page). */
export function useSessionUser() {
  return useWatch(authControllerProvider, (s) => s.user);
}
