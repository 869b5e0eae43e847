/*
 * Checks how the app's services behave as the connection drops and returns, and when the worker's
 * install may start. The offline tests build a whole container over a fake network and a fake
 * fetch, so the count of recorded calls shows whether a request really left. The install tests
 * need no container: they drive `whenCatalogueSettled` with a bare query client.
 */
import { QueryClient } from '@tanstack/react-query';

import { ConnectionTexts } from '../constants/connection_texts';
import { createFakePlatform } from '../platform/fake';
import { fakeFetch, json } from '../platform/http/fake';
import { FakeNetworkStatus } from '../platform/network/fake';
import { ApiException } from '../services/api_service';
import { AppContainer } from './app_container';
import { queryClientProvider } from './catalogue_keys';
import { categoryProvider } from './category_provider';
import { connectionProvider, whenCatalogueSettled } from './connection_provider';
import { apiServiceProvider, categoryServiceProvider, invoiceServiceProvider } from './service_provider';

/**
 * The flag tells the fake network whether catalogue reads may still be sent while offline, which
 * separates the browser case from the phone case. Every request gets the same one-category answer.
 */
function setup(catalogueAnswersOffline = false) {
  const fetch = fakeFetch(() =>
    json({ status: true, success: true, data: [{ category_id: '1', category_name: 'Oils' }] }),
  );
  const network = new FakeNetworkStatus(catalogueAnswersOffline);
  const container = new AppContainer(createFakePlatform({ fetch, network }));
  return { container, fetch, network };
}

describe('requests while offline', () => {
  test.each([
    ['placing an order', (c: AppContainer) => c.read(apiServiceProvider).post('/create_order.php', { items: [] })],
    ['signing in', (c: AppContainer) => c.read(apiServiceProvider).post('/login.php', { mobile: '9876543210' })],
    ['reading the orders', (c: AppContainer) => c.read(apiServiceProvider).get('/get_my_orders.php')],
  ])('%s fails at once with the offline message and sends nothing', async (_name, call) => {
    const { container, fetch, network } = setup();
    network.set(false);
    // Turns the rejection into a value, so its class, message and kind can be checked separately.
    const error = await call(container).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(ConnectionTexts.offlineRequest);
    expect((error as ApiException).kind).toBe('offline');
    expect(fetch.calls).toHaveLength(0);

    network.set(true);
    await expect(call(container)).resolves.toBeDefined();
    // One call, not two: the refused request was not queued to be sent on reconnecting.
    expect(fetch.calls).toHaveLength(1);
  });

  test('an invoice download offline says so and sends nothing', async () => {
    const { container, fetch, network } = setup();
    network.set(false);
    await expect(container.read(invoiceServiceProvider).downloadInvoice('token-1', '7')).rejects.toThrow(
      ConnectionTexts.offlineRequest,
    );
    expect(fetch.calls).toHaveLength(0);
  });

  test('catalogue reads are refused on phones, but sent where a worker may answer them', async () => {
    const phone = setup(false);
    phone.network.set(false);
    await expect(phone.container.read(categoryServiceProvider).getCategories()).rejects.toThrow(
      ConnectionTexts.offlineRequest,
    );
    expect(phone.fetch.calls).toHaveLength(0);

    const browser = setup(true);
    browser.network.set(false);
    await expect(browser.container.read(categoryServiceProvider).getCategories()).resolves.toHaveLength(1);
    expect(browser.fetch.calls).toHaveLength(1);
  });

  test('back online the catalogue lists load again; a reload of a shown list asks the backend itself', async () => {
    const { container, fetch, network } = setup();
    const client = container.read(queryClientProvider);
    // Creates the notifier, which subscribes to the network; it is what invalidates the lists on
    // reconnecting.
    container.read(connectionProvider);
    await client.fetchQuery({ queryKey: categoryProvider.key, queryFn: () => categoryProvider.load(container, false) });
    // Calls the loader directly with `fresh` set, past the query cache. The first load sent no
    // Cache-Control header, this one sends 'no-cache'.
    await categoryProvider.load(container, true);
    expect(fetch.calls.map((call) => call.headers['Cache-Control'])).toEqual([undefined, 'no-cache']);

    // The drop has to come first: lists are invalidated only on a change from offline to online,
    // not on a repeated online report.
    network.set(false);
    expect(container.read(connectionProvider).state.online).toBe(false);
    network.set(true);
    expect(container.read(connectionProvider).state.online).toBe(true);
    // The list is not watched here, so it is marked for reloading when next shown.
    expect(client.getQueryState(categoryProvider.key)?.isInvalidated).toBe(true);
  });
});

describe("the worker's first install", () => {
  test('waits for the first catalogue lists and for every load to end', async () => {
    const client = new QueryClient();
    const start = jest.fn();
    whenCatalogueSettled(client, start);
    // Replaced with the real resolver when the query function runs, so the test decides when the
    // categories arrive.
    let finish: (value: string[]) => void = () => undefined;
    const loading = client.fetchQuery({
      queryKey: ['catalogue', 'categories'],
      queryFn: () => new Promise<string[]>((r) => (finish = r)),
    });
    const other = client.fetchQuery({
      queryKey: ['catalogue', 'products'],
      // Never resolves, so this query counts as fetching until it is cancelled.
      queryFn: () => new Promise<string[]>(() => undefined),
    });
    expect(start).not.toHaveBeenCalled();
    finish(['Oils']);
    await loading;
    // The categories now have data, but one fetch is still running, and both conditions must hold.
    expect(start).not.toHaveBeenCalled(); // the product list still loads
    // Cancelling ends the last fetch, and the resulting cache event makes the check pass.
    await client.cancelQueries({ queryKey: ['catalogue', 'products'] });
    // The cancelled fetch may reject; that is expected here and must not fail the test.
    await other.catch(() => undefined);
    expect(start).toHaveBeenCalledTimes(1);
  });

  test('on a page with no catalogue it starts after the limit', () => {
    // Must come before `whenCatalogueSettled`, or its limit would run on a real timer that
    // advancing the clock cannot reach.
    jest.useFakeTimers();
    try {
      const start = jest.fn();
      whenCatalogueSettled(new QueryClient(), start, 10_000);
      // One millisecond short of the limit nothing has started; the next one fires the timer.
      jest.advanceTimersByTime(9_999);
      expect(start).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(start).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});
