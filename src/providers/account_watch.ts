import type { StoreApi } from 'zustand/vanilla';

import type { AuthState } from '../controllers/auth_controller';
import type { UserModel } from '../models/user_model';

/** Which account is signed in, for holders whose data belongs to one; null for a guest. */
export function accountKey(user: UserModel | null): string | null {
  return user === null ? null : `${user.id ?? ''}:${user.mobile.trim()}`;
}

/**
 * Calls `onChange` with the new account whenever the signed-in account changes (sign-in,
 * sign-out, another account), not when the same customer's record is merely updated.
 */
export function watchAccount(auth: StoreApi<AuthState>, onChange: (key: string | null) => void): string | null {
  let current = accountKey(auth.getState().user);
  auth.subscribe((state) => {
    const next = accountKey(state.user);
    if (next === current) return;
    current = next;
    onChange(next);
  });
  return current;
}
