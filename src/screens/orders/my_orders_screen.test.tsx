/*
 * Tests the order list from stored session to drawn cards, with only the platform faked. `open`
 * prepares a session if asked, restores it, renders the page and waits until the first load has
 * settled, so each test starts from a stable screen. The scripted answers then decide whether the
 * page shows orders, an error, a warning or nothing to list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakePlatform } from '../../platform/fake';
import { fakeFetch, json, type FakeAnswer } from '../../platform/http/fake';
import { AppContainer } from '../../providers/app_container';
import { authControllerProvider } from '../../providers/auth_provider';
import { REFRESH_FAILED } from '../../providers/order_provider';
import { renderPage } from '../../testing/page_harness';
import { MyOrdersScreen } from './my_orders_screen';

/**
 * The two rows differ on purpose: a bare id against one that already has its prefix, two date
 * forms, a number against a string total, and a real status against a blank one.
 */
const ORDERS = [
  { id: '1042', date: '2026-01-15 10:00:00', total: 349, status: 'out for delivery' },
  { id: '#SG1043', date: '05 Mar 2026', total: '199.50', status: '  ' },
];

/** Lets pending work run, one turn at a time, until `check` holds. */
async function until(check: () => boolean) {
  // There is no limit here, so a condition that never holds shows up as a test timeout. Each turn
  // runs inside `act`, which applies React updates before the next check.
  while (!check()) await act(async () => new Promise((r) => setTimeout(r, 0)));
}

async function open(answers: FakeAnswer[], signedIn = true) {
  let call = 0;
  // The last answer repeats once the script runs out: with one answer, a second request gets it
  // again.
  const fetch = fakeFetch(() => answers[Math.min(call++, answers.length - 1)]);
  const platform = createFakePlatform({ fetch });
  // The session must be in storage before `loadUser` runs below, or the page would open as a
  // guest.
  if (signedIn) {
    platform.kv.backing.raw.set('is_logged_in', 'true');
    platform.kv.backing.raw.set('logged_in_user', JSON.stringify({ id: 1, name: 'Asha', mobile: '9876501234' }));
    await platform.secure.setItem('auth_token', 't');
  }
  const container = new AppContainer(platform);
  // The navigator restores the stored session before any page is shown.
  await container.read(authControllerProvider).loadUser();
  const page = renderPage(<MyOrdersScreen />, { container, location: '/my-orders' });
  // Settled: the session is restored and, for a customer, the first load has been answered.
  await until(
    () =>
      (!signedIn || call > 0) &&
      screen.queryByTestId('orders-restoring') === null &&
      screen.queryByTestId('orders-loading') === null,
  );
  return { ...page, container, requests: () => call };
}

describe('MyOrdersScreen', () => {
  test('lists the orders in their display forms', async () => {
    await open([json({ status: true, data: ORDERS })]);
    // The first id gains `202526` between the prefix and 1042, while the one that already starts
    // with `#SG` is left alone.
    expect(screen.getAllByTestId('order-card-number').map((n) => n.props.children)).toEqual([
      '#SG2025261042',
      '#SG1043',
    ]);
    expect(screen.getByText('15 Jan 2026')).toBeTruthy();
    expect(screen.getByText('05 Mar 2026')).toBeTruthy();
    expect(screen.getAllByTestId('order-card-status').map((n) => n.props.children)).toEqual([
      'Out For Delivery',
      'Pending',
    ]);
    expect(screen.getByText('₹199.50')).toBeTruthy();
  });

  test('a failed first load shows the error view; a failed refresh keeps the orders under a warning', async () => {
    const { requests } = await open([
      json({ status: 'x' }),
      json({ status: true, data: ORDERS }),
      { fail: 'connectionError' },
      json({ status: true, data: ORDERS }),
    ]);
    expect(screen.getByText('Unable to load orders')).toBeTruthy();
    expect(screen.getByText(REFRESH_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findAllByTestId('order-card')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('orders-refresh'));
    expect(await screen.findByTestId('orders-warning')).toHaveTextContent(REFRESH_FAILED, { exact: false });
    expect(screen.getAllByTestId('order-card')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('orders-warning-retry'));
    // Four requests: the failed load, the retry, the failed refresh and the warning's own retry.
    // Checking the count as well keeps the wait from ending before that last one is made.
    await until(() => requests() === 4 && screen.queryByTestId('orders-warning') === null);
  });

  test('no orders shows the empty page; a guest sees only the sign-in prompt', async () => {
    const { unmount } = await open([json({ status: true, data: [] })]);
    expect(screen.getByText('No orders yet')).toBeTruthy();
    expect(screen.getByText('Your purchases will appear here.')).toBeTruthy();
    unmount();
    // Orders are on offer here too, so the missing cards come from the guest check and not from an
    // empty answer.
    await open([json({ status: true, data: ORDERS })], false);
    expect(screen.getByText('Sign in to view your orders')).toBeTruthy();
    expect(screen.queryByTestId('order-card')).toBeNull();
  });
});
