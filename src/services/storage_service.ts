import { UserModel } from '../models/user_model';
import { isJsonMap, type JsonMap } from '../utils/json';
import type { KeyValueStore } from '../platform/kv_store/types';
import type { SecureStore } from '../platform/secure_store/types';

function readUserRecord(raw: string): UserModel | null {
  try {
    const decoded: unknown = JSON.parse(raw);
    return isJsonMap(decoded) ? UserModel.fromJson(decoded) : null;
  } catch {
    return null;
  }
}

export const StorageKeys = {
  authToken: 'auth_token',
  loggedInUser: 'logged_in_user',
  isLoggedIn: 'is_logged_in',
  registeredMobiles: 'registered_mobiles',
  cartItems: 'cart_items',
  wishlistItems: 'wishlist_items',
  savedOrders: 'saved_orders',
  notificationsEnabled: 'notifications_enabled',
  pendingReferralCode: 'pending_referral_code',
  language: 'app_language',
} as const;

/**
 * The app's one door to the device store. It keeps nothing itself: every call goes to the
 * platform stores, so any number of instances see the same data.
 */
export class StorageService {
  constructor(
    private readonly kv: KeyValueStore,
    private readonly secure: SecureStore,
  ) {}

  saveToken(token: string): Promise<void> {
    return this.secure.setItem(StorageKeys.authToken, token);
  }

  getToken(): Promise<string | null> {
    return this.secure.getItem(StorageKeys.authToken);
  }

  async saveUser(user: UserModel): Promise<void> {
    await this.kv.setString(StorageKeys.loggedInUser, JSON.stringify(user.toJson()));
    await this.kv.setBool(StorageKeys.isLoggedIn, true);
  }

  /**
   * The stored user, or null. A record that cannot be read counts as signed out: the session
   * is removed, so the sign-in page opens instead of a guard that can never be passed.
   */
  async getUser(): Promise<UserModel | null> {
    const raw = await this.kv.getString(StorageKeys.loggedInUser);
    if (raw === null) return null;
    const user = readUserRecord(raw);
    if (user === null) await this.endSession();
    return user;
  }

  async isAuthenticated(): Promise<boolean> {
    const raw = await this.kv.getString(StorageKeys.loggedInUser);
    if (raw === null || raw === '') return false;
    if (!((await this.kv.getBool(StorageKeys.isLoggedIn)) ?? false)) return false;
    if (readUserRecord(raw) !== null) return true;
    await this.endSession();
    return false;
  }

  /** The signed-in user when the session is complete (record and flag), else null. */
  async getSessionUser(): Promise<UserModel | null> {
    return (await this.isAuthenticated()) ? this.getUser() : null;
  }

  /** Signing out: the session keys and the previous customer's order history; cart and wishlist stay. */
  async logout(): Promise<void> {
    await this.endSession();
    await this.kv.remove(StorageKeys.savedOrders);
  }

  private async endSession(): Promise<void> {
    await this.kv.remove(StorageKeys.loggedInUser);
    await this.secure.deleteItem(StorageKeys.authToken);
    await this.kv.remove(StorageKeys.isLoggedIn);
  }

  /** A damaged list only means "not known here": the backend is asked, and the list starts over. */
  private async registeredMobiles(): Promise<string[]> {
    try {
      return (await this.kv.getStringList(StorageKeys.registeredMobiles)) ?? [];
    } catch {
      return [];
    }
  }

  async saveRegisteredMobile(mobile: string): Promise<void> {
    const trimmed = mobile.trim();
    const list = await this.registeredMobiles();
    if (!list.includes(trimmed)) {
      await this.kv.setStringList(StorageKeys.registeredMobiles, [...list, trimmed]);
    }
  }

  async isMobileRegistered(mobile: string): Promise<boolean> {
    return (await this.registeredMobiles()).includes(mobile.trim());
  }

  saveJsonList(key: string, list: readonly JsonMap[]): Promise<void> {
    return this.kv.setString(key, JSON.stringify(list));
  }

  async getJsonList(key: string): Promise<JsonMap[]> {
    const raw = await this.kv.getString(key);
    if (raw === null) return [];
    const decoded: unknown = JSON.parse(raw);
    if (!Array.isArray(decoded)) throw new TypeError(`Stored "${key}" is not a JSON array`);
    return decoded.map((element) => {
      if (!isJsonMap(element)) throw new TypeError(`Stored "${key}" holds a non-object element`);
      return { ...element };
    });
  }

  saveCart(list: readonly JsonMap[]): Promise<void> {
    return this.saveJsonList(StorageKeys.cartItems, list);
  }

  getCart(): Promise<JsonMap[]> {
    return this.getJsonList(StorageKeys.cartItems);
  }

  saveWishlist(list: readonly JsonMap[]): Promise<void> {
    return this.saveJsonList(StorageKeys.wishlistItems, list);
  }

  getWishlist(): Promise<JsonMap[]> {
    return this.getJsonList(StorageKeys.wishlistItems);
  }

  saveOrders(list: readonly JsonMap[]): Promise<void> {
    return this.saveJsonList(StorageKeys.savedOrders, list);
  }

  saveNotificationsEnabled(enabled: boolean): Promise<void> {
    return this.kv.setBool(StorageKeys.notificationsEnabled, enabled);
  }

  async getNotificationsEnabled(): Promise<boolean> {
    return (await this.kv.getBool(StorageKeys.notificationsEnabled)) ?? true;
  }

  /** The language the customer chose; null until one was chosen (or when unreadable). */
  async getLanguage(): Promise<string | null> {
    return this.kv.getString(StorageKeys.language);
  }

  saveLanguage(language: string): Promise<void> {
    return this.kv.setString(StorageKeys.language, language);
  }

  saveReferralCode(code: string): Promise<void> {
    return this.kv.setString(StorageKeys.pendingReferralCode, code);
  }

  getReferralCode(): Promise<string | null> {
    return this.kv.getString(StorageKeys.pendingReferralCode);
  }

  removeReferralCode(): Promise<void> {
    return this.kv.remove(StorageKeys.pendingReferralCode);
  }
}
