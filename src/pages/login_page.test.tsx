/*
 * Drives the login page through a real LoginBloc and a native stack, in both of its modes: the
 * ordinary login and the switch to a family member. Rendering goes through renderSheet, whose
 * member decides the mode, and a stub of the /home screen shows that a login went through. Saved
 * logins are written with UserHelper before the render, because the page asks for them as it
 * mounts and signs in with what it finds. Failures come from wrong passwords or from faults set on
 * club.server, and outcomes are read from dialogs, field props and the order of requests.
 */
import React from 'react';
import { Keyboard, Text, TextInput } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginBloc } from '../bloc/login/login_bloc';
import { UserHelper } from '../helpers/user_helper';
import { BlocProvider } from '../lib/bloc/bloc_react';
import { UserMember } from '../models/user_member';
import { UserMemberCredentials } from '../models/user_member_credentials';
import { AppTestProviders } from '../test_utils/render';
import { withStandIn } from '../test_utils/stand_in';
import { wait } from '../test_utils/limits';
import { LoginPage, typedOverSaved } from './login_page';

const club = withStandIn();
beforeAll(() => {
  // With the flag off React does not ask for act around updates that come from requests and
  // timers; the tests wait for their results instead.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

/**
 * The head argument picks the page's mode: a number, as in member(login, 58, 57), gives the member
 * switch with the name as plain text and a Cancel button, while null gives the ordinary login with
 * an editable user name and the password recovery link.
 */
const member = (login: string, id: number, head: number | null) =>
  new UserMember(id, login, null, head, 'Figlia', 'F', null, 'Bianchi', 'Giulia', null, 0, 7, null);

const Stack = createNativeStackNavigator();

/**
 * The default onCancel is made anew on each call, so its count starts at zero. As a member is
 * passed even for an ordinary login, the page resets the stack to /home on success in both modes.
 */
function renderSheet(m: UserMember, onCancel = jest.fn(), locale: 'en' | 'it' = 'en') {
  render(
    <AppTestProviders locale={locale}>
      <BlocProvider blocs={[{ type: LoginBloc, create: () => new LoginBloc() }]}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="sheet">{() => <LoginPage member={m} onCancel={onCancel} />}</Stack.Screen>
            <Stack.Screen name="/home">{() => <Text testID="home-stub">home</Text>}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </BlocProvider>
    </AppTestProviders>,
  );
  return onCancel;
}

test('a member without a saved login: the name as text, the typed password, the family message, Cancel', async () => {
  const [login] = club.server.logins.relative;
  // No credentials are saved here, so the page's lookup finds nothing, sends no login by itself
  // and leaves the password field empty for the typed one.
  const onCancel = renderSheet(member(login, 58, 57));
  expect(screen.getByTestId('login-member-name')).toHaveTextContent(login);
  expect(screen.queryByTestId('login-username')).toBeNull();
  expect(screen.queryByTestId('login-forgot')).toBeNull();

  fireEvent.changeText(screen.getByTestId('login-password'), 'not-hers');
  fireEvent.press(screen.getByTestId('login-submit'));
  expect(await screen.findByTestId('dialog-message', {}, wait)).toHaveTextContent(
    'Unable to change family member.',
  );
  fireEvent.press(screen.getByTestId('dialog-ok'));
  fireEvent.press(screen.getByTestId('login-cancel'));
  expect(onCancel).toHaveBeenCalledTimes(1);
});

test("a member's saved login switches at once", async () => {
  const [login, password] = club.server.logins.relative;
  // The id 58 has to equal the member's id, since the page looks the saved login up by it; false
  // keeps it apart from the main user's login.
  await UserHelper.updateUserMemberCredentials(false, new UserMemberCredentials(58, login, password));
  renderSheet(member(login, 58, 57));
  // Nothing is typed or pressed: the credentials found on mount start the login at once, and its
  // success brings up the stub.
  await screen.findByTestId('home-stub', {}, wait);
  // A switch keeps the main user's own saved login as it was.
  expect(await UserHelper.getLoggedUserCredentials()).toBeNull();
});

test('the family head entry (no head id) is the ordinary login with the main saved login', async () => {
  const [login, password] = club.server.logins.familyHead;
  await UserHelper.updateUserMemberCredentials(true, new UserMemberCredentials(57, login, password));
  renderSheet(member(login, 57, null));
  // In this mode the user name starts empty and ignores the member's webLogin, so seeing the login
  // here proves that it came from the saved credentials.
  await waitFor(() => expect(screen.getByTestId('login-username').props.value).toBe(login), wait);
  await screen.findByTestId('home-stub', {}, wait);
});

test('the eye toggles the hidden password, its icon and its label', async () => {
  renderSheet(member('x', 1, null));
  const field = () => screen.getByTestId('login-password');
  // The glyph is hidden from the screen reader, which reads the eye's label.
  const eyeIcon = () =>
    screen.getByTestId(/^icon-eye/, { includeHiddenElements: true }).props.testID as string;
  expect(field().props.secureTextEntry).toBe(true);
  expect(eyeIcon()).toBe('icon-eye');
  fireEvent.press(screen.getByLabelText('Show password'));
  await screen.findByLabelText('Hide password', {}, wait);
  expect(field().props.secureTextEntry).toBe(false);
  // Shown: the crossed-out eye, and the keyboard for a visible password.
  expect(eyeIcon()).toBe('icon-eyeOff');
  expect(field().props.keyboardType).toBe('visible-password');
});

describe('a password the app filled in from a saved login', () => {
  const eye = () => screen.getByTestId('login-eye');
  const field = () => screen.getByTestId('login-password');

  it.each([
    ['a wrong saved password', 'ordinary', 'Wrong username or password.'],
    ['a server fault at sign-in', 'ordinary', 'Check your internet connection or try again later.'],
    ['a wrong saved member password', 'member', 'Unable to change family member.'],
  ] as const)('stays hidden after %s (%s login) until the user edits it', async (_why, kind, message) => {
    const [login, password] = club.server.logins.relative;
    // The expected message picks the setup: the connection message needs the right password and a
    // server fault, the other two need a password the server refuses.
    const saved = message.startsWith('Check') ? password : 'Giulia-old';
    if (message.startsWith('Check')) club.server.faults.set('/cloud/security/authenticate', { status: 500 });
    await UserHelper.updateUserMemberCredentials(
      kind === 'ordinary',
      new UserMemberCredentials(58, login, saved),
    );
    renderSheet(kind === 'ordinary' ? member(login, 58, null) : member(login, 58, 57));

    expect(await screen.findByTestId('dialog-message', {}, wait)).toHaveTextContent(message);
    fireEvent.press(screen.getByTestId('dialog-ok'));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    // The fields stay filled, the saved password hidden: the eye does nothing.
    expect(field().props.value).toBe(saved);
    expect(eye().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(eye());
    // Gives a visibility change time to arrive, had the press got through; checked at once, the
    // field would still be hidden either way.
    await new Promise((r) => setTimeout(r, 50));
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Show password')).toBeTruthy();

    // Typing over it starts a password of the user's own, which the eye shows.
    fireEvent.changeText(field(), `${saved}x`);
    // For 'Giulia-old' edited to 'Giulia-oldx' the common start is 10 characters and the common
    // end 0, so slice(10, 11) keeps just 'x'.
    expect(field().props.value).toBe('x');
    fireEvent.changeText(field(), 'x2');
    fireEvent.press(eye());
    await screen.findByLabelText('Hide password', {}, wait);
    expect(field().props.secureTextEntry).toBe(false);
    expect(field().props.value).toBe('x2');
  });

  it('cleared and typed anew, the password is the typed one and can be shown', async () => {
    const [login] = club.server.logins.familyHead;
    await UserHelper.updateUserMemberCredentials(true, new UserMemberCredentials(57, login, 'old-one'));
    renderSheet(member(login, 57, null));
    await screen.findByTestId('dialog-message', {}, wait);
    fireEvent.press(screen.getByTestId('dialog-ok'));
    fireEvent.changeText(field(), 'old-on'); // a backspace
    // 'old-one' and 'old-on' share 6 characters from the start, the whole of the edit, so slice(6,
    // 6) leaves nothing and the remaining saved letters are dropped too.
    expect(field().props.value).toBe('');
    fireEvent.changeText(field(), 'mine');
    fireEvent.press(eye());
    await screen.findByLabelText('Hide password', {}, wait);
    expect(field().props).toMatchObject({ value: 'mine', secureTextEntry: false });
  });
});

// The kept part is what lies between the common start and the common end. 'secXret' shares 'sec'
// and 'ret' with 'secret', so slice(3, 4) gives 'X'. For 'aaa' and 'aaaa' the start takes 3
// letters, and the end may not reuse them: counted again, they would leave slice(3, 3), which is
// empty, instead of 'a'.
test.each([
  ['typed at the end', 'secret', 'secretab', 'ab'],
  ['one deleted', 'secret', 'secre', ''],
  ['all replaced', 'secret', 'new', 'new'],
  ['typed in the middle', 'secret', 'secXret', 'X'],
  ['a selection replaced', 'secret', 'seZZet', 'ZZ'],
  ['same first letters', 'aaa', 'aaaa', 'a'],
])('only what the first edit brought in stays: %s', (_name, saved, edited, kept) => {
  expect(typedOverSaved(saved, edited)).toBe(kept);
});

test('the application token is asked for when the screen opens, and the typed login uses it', async () => {
  const sent = jest.spyOn(globalThis, 'fetch');
  // Keeps the first path segment, so /cloud/webuser/me becomes 'cloud'; index 0 would be the empty
  // text before the leading slash.
  const paths = () => sent.mock.calls.map(([url]) => new URL(String(url)).pathname.split('/')[1]);
  try {
    renderSheet(member('mrossi', 42, null));
    await waitFor(() => expect(paths()).toEqual(['token']), wait);
    fireEvent.changeText(screen.getByTestId('login-username'), club.server.logins.member[0]);
    fireEvent.changeText(screen.getByTestId('login-password'), club.server.logins.member[1]);
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByTestId('home-stub', {}, wait);
    // A single 'token' in the whole list means that the login reused the token fetched on mount
    // instead of asking for another.
    expect(paths()).toEqual(['token', 'cloud', 'cloud', 'local', 'local']);
  } finally {
    sent.mockRestore();
  }
});

describe('the keyboard', () => {
  test('the user name is shown as typed; Sign In hides the keyboard only when it sends', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    try {
      renderSheet(member('x', 1, null));
      expect(screen.getByTestId('login-username').props).toMatchObject({
        secureTextEntry: false,
        keyboardType: 'default',
      });
      // The password is still empty, so signIn shows the dialog and returns before it reaches
      // Keyboard.dismiss and the login event.
      fireEvent.press(screen.getByTestId('login-submit'));
      await screen.findByText('Password not entered.');
      expect(dismiss).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('dialog-ok'));
      await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());

      fireEvent.changeText(screen.getByTestId('login-password'), 'nope');
      fireEvent.press(screen.getByTestId('login-submit'));
      expect(dismiss).toHaveBeenCalledTimes(1);
      await screen.findByText('Wrong username or password.', {}, wait);
    } finally {
      dismiss.mockRestore();
    }
  });

  test('submitting the user name moves the focus to the password field', () => {
    // Every field's native input shares the mocked focus method; its calls record the field.
    const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
    renderSheet(member('x', 1, null));
    // Drops any calls made while rendering, so the list below holds just the move caused by
    // submitting.
    focus.mockClear();
    fireEvent(screen.getByTestId('login-username'), 'submitEditing', { nativeEvent: { text: '' } });
    // mock.contexts records the this of each call, here the input instance, and the one-item list
    // also rules out a second focus call.
    expect(focus.mock.contexts.map((input: { props: { testID?: string } }) => input.props.testID)).toEqual([
      'login-password',
    ]);
  });
});

