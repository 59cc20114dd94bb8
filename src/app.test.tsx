import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { render } from '@testing-library/react-native';

import { checkArgs, routeTable } from './app_router';
import { navigationRef, routeNames } from './navigation';
import { ResetPasswordBloc } from './bloc/reset_password/reset_password_bloc';
import { UserHelper } from './helpers/user_helper';
import { MyApp } from './main';
import { UserMemberCredentials } from './models/user_member_credentials';
import { pressBackKey } from './test_utils/back_key';
import { withStandIn } from './test_utils/stand_in';
import { wait } from './test_utils/limits';

const club = withStandIn();

// Answers arrive over real HTTP, outside React's act scopes; the queries below wait for them.
beforeAll(() => {
  // With the flag off React does not warn about state updates made outside act. Updates then land
  // in their own time, so an assertion on their result has to wait for it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

/**
 * The language must be set before the render, because the app reads it at start. Resolves once the
 * login page is there, so a start that skips the login page cannot use this helper.
 */
async function startApp(locale = 'en-US') {
  club.platform().locales.preferred = [locale];
  render(<MyApp />);
  await screen.findByTestId('login-page', {}, wait);
}

/**
 * Returns as soon as the button is pressed, without waiting for the server's answer. The caller
 * must wait for the outcome it expects: a page, or a dialog.
 */
async function typeLogin(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
}

/**
 * Waits for a dialog and fails if two are on screen, since a find query accepts a single match. A
 * dialog still closing would match as well, so tests that expect a second one first wait for the
 * old one to go.
 */
const dialogMessage = () => screen.findByTestId('dialog-message', {}, wait);

test('typed login lands on the home screen greeting the user; logout after "SI" returns to login', async () => {
  await startApp();
  await typeLogin(...club.server.logins.member);
  expect(await screen.findByTestId('home-page', {}, wait)).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('home-greeting')).toHaveTextContent('Welcome Mario'), wait);
  await screen.findByTestId('home-avatar-picture', {}, wait);
  // Checked after the greeting and the picture have arrived: right after login the block would be
  // absent for staff too, and the check would prove nothing.
  expect(screen.queryByTestId('home-staff-block')).toBeNull();

  fireEvent.press(screen.getByTestId('home-logout'));
  expect(await dialogMessage()).toHaveTextContent('Do you really want to logout?');
  fireEvent.press(screen.getByTestId('dialog-abort'));
  // Without this wait the next dialogMessage could pick up the dialog that is just closing.
  await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
  expect(screen.getByTestId('home-page')).toBeTruthy();

  fireEvent.press(screen.getByTestId('home-logout'));
  await dialogMessage();
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  await screen.findByTestId('login-page', {}, wait);
  expect(screen.getByTestId('login-username').props.value).toBe('');
  // The login page alone does not show that the saved login is gone; this reads the store itself.
  expect(await UserHelper.getLoggedUserCredentials()).toBeNull();
});

