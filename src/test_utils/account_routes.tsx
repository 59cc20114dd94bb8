import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { routeScreen, routeTable } from '../app_router';
import { UserBloc } from '../bloc/user/user_bloc';
import { BlocProvider } from '../lib/bloc/bloc_react';
import { renderWithApp } from './render';

const accountRoutes = [
  '/user',
  '/epurses-list',
  '/documents-list',
  '/tokens-list',
  '/subscriptions-list',
  '/subscription-details',
];

const Stack = createNativeStackNavigator();
// The route table's own screens, built once like the app builds them.
const screens = routeTable
  .filter((e) => accountRoutes.includes(e.name))
  .map((e) => ({ name: e.name, component: routeScreen(e) }));

function HomeStandIn() {
  return <Text testID="home-stand-in">home</Text>;
}

export interface AccountRoutes {
  /** The route names on the stack, bottom first. */
  stack: () => string[] | undefined;
  userBloc: UserBloc;
}

/**
 * The account screens as the app registers them (route-scoped state machines included), over a
 * stand-in home screen, with the app-wide UserBloc given or made here.
 */
export function openAccountRoutes(
  routes: { name: string; params?: object }[],
  { locale = 'en', userBloc = new UserBloc() }: { locale?: 'en' | 'it'; userBloc?: UserBloc } = {},
): AccountRoutes {
  const nav = createNavigationContainerRef();
  renderWithApp(
    <BlocProvider blocs={[{ type: UserBloc, value: userBloc }]}>
      <NavigationContainer
        ref={nav}
        initialState={{ index: routes.length, routes: [{ name: '/home' }, ...routes] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/home" component={HomeStandIn} />
          {screens.map((s) => (
            <Stack.Screen key={s.name} name={s.name} component={s.component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </BlocProvider>,
    { locale },
  );
  return { stack: () => nav.getRootState()?.routes.map((r) => r.name), userBloc };
}