describe('on an Italian device', () => {
  const message = () => screen.findByTestId('dialog-message', {}, wait);
  // Waits until the dialog is gone, as the next message() would otherwise find the old one.
  const closeDialog = async () => {
    fireEvent.press(screen.getByTestId('dialog-ok'));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
  };
  // Leaving username out keeps the field as it is; the member switch has to do so, as it has no
  // user name field.
  const signIn = (password: string, username?: string) => {
    if (username !== undefined) fireEvent.changeText(screen.getByTestId('login-username'), username);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    fireEvent.press(screen.getByTestId('login-submit'));
  };

  test('the ordinary login: its labels, its messages and the expired-password question', async () => {
    renderSheet(member('x', 1, null), jest.fn(), 'it');
    expect(screen.getByTestId('login-username')).toHaveAccessibleName('Nome utente');
    expect(screen.getByTestId('login-password')).toHaveAccessibleName('Password');
    expect(screen.getByTestId('login-submit')).toHaveAccessibleName('Accedi');
    expect(screen.getByTestId('login-forgot')).toHaveAccessibleName('Recupero password');
    expect(screen.getByTestId('login-eye')).toHaveAccessibleName('Mostra password');
    fireEvent.press(screen.getByTestId('login-eye'));
    await screen.findByLabelText('Nascondi password', {}, wait);

    signIn('', 'mrossi');
    expect(await message()).toHaveTextContent('Password non inserita.');
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Attenzione');
    await closeDialog();

    signIn('nope');
    expect(await message()).toHaveTextContent('Nome utente o password errati.');
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Attenzione');
    await closeDialog();

    // signIn takes the password first, the reverse of the order in the pair, hence index 1 before
    // index 0.
    signIn(club.server.logins.expiredPassword[1], club.server.logins.expiredPassword[0]);
    expect(await message()).toHaveTextContent(
      'Gentile utente a seguito della nuova normativa sul GDPR abbiamo adeguato il nostro sistema alle ' +
        'nuove direttive sulla sicurezza dei dati. ' +
        "Per effettuare l'accesso sarà necessario reimpostare la password e successivamente ripetere la " +
        'procedura di login.',
    );
    expect(screen.getByTestId('dialog-confirm')).toHaveTextContent('Recupera password');
    expect(screen.getByTestId('dialog-abort')).toHaveTextContent('Chiudi');
  });

  test('the member switch: its refusal and its Cancel', async () => {
    const [login] = club.server.logins.relative;
    renderSheet(member(login, 58, 57), jest.fn(), 'it');
    expect(screen.getByTestId('login-cancel')).toHaveAccessibleName('Annulla');
    signIn('not-hers');
    expect(await message()).toHaveTextContent('Non è stato possibile cambiare membro della famiglia.');
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Attenzione');
  });
});
