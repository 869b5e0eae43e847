import { createStore, type StoreApi } from 'zustand/vanilla';

import type { UserModel } from '../models/user_model';
import { accountKey } from '../providers/account_watch';
import { readableReferralCode } from '../utils/mobile_rules';
import { ApiException, type SessionHooks } from '../services/api_service';
import type { AuthService } from '../services/auth_service';
import type { StorageService } from '../services/storage_service';
import { errorText } from '../utils/error_text';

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

export const OTP_NOT_SENT = 'Failed to send OTP';
export const OTP_NOT_RESENT = 'Unable to resend OTP. Please try again.';
export const OTP_NOT_ACCEPTED = 'Invalid or expired OTP. Please try again.';
export const PASSWORD_NOT_RESET = 'Unable to reset password';
export const SIGN_IN_FAILED = 'Something went wrong while logging in. Please try again.';

/** The notice shown when the backend no longer accepts the session. */
export const SESSION_EXPIRED = 'Your session has expired. Please login again.';
export const ACCOUNT_CHANGED = 'You signed in or out in another window. Please check and try again.';

/**
 * How the session ended or changed outside the page's own flows: `expired` (a 401 to a signed-in
 * request) or `changed` (another window signed in, out, or as another account).
 */
export type SessionEvent = 'expired' | 'changed';

/**
 * The one holder of the customer's session; pages watch its state. Each account operation
 * publishes its progress and its failure's text (`errorMessage`) and also rejects with the
 * message the page shows, so pages need not read the state back.
 */
export class AuthController implements SessionHooks {
  readonly store: StoreApi<AuthState> = createStore<AuthState>()(() => AuthState.initial);
  private readonly sessionListeners = new Set<(event: SessionEvent) => Promise<void> | void>();
  private following: Promise<void> = Promise.resolve();

