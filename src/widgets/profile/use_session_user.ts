import { useEffect } from 'react';

import { useContainer, useWatch } from '../../providers/app_container';
import { authControllerProvider } from '../../providers/auth_provider';

/**
 * The session's user. A page opened directly (a reload, a link) may come before the session
 * was restored from the device, so it asks for that once.
 */
export function useSessionUser() {
  const controller = useContainer().read(authControllerProvider);
  const user = useWatch(authControllerProvider, (s) => s.user);
  useEffect(() => {
    if (controller.state.user === null && !controller.state.isLoading) void controller.loadUser().catch(() => undefined);
  }, [controller]);
  return user;
}