// The deletion is held open by a promise, so the extra taps land while the logout is certainly
// still running. Once it is released the logout must finish as if nothing had been tapped.
test('logout wins: a double tap on the logout icon and on "SI", then a tap beneath the closing dialog', async () => {
  await startApp();
  await typeLogin(...club.server.logins.member);
  await screen.findByTestId('home-avatar-picture', {}, wait);
  // A store that deletes slowly, as an encrypted one on a busy phone: the logout is still running
  // when the taps land.
  const secure = club.platform().secureStore;
  // Kept bound to its store, because it is called later as a plain function, after the property
  // has been replaced.
  const deleteItem = secure.deleteItem.bind(secure);
  let release!: () => void;
  // A promise runs its executor at once, so `release` is already set when the next statement runs.
  // That is why its declaration can carry the definite-assignment mark.
  const slow = new Promise<void>((resolve) => (release = resolve));
  secure.deleteItem = async (key) => {
    await slow;
    return deleteItem(key);
  };

  fireEvent.press(screen.getByTestId('home-logout'));
  fireEvent.press(screen.getByTestId('home-logout'));
  await dialogMessage();
  // Spied on from here, after the home screen has loaded, so the requests of the login itself are
  // not counted.
  const sent = jest.spyOn(globalThis, 'fetch');
  // Looked up once, before the first tap: the dialog may already be gone at the second one, and a
  // new lookup would then throw instead of delivering the tap.
  const si = screen.getByTestId('dialog-confirm');
  fireEvent.press(si);
  fireEvent.press(si);
  // An empty async act lets pending promises and redraws settle. The deletion stays held, because
  // only release() lets it go on.
  await act(async () => {});
  // One question only, and the screen beneath takes no tap while the logout runs.
  expect(screen.queryByTestId('dialog')).toBeNull();
  expect(screen.getByTestId('loading-card')).toBeTruthy();
  fireEvent.press(screen.getByTestId('change-member-manage'));
  await act(async () => {});
  // The stack still holds the home route alone, so the tap beneath the loading card opened
  // nothing.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/home']);

  release();
  await screen.findByTestId('login-page', {}, wait);
  // Looks at the requests sent since the confirm dialog opened, by path alone: the family list
  // must not have been asked for by a tap that slipped through.
  expect(sent.mock.calls.map(([url]) => new URL(String(url)).pathname)).not.toContain(
    '/local/membriFamiglia',
  );
  sent.mockRestore();
  expect(await UserHelper.getLoggedUserCredentials()).toBeNull();
  // Both the logged-in user and the list of saved members must be empty; a login left in either
  // could outlast the logout.
  expect(await UserHelper.getUserMemberCredentials()).toEqual([]);

  // A new start stays on the login screen.
  screen.unmount();
  render(<MyApp />);
  await screen.findByTestId('login-page', {}, wait);
  // Absence can only be checked after giving the unwanted event time to happen. A saved login
  // would open the home screen without a tap, so half a second passes before the query.
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(screen.queryByTestId('home-page')).toBeNull();
  expect(screen.getByTestId('login-username').props.value).toBe('');
});

test('a logout that cannot delete the saved login leaves the home screen usable', async () => {
  await startApp();
  await typeLogin(...club.server.logins.member);
  await screen.findByTestId('home-avatar-picture', {}, wait);
  const secure = club.platform().secureStore;
  // Rejects on each call until the mocks are restored, so the first logout cannot get past the
  // deletion.
  jest.spyOn(secure, 'deleteItem').mockRejectedValue(new Error('store unavailable'));
  fireEvent.press(screen.getByTestId('home-logout'));
  fireEvent.press(await screen.findByTestId('dialog-confirm', {}, wait));
  // The loading card covers the screen while the logout runs; its absence means that the failed
  // attempt has let go of the screen.
  await waitFor(() => expect(screen.queryByTestId('loading-card')).toBeNull(), wait);
  expect(screen.getByTestId('home-page')).toBeTruthy();
  // It can be tried again.
  jest.restoreAllMocks();
  fireEvent.press(screen.getByTestId('home-logout'));
  fireEvent.press(await screen.findByTestId('dialog-confirm', {}, wait));
  await screen.findByTestId('login-page', {}, wait);
  expect(await UserHelper.getLoggedUserCredentials()).toBeNull();
});

