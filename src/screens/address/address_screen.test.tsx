/*
 * Drives the address page through its visible controls against a fake backend, covering the list,
 * the default radio, and the add and edit forms. The `open` helper signs a user in, answers the
 * list request from one function and the other requests from another, and returns the recorded
 * calls. Most tests first wait for the address count, which appears only once a list has loaded,
 * then press, type and compare both the screen and the request bodies.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthState } from '../../controllers/auth_controller';
import { UserModel } from '../../models/user_model';
import { createFakePlatform } from '../../platform/fake';
import { fakeFetch, json, type FakeAnswer, type FakeFetchRequest } from '../../platform/http/fake';
import { AppContainer } from '../../providers/app_container';
import { authControllerProvider } from '../../providers/auth_provider';
import { renderPage } from '../../testing/page_harness';
import { addressTexts } from '../../i18n/en/address';
import { languageProvider } from '../../providers/language_provider';
import { AddressScreen } from './address_screen';

/**
 * Address 1 is the default. Address 2 carries a lower-case label on purpose, for the edit form
 * test.
 */
const LIST = [
  {
    id: '1',
    label: 'Home',
    name: 'Asha',
    phone: '9876501234',
    line1: 'Baner Road',
    city: 'Pune',
    state: 'MH',
    postalCode: '411045',
    isDefault: true,
  },
  {
    id: '2',
    label: 'home',
    name: 'Asha',
    phone: '9876501234',
    line1: 'Tech Park',
    city: 'Pune',
    state: 'MH',
    postalCode: '411006',
    isDefault: false,
  },
];

/**
 * Hands out a promise together with its `resolve`, so a test decides when a request ends. The
 * Promise constructor runs its callback at once, which is why `resolve` is set by the time it is
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `list` is called anew for each list request, so a test can change the answer between two loads.
 * `backend` sees only the remaining requests.
 */
function open(
  backend: (r: FakeFetchRequest) => FakeAnswer | Promise<FakeAnswer> = () => json({ status: true }),
  list: () => FakeAnswer = () => json({ status: true, data: LIST }),
) {
  const fetch = fakeFetch((r) => (r.path.endsWith('/get_addresses.php') ? list() : backend(r)));
  const container = new AppContainer(createFakePlatform({ fetch }));
  // Setting the auth state directly keeps a sign-in request out of `calls`.
  container
    .read(authControllerProvider)
    .store.setState(
      new AuthState(false, UserModel.fromJson({ id: 1, name: 'Asha', mobile: '9876501234', email: 'asha@example.in' })),
      true,
    );
  return { ...renderPage(<AddressScreen />, { container, location: '/address' }), calls: fetch.calls };
}

