import { fireEvent, screen } from '@testing-library/react-native';

import { ForgotPasswordScreen } from '../../screens/auth/forgot_password_screen';
import { RegisterScreen } from '../../screens/auth/register_screen';
import { routes } from '../../router/routes';
import { renderPage } from '../../testing/page_harness';
import { PageHeader } from '../common/page_header';

// The pages' entrance animations run on timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A back control returns to the page below; a page opened directly (nothing below) goes to its
// natural parent instead of doing nothing.
test.each([
  ['"Back to Login" on the forgotten-password page', <ForgotPasswordScreen key="f" />, 'Back to Login', '/login'],
  ["the registration page's arrow", <RegisterScreen key="r" redirect={null} />, 'Back', '/login'],
  ["a page's app bar arrow", <PageHeader key="p" title="Settings" />, 'Back', '/home'],
  [
    "a sub-page's arrow, to its parent",
    <PageHeader key="c" title="Checkout" parent={routes.cart()} />,
    'Back',
    '/cart',
  ],
])('%s', (_name, page, control, parent) => {
  const opened = renderPage(page);
  fireEvent.press(screen.getByRole('button', { name: control }));
  expect(opened.navigator.calls).toEqual([{ kind: 'go', location: parent, extra: undefined }]);
  opened.unmount();

  const pushed = renderPage(page);
  pushed.navigator.stackDepth = 2;
  fireEvent.press(screen.getByRole('button', { name: control }));
  expect(pushed.navigator.calls).toEqual([{ kind: 'pop' }]);
});
