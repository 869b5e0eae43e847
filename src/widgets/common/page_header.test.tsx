/*
 * Checks when the page header shows its back control and what pressing it does, on a page rendered
 * with a chosen stack depth.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderPage } from '../../testing/page_harness';
import { PageHeader } from './page_header';

// The parent rule (pop, else go to the page's parent) is covered with the other back controls.
test.each([
  ['a tab page opened directly has no back', true, 1, false],
  ['a tab page with a page below has back', true, 2, true],
  ['a sub-page opened directly has back', false, 1, true],
])('%s', (_name, tab, depth, shown) => {
  // `queryByRole` gives null for a missing button where `getByRole` would throw, so one line
  // covers both outcomes.
  renderPage(<PageHeader title="My Cart" tab={tab} />, { stackDepth: depth });
  expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(shown);
  expect(screen.getByTestId('page-title')).toHaveTextContent('My Cart');
});

// The empty call list shows that `onBack` replaces the router's back.
test('a form drawn over its page closes itself instead of navigating', () => {
  const onBack = jest.fn();
  const h = renderPage(<PageHeader title="Add address" onBack={onBack} />);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(h.navigator.calls).toEqual([]);
});
