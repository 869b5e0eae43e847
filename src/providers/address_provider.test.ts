/*
 * Tests the address book holder from its public methods down to the request bodies, with a fake
 * transport in place of the backend. `setup` wires the real `AddressService` and `ApiService` to a
 * table of handlers and to an auth store the tests change to sign customers in and out. A
 * signed-in holder starts fetching in its constructor, so most tests await `loadAddresses` first
 * to get past that fetch. Tests about timing swap in a handler whose answer is a `deferred`
 * promise, which fixes the moment the backend replies.
 */
import { createStore } from 'zustand/vanilla';

import { AuthState } from '../controllers/auth_controller';
import { UserModel } from '../models/user_model';
import { FakeHttpTransport, json, type FakeAnswer } from '../platform/http/fake';
import type { HttpRequest } from '../platform/http/types';
import { FakeKeyValueStore } from '../platform/kv_store/fake';
import { FakeSecureStore } from '../platform/secure_store/fake';
import { AddressService } from '../services/address_service';
import { ApiService } from '../services/api_service';
import { StorageService } from '../services/storage_service';
import { ADDRESSES_NOT_LOADED, AddressNotifier, selectDefaultAddress, type NewAddress } from './address_provider';

/**
 * The id goes into the mobile number too, so two ids give two different account keys and
 * `watchAccount` sees a change of account.
 */
const user = (id: number) => UserModel.fromJson({ id, name: 'U', mobile: `98765012${id}0` });
/**
 * A zero timeout fires after the promise callbacks already pending, so work a test cannot await
 * itself gets to run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Strips the base path, so handlers are keyed by the script name alone, such as
 * `/add_address.php`.
 */
const path = (r: HttpRequest) => new URL(r.url).pathname.replace('/savrel_api', '');

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is assigned before
 * the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(signedIn = true) {
  // The handler reads this variable when a request arrives, so `setList` affects later fetches
  // without replacing the handler.
  let list: unknown[] = [
    { id: '1', label: 'Home', name: 'Asha', isDefault: true },
    { id: '2', label: 'Work', name: 'Asha', isDefault: false },
  ];
  const handlers: Record<string, (r: HttpRequest) => FakeAnswer | Promise<FakeAnswer>> = {
    '/get_addresses.php': () => json({ status: true, data: list }),
    '/add_address.php': () => json({ status: true }),
    '/edit_address.php': () => json({ success: true }),
    '/set_default_address.php': () => json({ status: true }),
  };
  // The handler is looked up per request, so a test can replace an entry between calls. A path
  // without an entry throws inside the transport callback.
  const http = new FakeHttpTransport((r) => handlers[path(r)](r));
  const api = new ApiService(new StorageService(new FakeKeyValueStore(), new FakeSecureStore()), {
    baseUrl: 'https://shop.example/savrel_api',
    transport: http,
  });
  // The auth store must hold its user before the notifier is built, because the constructor reads
  // it to decide whether to fetch.
  const auth = createStore<AuthState>()(() => (signedIn ? new AuthState(false, user(1)) : AuthState.initial));
  const notifier = new AddressNotifier(new AddressService(api), auth);
  // Counts from the start of the test, including the constructor's own fetch.
  const fetches = () => http.requests.filter((r) => path(r) === '/get_addresses.php').length;
  return { notifier, http, auth, handlers, fetches, setList: (next: unknown[]) => (list = next) };
}

/**
 * The stray spaces and capitals are deliberate: the add test expects them gone from the request
 * body.
 */
const input: NewAddress = {
  fullName: ' Meera ',
  mobile: ' 9812345670 ',
  email: ' Meera@Example.IN ',
  address: ' 12 Lake Road ',
  city: 'Chennai',
  state: 'TN',
  pincode: '600004 ',
  type: ' Work ',
  isDefault: false,
};

