/*
 * Tests `useAction` through a small button that shows its busy flag as text. One group of cases
 * follows a rejected operation to the snack bar and starts it again; the other holds an operation
 * open to see that a second press is ignored.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderPage } from '../../testing/page_harness';
import { useAction } from './use_action';

function Probe({ operation, fallback }: { operation: () => Promise<string>; fallback?: string }) {
  const action = useAction(operation, { fallback });
  return (
    <Pressable accessibilityRole="button" onPress={() => void action.run()} testID="go">
      <Text>{action.busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

describe('useAction', () => {
  // Each row gives the rejection, the fallback and the text expected. In the second, the prefix
  // and the trailing space both go, leaving 'Server said no'. In the third, two spaces trim to
  // nothing, so the fallback is used.
  test.each<[string, unknown, string | undefined, string]>([
    ['the error message as it stands', new Error('Your cart is empty.'), undefined, 'Your cart is empty.'],
    ['a leading "Exception: " dropped', new Error('Exception: Server said no '), undefined, 'Server said no'],
    ['the fallback for an empty message', new Error('  '), 'Unable to place the order.', 'Unable to place the order.'],
  ])('a rejection shows %s, and the action can run again', async (_name, error, fallback, shown) => {
    let calls = 0;
    renderPage(
      <Probe
        operation={() => {
          calls += 1;
          return Promise.reject(error);
        }}
        fallback={fallback}
      />,
    );
    fireEvent.press(screen.getByTestId('go'));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText('idle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('go'));
    // Lets the second rejection settle inside `act`, so its state updates don't land after the
    // test has ended.
    await act(async () => undefined);
    expect(calls).toBe(2);
  });

  test('a second start while one runs is refused', async () => {
    // The `!` is needed because the value is assigned only when the first press creates the
    // promise, which the compiler cannot see.
    let finish!: (v: string) => void;
    let calls = 0;
    renderPage(
      <Probe
        operation={() => {
          calls += 1;
          return new Promise<string>((resolve) => (finish = resolve));
        }}
      />,
    );
    fireEvent.press(screen.getByTestId('go'));
    // The button is never disabled, so this press does reach `run`; the hook itself has to turn it
    // away.
    fireEvent.press(screen.getByTestId('go'));
    expect(screen.getByText('busy')).toBeTruthy();
    // Until this call the operation stays pending, which is what keeps 'busy' on screen for the
    // check above.
    await act(async () => finish('ok'));
    expect(calls).toBe(1);
    expect(screen.getByText('idle')).toBeTruthy();
  });
});
