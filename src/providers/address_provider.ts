import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AuthState } from '../controllers/auth_controller';
import { AddressModel } from '../models/address/address_model';
import type { AddressEdit, AddressService, NewAddress } from '../services/address_service';
import { ApiException } from '../services/api_service';
import { debugLog } from '../utils/debug_log';
import { isConfirmed, isJsonMap, messageOf, statusIsTrue, type JsonMap } from '../utils/json';
import { watchAccount } from './account_watch';
import { provider, type StateHolder } from './app_container';
import { authControllerProvider } from './auth_provider';
import { addressServiceProvider } from './service_provider';

type Addresses = readonly AddressModel[];

const EMPTY: Addresses = Object.freeze([]);

export type { AddressEdit, NewAddress };

export const ADDRESSES_NOT_LOADED = 'Unable to load your addresses. Please try again.';

/** The address book as pages see it: the list, whether a fetch runs, and why the last one failed. */
export class AddressBookState {
  constructor(
    readonly addresses: Addresses = EMPTY,
    readonly isLoading: boolean = false,
    readonly error: string | null = null,
  ) {
    Object.freeze(this);
  }
}

/**
 * The signed-in customer's address book, as the backend keeps it. It is emptied on sign-out
 * and fetched for the new account on sign-in. A failed fetch keeps the list and publishes its
 * message; the changing operations reject with a message fit to show.
 */
export class AddressNotifier implements StateHolder<AddressBookState> {
  readonly store: StoreApi<AddressBookState>;

  private _running: Promise<void> | null = null;
  private _again = false;
  /** Bumped when the account changes, so an answer for the previous one is dropped. */
  private _generation = 0;

  constructor(
    private readonly service: AddressService,
    auth: StoreApi<AuthState>,
  ) {
    const signedIn = watchAccount(auth, (key) => {
      this._generation += 1;
      this._again = false;
      this._publish(new AddressBookState(EMPTY, key !== null, null));
      if (key !== null) void this.loadAddresses();
    });
    this.store = createStore<AddressBookState>()(() => new AddressBookState(EMPTY, signedIn !== null, null));
    if (signedIn !== null) void this.loadAddresses();
  }

  get state(): AddressBookState {
    return this.store.getState();
  }

  get addresses(): Addresses {
    return this.state.addresses;
  }

  /**
   * Fetches the list. A request made while a fetch runs is queued behind it (once), and the
   * returned Promise settles when the queued fetch has finished, so a change just made always
   * shows. It never rejects: a failure is published as the state's error.
   */
  loadAddresses(): Promise<void> {
    if (this._running) {
      this._again = true;
      return this._running;
    }
    this._publish(new AddressBookState(this.addresses, true, null));
    const run = (async () => {
      let error: string | null = null;
      try {
        do {
          this._again = false;
          error = await this._fetch();
        } while (this._again);
      } finally {
        this._running = null;
        // The last request speaks for the account now signed in (an answer for another is dropped).
        this._publish(new AddressBookState(this.addresses, false, error));
      }
    })();
    this._running = run;
    return run;
  }

  async addAddress(input: NewAddress): Promise<void> {
    return this._change(() => this.service.addAddress(input), {
      success: 'ADDRESS API: Address added successfully.',
      fallback: 'Unable to save address.',
      apiLog: 'ADD ADDRESS API ERROR: ',
      unknownLog: 'ADD ADDRESS UNKNOWN ERROR: ',
      lastResort: 'Unable to save address. Please try again.',
    });
  }

  async editAddress(input: AddressEdit): Promise<void> {
    return this._change(() => this.service.editAddress(input), {
      success: 'ADDRESS API: Address updated successfully.',
      fallback: 'Unable to update address.',
      apiLog: 'EDIT ADDRESS API ERROR: ',
      unknownLog: 'EDIT ADDRESS UNKNOWN ERROR: ',
      lastResort: 'Unable to update address. Please try again.',
    });
  }

