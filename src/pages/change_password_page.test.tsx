import React from 'react';
import { TextInput } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { verifyPassword } from '../../server/auth';
import { ResetPasswordBloc } from '../bloc/reset_password/reset_password_bloc';
import { UserHelper } from '../helpers/user_helper';
import { BlocProvider } from '../lib/bloc/bloc_react';
import { UserMemberCredentials } from '../models/user_member_credentials';
import { renderPageOnTop } from '../test_utils/page_on_top';
// Not a React hook, whatever its name: it registers jest's before/after steps.
import { withStandIn } from '../test_utils/stand_in';
import { ChangePasswordPage, validateChangePassword } from './change_password_page';

/**
 * Used both to pick out the page's requests and as the key under which the faults are set, so the
 * two cannot drift apart.
 */
const CHANGE = '/webapp/api/v1/security/getchangeexpiredpassword';
// The stand-in's user whose password has expired.
const LOGIN = 'pneri';
/**
 * Plays two parts: the password the page is opened with and the one the account holds on the
 * server. A successful change needs the same text typed as the current password.
 */
const OLD = 'Scaduta2024!';

const standIn = withStandIn();
let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  // A spy without an implementation of its own still calls the real function, so requests are
  // recorded and also carried out.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
// Undone after each test, so the next one counts its requests from zero.
afterEach(() => fetchSpy.mockRestore());
/**
 * Compares the path alone, so a query string would not matter. `new URL` throws on a relative
 * address, so each recorded one must be absolute.
 */
const changeRequests = () =>
  fetchSpy.mock.calls.map(([url]) => String(url)).filter((url) => new URL(url).pathname === CHANGE);
/**
 * Looks the account up at each call, so it gives the password as it stands at that moment, before
 * or after a change.
 */
const storedPassword = () => standIn.server.club.accountByLogin(LOGIN)!.password;

// Each row lists what is typed and the error expected for each field, where null means none. The
// fields are judged independently, so one Save can report several errors. For the repeat, being
// empty comes before being different: 'new' with an empty repeat gives `passwordRequired`, not
// `passwordsDoNotMatch`.
describe('validateChangePassword', () => {
  // The page was opened with the password "Old pw".
  test.each([
    ['all good', ['Old pw', 'new', 'new'], [null, null, null]],
    [
      'empty current: the mismatch text, not "required"',
      ['', 'new', 'new'],
      ['passwordMismatchCurrent', null, null],
    ],
    ['current differs in case', ['old pw', 'new', 'new'], ['passwordMismatchCurrent', null, null]],
    ['current with a trailing blank', ['Old pw ', 'new', 'new'], ['passwordMismatchCurrent', null, null]],
    ['empty new and repeat', ['Old pw', '', ''], [null, 'passwordRequired', 'passwordRequired']],
    ['empty repeat', ['Old pw', 'new', ''], [null, null, 'passwordRequired']],
    ['different repeat', ['Old pw', 'new', 'New'], [null, null, 'passwordsDoNotMatch']],
    ['repeat given, new empty', ['Old pw', '', 'new'], [null, 'passwordRequired', 'passwordsDoNotMatch']],
    ['no rule on length or on reusing the old one', ['Old pw', 'Old pw', 'Old pw'], [null, null, null]],
    ['blanks are text', ['Old pw', ' ', ' '], [null, null, null]],
  ])('%s', (_name, [current, newPassword, repeat], [e1, e2, e3]) => {
    // `toEqual` tells null from undefined, so a field without an error must be returned as an
    // explicit null.
    expect(validateChangePassword({ current, newPassword, repeat }, 'Old pw')).toEqual({
      current: e1,
      newPassword: e2,
      repeat: e3,
    });
  });
});

/**
 * Takes no props, because the render helper is handed the component itself; the login and the
 * opening password are therefore fixed here. The page gets its bloc from the provider around it.
 */
function PageRoute() {
  return (
    <BlocProvider blocs={[{ type: ResetPasswordBloc, create: () => new ResetPasswordBloc() }]}>
      <ChangePasswordPage username={LOGIN} password={OLD} />
    </BlocProvider>
  );
}

