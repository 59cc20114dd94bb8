import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BookingListBloc } from '../bloc/booking_list/booking_list_bloc';
import { InternalInfoBloc } from '../bloc/internal_info/internal_info_bloc';
import { LoginBloc } from '../bloc/login/login_bloc';
import { PerformLogin } from '../bloc/login/login_event';
import { LoginSucceded } from '../bloc/login/login_state';
import { NewsBloc } from '../bloc/news/news_bloc';
import { RulesBloc } from '../bloc/rules/rules_bloc';
import { UserBloc } from '../bloc/user/user_bloc';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { BlocProvider } from '../lib/bloc/bloc_react';
import { UserCategory } from '../models/user_category';
import { UserInfo } from '../models/user_info';
import { AppTestProviders } from '../test_utils/render';
import { withStandIn } from '../test_utils/stand_in';
import { certificateReminder, HomePage } from './home_page';

const now = new Date(2026, 11, 19, 10, 30);
const withCertificate = (d: Date | null) =>
  new UserInfo(1, 'Anna', 'Neri', null, 'F', 'aneri', null, UserCategory.unknown, null, d);
const inDays = (n: number) => new Date(2026, 11, 19 + n);

test.each([
  ['expired yesterday', inDays(-1), 'Your medical certificate has expired.'],
  ['expiring today counts as expired', inDays(0), 'Your medical certificate has expired.'],
  ['tomorrow', inDays(1), 'Your medical certificate expires on 20/12/2026.'],
  ['the 30th day', inDays(30), 'Your medical certificate expires on 18/01/2027.'],
  ['the 31st day', inDays(31), null],
  ['no date', null, null],
])('%s', (_name, date, first) => {
  const message = certificateReminder(withCertificate(date), now, lookupAppLocalizations('en'));
  if (first === null) return expect(message).toBeNull();
  expect(message?.split('\n')[0]).toBe(first);
  expect(message?.split('\n')[1]).toMatch(/^For everyone's safety, a valid certificate is required/);
});

test('Italian text and no profile', () => {
  const it = lookupAppLocalizations('it');
  expect(certificateReminder(withCertificate(inDays(3)), now, it)?.split('\n')[0]).toBe(
    'Il tuo certificato medico scade il 22/12/2026.',
  );
  expect(certificateReminder(null, now, it)).toBeNull();
});

describe('the picture across a foreground refresh', () => {
  const club = withStandIn();
  const wait = { timeout: 8000 };
  jest.setTimeout(20_000);
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });

  it('keeps the shown picture until the new address is ready, never the placeholder', async () => {
    const loginBloc = new LoginBloc();
    loginBloc.add(new PerformLogin(...club.server.logins.member, false));
    await waitFor(() => expect(loginBloc.state).toBeInstanceOf(LoginSucceded), wait);
    const Stack = createNativeStackNavigator();
    render(
      <AppTestProviders>
        <BlocProvider
          blocs={[
            { value: loginBloc },
            { type: UserBloc, create: () => new UserBloc() },
            { type: NewsBloc, create: () => new NewsBloc() },
            { type: InternalInfoBloc, create: () => new InternalInfoBloc() },
            { type: RulesBloc, create: () => new RulesBloc() },
            { type: BookingListBloc, create: () => new BookingListBloc() },
          ]}
        >
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/home" component={HomePage} />
            </Stack.Navigator>
          </NavigationContainer>
        </BlocProvider>
      </AppTestProviders>,
    );
    const shown = await screen.findByTestId('home-avatar-picture', {}, wait);
    const firstUri = shown.props.source;

    // The next address takes a while, as reading a stored file can.
    const documents = club.platform().documents;
    const resolve = documents.displayUri.bind(documents);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const asked = jest.fn();
    documents.displayUri = async (path) => {
      asked(path);
      await gate;
      return resolve(path);
    };
    act(() => club.platform().lifecycle.emit('active'));
    // The refreshed profile is shown and its picture's address is on its way.
    await waitFor(() => expect(asked).toHaveBeenCalled(), wait);
    await screen.findByTestId('home-avatar', {}, wait);
    expect(screen.queryByTestId('home-avatar-placeholder')).toBeNull();
    expect(screen.getByTestId('home-avatar-picture').props.source).toEqual(firstUri);

    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('home-avatar-picture')).toBeTruthy(), wait);
    expect(screen.queryByTestId('home-avatar-placeholder')).toBeNull();
  });
});
