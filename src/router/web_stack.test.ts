/*
 * Checks that the page stack and the browser's history stay in step, using a small in-memory
 * history installed as the global `window`. The stack writes to that history and hears `popstate`
 * from it, and the tests compare its locations with the browser's URL. The fake must be installed
 * before `start`, which reads the address and registers the listener. Traversals are awaited
 * because `popstate` arrives in a microtask.
 */
import { WebStack } from './web_stack';

/** A browser history of one tab: entries, an index, and popstate after each traversal. */
function fakeBrowser(start: string) {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: start }];
  let index = 0;
  const listeners: (() => void)[] = [];
  const at = () => new URL(entries[index].url, 'http://shop.test');
  const history = {
    get state() {
      return entries[index].state;
    },
    pushState(state: unknown, _title: string, url: string) {
      // A push drops the forward entries: at index 1 of three, `splice(2, 3, …)` removes the third
      // and puts the new one in its place.
      entries.splice(index + 1, entries.length, { state, url });
      index += 1;
    },
    replaceState(state: unknown, _title: string, url: string) {
      entries[index] = { state, url };
    },
    go(delta: number) {
      const next = index + delta;
      // A step beyond either end does nothing and fires no `popstate`.
      if (next < 0 || next >= entries.length) return;
      index = next;
      // The index has already moved when the listeners run, so they read the new address and
      // state.
      queueMicrotask(() => listeners.forEach((l) => l()));
    },
  };
  Object.assign(globalThis, {
    window: {
      history,
      get location() {
        return { pathname: at().pathname, search: at().search };
      },
      addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    },
  });
  return {
    url: () => entries[index].url,
    /** The browser's Back or Forward button. */
    traverse: async (delta: number) => {
      history.go(delta);
      await Promise.resolve();
    },
  };
}

let serial = 0;
/**
 * Keys must differ, since the stack compares entries by key to tell whether Back only took the top
 * page off.
 */
const entry = (location: string) => ({ key: `k${(serial += 1)}`, params: { location } });
const locations = (stack: WebStack) => stack.getEntries().map((e) => e.params.location);

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

test('the browser and the stack agree through pushes, a reset, Back and Forward', async () => {
  const browser = fakeBrowser('/home/?x=1');
  // Drops a slash that stands before `?` or at the end, so `/home/?x=1` is read as `/home?x=1`.
  const stack = new WebStack((address) => address.replace(/\/(?=\?|$)/, ''));
  stack.start();
  expect(locations(stack)).toEqual(['/home?x=1']);
  const home = stack.current();

  stack.push(entry('/products'));
  stack.push(entry('/product-details?id=3'));
  expect(browser.url()).toBe('/product-details?id=3');

  // Back takes the top page off and keeps the ones below as they were.
  await browser.traverse(-1);
  expect(locations(stack)).toEqual(['/home?x=1', '/products']);
  expect(stack.getEntries()[0]).toBe(home);
  // Forward brings the page back on top.
  await browser.traverse(1);
  expect(locations(stack)).toEqual(['/home?x=1', '/products', '/product-details?id=3']);

  // A reset rewrites the current history entry; Back returns to the stack left below it.
  stack.reset(entry('/cart'));
  expect(browser.url()).toBe('/cart');
  await browser.traverse(-1);
  expect(locations(stack)).toEqual(['/home?x=1', '/products']);
});

test("the page's own Back steps the browser back, so Forward opens the page again", async () => {
  const browser = fakeBrowser('/home');
  const stack = new WebStack((address) => address);
  stack.start();
  stack.push(entry('/settings'));
  stack.replace(entry('/login?redirect=%2Fsettings'));
  expect(browser.url()).toBe('/login?redirect=%2Fsettings');

  stack.goBack();
  expect(locations(stack)).toEqual(['/home']);
  // The stack changed at once, but the `popstate` of its own step is still queued. It has to be
  // used up here, or the Forward below would be taken for that step.
  await Promise.resolve();
  expect(browser.url()).toBe('/home');
  expect(stack.canGoBack()).toBe(false);

  await browser.traverse(1);
  expect(locations(stack)).toEqual(['/home', '/login?redirect=%2Fsettings']);
});