  constructor(
    protected readonly storage: StorageService,
    protected readonly auth: AuthService,
  ) {}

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
      this.publish(user ? this.state.copyWith({ user }) : AuthState.initial);
    } else {
      this.publish(AuthState.initial);
    }
  }

  /** The router listens here to move the page on; listeners may return a Promise that is awaited. */
  onSessionEvent(listener: (event: SessionEvent) => Promise<void> | void): () => void {
    this.sessionListeners.add(listener);
    return () => {
      this.sessionListeners.delete(listener);
    };
  }

  private async emit(event: SessionEvent): Promise<void> {
    await Promise.all([...this.sessionListeners].map(async (listener) => listener(event))).catch(() => undefined);
  }

  /**
   * Another window changed the device store: take its session over (a sign-in, a sign-out or
   * another account), so this window never shows one account while the store holds another's
   * token. Calls run one after another, as the store's keys change one by one.
   */
  followStore(): Promise<void> {
    this.following = this.following
      .then(() => this._follow())
      .then(
        () => undefined,
        () => undefined,
      );
    return this.following;
  }

  private async _follow(): Promise<boolean> {
    let stored: UserModel | null;
    try {
      stored = await this.storage.getSessionUser();
    } catch {
      stored = null;
    }
    if (accountKey(stored) === accountKey(this.state.user)) {
      // The same customer, perhaps with an updated record.
      if (stored !== null && this.state.user !== null && stored !== this.state.user)
        this.publish(this.state.copyWith({ user: stored }));
      return false;
    }
    this.publish(new AuthState(false, stored, null, null));
    await this.emit('changed');
    return true;
  }

  /** Before a request with the stored token: the store must hold the account this window shows. */
  async beforeSignedInRequest(): Promise<void> {
    await this.following;
    let stored: UserModel | null;
    try {
      stored = await this.storage.getSessionUser();
    } catch {
      stored = null;
    }
    if (accountKey(stored) === accountKey(this.state.user)) return;
    await this.followStore();
    throw new ApiException(ACCOUNT_CHANGED, null, 'cancelled');
  }

  /**
   * A 401 to a request sent with `token`: the backend no longer accepts the session, so it ends
   * here too (unless a newer session has replaced that token meanwhile).
   */
  async unauthorized(token: string): Promise<void> {
    if (this.state.user === null) return;
    let current: string | null = null;
    try {
      current = await this.storage.getToken();
    } catch {
      current = null;
    }
    if (current !== null && current !== token) return;
    if (this.state.user === null) return; // another request's 401 ended it meanwhile
    this.publish(AuthState.initial);
    try {
      await this.storage.logout();
    } catch {
      // The memory is signed out already; the guard asks the store again on the next page.
    }
    await this.emit('expired');
  }

  async logout(): Promise<void> {
    this.publish(this.state.copyWith({ isLoading: true }));
    try {
      await this.storage.logout();
    } catch {
      // The device may still hold the session: stay signed in, stop loading, let the page say so.
      this.publish(this.state.copyWith({ isLoading: false }));
      throw new Error('Unable to logout. Please try again.');
    }
    this.publish(AuthState.initial);
  }

  /**
   * Runs a profile change against the signed-in user: loading meanwhile, then the answer becomes
   * the session's and the stored user; on failure both stay as they were.
   */
  async updateProfile(send: (user: UserModel) => Promise<UserModel>): Promise<void> {
    const before = this.state.user;
    if (before === null) {
      this.publish(this.state.copyWith({ errorMessage: 'User information is not available.' }));
      throw new Error('User information is not available.');
    }
    this.publish(this.state.copyWith({ isLoading: true, clearError: true, clearSuccess: true }));
    try {
      const user = await send(before);
      await this.storage.saveUser(user);
      this.publish(new AuthState(false, user, null, 'Profile updated successfully.'));
    } catch (error) {
      const fallback = 'Unable to update profile. Please try again.';
      const message = error instanceof ApiException ? error.message.trim() || fallback : fallback;
      // The session ended (a 401) or changed meanwhile: the old record must not come back.
      if (accountKey(this.state.user) !== accountKey(before)) {
        this.publish(this.state.copyWith({ isLoading: false }));
        throw new Error(message);
      }
      this.publish(new AuthState(false, before, message, null));
      throw new Error(message);
    }
  }

  /** Keeps the code of an incoming referral link for a later registration; a blank code is ignored. */
  async savePendingReferralCode(code: string): Promise<void> {
    const readable = readableReferralCode(code);
    if (readable !== null) await this.storage.saveReferralCode(readable);
  }

  clearError(): void {
    if (this.state.errorMessage !== null) this.publish(this.state.copyWith({ clearError: true }));
  }

  clearSuccess(): void {
    if (this.state.successMessage !== null) this.publish(this.state.copyWith({ clearSuccess: true }));
  }

  sendOtp(mobile: string): Promise<void> {
    return this._otpStep(() => this.auth.sendOtp(mobile), true, OTP_NOT_SENT);
  }

  resendOtp(mobile: string): Promise<void> {
    // The code already on its way keeps its success text; only the error is cleared.
    return this._otpStep(() => this.auth.sendOtp(mobile.trim()), false, OTP_NOT_RESENT);
  }

  verifyOtp(mobile: string, otp: string): Promise<void> {
    return this._otpStep(() => this.auth.verifyOtp(mobile.trim(), otp.trim()), true, OTP_NOT_ACCEPTED);
  }

  resetPassword(mobile: string, password: string): Promise<void> {
    return this._otpStep(() => this.auth.resetPassword(mobile.trim(), password), true, PASSWORD_NOT_RESET);
  }

  /** Whether the number has an account; the device's own list of known numbers is asked first. */
  async checkExistingUser(mobile: string): Promise<boolean> {
    const trimmed = mobile.trim();
    if (await this.storage.isMobileRegistered(trimmed)) return true;
    return this.auth.isExistingUser(trimmed);
  }

  async loginExistingUser(mobile: string): Promise<void> {
    this.publish(this.state.copyWith({ isLoading: true, clearError: true, clearSuccess: true }));
    try {
      const user = await this.auth.getUser(mobile.trim());
      await this.storage.saveUser(user);
      this.publish(new AuthState(false, user, null, null));
    } catch (error) {
      if (error instanceof ApiException) {
        this.publish(this.state.copyWith({ isLoading: false, errorMessage: error.message }));
        throw new Error(error.message.trim() || SIGN_IN_FAILED);
      }
      this.publish(this.state.copyWith({ isLoading: false }));
      throw new Error(SIGN_IN_FAILED);
    }
  }

  async loginWithPassword(mobile: string, password: string): Promise<void> {
    const trimmed = mobile.trim();
    this.publish(this.state.copyWith({ isLoading: true, clearError: true, clearSuccess: true }));
    try {
      const user = await this.auth.loginWithPassword(trimmed, password);
      await this.storage.saveUser(user);
      await this.storage.saveRegisteredMobile(trimmed);
      this.publish(new AuthState(false, user, null, 'Login successful.'));
    } catch (error) {
      const message =
        error instanceof ApiException
          ? error.message.trim() || 'Unable to login. Please check your mobile number and password.'
          : SIGN_IN_FAILED;
      this.publish(this.state.copyWith({ isLoading: false, errorMessage: message }));
      throw new Error(message);
    }
  }

  async register(
    email: string,
    mobile: string,
    name: string,
    password: string,
    referralCode: string | null,
  ): Promise<void> {
    this.publish(this.state.copyWith({ isLoading: true, clearError: true, clearSuccess: true }));
    const trimmedMobile = mobile.trim();
    let storedCode: string | null = null;
    try {
      // An empty field falls back to the code a referral link left on this device.
      const typed = referralCode?.trim() ?? '';
      storedCode = typed !== '' ? null : await this.storage.getReferralCode();
      const code = typed !== '' ? typed : storedCode;
      const user = await this.auth.register(email.trim().toLowerCase(), trimmedMobile, name.trim(), password, code);
      await this.storage.saveUser(user);
      await this.storage.saveRegisteredMobile(trimmedMobile);
      this.publish(new AuthState(false, user, null, 'Account created successfully.'));
    } catch (error) {
      // A stored link's code the backend refuses would block every later attempt: it goes,
      // and the backend's message says why.
      if (storedCode !== null && error instanceof ApiException && refusesReferralCode(error)) {
        await this.storage.removeReferralCode().catch(() => undefined);
      }
      const message =
        error instanceof ApiException
          ? await this._getRegisterErrorMessage(error, trimmedMobile)
          : 'We could not create your account right now. Please try again.';
      this.publish(this.state.copyWith({ isLoading: false, errorMessage: message }));
      throw new Error(message);
    }
  }

  private async _getRegisterErrorMessage(error: ApiException, mobile: string): Promise<string> {
    if (error.kind === 'offline') return error.message;
    const details = error.message.trim();
    const lower = details.toLowerCase();
    const taken = /already|exist|registered/.test(lower);
    const mobileTaken = 'This mobile number is already registered. Please login.';
    const emailTaken = 'This email address is already registered. Please use another email.';
    if (lower.includes('mobile') && taken) return mobileTaken;
    if (lower.includes('email') && taken) return emailTaken;
    if (error.statusCode === 409) {
      try {
        return (await this.auth.isExistingUser(mobile)) ? mobileTaken : emailTaken;
      } catch {
        return 'This account information is already registered. Please check your mobile number and email address.';
      }
    }
    if (error.statusCode === 422) return details || 'Please check your details and try again.';
    if (error.statusCode === 404)
      return 'The registration service could not be found. Please check the API configuration.';
    if (error.statusCode !== null && error.statusCode >= 500) {
      return 'Our server is temporarily unavailable. Please try again shortly.';
    }
    // The kind covers the app's own connection failures; a server's text may still say so.
    if (
      error.kind === 'connection' ||
      error.kind === 'connectTimeout' ||
      /socket|connection|network|timeout/.test(lower)
    ) {
      return 'Unable to connect. Please check your internet connection and try again.';
    }
    return details || 'We could not create your account right now. Please try again.';
  }

  /**
   * The shape shared by the code and reset steps: loading, then done, or the step's refusal
   * (with the raised error's text kept as `errorMessage`; a backend that did not confirm sets none).
   */
  private async _otpStep(run: () => Promise<boolean>, clearSuccess: boolean, refusal: string): Promise<void> {
    this.publish(this.state.copyWith({ isLoading: true, clearError: true, clearSuccess }));
    let confirmed: boolean;
    try {
      confirmed = await run();
    } catch (error) {
      this.publish(this.state.copyWith({ isLoading: false, errorMessage: errorText(error) }));
      // Nothing was sent: the customer is told why rather than that the step was refused.
      throw new Error(error instanceof ApiException && error.kind === 'offline' ? error.message : refusal);
    }
    this.publish(this.state.copyWith({ isLoading: false }));
    if (!confirmed) throw new Error(refusal);
  }
}

/** The backend names the referral code among the refused fields (or in its message). */
function refusesReferralCode(error: ApiException): boolean {
  const errors = error.answer?.errors;
  if (errors !== null && typeof errors === 'object' && !Array.isArray(errors) && 'referral_code' in errors) return true;
  return /referral/i.test(error.message);
}
