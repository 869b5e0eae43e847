/*
 * Tests the income dashboard against a fake platform: a scripted backend answers the session
 * requests, and a fake web view records the addresses it was told to load. The first table checks
 * the address rule by itself; the other tests render the screen through `open` and play the web
 * view's part by calling the callbacks the screen handed to it. Most of them compare what is on
 * screen with `view.loaded`, because a refused address must never reach the view.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { defaultConfig } from '../../config';
import { createFakePlatform } from '../../platform/fake';
import { fakeFetch, json, type FakeAnswer } from '../../platform/http/fake';
import { isAllowedInView } from '../../platform/webview/host_rule';
import { AppContainer } from '../../providers/app_container';
import { renderPage } from '../../testing/page_harness';
import { IncomeDashboardScreen } from './income_dashboard_screen';

/**
 * The screen takes its backend from this config, so the session addresses below pass or fail by
 * comparison with this host.
 */
const config = { ...defaultConfig, apiBaseUrl: 'https://api.savrel.in/savrel_api' };

function open(answers: FakeAnswer[]) {
  // Answers are used up in order. A request beyond the script gets a 500 instead of a repeated
  // answer, so an unplanned extra request cannot look like a success.
  const fetch = fakeFetch(() => answers.shift() ?? json({ status: false, message: 'no more' }, 500));
  const platform = createFakePlatform({ fetch, config });
  const page = renderPage(<IncomeDashboardScreen />, { container: new AppContainer(platform) });
  // A function, so each call counts the requests made up to that moment.
  const sessions = () => fetch.calls.filter((c) => c.path === '/savrel_api/create_dashboard_session.php');
  return { ...page, sessions, view: platform.webView };
}

/**
 * `url` is unknown so that a test can put any value where the address belongs.
 */
const session = (url: unknown) => json({ status: true, data: { dashboard_url: url } });

describe('the income dashboard', () => {
  test.each([
    ['https://api.savrel.in/dashboard/open?code=1', 'https://api.savrel.in/savrel_api', true],
    ['https://API.savrel.in:8443/dashboard/', 'https://api.savrel.in/savrel_api', true],
    ['http://api.savrel.in/dashboard/open', 'https://api.savrel.in/savrel_api', false],
    ['https://evil.example/dashboard', 'https://api.savrel.in/savrel_api', false],
    ['https://api.savrel.in.evil.example/', 'https://api.savrel.in/savrel_api', false],
    ['https://user:pw@api.savrel.in/', 'https://api.savrel.in/savrel_api', false],
    ['javascript:alert(1)', 'https://api.savrel.in/savrel_api', false],
    ['file:///data/index.html', 'https://api.savrel.in/savrel_api', false],
    ['http://127.0.0.1:8787/dashboard/open', 'http://127.0.0.1:8787/savrel_api', true],
    ['http://localhost:8787/dashboard/open', 'http://127.0.0.1:8787/savrel_api', false],
    ['not an address', 'https://api.savrel.in/savrel_api', false],
  ])('%s in the view of %s: %p', (address, backend, allowed) => {
    expect(isAllowedInView(address, backend)).toBe(allowed);
  });

  test('loads the address, then shows the page once it has finished loading', async () => {
    const { view } = open([session('https://api.savrel.in/dashboard/open?code=abc')]);
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    await waitFor(() => expect(view.loaded).toEqual(['https://api.savrel.in/dashboard/open?code=abc']));
    // Still covered although the address is already loading: the cover goes only when the view
    // reports that the page has finished.
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    act(() => view.last!.onPageFinished());
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
    expect(view.last!.backendBaseUrl).toBe(config.apiBaseUrl);
  });

  test.each([
    [session('https://evil.example/dashboard'), 'Unable to load the dashboard.'],
    [session('http://api.savrel.in/dashboard'), 'Unable to load the dashboard.'],
    [json({ status: true, data: ['https://api.savrel.in/'] }), 'Invalid dashboard session response.'],
    [session(''), 'Dashboard URL was not received from the server.'],
    [
      json({ status: false, message: 'The income dashboard is available to members only.' }, 403),
      'The income dashboard is available to members only.',
    ],
  ])(
    'a session answer that cannot be shown ends in an error, without loading anything (%#)',
    async (answer, message) => {
      // The first two answers are well-formed and fail on the address check, so they show the
      // page's general text. The others are refused earlier and show a message specific to that
      // answer.
      const { view } = open([answer]);
      expect(await screen.findByText(message)).toBeTruthy();
      expect(view.loaded).toEqual([]);
      expect(screen.queryByTestId('dashboard-webview')).toBeNull();
    },
  );

  test('a customer who is not a member gets the message and a way back, not "Try Again"', async () => {
    const { navigator, sessions } = open([
      json({ status: false, message: 'The income dashboard is available to members only.' }, 403),
    ]);
    // The 403 status decides which button appears; the message is only displayed.
    expect(await screen.findByText('The income dashboard is available to members only.')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-retry')).toBeNull();
    fireEvent.press(screen.getByTestId('dashboard-back'));
    expect(navigator.last).toMatchObject({ kind: 'go', location: '/home' });
    // Still one request after going back, so the refusal did not cause a second try.
    expect(sessions()).toHaveLength(1);
  });

  test('a failed page load shows the error; "Try Again" asks for a new address and loads it', async () => {
    const { view, sessions } = open([
      session('https://api.savrel.in/d?code=1'),
      session('https://api.savrel.in/d?code=2'),
    ]);
    await waitFor(() => expect(view.loaded).toHaveLength(1));
    // Reports the failure as the view would. Waiting for the first load beforehand ensures that
    // `view.last` exists.
    act(() => view.last!.onMainFrameError());
    expect(screen.getByText('Unable to load the dashboard.')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-webview')).toBeNull();
    fireEvent.press(screen.getByTestId('dashboard-retry'));
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    // The second address differs from the first, which proves that the retry requested a new
    // session instead of reloading the old address.
    await waitFor(() =>
      expect(view.loaded).toEqual(['https://api.savrel.in/d?code=1', 'https://api.savrel.in/d?code=2']),
    );
    expect(sessions()).toHaveLength(2);
  });

  test('closing the page while the session is requested loads nothing', async () => {
    // Holds the request open until the test decides to answer. The resolver exists only once the
    // fetch has been made, so the test waits for that call before it unmounts the page.
    let answer: (a: FakeAnswer) => void = () => undefined;
    const fetch = fakeFetch(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const platform = createFakePlatform({ fetch, config });
    const page = renderPage(<IncomeDashboardScreen />, { container: new AppContainer(platform) });
    await waitFor(() => expect(fetch.calls).toHaveLength(1));
    page.unmount();
    // The async `act` lets the screen's code after its `await` run before the check. Without it
    // the list could be empty merely because nothing had run yet.
    await act(async () => answer(session('https://api.savrel.in/d')));
    expect(platform.webView.loaded).toEqual([]);
  });
});
