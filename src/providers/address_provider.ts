import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AuthState } from '../controllers/auth_controller';
import { AddressModel } from '../models/address/address_model';
import { ApiException, type ApiService } from '../services/api_service';
import { debugLog } from '../utils/debug_log';
import { isJsonMap, messageOf, type JsonMap } from '../utils/json';
import { watchAccount } from './account_watch';
import { provider, type StateHolder } from './app_container';
import { authControllerProvider } from './auth_provider';
import { apiServiceProvider } from './service_provider';

type Addresses = readonly AddressModel[];

const EMPTY: Addresses = Object.freeze([]);

export interface NewAddress {
  fullName: string;
  mobile: string;
  email: string;
  address: string;
  city: string;
  state: string;
  pincode: string;
  type: string;
  isDefault: boolean;
}

export interface AddressEdit extends Omit<NewAddress, 'isDefault'> {
  addressId: string;
  country: string;
}

/** An integer numeral travels as a JSON number, any other id as its text. */
function idValue(id: string): number | string {
  const trimmed = id.trim();
  return /^\d+$/.test(trimmed) && Number.isSafeInteger(Number(trimmed)) ? Number(trimmed) : id;
}

function succeeded(answer: JsonMap): boolean {
  return answer.status === true || answer.success === true;
}

/**
 * The signed-in customer's address book, as the backend keeps it. It is emptied on sign-out
 * and fetched for the new account on sign-in.
 */
export class AddressNotifier implements StateHolder<Addresses> {
  readonly store: StoreApi<Addresses> = createStore<Addresses>()(() => EMPTY);

  private _running: Promise<void> | null = null;
  private _again = false;
  /** Bumped when the account changes, so an answer for the previous one is dropped. */
  private _generation = 0;

  constructor(
    private readonly api: ApiService,
    auth: StoreApi<AuthState>,
  ) {
    const signedIn = watchAccount(auth, (key) => {
      this._generation += 1;
      this._again = false;
      this._publish(EMPTY);
      if (key !== null) void this.loadAddresses();
    });
    if (signedIn !== null) void this.loadAddresses();
  }

  get addresses(): Addresses {
    return this.store.getState();
  }

  /**
   * Fetches the list. A request made while a fetch runs is queued behind it (once), and the
   * returned Promise settles when the queued fetch has finished, so a change just made always
   * shows.
   */
  loadAddresses(): Promise<void> {
    if (this._running) {
      this._again = true;
      return this._running;
    }
    const run = (async () => {
      try {
        do {
          this._again = false;
          await this._fetch();
        } while (this._again);
      } finally {
        this._running = null;
      }
    })();
    this._running = run;
    return run;
  }

  async addAddress(input: NewAddress): Promise<string | null> {
    const body: JsonMap = {
      full_name: input.fullName.trim(),
      mobile: input.mobile.trim(),
      email: input.email.trim().toLowerCase(),
      address: input.address.trim(),
      city: input.city.trim(),
      state: input.state.trim(),
      pincode: input.pincode.trim(),
      country: 'India',
      delivery_time: '',
      type: input.type.trim(),
      is_default: input.isDefault,
    };
    return this._change('/add_address.php', body, {
      success: 'ADDRESS API: Address added successfully.',
      fallback: 'Unable to save address.',
      apiLog: 'ADD ADDRESS API ERROR: ',
      unknownLog: 'ADD ADDRESS UNKNOWN ERROR: ',
      lastResort: 'Unable to save address. Please try again.',
    });
  }

  async editAddress(input: AddressEdit): Promise<string | null> {
    const body: JsonMap = {
      address_id: idValue(input.addressId),
      full_name: input.fullName.trim(),
      mobile: input.mobile.trim(),
      email: input.email.trim().toLowerCase(),
      address: input.address.trim(),
      city: input.city.trim(),
      state: input.state.trim(),
      pincode: input.pincode.trim(),
      country: input.country.trim(),
      type: input.type.trim(),
    };
    return this._change('/edit_address.php', body, {
      success: 'ADDRESS API: Address updated successfully.',
      fallback: 'Unable to update address.',
      apiLog: 'EDIT ADDRESS API ERROR: ',
      unknownLog: 'EDIT ADDRESS UNKNOWN ERROR: ',
      lastResort: 'Unable to update address. Please try again.',
    });
  }

  async setDefaultAddress(addressId: string): Promise<string | null> {
    if (!this.addresses.some((a) => a.id === addressId)) return 'Selected address was not found.';
    const generation = this._generation;
    try {
      const answer = await this.api.post('/set_default_address.php', { address_id: idValue(addressId) });
      if (!succeeded(answer)) return messageOf(answer, 'Unable to set default address.');
      if (generation === this._generation) {
        this._publish(this.addresses.map((a) => a.copyWith({ isDefault: a.id === addressId })));
      }
      debugLog(`ADDRESS API: Default address updated to ${addressId}.`);
      await this.loadAddresses();
      return null;
    } catch (error) {
      if (error instanceof ApiException) {
        debugLog(`SET DEFAULT ADDRESS API ERROR: ${error.message}`);
        return error.message || 'Unable to set default address.';
      }
      debugLog(`SET DEFAULT ADDRESS UNKNOWN ERROR: ${String(error)}`);
      return 'Unable to set default address. Please try again.';
    }
  }

  private async _change(
    path: string,
    body: JsonMap,
    texts: { success: string; fallback: string; apiLog: string; unknownLog: string; lastResort: string },
  ): Promise<string | null> {
    try {
      const answer = await this.api.post(path, body);
      if (!succeeded(answer)) return messageOf(answer, texts.fallback);
      await this.loadAddresses();
      debugLog(texts.success);
      return null;
    } catch (error) {
      if (error instanceof ApiException) {
        debugLog(`${texts.apiLog}${error.message}`);
        return error.message || texts.fallback;
      }
      debugLog(`${texts.unknownLog}${String(error)}`);
      return texts.lastResort;
    }
  }

  private async _fetch(): Promise<void> {
    const generation = this._generation;
    try {
      const answer = await this.api.get('/get_addresses.php');
      if (generation !== this._generation) return;
      if (answer.status === true && Array.isArray(answer.data)) {
        const list = answer.data.filter(isJsonMap).map((map) => AddressModel.fromJson(map));
        this._publish(list);
        debugLog(`ADDRESS API: ${list.length} address(es) loaded.`);
      } else {
        debugLog('ADDRESS API: Invalid address response.');
      }
    } catch (error) {
      if (error instanceof ApiException) debugLog(`ADDRESS API ERROR: ${error.message}`);
      else debugLog(`ADDRESS UNKNOWN ERROR: ${String(error)}`);
    }
  }

  private _publish(list: Addresses): void {
    this.store.setState(Object.freeze([...list]), true);
  }
}

export const addressProvider = provider(
  'addressProvider',
  (c) => new AddressNotifier(c.read(apiServiceProvider), c.read(authControllerProvider).store),
);

/** The first address marked default, or none (never a fallback to the first address). */
export function selectDefaultAddress(list: Addresses): AddressModel | null {
  return list.find((a) => a.isDefault) ?? null;
}

/** Derived from the address book: the default delivery address or null. */
export const selectedAddressProvider = provider('selectedAddressProvider', (c): StateHolder<AddressModel | null> => {
  const book = c.read(addressProvider).store;
  const store = createStore<AddressModel | null>()(() => selectDefaultAddress(book.getState()));
  book.subscribe((list) => {
    const next = selectDefaultAddress(list);
    if (next !== store.getState()) store.setState(next, true);
  });
  return { store };
});
