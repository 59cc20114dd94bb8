/*
 * Mounts the router in a bare navigation container, without the rest of the app, to check how a
 * route deals with a failing screen or wrong arguments and what an opening screen does with the
 * focus. The reset password page is wrapped so that a test can make it throw through
 * mockScreenFault. Errors should end in the route's error dialog and in `handler`, which is
 * installed as the platform's global handler. Both are cleared before each test.
 */
import React from 'react';
import { TextInput } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';

import { AppRouter } from './app_router';
import { LoginBloc } from './bloc/login/login_bloc';
import { UserBloc } from './bloc/user/user_bloc';
import { BlocProvider } from './lib/bloc/bloc_react';
import { navigationRef } from './navigation';
import { AppTestProviders } from './test_utils/render';
import { withStandIn } from './test_utils/stand_in';
import { wait } from './test_utils/limits';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names begin with "mock". The error is read at each draw, so a test can set it later.
 */
const mockScreenFault = { error: null as Error | null };
jest.mock('./pages/reset_password_page', () => {
  const actual = jest.requireActual('./pages/reset_password_page');
  return {
    ...actual,
    // Calls the real page as a function, so its hooks run as part of this wrapper.
    ResetPasswordPage: () => {
      if (mockScreenFault.error) throw mockScreenFault.error;
      return actual.ResetPasswordPage();
    },
  };
});

withStandIn();

const handler = jest.fn();
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = { getGlobalHandler: () => handler };
});
afterAll(() => {
  delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
});
beforeEach(() => {
  handler.mockClear();
  mockScreenFault.error = null;
  // React tells the console about every error a boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * With a route name the stack starts with that route alone, leaving nothing to go back to. Without
 * one the navigator starts at its default, the login screen.
 */
function renderApp(initialRouteName?: string, params?: object) {
  render(
    <AppTestProviders>
      <BlocProvider
        blocs={[
          { type: LoginBloc, create: () => new LoginBloc() },
          { type: UserBloc, create: () => new UserBloc() },
        ]}
      >
        <NavigationContainer
          ref={navigationRef}
          initialState={
            initialRouteName ? { index: 0, routes: [{ name: initialRouteName, params }] } : undefined
          }
        >
          <AppRouter />
        </NavigationContainer>
      </BlocProvider>
    </AppTestProviders>,
  );
}

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

test('a screen that fails to draw shows the error in its place; OK goes back', async () => {
  renderApp();
  await screen.findByTestId('login-page', {}, wait);
  // Set once the login page is up; it is thrown when the reset page is drawn.
  mockScreenFault.error = new Error('the screen broke');
  fireEvent.press(screen.getByTestId('login-forgot'));

  expect(await screen.findByTestId('route-error', {}, wait)).toBeTruthy();
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('Error');
  expect(screen.getByTestId('dialog-message')).toHaveTextContent(
    'Check your internet connection or try again later.',
  );
  // The platform's error handling hears of it, and the app stays.
  await waitFor(() => expect(handler).toHaveBeenCalledWith(mockScreenFault.error, false));

  fireEvent.press(screen.getByTestId('dialog-ok'));
  await waitFor(() => expect(stack()).toEqual(['/']), wait);
  expect(screen.queryByTestId('route-error')).toBeNull();
  expect(screen.getByTestId('login-page')).toBeTruthy();
});

// Both rows fail in checkArgs, with different messages that share the beginning "Route
// /change-password", so one pattern covers them.
test.each([
  ['no arguments', undefined],
  ['an argument of the wrong type', { username: 'mrossi', password: 42 }],
])('a route opened with %s, with nothing to go back to, leads to the login screen', async (_how, params) => {
  renderApp('/change-password', params);
  await screen.findByTestId('route-error', {}, wait);
  await waitFor(() =>
    expect(handler).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/^Route \/change-password/) }),
      false,
    ),
  );
  await act(async () => {
    fireEvent.press(screen.getByTestId('dialog-ok'));
  });
  await screen.findByTestId('login-page', {}, wait);
  // OK cannot go back from a lone route, so the login route takes its place instead of being
  // stacked on it.
  expect(stack()).toEqual(['/']);
});

test('on Android a screen that opens leaves the reader to the navigator: its title is its first heading, nothing takes the focus', async () => {
  // Every field's native input shares the mocked focus method.
  const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
  renderApp();
  await screen.findByTestId('login-page', {}, wait);
  // Drops calls made while the login page opened, so that the later check concerns the reset page.
  focus.mockClear();
  fireEvent.press(screen.getByTestId('login-forgot'));
  const page = await screen.findByTestId('reset-password-page', {}, wait);
  const headings = within(page).getAllByRole('header');
  expect(headings[0]).toBe(within(page).getByTestId('app-bar-title'));
  expect(headings[0]).toHaveTextContent('Reset Password');
  // No field asks for the focus, and the web's focus props stay off the phone.
  expect(focus).not.toHaveBeenCalled();
  // Looks at native elements only, whose type is a string: a component may carry the prop without
  // passing it on.
  expect(page.findAll((n: typeof page) => typeof n.type === 'string' && n.props.autoFocus)).toEqual([]);
  expect(
    page.findAll((n: typeof page) => typeof n.type === 'string' && n.props.tabIndex !== undefined),
  ).toEqual([]);
  expect(navigationRef.getCurrentOptions()).not.toHaveProperty('title');
});
