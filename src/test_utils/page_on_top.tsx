import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

import { renderWithApp } from './render';

const Stack = createNativeStackNavigator();

type StubProps = NativeStackScreenProps<Record<string, object | undefined>>;

/** A screen beneath the page: only its test id, `<name>-screen`, so that going back has somewhere to land. */
function screenBelow(name: string): ComponentType {
  return function Below() {
    return <Text testID={`${name}-screen`}>{name}</Text>;
  };
}

/** A route the page opens: the arguments it was opened with, as JSON, under the test id. */
function routeOpened(testID: string): ComponentType<StubProps> {
  return function Opened({ route }: StubProps) {
    return <Text testID={testID}>{JSON.stringify(route.params)}</Text>;
  };
}

export interface PageOnTopOptions {
  /** The screens under the page, bottom first; one, "previous", when not given. */
  below?: readonly string[];
  /** Routes the page may open, by route name, each with the test id of its stand-in. */
  opens?: Readonly<Record<string, string>>;
  locale?: 'en' | 'it';
  /** To read the stack from the test. */
  navigation?: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
}

/**
 * The page as the top route of a stack, over stand-ins of the screens before it (no animation,
 * no header), inside the app's providers.
 */
export function renderPageOnTop(
  Page: ComponentType,
  { below = ['previous'], opens = {}, locale = 'en', navigation }: PageOnTopOptions = {},
): void {
  const routes = [...below, 'page'].map((name) => ({ name }));
  renderWithApp(
    <NavigationContainer ref={navigation} initialState={{ index: below.length, routes }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {below.map((name) => (
          <Stack.Screen key={name} name={name} component={screenBelow(name)} />
        ))}
        <Stack.Screen name="page" component={Page} />
        {Object.entries(opens).map(([name, testID]) => (
          <Stack.Screen key={name} name={name} component={routeOpened(testID)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { locale },
  );
}
