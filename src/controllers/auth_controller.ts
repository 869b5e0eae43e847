import { createStore, type StoreApi } from 'zustand/vanilla';

import type { UserModel } from '../models/user_model';
import type { StorageService } from '../services/storage_service';

export class AuthState {
  constructor(
    readonly isLoading: boolean = false,
    readonly user: UserModel | null = null,
    readonly errorMessage: string | null = null,
    readonly successMessage: string | null = null,
  ) {}

  static readonly initial = new AuthState();

  copyWith(
    changes: {
      isLoading?: boolean;
      user?: UserModel;
      errorMessage?: string;
      clearError?: boolean;
      clearSuccess?: boolean;
    } = {},
  ): AuthState {
    return new AuthState(
      changes.isLoading ?? this.isLoading,
      changes.user ?? this.user,
      changes.clearError ? null : (changes.errorMessage ?? this.errorMessage),
      changes.clearSuccess ? null : this.successMessage,
    );
  }
}

/** The one holder of the customer's session; pages watch its state. */
export class AuthController {
  readonly store: StoreApi<AuthState> = createStore<AuthState>()(() => AuthState.initial);

  constructor(protected readonly storage: StorageService) {}

  get state(): AuthState {
    return this.store.getState();
  }

  protected publish(next: AuthState): void {
    this.store.setState(next, true);
  }

  /** Restores a stored session into memory (the splash page calls it once at start). */
  async loadUser(): Promise<void> {
    if (await this.storage.isAuthenticated()) {
      const user = await this.storage.getUser();
      this.publish(user ? this.state.copyWith({ user }) : this.state.copyWith());
    } else {
      this.publish(AuthState.initial);
    }
  }

  async logout(): Promise<void> {
    this.publish(this.state.copyWith({ isLoading: true }));
    await this.storage.logout();
    this.publish(AuthState.initial);
  }

  clearError(): void {
    if (this.state.errorMessage !== null) this.publish(this.state.copyWith({ clearError: true }));
  }

  clearSuccess(): void {
    if (this.state.successMessage !== null) this.publish(this.state.copyWith({ clearSuccess: true }));
  }
}
