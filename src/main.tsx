import React, { useEffect, useMemo, useState } from 'react';
import { Dimensions, Platform as ReactNativePlatform } from 'react-native';
import { registerRootComponent } from 'expo';
import { DefaultTheme, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppRouter } from './app_router';
import { loadAppFonts, startUpWaitsForFonts } from './fonts';
import { navigationRef, pageTitle, rememberStartAddress, webLinking } from './navigation';
import { LoginBloc } from './bloc/login/login_bloc';
import { DialogHost } from './cards/dialog_host';
import { SharedPreferencesHelper } from './helpers/shared_preferences_helper';
import { chooseLocale, lookupAppLocalizations } from './l10n/app_localizations';
import { setDocumentLanguage } from './l10n/document_language';
import { L10nProvider } from './l10n/l10n_react';
import { BlocProvider } from './lib/bloc/bloc_react';
import { blocList } from './later_blocs';
import { reportError } from './lib/report_error';
import { platform, setPlatform } from './platform';
import type { Platform } from './platform/contracts';
import { devicePlatform } from './platform/device';
import { Config } from './services/client/config';
import { appTheme, primaryColor, tertiaryColor, white } from './theme';
import { lacksSession, type AddressState } from './web_addresses';

/** The longest start-up waits for the fonts; texts drawn before they arrive change over later. */
export const fontWaitMs = 1000;

/** Resolves when `task` has settled or `ms` have passed, whichever is first; never rejects. */
function settledWithin(task: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  const settled = task.then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([settled, late]).finally(() => clearTimeout(timer));
}

/**
 * Start-up, each step awaited before the next. There are no date symbols to load: the app
 * carries the month and day names of its languages (src/l10n/date_words.ts).
 */
export async function startUp(p: Platform): Promise<void> {
  const fonts = beginStartUp(p);
  await SharedPreferencesHelper.init();
  if (startUpWaitsForFonts) await settledWithin(fonts, fontWaitMs);
}

/** Start-up's first steps, all at once: the platform set, the stores and the fonts on their way. */
function beginStartUp(p: Platform): Promise<void> {
  setPlatform(p);
  p.secureStore.warmUp?.();
  // The fonts load beside the preference store; a font that fails costs no more than the wait.
  const fonts = Promise.resolve().then(loadAppFonts);
  if (!startUpWaitsForFonts) fonts.catch(() => undefined);
  return fonts;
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

// The app-wide state machines, each made on the first lookup: the login's, and those the
// screens' chunk adds when its code has come (no screen before it looks them up).
const appBlocs = blocList('app', [{ type: LoginBloc, create: () => new LoginBloc() }]);

const isWeb = ReactNativePlatform.OS === 'web';

// The browser's Back and Forward can bring back screens of a session that has since ended.
function leaveScreensWithoutSession(state: NavigationState | undefined): void {
  if (state && lacksSession(state as AddressState, Config.hasSession())) {
    navigationRef.reset({ index: 0, routes: [{ name: '/' }] });
  }
}

const deviceLanguage = () => chooseLocale(platform().locales.preferredLocales());

/**
 * The language is read once at start, and again each time the app comes back to the foreground
 * (the device language may have changed meanwhile): reading it costs time on every render.
 */
function useDeviceLanguage() {
  const [locale, setLocale] = useState(deviceLanguage);
  useEffect(
    () =>
      platform().lifecycle.subscribe((state) => {
        if (state === 'active') setLocale(deviceLanguage());
      }),
    [],
  );
  return locale;
}

/**
 * The safe-area provider draws nothing until it has its insets, which the web's measures in an
 * effect: the app would be drawn in a second render. A web page has none (its viewport does not
 * cover the device's cut-outs), so it starts from none; the measure still follows.
 */
function startMetrics(): Metrics | undefined {
  if (!isWeb) return undefined;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

function AppShell() {
  const locale = useDeviceLanguage();
  const l10n = useMemo(() => lookupAppLocalizations(locale), [locale]);
  useEffect(() => setDocumentLanguage(locale), [locale]);
  const [initialMetrics] = useState(startMetrics);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider theme={appTheme}>
        <L10nProvider value={l10n}>
          <DialogHost>
            <NavigationContainer
              ref={navigationRef}
              theme={navigationTheme}
              documentTitle={{ formatter: (options) => pageTitle(options?.title) }}
              // Web addresses and the browser's history; Android keeps its own back handling.
              linking={isWeb ? webLinking : undefined}
              onStateChange={isWeb ? leaveScreensWithoutSession : undefined}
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
        reportError(error, true);
      },
    );
  }, [platformFactory]);
  return ready ? <MyApp /> : null;
}

function rememberWebStartAddress(): void {
  if (isWeb && typeof window !== 'undefined') {
    rememberStartAddress(window.location.pathname + window.location.search);
  }
}

export function main(platformFactory: () => Platform = devicePlatform): void {
  rememberWebStartAddress();
  if (startUpWaitsForFonts) {
    registerRootComponent(() => <Root platformFactory={platformFactory} />);
    return;
  }
  // Nothing to wait for (the web's fonts swap in as they come): the app is drawn in the first
  // render, not in a second one after an empty first and start-up's round of tasks between.
  try {
    beginStartUp(platformFactory());
  } catch (error) {
    reportError(error, true);
    return;
  }
  registerRootComponent(MyApp);
}