test('wrong and empty passwords', async () => {
  await startApp();
  const sent = jest.spyOn(globalThis, 'fetch');
  // Blanks are part of what was typed: both go out untrimmed.
  await typeLogin(' mrossi ', ' nope ');
  expect(await dialogMessage()).toHaveTextContent('Wrong username or password.');
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('Attention');
  // Keeps the authentication requests alone and reads their parameters decoded, so the blanks
  // compare as they were typed. The exact list below also proves that a single request went out.
  const asked = sent.mock.calls
    .map(([url]) => new URL(String(url)))
    .filter((url) => url.pathname.endsWith('/security/authenticate'))
    .map((url) => [url.searchParams.get('login'), url.searchParams.get('password')]);
  expect(asked).toEqual([[' mrossi ', ' nope ']]);
  fireEvent.press(screen.getByTestId('dialog-ok'));
  await waitFor(() => expect(screen.queryByTestId('loading-card')).toBeNull());
  // A refused login keeps both texts, blanks included, so the member can correct them instead of
  // typing them again.
  expect(screen.getByTestId('login-username').props.value).toBe(' mrossi ');
  expect(screen.getByTestId('login-password').props.value).toBe(' nope ');

  // Forgets the request of the first attempt, so that the check below speaks for the empty
  // password alone.
  sent.mockClear();
  await typeLogin('mrossi', '');
  expect(await dialogMessage()).toHaveTextContent('Password not entered.');
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('Attention');
  // Holds once the dialog is up: the empty password is refused on the device, before anything is
  // sent.
  expect(sent).not.toHaveBeenCalled();
  sent.mockRestore();
  fireEvent.press(screen.getByTestId('dialog-ok'));
  await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());

  // The user name is not checked: an empty one goes to the club, which refuses it.
  await typeLogin('', 'nope');
  expect(await dialogMessage()).toHaveTextContent('Wrong username or password.');
});

// Does not go through startApp, which waits for a login page that this start may pass by.
test('a saved main login logs in by itself', async () => {
  const [u, p] = club.server.logins.member;
  // Stored before the render, because the app looks for a saved login when it starts.
  await UserHelper.updateUserMemberCredentials(true, new UserMemberCredentials(42, u, p));
  club.platform().locales.preferred = ['en-US'];
  render(<MyApp />);
  expect(await screen.findByTestId('home-page', {}, wait)).toBeTruthy();
});

test('Italian device, server down: the Italian connection error', async () => {
  // A status of 500 is told to the user as a connection problem, unlike a refused login, which
  // gets the message about a wrong username or password.
  club.server.faults.set('/token/*', { status: 500 });
  await startApp('it-IT');
  expect(screen.getByText('Accedi')).toBeTruthy();
  await typeLogin('mrossi', 'x');
  expect(await dialogMessage()).toHaveTextContent(
    'Controlla la connessione ad internet oppure riprova più tardi.',
  );
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('Attenzione');
});

test('the language is read at start and again when the app returns to the foreground', async () => {
  await startApp('en-US');
  expect(screen.getByText('Sign In')).toBeTruthy();
  const locales = club.platform().locales;
  // Installed after the start, so the reading done at start is not counted and the single call
  // expected at the end belongs to the return to the foreground.
  const read = jest.spyOn(locales, 'preferredLocales');
  locales.preferred = ['it-IT'];
  // Redraws alone do not read it again.
  fireEvent.changeText(screen.getByTestId('login-username'), 'm');
  expect(screen.getByText('Sign In')).toBeTruthy();
  expect(read).not.toHaveBeenCalled();
  // The new language is already set on the device, but the app takes it up only after this pair of
  // events.
  act(() => club.platform().lifecycle.emit('background'));
  act(() => club.platform().lifecycle.emit('active'));
  expect(await screen.findByText('Accedi')).toBeTruthy();
  expect(read).toHaveBeenCalledTimes(1);
});

test('staff see the staff block; the certificate reminder shows for a certificate expiring soon', async () => {
  await startApp();
  await typeLogin(...club.server.logins.receptionist);
  await screen.findByTestId('home-staff-block', {}, wait);

  // Logs out within the same run, so the second account also shows that a new login works after
  // another user's session.
  fireEvent.press(screen.getByTestId('home-logout'));
  await dialogMessage();
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  await screen.findByTestId('login-page', {}, wait);
  await typeLogin(...club.server.logins.certificateExpiring);
  // The date depends on the day the test runs, so only its shape is checked: two digits, two
  // digits, four digits. The \s accepts a line break as well as a blank after the full stop.
  expect(await dialogMessage()).toHaveTextContent(
    /^Your medical certificate expires on \d\d\/\d\d\/\d{4}\.\sFor everyone's safety/,
  );
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('Reminder');
});

