import React, { useEffect, useMemo, useState } from 'react';
import { registerRootComponent } from 'expo';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRouter } from './app_router';
import { navigationRef } from './navigation';
import { LoginBloc } from './bloc/login/login_bloc';
import { UserBloc } from './bloc/user/user_bloc';
import { DialogHost } from './cards/dialog_host';
import { SharedPreferencesHelper } from './helpers/shared_preferences_helper';
import { chooseLocale, lookupAppLocalizations } from './l10n/app_localizations';
import { L10nProvider } from './l10n/l10n_react';
import { BlocProvider, type BlocEntry } from './lib/bloc/bloc_react';
import { platform, setPlatform } from './platform';
import type { Platform } from './platform/contracts';
import { devicePlatform } from './platform/device';
import { appTheme, primaryColor, tertiaryColor, white } from './theme';

/**
 * Start-up, each step awaited before the next. There are no date symbols to load: date-fns
 * carries the month and day names of every language with its code.
 */
export async function startUp(p: Platform): Promise<void> {
  setPlatform(p);
  await SharedPreferencesHelper.init();
}

const navigationTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: tertiaryColor,
    background: primaryColor,
    card: primaryColor,
    text: white,
  },
};

// The app-wide state machines, in their order; each is made on the first lookup.
const appBlocs: BlocEntry[] = [
  { type: LoginBloc, create: () => new LoginBloc() },
  { type: UserBloc, create: () => new UserBloc() },
];

function AppShell() {
  const locale = chooseLocale(platform().locales.preferredLocales());
  const l10n = useMemo(() => lookupAppLocalizations(locale), [locale]);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <L10nProvider value={l10n}>
          <DialogHost>
            <NavigationContainer
              ref={navigationRef}
              theme={navigationTheme}
              documentTitle={{ formatter: () => 'Tarvix' }}
            >
              <AppRouter />
            </NavigationContainer>
          </DialogHost>
        </L10nProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** The application root: the state-machine scope, then the app shell. */
export function MyApp() {
  return (
    <BlocProvider blocs={appBlocs}>
      <AppShell />
    </BlocProvider>
  );
}

/** Shows nothing until start-up has finished. */
function Root({ platformFactory }: { platformFactory: () => Platform }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    startUp(platformFactory()).then(
      () => setReady(true),
      (error: unknown) => {
        // Start-up failures are not handled here: hand them to the platform's error handling.
        setTimeout(() => {
          throw error;
        });
      },
    );
  }, [platformFactory]);
  return ready ? <MyApp /> : null;
}

export function main(): void {
  registerRootComponent(() => <Root platformFactory={devicePlatform} />);
}
