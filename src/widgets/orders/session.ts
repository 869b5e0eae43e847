import { useEffect, useState } from 'react';

import type { UserModel } from '../../models/user_model';
import { useContainer, useWatch } from '../../providers/app_container';
import { authControllerProvider } from '../../providers/auth_provider';

/**
 * The signed-in customer, restoring a stored session first when the page was opened directly
 * (a link or a reload starts the app here, without the splash). `restoring` is true until then.
 */
export function useSessionUser(): { user: UserModel | null; restoring: boolean } {
  const container = useContainer();
  const user = useWatch(authControllerProvider, (s) => s.user);
  const [restoring, setRestoring] = useState(user === null);
  useEffect(() => {
    if (user !== null) return;
    let live = true;
    container
      .read(authControllerProvider)
      .loadUser()
      .catch(() => undefined)
      .finally(() => {
        if (live) setRestoring(false);
      });
    return () => {
      live = false;
    };
    // Only the first render decides whether a restore is needed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { user, restoring: restoring && user === null };
}