test('expired password: the dialog leads to the change screen with an empty login password behind it', async () => {
  // Gives undefined while no navigator is mounted, which then fails the comparison instead of
  // throwing.
  const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
  // The login screen stays beneath the change screen.
  const loginPassword = () => screen.getByTestId('login-password', { includeHiddenElements: true });
  const [login, password] = club.server.logins.expiredPassword;
  await startApp();
  await typeLogin(login, password);
  expect(await dialogMessage()).toHaveTextContent(/^Dear user, following the new GDPR regulations/);
  expect(screen.getByTestId('dialog-confirm')).toHaveTextContent('Reset Password');
  expect(screen.getByTestId('dialog-abort')).toHaveTextContent('Close');

  // "Close" does nothing: the typed texts stay, and signing in again asks again.
  fireEvent.press(screen.getByTestId('dialog-abort'));
  await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
  expect(loginPassword().props.value).toBe(password);
  // Pressed without typing again: the same dialog comes back because the login and password were
  // kept.
  fireEvent.press(screen.getByTestId('login-submit'));
  expect(await dialogMessage()).toHaveTextContent(/^Dear user, following the new GDPR regulations/);
  expect(stack()).toEqual(['/']);

  // Opening the route takes several updates; the async act lets them run before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId('dialog-confirm'));
  });
  await screen.findByText('Use the form below to renew your password.', {}, wait);
  expect(stack()).toEqual(['/', '/change-password']);
  // Emptied as the change screen opens, so the old password is not waiting in the field when the
  // member comes back.
  expect(loginPassword().props.value).toBe('');

  // The change screen got the login and the password just typed: the latter is the current one.
  fireEvent.changeText(screen.getByTestId('change-current'), password);
  fireEvent.changeText(screen.getByTestId('change-new'), 'Nuova2027!');
  fireEvent.changeText(screen.getByTestId('change-repeat'), 'Nuova2027!');
  fireEvent.press(screen.getByTestId('change-save'));
  expect(await dialogMessage()).toHaveTextContent('Password has been set successfully.');
  fireEvent.press(screen.getByTestId('dialog-ok'));
  // Confirming the success message closes the change screen and uncovers the login screen that lay
  // beneath it.
  await waitFor(() => expect(stack()).toEqual(['/']), wait);
  // The login screen is on top again, so the plain query finds it. The password must be typed
  // anew, while the username is still there.
  expect(screen.getByTestId('login-password').props.value).toBe('');
  expect(screen.getByTestId('login-username').props.value).toBe(login);
});