/** The page on top of a stand-in for the login screen, so that closing it has somewhere to go. */
function open(locale: 'en' | 'it' = 'en') {
  renderPageOnTop(PageRoute, { locale });
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * With two arguments the repeat equals the new password; the third is for tests that need them to
 * differ.
 */
const fill = (current: string, newPassword: string, repeat = newPassword) => {
  type('change-current', current);
  type('change-new', newPassword);
  type('change-repeat', repeat);
};
/**
 * The async `act` lets pending updates settle, so field errors can be read straight after it. The
 * server's answer may take longer, which is why dialogs are awaited with `findByText`.
 */
const save = () => act(async () => fireEvent.press(screen.getByTestId('change-save')));
const pressOk = () => act(async () => fireEvent.press(screen.getByTestId('dialog-ok')));
/**
 * True while the field hides its text.
 */
const obscured = (testID: string) => screen.getByTestId(testID).props.secureTextEntry as boolean;

describe('ChangePasswordPage', () => {
  test('shows each check’s error under its field and sends nothing', async () => {
    open();
    expect(screen.getByText('Use the form below to renew your password.')).toBeTruthy();
    expect(screen.getByText('Change Password')).toBeTruthy();

    // Nothing has been typed yet, so all three checks fail at once, the first with the mismatch
    // text.
    await save();
    expect(screen.getByTestId('change-current-error')).toHaveTextContent(
      'The password does not match the current one',
    );
    expect(screen.getByTestId('change-new-error')).toHaveTextContent('Password is required');
    expect(screen.getByTestId('change-repeat-error')).toHaveTextContent('Password is required');

    // Only the last character of the repeat differs, so one error must remain and the two others
    // must disappear.
    fill(OLD, 'Nuova2025!', 'Nuova2025?');
    await save();
    expect(screen.queryByTestId('change-current-error')).toBeNull();
    expect(screen.queryByTestId('change-new-error')).toBeNull();
    expect(screen.getByTestId('change-repeat-error')).toHaveTextContent('Passwords do not match');
    // Covers both Saves above, since the spy has been recording from the start of the test.
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  test('on the phone Save puts the focus on the first field in error, and the reader says each error as it shows', async () => {
    // Every field's native input shares the mocked focus method.
    const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
    // Jest keeps the `this` of each call in `contexts`; here that is the input, whose test ID
    // tells which field got the focus.
    const focused = () =>
      focus.mock.contexts.map((input: { props: { testID?: string } }) => input.props.testID);
    // Finds only the errors on screen, so the length of the result also counts them: three after
    // the first Save, one after the second.
    const spoken = () =>
      screen
        .getAllByTestId(/^change-(current|new|repeat)-error$/)
        .map((e) => e.props.accessibilityLiveRegion);
    open();
    // Forgets any focus calls made while the page was opening, so that only those caused by Save
    // are compared.
    focus.mockClear();
    await save();
    expect(focused()).toEqual(['change-current']);
    expect(spoken()).toEqual(['polite', 'polite', 'polite']);

    fill(OLD, 'Nuova2025!', 'Nuova2025?');
    focus.mockClear();
    await save();
    expect(focused()).toEqual(['change-repeat']);
    expect(spoken()).toEqual(['polite']);
  });

  test('the Italian texts of the checks', async () => {
    open('it');
    expect(screen.getByText('Utilizza il form sottostante per rinnovare la password.')).toBeTruthy();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Modifica password');
    expect(
      ['change-current', 'change-new', 'change-repeat'].map(
        (f) => screen.getByTestId(f).props.accessibilityLabel,
      ),
    ).toEqual(['Password attuale', 'Nuova password', 'Ripeti password']);
    expect(screen.getByTestId('change-save').props.accessibilityLabel).toBe('Salva');
    // A one-letter new password passes, as there is no rule on length, so only the other two
    // fields are checked for errors.
    fill('', 'a', 'b');
    await save();
    expect(screen.getByTestId('change-current-error')).toHaveTextContent(
      'La password non corrisponde a quella attuale',
    );
    expect(screen.getByTestId('change-repeat-error')).toHaveTextContent('Le password non coincidono');

    fill(OLD, '', '');
    await save();
    expect(screen.getByTestId('change-new-error')).toHaveTextContent('La password è obbligatoria');
    expect(screen.getByTestId('change-repeat-error')).toHaveTextContent('La password è obbligatoria');

    // The same page succeeds after two rejected Saves, so earlier errors do not block a later
    // valid attempt.
    fill(OLD, 'Nuova2025!');
    await save();
    expect(await screen.findByText('La password è stata impostata correttamente.')).toBeTruthy();
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Successo');
  });

  test('an eye shows or hides its own field only', async () => {
    open();
    expect(['change-current', 'change-new', 'change-repeat'].map(obscured)).toEqual([true, true, true]);
    expect(screen.getByTestId('change-new-eye').props.accessibilityLabel).toBe('Show password');

    await act(async () => fireEvent.press(screen.getByTestId('change-new-eye')));
    await waitFor(() => expect(obscured('change-new')).toBe(false));
    expect(obscured('change-current')).toBe(true);
    expect(obscured('change-repeat')).toBe(true);
    expect(screen.getByTestId('change-new-eye').props.accessibilityLabel).toBe('Hide password');

    await act(async () => fireEvent.press(screen.getByTestId('change-repeat-eye')));
    await waitFor(() => expect(obscured('change-repeat')).toBe(false));
    expect(obscured('change-new')).toBe(false);

    // Hiding the new password again while the repeat is visible shows that the eyes are
    // independent in both directions.
    await act(async () => fireEvent.press(screen.getByTestId('change-new-eye')));
    await waitFor(() => expect(obscured('change-new')).toBe(true));
    expect([obscured('change-current'), obscured('change-repeat')]).toEqual([true, false]);
  });

  test('success: the overlay while waiting, the dialog, and back to login only after OK', async () => {
    // Saved credentials must exist beforehand, or finding none after the change would prove
    // nothing.
    await UserHelper.updateUserMemberCredentials(true, new UserMemberCredentials(81, LOGIN, OLD));
    // The delay keeps the request open long enough for the overlay to be found right after Save.
    standIn.server.faults.set(CHANGE, { delayMs: 200, times: 1 });
    open();
    fill(OLD, 'Nuova 2025&');
    await save();
    expect(screen.getByTestId('loading-card')).toBeTruthy();

    expect(await screen.findByText('Password has been set successfully.')).toBeTruthy();
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Success');
    // The club's own comment is not shown on success.
    expect(screen.queryByText('Password modificata correttamente.')).toBeNull();
    expect(screen.queryByTestId('loading-card')).toBeNull();
    // Checked with the dialog still open: the change is done and the credentials are gone, yet the
    // page stays until OK is pressed.
    expect(screen.getByTestId('change-password-page')).toBeTruthy();
    expect(changeRequests()).toHaveLength(1);
    // The new password contains a blank and an ampersand, so this also shows that both reach the
    // server unaltered.
    expect(verifyPassword('Nuova 2025&', storedPassword())).toBe(true);
    expect(await UserHelper.getLoggedUserCredentials()).toBeNull();

    await pressOk();
    await waitFor(() => expect(screen.queryByTestId('change-password-page')).toBeNull());
    expect(screen.getByTestId('previous-screen')).toBeTruthy();
  });

  test('the club refusing the new password: its comment, the screen and the texts stay', async () => {
    open();
    // The page has no rule against reusing the old password, so this input passes its checks and
    // the refusal comes from the server.
    fill(OLD, OLD);
    await save();
    expect(await screen.findByText('La nuova password deve essere diversa da quella attuale.')).toBeTruthy();
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Error');
    await pressOk();
    expect(screen.getByTestId('change-password-page')).toBeTruthy();
    expect(screen.getByTestId('change-new').props.value).toBe(OLD);
  });

  // In the first row the server's comment is reworded before it is shown; in the second an empty
  // one gives way to a text of the app.
  test.each([
    ['the rewritten comment', 'Sms non trovato.', 'Nome utente o Sms non trovato.'],
    ['the fallback for an empty comment', '', 'The request was not successful.'],
  ])('a refusal shows %s', async (_name, comment, shown) => {
    standIn.server.faults.set(CHANGE, { body: { Successful: false, Comment: comment } });
    open();
    fill(OLD, 'Nuova2025!');
    await save();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Error');
    await pressOk();
    expect(screen.getByTestId('change-password-page')).toBeTruthy();
  });

  test('a failed request shows the connection text; the user can try again', async () => {
    // Only the first request fails, so the second Save can succeed without another fault being set
    // or cleared.
    standIn.server.faults.set(CHANGE, { status: 500, times: 1 });
    open();
    fill(OLD, 'Nuova2025!');
    await save();
    expect(await screen.findByText('Check your internet connection or try again later.')).toBeTruthy();
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Error');
    await pressOk();
    expect(screen.getByTestId('change-password-page')).toBeTruthy();
    // The failed request must leave the stored password as it was; otherwise the retry would be
    // sent with a wrong current one.
    expect(verifyPassword(OLD, storedPassword())).toBe(true);

    // Nothing is typed again: the retry works only because the fields kept their texts behind the
    // error dialog.
    await save();
    expect(await screen.findByText('Password has been set successfully.')).toBeTruthy();
    expect(changeRequests()).toHaveLength(2);
  });
});

describe('a field whose text is shown', () => {
  test('has the crossed-out eye and the keyboard for a visible password', async () => {
    open();
    const fields = ['change-current', 'change-new', 'change-repeat'];
    // One eye per field, in the fields' order; the glyphs are hidden from the screen reader.
    const icons = () =>
      screen
        .getAllByTestId(/^icon-eye/, { includeHiddenElements: true })
        .map((icon) => icon.props.testID as string);
    // The pattern matches both glyph names, since `icon-eyeOff` also starts with `icon-eye`, so
    // the same query serves before and after the presses.
    expect(icons()).toEqual(['icon-eye', 'icon-eye', 'icon-eye']);
    for (const f of fields) {
      await act(async () => fireEvent.press(screen.getByTestId(`${f}-eye`)));
      // Waits for each field to change before the next eye is pressed, so a failure points at the
      // field concerned.
      await waitFor(() => expect(obscured(f)).toBe(false));
    }
    expect(icons()).toEqual(['icon-eyeOff', 'icon-eyeOff', 'icon-eyeOff']);
    expect(fields.map((f) => screen.getByTestId(f).props.keyboardType)).toEqual([
      'visible-password',
      'visible-password',
      'visible-password',
    ]);
  });
});