describe('AddressNotifier', () => {
  test('a signed-in holder loads at once; non-objects are skipped; an invalid answer keeps the list', async () => {
    const s = setup();
    // The constructor's fetch is already running, so the `loadAddresses` call below queues a
    // second one, and that one reads this list. The numeric id 1 becomes '1', 'text' is filtered
    // out, and `isDefault: 'yes'` counts as true.
    s.setList([{ id: 1, isDefault: 'yes' }, 'text', { id: 'A17' }]);
    await s.notifier.loadAddresses();
    expect(s.notifier.addresses.map((a) => a.id)).toEqual(['1', 'A17']);
    expect(selectDefaultAddress(s.notifier.addresses)?.id).toBe('1');

    // Each body breaks one condition of `_fetch`: the status must be a real true, not 'true' or 1,
    // and `data` must be an array.
    for (const body of [
      { status: 'true', data: [] },
      { status: 1, data: [] },
      { status: true, data: {} },
    ]) {
      s.handlers['/get_addresses.php'] = () => json(body);
      await s.notifier.loadAddresses();
      expect(s.notifier.addresses).toHaveLength(2);
      expect(s.notifier.state.error).toBe(ADDRESSES_NOT_LOADED);
    }
  });

  test('a failed fetch publishes its message and keeps the list; the next success clears it', async () => {
    const s = setup();
    await s.notifier.loadAddresses();
    s.handlers['/get_addresses.php'] = (): FakeAnswer => ({ fail: 'connectionError' });
    await s.notifier.loadAddresses();
    expect(s.notifier.state).toMatchObject({
      isLoading: false,
      error: 'Unable to connect to the server. Please check your internet connection.',
    });
    expect(s.notifier.addresses).toHaveLength(2);
    s.handlers['/get_addresses.php'] = () => json({ status: true, data: [] });
    // Not awaited yet: `loadAddresses` publishes the loading state and clears the old error before
    // its first await, so both show straight away.
    const again = s.notifier.loadAddresses();
    expect(s.notifier.state).toMatchObject({ isLoading: true, error: null });
    await again;
    expect(s.notifier.state).toMatchObject({ isLoading: false, error: null, addresses: [] });
  });

  test('no default marked means no selected address, even with addresses', async () => {
    const s = setup();
    s.setList([{ id: '1' }, { id: '2' }]);
    await s.notifier.loadAddresses();
    expect(selectDefaultAddress(s.notifier.addresses)).toBeNull();
  });

  test('adding sends the trimmed fields in order and then shows the new list', async () => {
    const s = setup();
    await s.notifier.loadAddresses();
    // The fake add handler stores nothing; this is the list the refetch after a confirmed add will
    // receive.
    s.setList([{ id: '9', isDefault: true }]);
    await s.notifier.addAddress(input);
    const body = s.http.lastBody('/add_address.php') as Record<string, unknown>;
    // Comparing entries checks the order of the fields as well, which `toEqual` on the object
    // would ignore. The email is also lower-cased, and `country` and `delivery_time` are sent
    // although the input has neither.
    expect(Object.entries(body)).toEqual([
      ['full_name', 'Meera'],
      ['mobile', '9812345670'],
      ['email', 'meera@example.in'],
      ['address', '12 Lake Road'],
      ['city', 'Chennai'],
      ['state', 'TN'],
      ['pincode', '600004'],
      ['country', 'India'],
      ['delivery_time', ''],
      ['type', 'Work'],
      ['is_default', false],
    ]);
    expect(s.notifier.addresses.map((a) => a.id)).toEqual(['9']);
  });

  test.each([
    ['a refusal with an empty message', () => json({ status: false, message: '' }), 'Unable to save address.'],
    [
      'a refusal with a message',
      () => json({ status: false, message: 'PIN code is not served.' }, 422),
      'PIN code is not served.',
    ],
    ['an answer without a verdict', () => json({ note: 'x' }), 'Unable to save address.'],
    [
      'a dropped connection',
      (): FakeAnswer => ({ fail: 'connectionError' }),
      'Unable to connect to the server. Please check your internet connection.',
    ],
  ])('adding after %s rejects with the message to show', async (_name, answer, message) => {
    const s = setup();
    s.handlers['/add_address.php'] = answer;
    // An Error argument compares the whole message, where a string would match a part. That
    // matters here: 'Unable to save address.' is also the start of the last-resort text 'Unable to
    // save address. Please try again.'
    await expect(s.notifier.addAddress(input)).rejects.toThrow(new Error(message));
  });

  test('editing sends a numeric id as a number and another as text, without the default flag', async () => {
    const s = setup();
    const edit = { ...input, country: 'India' };
    // Editing does not look the id up in the loaded list, so no load is awaited first.
    await s.notifier.editAddress({ ...edit, addressId: '17' });
    expect(s.http.lastBody('/edit_address.php')).toMatchObject({ address_id: 17 });
    await s.notifier.editAddress({ ...edit, addressId: 'A17' });
    const body = s.http.lastBody('/edit_address.php') as Record<string, unknown>;
    expect(body.address_id).toBe('A17');
    expect(Object.keys(body)).toEqual([
      'address_id',
      'full_name',
      'mobile',
      'email',
      'address',
      'city',
      'state',
      'pincode',
      'country',
      'type',
    ]);
  });

  test('setting an unknown id as default sends nothing; a known one marks it at once, then refetches', async () => {
    const s = setup();
    await s.notifier.loadAddresses();
    // The id is checked against the list in memory, which is why the load has to finish first.
    await expect(s.notifier.setDefaultAddress('99')).rejects.toThrow('Selected address was not found.');
    expect(s.http.lastBody('/set_default_address.php')).toBeUndefined();

    // Holding back the refetch shows that the mark seen below comes from the local update, not
    // from the backend's list.
    const held = deferred<FakeAnswer>();
    s.handlers['/get_addresses.php'] = () => held.promise;
    const done = s.notifier.setDefaultAddress('2');
    await flush();
    await flush();
    expect(s.http.lastBody('/set_default_address.php')).toEqual({ address_id: 2 });
    expect(selectDefaultAddress(s.notifier.addresses)?.id).toBe('2');
    // The answer reverses the order, so ['2', '1'] can only come from the refetched list.
    held.resolve(json({ status: true, data: [{ id: '2', isDefault: true }, { id: '1' }] }));
    await done;
    expect(s.notifier.addresses.map((a) => a.id)).toEqual(['2', '1']);
  });

  test('a fetch asked for while one runs is queued behind it, so a change just made shows', async () => {
    const s = setup();
    await s.notifier.loadAddresses();
    // Taken after the first load, so the final count covers just the held fetch and the queued
    // one.
    const before = s.fetches();
    const held = deferred<FakeAnswer>();
    s.handlers['/get_addresses.php'] = () => held.promise;
    const running = s.notifier.loadAddresses();
    s.setList([{ id: '1', isDefault: true }, { id: '2' }, { id: '3' }]);
    const added = s.notifier.addAddress(input);
    await flush();
    // The running fetch already waits on the held promise, so this handler serves only the queued
    // one. The add has set `_again`, so the loop drops out of the first answer (id 1) straight
    // into a second fetch (id 3), and both callers share one promise.
    s.handlers['/get_addresses.php'] = () => json({ status: true, data: [{ id: '3', isDefault: true }] });
    held.resolve(json({ status: true, data: [{ id: '1' }] }));
    await running;
    await added;
    expect(s.notifier.addresses.map((a) => a.id)).toEqual(['3']);
    expect(s.fetches() - before).toBe(2);
  });

  test('sign-out empties the book, a late answer for the old account is dropped, sign-in loads the new one', async () => {
    const s = setup();
    await s.notifier.loadAddresses();
    expect(s.notifier.addresses).toHaveLength(2);
    const held = deferred<FakeAnswer>();
    s.handlers['/get_addresses.php'] = () => held.promise;
    const late = s.notifier.loadAddresses();
    // The store calls its subscribers synchronously, so the generation is bumped and the list
    // emptied before the held answer arrives. `_fetch` then finds a different generation and drops
    // it, while `late` still resolves.
    s.auth.setState(AuthState.initial, true);
    held.resolve(json({ status: true, data: [{ id: '1', isDefault: true }] }));
    await late;
    expect(s.notifier.addresses).toEqual([]);

    s.handlers['/get_addresses.php'] = () =>
      json({ status: true, data: [{ id: '50', name: 'Rahul', isDefault: true }] });
    // No test code asks for this load; the account watcher starts it, and the flushes give it time
    // to finish.
    s.auth.setState(new AuthState(false, user(2)), true);
    await flush();
    await flush();
    expect(s.notifier.addresses.map((a) => a.name)).toEqual(['Rahul']);
  });

  test('a guest holder fetches nothing until someone signs in', async () => {
    const s = setup(false);
    await flush();
    expect(s.fetches()).toBe(0);
    s.auth.setState(new AuthState(false, user(3)), true);
    await flush();
    await flush();
    // Exactly one: the guest start made no request and the sign-in made a single one.
    expect(s.fetches()).toBe(1);
    expect(s.notifier.addresses).toHaveLength(2);
  });
});
