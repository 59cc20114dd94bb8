import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { routeScreen } from '../app_router';
import { DialogHelper } from '../helpers/dialog_helper';
import { MyApp } from '../main';
import { navigationRef, type RouteName } from '../navigation';
import { renderWithApp } from '../test_utils/render';
import { withStandIn } from '../test_utils/stand_in';
import { wait } from '../test_utils/limits';
import { useDialogs } from './dialog_host';
import type { DialogController } from '../helpers/dialog_contract';

const club = withStandIn();

// Answers arrive over real HTTP, outside React's act scopes; the queries below wait for them.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
// The spy on `DialogHelper` sits on a shared object, so it is undone here to keep its call count
// out of the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Throws while no dialog is shown, which is why waiting code calls it inside `waitFor`: the throw
 * counts as "not yet" and is retried.
 */
const message = () => screen.getByTestId('dialog-message');

test('a reminder queued behind the logout question never shows on the login screen', async () => {
  // No mock implementation is given, so the real method still runs and its dialogs appear; the spy
  // merely records the calls and the promises they return.
  const infos = jest.spyOn(DialogHelper, 'showInfoDialog');
  club.platform().locales.preferred = ['en-US'];
  render(<MyApp />);
  await screen.findByTestId('login-page', {}, wait);
  fireEvent.changeText(screen.getByTestId('login-username'), club.server.logins.certificateExpiring[0]);
  fireEvent.changeText(screen.getByTestId('login-password'), club.server.logins.certificateExpiring[1]);
  fireEvent.press(screen.getByTestId('login-submit'));
  await waitFor(() => expect(message()).toHaveTextContent(/^Your medical certificate/), wait);
  fireEvent.press(screen.getByTestId('dialog-ok'));
  await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());

  fireEvent.press(screen.getByTestId('home-logout'));
  await waitFor(() => expect(message()).toHaveTextContent('Do you really want to logout?'));
  // Back in the foreground, home reloads the profile and asks for the reminder again.
  act(() => club.platform().lifecycle.emit('active'));
  await waitFor(() => expect(infos).toHaveBeenCalledTimes(2), wait);
  let reminderSettled = false;
  // Index 1 is the second reminder, as index 0 was the one closed after login. A flag is set
  // instead of awaiting, because the promise stays pending while the logout question is open.
  void infos.mock.results[1].value.then(() => (reminderSettled = true));
  // The reminder has been requested by now, yet the question keeps its place: a shown dialog whose
  // screen is focused is not replaced by a later one.
  expect(message()).toHaveTextContent('Do you really want to logout?');

  fireEvent.press(screen.getByTestId('dialog-confirm'));
  await screen.findByTestId('login-page', {}, wait);
  await waitFor(() => expect(reminderSettled).toBe(true), wait);
  // A single route proves that home was removed and not just covered; under a covering screen its
  // reminder would still be waiting, unsettled.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/']);
  expect(screen.queryByTestId('dialog')).toBeNull();
});

describe('dialogs of stacked screens', () => {
  const controllers: Record<string, DialogController> = {};
  function Probe({ name }: { name: string }) {
    // Written during render, so the handle is there once the screen has rendered, and the record
    // keeps it after the screen is popped.
    controllers[name] = useDialogs();
    return null;
  }
  const Stack = createNativeStackNavigator();
  // Built once, outside any render: a component created anew on a render would be a new type to
  // React, and the screen would remount with a new dialog owner.
  const routes = ['/a', '/b'].map((name) => ({
    name,
    component: routeScreen({ name: name as RouteName, screen: () => <Probe name={name} /> }),
  }));

  beforeEach(async () => {
    renderWithApp(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {routes.map((r) => (
            <Stack.Screen key={r.name} name={r.name} component={r.component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await waitFor(() => expect(controllers['/a']).toBeDefined());
  });

  const push = async () => {
    act(() => navigationRef.dispatch(StackActions.push('/b')));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/b'));
  };
  const pop = async () => {
    act(() => navigationRef.goBack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/a'));
  };
  const shows = (text: string) => waitFor(() => expect(message()).toHaveTextContent(text));
  // Looks for the dialog itself. The shield that follows an answer has a different test ID, so
  // this can pass while the shield is still up.
  const noDialog = () => waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());

  it('a covered screen keeps its dialogs, in order, until it is on top again', async () => {
    const first = DialogHelper.showConfirmationDialog(controllers['/a'], 't', 'a first');
    const second = DialogHelper.showInfoDialog(controllers['/a'], 't', 'a second');
    await shows('a first');

    await push();
    await noDialog();
    // The queue now holds "a first", "a second", "b own". The search for the next dialog skips the
    // two of the unfocused screen and takes the third.
    const onTop = DialogHelper.showInfoDialog(controllers['/b'], 't', 'b own');
    await shows('b own');
    fireEvent.press(screen.getByTestId('dialog-ok'));
    await expect(onTop).resolves.toBeUndefined();
    // Asked for while covered: still waits.
    const third = DialogHelper.showInfoDialog(controllers['/a'], 't', 'a third');
    await noDialog();

    await pop();
    // "a first" was already on screen before the push; it was hidden without being answered, so it
    // comes back ahead of the two asked for later.
    await shows('a first');
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await expect(first).resolves.toBe(true);
    await shows('a second');
    fireEvent.press(screen.getByTestId('dialog-ok'));
    await expect(second).resolves.toBeUndefined();
    await shows('a third');
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await expect(third).resolves.toBeUndefined();
    await noDialog();
  });

  it("a popped screen's dialogs, shown and queued, are dropped as dismissed", async () => {
    await push();
    const b = controllers['/b'];
    const shown = DialogHelper.showInfoDialog(b, 't', 'b shown');
    const queued = DialogHelper.showConfirmationDialog(b, 't', 'b queued');
    await shows('b shown');

    await pop();
    await expect(shown).resolves.toBeUndefined();
    // Both dialogs are settled with `undefined` by the release; the confirmation helper turns that
    // into `false`, so a dropped question never counts as a yes.
    await expect(queued).resolves.toBe(false);
    await noDialog();
    // Code of the gone screen that goes on after its await gets nothing on screen either.
    await expect(DialogHelper.showConfirmationDialog(b, 't', 'late')).resolves.toBe(false);
    expect(screen.queryByTestId('dialog')).toBeNull();
    const below = DialogHelper.showInfoDialog(controllers['/a'], 't', 'a after');
    await shows('a after');
    fireEvent.press(screen.getByTestId('dialog-ok'));
    await expect(below).resolves.toBeUndefined();
  });
});