  async setDefaultAddress(addressId: string): Promise<void> {
    if (!this.addresses.some((a) => a.id === addressId)) throw new Error('Selected address was not found.');
    const generation = this._generation;
    let answer: JsonMap;
    try {
      answer = await this.service.setDefaultAddress(addressId);
    } catch (error) {
      if (error instanceof ApiException) {
        debugLog(`SET DEFAULT ADDRESS API ERROR: ${error.message}`);
        throw new Error(error.message || 'Unable to set default address.');
      }
      debugLog(`SET DEFAULT ADDRESS UNKNOWN ERROR: ${String(error)}`);
      throw new Error('Unable to set default address. Please try again.');
    }
    if (!isConfirmed(answer)) throw new Error(messageOf(answer, 'Unable to set default address.'));
    if (generation === this._generation) {
      const marked = this.addresses.map((a) => a.copyWith({ isDefault: a.id === addressId }));
      this._publish(new AddressBookState(marked, this.state.isLoading, this.state.error));
    }
    debugLog(`ADDRESS API: Default address updated to ${addressId}.`);
    await this.loadAddresses();
  }

  private async _change(
    send: () => Promise<JsonMap>,
    texts: { success: string; fallback: string; apiLog: string; unknownLog: string; lastResort: string },
  ): Promise<void> {
    let answer: JsonMap;
    try {
      answer = await send();
    } catch (error) {
      if (error instanceof ApiException) {
        debugLog(`${texts.apiLog}${error.message}`);
        throw new Error(error.message || texts.fallback);
      }
      debugLog(`${texts.unknownLog}${String(error)}`);
      throw new Error(texts.lastResort);
    }
    if (!isConfirmed(answer)) throw new Error(messageOf(answer, texts.fallback));
    await this.loadAddresses();
    debugLog(texts.success);
  }

  /** One request; resolves to the failure's message, or null when the list was replaced. */
  private async _fetch(): Promise<string | null> {
    const generation = this._generation;
    try {
      const answer = await this.service.getAddresses();
      if (generation !== this._generation) return null;
      if (statusIsTrue(answer) && Array.isArray(answer.data)) {
        const list = answer.data.filter(isJsonMap).map((map) => AddressModel.fromJson(map));
        this._publish(new AddressBookState(list, true, null));
        debugLog(`ADDRESS API: ${list.length} address(es) loaded.`);
        return null;
      }
      debugLog('ADDRESS API: Invalid address response.');
      return ADDRESSES_NOT_LOADED;
    } catch (error) {
      if (error instanceof ApiException) {
        debugLog(`ADDRESS API ERROR: ${error.message}`);
        return error.message.trim() || ADDRESSES_NOT_LOADED;
      }
      debugLog(`ADDRESS UNKNOWN ERROR: ${String(error)}`);
      return ADDRESSES_NOT_LOADED;
    }
  }

  private _publish(next: AddressBookState): void {
    this.store.setState(new AddressBookState(Object.freeze([...next.addresses]), next.isLoading, next.error), true);
  }
}

export const addressProvider = provider(
  'addressProvider',
  (c) => new AddressNotifier(c.read(addressServiceProvider), c.read(authControllerProvider).store),
);

/** The first address marked default, or none (never a fallback to the first address). */
export function selectDefaultAddress(list: Addresses): AddressModel | null {
  return list.find((a) => a.isDefault) ?? null;
}

/** Derived from the address book: the default delivery address or null. */
export const selectedAddressProvider = provider('selectedAddressProvider', (c): StateHolder<AddressModel | null> => {
  const book = c.read(addressProvider).store;
  const store = createStore<AddressModel | null>()(() => selectDefaultAddress(book.getState().addresses));
  book.subscribe((state) => {
    const next = selectDefaultAddress(state.addresses);
    if (next !== store.getState()) store.setState(next, true);
  });
  return { store };
});
