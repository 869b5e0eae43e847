/*
 * Exercises the wrapper from lazyPage through its three outcomes: the code arrives, the fetch
 * fails, or the page itself throws. Each test passes its own load function, so the number of
 * fetches and their results are under its control.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { setDebugLogSink } from '../utils/debug_log';
import { RenderErrorBoundary } from '../widgets/common/render_error_boundary';

import { lazyPage } from './lazy_page';

function GreetingScreen({ who }: { who: string }) {
  return <Text>Hello {who}</Text>;
}

test('the page renders once its code has loaded, under its own name, with its props', async () => {
  const load = jest.fn(async () => ({ GreetingScreen }));
  const Page = lazyPage(load, 'GreetingScreen');
  // The inner function is called Page, so this holds because lazyPage redefines its name.
  expect(Page.name).toBe('GreetingScreen');
  render(<Page who="Asha" />);
  expect(await screen.findByText('Hello Asha')).toBeTruthy();
  // A second visit draws at once from the loaded module.
  render(<Page who="Ravi" />);
  // getByText does not wait, so this would fail if the second visit suspended again.
  expect(screen.getByText('Hello Ravi')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load offers a retry that fetches the code again', async () => {
  // React reports errors caught by a boundary through console.error; the spy keeps that expected
  // noise out of the test output.
  const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  const load = jest
    .fn<Promise<{ GreetingScreen: typeof GreetingScreen }>, []>()
    .mockRejectedValueOnce(new Error('network'))
    .mockResolvedValue({ GreetingScreen });
  const Page = lazyPage(load, 'GreetingScreen');
  render(<Page who="Asha" />);
  const retry = await screen.findByRole('button', { name: 'Try again' });
  expect(screen.getByText('This page could not be loaded. Check your connection and try again.')).toBeTruthy();
  await act(async () => fireEvent.press(retry));
  expect(await screen.findByText('Hello Asha')).toBeTruthy();
  // One rejected fetch and one from the retry, which needs a new lazy component because React
  // keeps a failed one.
  expect(load).toHaveBeenCalledTimes(2);
  spy.mockRestore();
});

// The thrown error is no PageLoadError, so LoadFailure throws it again and the outer boundary
// takes over.
test("a page that throws while drawing is not taken for a failed fetch: the app's boundary shows it", async () => {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  function BrokenScreen(): ReactElement {
    throw new Error('cannot read price');
  }
  const Page = lazyPage(async () => ({ BrokenScreen }), 'BrokenScreen');
  const onHome = jest.fn();
  render(
    <PaperProvider>
      <RenderErrorBoundary onHome={onHome}>
        <Page />
      </RenderErrorBoundary>
    </PaperProvider>,
  );
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(screen.queryByText('Try again')).toBeNull();
  expect(lines.some((l) => l.startsWith('RENDER ERROR: Error: cannot read price'))).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
  expect(onHome).toHaveBeenCalledTimes(1);
  // The sink outlives a test, so it is put back for those that follow.
  setDebugLogSink(null);
  spy.mockRestore();
});