describe('navigation and app-wide state', () => {
  const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

  test('logout from a deeper stack leaves "/" alone; the login bloc outlives its screens', async () => {
    await startApp();
    // Visibility is the app-wide bloc's: shown now, it stays shown in the bloc after logout.
    fireEvent.press(screen.getByTestId('login-eye'));
    await screen.findByLabelText('Hide password', {}, wait);
    await typeLogin(...club.server.logins.member);
    await screen.findByTestId('home-page', {}, wait);
    // Login replaces the login route instead of stacking on it: the stack is ['/home'], not ['/',
    // '/home'].
    expect(stack()).toEqual(['/home']);
    act(() => navigationRef.navigate('/reset-password'));
    act(() => navigationRef.navigate('/home'));

    fireEvent.press(screen.getByTestId('home-logout'));
    await dialogMessage();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await screen.findByTestId('login-page', {}, wait);
    expect(stack()).toEqual(['/']);
    // A new login screen starts hidden; its eye flips the bloc's flag, which was "shown", to hidden.
    expect(screen.getByLabelText('Show password')).toBeTruthy();
    // The label names what a press would do, so "Show password" means hidden. The flag goes from
    // shown to hidden here, and the label does not change.
    fireEvent.press(screen.getByTestId('login-eye'));
    await waitFor(() => expect(screen.getByLabelText('Show password')).toBeTruthy());
    // Now the flag goes from hidden to shown and the label follows, which proves that the flag had
    // survived the logout.
    fireEvent.press(screen.getByTestId('login-eye'));
    await screen.findByLabelText('Hide password', {}, wait);
  });

  test('a route-scoped bloc is made for each opening and closed with its route', async () => {
    // Spying on the prototype catches instances that do not exist yet; the real close still runs.
    const closed = jest.spyOn(ResetPasswordBloc.prototype, 'close');
    await startApp();
    for (const round of [1, 2]) {
      fireEvent.press(screen.getByTestId('login-forgot'));
      await screen.findByTestId('reset-password-page', {}, wait);
      fireEvent.changeText(screen.getByTestId('reset-search'), `typed ${round}`);
      fireEvent.press(screen.getByTestId('app-bar-back'));
      // The count must equal the round: one close after the first visit, two after the second. A
      // bloc left open would time out here.
      await waitFor(() => expect(closed).toHaveBeenCalledTimes(round), wait);
    }
    // The contexts hold the `this` of each call. Two different objects mean that the second
    // opening did not reuse the first bloc.
    expect(closed.mock.contexts[0]).not.toBe(closed.mock.contexts[1]);
    closed.mockRestore();
  });

  test('the back key: a dialog takes it first, a screen goes back, home is never left backwards', async () => {
    await startApp();
    expect(pressBackKey()).toBe('left the app'); // the login screen is the first one
    fireEvent.press(screen.getByTestId('login-forgot'));
    await screen.findByTestId('reset-password-page', {}, wait);
    expect(pressBackKey()).toBe('handled');
    await waitFor(() => expect(stack()).toEqual(['/']), wait);

    await typeLogin(...club.server.logins.member);
    await screen.findByTestId('home-page', {}, wait);
    // The key is taken but nothing moves: the stack is the same afterwards, so Back neither leaves
    // the app nor returns to the login screen.
    expect(pressBackKey()).toBe('handled');
    expect(stack()).toEqual(['/home']);

    fireEvent.press(screen.getByTestId('home-logout'));
    await dialogMessage();
    expect(pressBackKey()).toBe('modal');
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    expect(screen.getByTestId('home-page')).toBeTruthy();
    // Closing the question with the back key counts as a refusal, so the saved login must still be
    // there.
    expect(await UserHelper.getLoggedUserCredentials()).not.toBeNull();
  });

  test("the route names screens navigate by are the table's, in order", () => {
    // Arrays compare position by position, so a route added, renamed or moved on one side alone
    // fails here.
    expect(routeTable.map((r) => r.name)).toEqual([...routeNames]);
  });

  test('route arguments are checked', () => {
    // The const assertion keeps the literal types; widened to plain string, the entries would not
    // fit the argument types that checkArgs accepts.
    const spec = { username: 'string', password: 'string' } as const;
    expect(checkArgs('/change-password', spec, { username: 'a', password: 'b' })).toEqual({
      username: 'a',
      password: 'b',
    });
    // Without a map the check stops before looking at single arguments, so the message names the
    // route and no key.
    expect(() => checkArgs('/change-password', spec, undefined)).toThrow('needs its arguments');
    expect(() => checkArgs('/change-password', spec, { username: 'a', password: 5 })).toThrow('"password"');
    const news = { newsType: { oneOf: ['news', 'rules'] }, initialNewsId: 'integer or null' } as const;
    expect(() => checkArgs('/news/:id', news, { newsType: 'rules', initialNewsId: null })).not.toThrow();
    // Null is a valid value for this argument, but leaving the key out is not: checkArgs looks for
    // the key itself before it looks at the value.
    expect(() => checkArgs('/news/:id', news, { newsType: 'rules' })).toThrow('"initialNewsId"');
    expect(() => checkArgs('/news/:id', news, { newsType: 'other', initialNewsId: 3 })).toThrow('"newsType"');
    // The booking screen's mode travels by its name.
    const booking = routeTable.find((r) => r.name === '/booking')!.args!;
    expect(checkArgs('/booking', booking, { bookingSection: 'subscribers' })).toEqual({
      bookingSection: 'subscribers',
    });
    // Neither a number nor null stands in for a name, since the value must be one of the listed
    // names.
    for (const bookingSection of ['other', 0, null]) {
      expect(() => checkArgs('/booking', booking, { bookingSection })).toThrow('"bookingSection"');
    }
    const slot = { slotId: 'integer', slotDate: 'date' } as const;
    const start = '2024-03-05T18:30:00.000';
    // The date is valid here, so the fractional id is the sole reason for the error: 4.5 is not an
    // integer.
    expect(() => checkArgs('/members', slot, { slotId: 4.5, slotDate: start })).toThrow('"slotId"');
    // Accepted with no zone, with Z, and with an offset and seven decimals. The text comes back
    // exactly as given, neither parsed nor rewritten.
    for (const slotDate of [start, '2024-03-05T17:30:00.000Z', '2024-03-05T18:30:00.1234567+01:00']) {
      expect(checkArgs('/members', slot, { slotId: 4, slotDate })).toEqual({ slotId: 4, slotDate });
    }
    // A date-time travels as ISO text only: never a Date, nor a day, nor an impossible time.
    for (const slotDate of [
      new Date(),
      '2024-03-05',
      '05/03/2024 18:30',
      '2024-02-30T10:00:00',
      '2023-02-29T10:00:00',
      '2024-03-05T24:00:00',
      1709659800000,
    ]) {
      // The id is valid, so the error must come from the date. February 2024 has 29 days and
      // February 2023 has 28, so the 30th and the 29th are refused although their format is right.
      expect(() => checkArgs('/members', slot, { slotId: 4, slotDate })).toThrow('"slotDate"');
    }
  });
});

