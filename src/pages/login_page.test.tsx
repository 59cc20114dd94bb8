import React from 'react';
import { Text } from 'react-native';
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
import { LoginPage } from './login_page';

const club = withStandIn();
const wait = { timeout: 8000 };
jest.setTimeout(20_000);
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

const member = (login: string, id: number, head: number | null) =>
  new UserMember(id, login, null, head, 'Figlia', 'F', null, 'Bianchi', 'Giulia', null, 0, 7, null);

const Stack = createNativeStackNavigator();

function renderSheet(m: UserMember, onCancel = jest.fn()) {
  render(
    <AppTestProviders>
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
  await UserHelper.updateUserMemberCredentials(false, new UserMemberCredentials(58, login, password));
  renderSheet(member(login, 58, 57));
  await screen.findByTestId('home-stub', {}, wait);
  // A switch keeps the main user's own saved login as it was.
  expect(await UserHelper.getLoggedUserCredentials()).toBeNull();
});

test('the family head entry (no head id) is the ordinary login with the main saved login', async () => {
  const [login, password] = club.server.logins.familyHead;
  await UserHelper.updateUserMemberCredentials(true, new UserMemberCredentials(57, login, password));
  renderSheet(member(login, 57, null));
  await waitFor(() => expect(screen.getByTestId('login-username').props.value).toBe(login), wait);
  await screen.findByTestId('home-stub', {}, wait);
});

test('the eye toggles the hidden password and its label', async () => {
  renderSheet(member('x', 1, null));
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByLabelText('Show password'));
  await screen.findByLabelText('Hide password', {}, wait);
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
});