/**
 * Hands the field its whole new text in one change, so it replaces the old value instead of adding
 * to it, and an empty string clears the field.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

describe('AddressScreen', () => {
  test.each([
    [1, '1 address saved'],
    [2, '2 addresses saved'],
  ])('%p saved gives %p', (n, text) => expect(addressTexts.en.countLine(n)).toBe(text));

  test('the default radio sends nothing for the current default and ignores taps while a change runs', async () => {
    // Holds the set-default request open so that the later taps land while it is still running.
    const held = deferred<FakeAnswer>();
    const { calls } = open((r) =>
      r.path.endsWith('/set_default_address.php') ? held.promise : json({ status: true }),
    );
    await screen.findByTestId('address-count');
    // Four taps, one request: address 1 is already the default, the first tap on 2 starts the
    // change, and the last two arrive while it runs.
    fireEvent.press(screen.getByTestId('address-radio-1'));
    fireEvent.press(screen.getByTestId('address-radio-2'));
    fireEvent.press(screen.getByTestId('address-radio-2'));
    fireEvent.press(screen.getByTestId('address-radio-1'));
    const sets = () => calls.filter((c) => c.path.endsWith('/set_default_address.php'));
    await waitFor(() => expect(sets()).toHaveLength(1));
    await act(async () => held.resolve(json({ status: true })));
    expect(await screen.findByText('Default address updated successfully.')).toBeTruthy();
    // The page knows the address by the string id `'2'`, but the body carries the number 2.
    expect(sets().map((c) => c.body)).toEqual([{ address_id: 2 }]);
  });

  test('a failed load shows the error with Retry, not an empty book; Retry brings the list', async () => {
    // The closure passed to `open` reads this variable on each load, so the assignment further
    // down is what Retry receives.
    let answer: FakeAnswer = json({ message: 'Server error' }, 500);
    open(undefined, () => answer);
    expect(await screen.findByTestId('load-error')).toBeTruthy();
    // The list is empty after a failed load as well, so the page has to tell the two cases apart
    // by the error.
    expect(screen.queryByTestId('address-empty')).toBeNull();
    answer = json({ status: true, data: LIST });
    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByText('2 addresses saved')).toBeTruthy();
    expect(screen.queryByTestId('load-error')).toBeNull();
  });

  test('a failed add stays on the form and shows the backend wording', async () => {
    // The refusal is only in the body's `status: false`, with no HTTP error code given, and must
    // still count as a failure.
    open((r) =>
      r.path.endsWith('/add_address.php') ? json({ status: false, message: 'PIN code is not served.' }) : json({}),
    );
    await screen.findByTestId('address-count');
    fireEvent.press(screen.getByTestId('address-add'));
    // Name, mobile and email are already filled from the user, so these four fields complete the
    // form.
    type('address-address', '12 Lake Road');
    type('address-city', 'Chennai');
    type('address-state', 'TN');
    type('address-pincode', '600004');
    fireEvent.press(screen.getByTestId('address-save'));
    expect(await screen.findByText('PIN code is not served.')).toBeTruthy();
    expect(screen.getByTestId('add-address-screen')).toBeTruthy();
    // The form has to keep its values after the failure, so the customer can correct the PIN code
    // alone.
    expect(screen.getByTestId('address-city').props.value).toBe('Chennai');
  });

  test('the add form prefills the customer, checks each field on save, and sends nothing until they pass', async () => {
    const { calls } = open();
    await screen.findByTestId('address-count');
    fireEvent.press(screen.getByTestId('address-add'));
    expect(screen.getByTestId('address-mobile').props.value).toBe('9876501234');
    type('address-mobile', '');
    type('address-email', 'asha@');
    fireEvent.press(screen.getByTestId('address-save'));
    // One save reports each of the wrong fields together, not just the first one.
    expect(screen.getByText('Please enter mobile number')).toBeTruthy();
    expect(screen.getByText('Enter a valid email address')).toBeTruthy();
    expect(screen.getByText('Please enter your address')).toBeTruthy();
    expect(screen.getByText('Please enter PIN code')).toBeTruthy();
    // The list load is in `calls` as well, but it is not a POST, so the count covers only what the
    // form would send.
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(0);
    type('address-mobile', '9812345670');
    // An empty email passes where `asha@` did not: the field is optional, but what is entered must
    // be valid.
    type('address-email', '');
    type('address-address', '12 Lake Road');
    type('address-city', 'Chennai');
    type('address-state', 'TN');
    type('address-pincode', '600004');
    fireEvent.press(screen.getByTestId('address-save'));
    expect(await screen.findByText('Address added successfully.')).toBeTruthy();
    // Neither the type nor the default box was touched, so `Home` and `true` are what the add form
    // starts with.
    expect(calls.find((c) => c.path.endsWith('/add_address.php'))?.body).toMatchObject({
      mobile: '9812345670',
      type: 'Home',
      is_default: true,
    });
    expect(screen.getByTestId('address-screen')).toBeTruthy();
  });

  test('a change to Hindi mid-form rewords labels, errors, the PIN note and the type chips, and keeps what was typed', async () => {
    const { container, calls } = open();
    await screen.findByTestId('address-count');
    fireEvent.press(screen.getByTestId('address-add'));
    // Five digits are too few, which leaves an error on the screen for the language change to
    // reword.
    type('address-mobile', '98765');
    type('address-address', '12 Lake Road');
    type('address-pincode', '560029');
    // The city is filled in from the PIN code after a delay, so the test waits for it before going
    // on.
    await waitFor(() => expect(screen.getByTestId('address-city').props.value).toBe('Bangalore'));
    fireEvent.press(screen.getByTestId('address-type-Work'));
    fireEvent.press(screen.getByTestId('address-save'));
    expect(screen.getByText('Enter a valid 10-digit mobile number')).toBeTruthy();

    await act(() => container.read(languageProvider).choose('hi'));
    // The error changes its wording without another save.
    expect(screen.getByText('10 अंकों का सही मोबाइल नंबर लिखें')).toBeTruthy();
    expect(screen.getByTestId('address-pincode-note')).toHaveTextContent('पिन कोड से शहर और राज्य भर दिए गए।');
    expect(screen.getByTestId('address-mobile')).toHaveProp('accessibilityLabel', 'मोबाइल नंबर');
    expect(screen.getByTestId('address-type-Work')).toHaveTextContent('ऑफ़िस');
    // The choice hangs on the stored type, not on the shown word, so it outlives the translation.
    expect(screen.getByTestId('address-type-Work')).toBeChecked();
    expect(screen.getByTestId('address-mobile').props.value).toBe('98765');
    expect(screen.getByTestId('address-address').props.value).toBe('12 Lake Road');
    expect(screen.getByTestId('address-state').props.value).toBe('Karnataka');

    type('address-mobile', '9812345670');
    fireEvent.press(screen.getByTestId('address-save'));
    expect(await screen.findByText('पता जोड़ दिया गया।')).toBeTruthy();
    // The stored type stays the backend's English word.
    expect(calls.find((c) => c.path.endsWith('/add_address.php'))?.body).toMatchObject({ type: 'Work' });
    // A saved address leaves no draft behind.
    fireEvent.press(await screen.findByTestId('address-add'));
    expect(screen.getByTestId('address-address').props.value).toBe('');
  });

  test('a half-filled add form left by Back comes back as it was for the same account only, and is gone once saved', async () => {
    const { container, unmount } = open();
    await screen.findByTestId('address-count');
    fireEvent.press(screen.getByTestId('address-add'));
    type('address-address', '12 Lake Road');
    fireEvent.press(screen.getByTestId('address-type-Other'));
    // The box starts checked, so one press clears it; the reopened form must show it cleared.
    fireEvent.press(screen.getByTestId('address-default'));
    // Back removes the form altogether, so the values seen after reopening can only come from the
    // kept draft.
    fireEvent.press(screen.getByTestId('page-back'));
    fireEvent.press(screen.getByTestId('address-add'));
    expect(screen.getByTestId('address-address').props.value).toBe('12 Lake Road');
    expect(screen.getByTestId('address-type-Other')).toBeChecked();
    expect(screen.getByTestId('address-default')).not.toBeChecked();
    // The container is kept and used for the second render, so the first customer's draft is still
    // around when Ravi opens the form.
    unmount();

    // Another customer on the same device starts from a blank form.
    container
      .read(authControllerProvider)
      .store.setState(new AuthState(false, UserModel.fromJson({ id: 2, name: 'Ravi', mobile: '9811122233' })), true);
    renderPage(<AddressScreen />, { container, location: '/address' });
    await screen.findByTestId('address-count');
    fireEvent.press(screen.getByTestId('address-add'));
    // Drafts are kept per owner: Asha's is under `1:9876501234`, while Ravi's form asks for
    // `2:9811122233` and finds none.
    expect(screen.getByTestId('address-address').props.value).toBe('');
    expect(screen.getByTestId('address-fullName').props.value).toBe('Ravi');
  });

  test('the edit form opens a lower-case "home" as Home and reports an empty mobile as invalid', async () => {
    open();
    await screen.findByTestId('address-count');
    fireEvent.press(screen.getByTestId('address-edit-2'));
    expect(screen.getByTestId('address-type-Home')).toBeChecked();
    expect(screen.getByTestId('address-type-Work')).not.toBeChecked();
    // The edit form words an empty mobile as invalid, where the add form asks for one to be
    // entered. The PIN code differs in the same way.
    type('address-mobile', '');
    type('address-pincode', '');
    fireEvent.press(screen.getByTestId('address-save'));
    expect(screen.getByText('Enter a valid 10-digit mobile number')).toBeTruthy();
    expect(screen.getByText('Enter a valid 6-digit PIN code')).toBeTruthy();
  });

  test('the edit form fills an empty city and state from the PIN as it opens, then keeps what the customer types', async () => {
    // Only the PIN code is known, so the form has two gaps to fill as it opens.
    const bare = { ...LIST[0], city: '', state: '', postalCode: '560029' };
    const { calls } = open(undefined, () => json({ status: true, data: [bare] }));
    await screen.findByTestId('address-count');
    fireEvent.press(screen.getByTestId('address-edit-1'));
    await waitFor(() => expect(screen.getByTestId('address-city').props.value).toBe('Bangalore'));
    expect(screen.getByTestId('address-state').props.value).toBe('Karnataka');
    expect(screen.getByTestId('address-pincode-note')).toHaveTextContent('City and state filled in from the PIN code.');
    // After this the city is the customer's own, while the state still comes from the PIN code.
    // The new PIN code therefore changes Karnataka to Maharashtra and leaves Bengaluru alone, and
    // the note mentions only the state.
    type('address-city', 'Bengaluru');
    type('address-pincode', '411001');
    expect(screen.getByTestId('address-city').props.value).toBe('Bengaluru');
    expect(screen.getByTestId('address-state').props.value).toBe('Maharashtra');
    expect(screen.getByTestId('address-pincode-note')).toHaveTextContent('State filled in from the PIN code.');
    fireEvent.press(screen.getByTestId('address-save'));
    expect(await screen.findByText('Address updated successfully.')).toBeTruthy();
    expect(calls.find((c) => c.path.endsWith('/edit_address.php'))?.body).toMatchObject({
      city: 'Bengaluru',
      state: 'Maharashtra',
      pincode: '411001',
    });
  });
});