describe('home screen', () => {
  test('a trainer sees the staff block; no picture shows the placeholder', async () => {
    // Makes the picture request alone fail, so the login still succeeds and the placeholder
    // appears in the picture's place.
    club.server.faults.set('/local/immagini', { status: 404 });
    await startApp();
    await typeLogin(...club.server.logins.trainer);
    await screen.findByTestId('home-staff-block', {}, wait);
    await screen.findByTestId('home-avatar-placeholder', {}, wait);
  });

  test('back in the foreground: the profile is fetched again and the reminder shown again', async () => {
    await startApp();
    await typeLogin(...club.server.logins.certificateExpiring);
    await dialogMessage();
    // The first reminder has to be gone, or the later check would find it and pass without a
    // second one.
    fireEvent.press(screen.getByTestId('dialog-ok'));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());

    // Changed on the server after the first profile was fetched, so the new name can reach the
    // greeting only through another fetch.
    const account = club.server.club.accountByLogin(club.server.logins.certificateExpiring[0])!;
    account.nome = 'Franca';
    // The delay keeps the loading state on screen long enough for the query below to catch it.
    club.server.faults.set('/local/utente', { delayMs: 300, times: 1 });
    act(() => club.platform().lifecycle.emit('background'));
    act(() => club.platform().lifecycle.emit('active'));
    await screen.findByTestId('home-avatar-loading', {}, wait);
    expect(await dialogMessage()).toHaveTextContent(/^Your medical certificate expires on/);
    await waitFor(
      () => expect(screen.getByTestId('home-greeting')).toHaveTextContent('Welcome Franca'),
      wait,
    );
  });

  test('with the server unreachable a refresh falls back to the stored profile', async () => {
    await startApp();
    await typeLogin(...club.server.logins.member);
    await screen.findByTestId('home-avatar-picture', {}, wait);
    // Set after the first load, so a profile is already stored when the server starts failing. The
    // delay again makes the loading state visible.
    club.server.faults.set('/local/*', { status: 503, delayMs: 300 });
    act(() => club.platform().lifecycle.emit('active'));
    await screen.findByTestId('home-avatar-loading', {}, wait);
    await screen.findByTestId('home-avatar-picture', {}, wait);
    // The paths under /local/ answer 503 at this point, so the name comes from what was stored at
    // login.
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Welcome Mario');
  });
});
