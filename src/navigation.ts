import { useMemo } from 'react';
import {
  createNavigationContainerRef,
  useNavigation,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { Config } from './services/client/config';
import {
  addressOfState,
  keepingOpenScreens,
  stateAfterLogin,
  stateForAddress,
  type AddressState,
} from './web_addresses';

export type RouteArgs = Record<string, unknown>;

/** The named routes of the table, in order. Screens navigate by these names only. */
export const routeNames = [
  '/',
  '/home',
  '/news-list',
  '/news/:id',
  '/booking',
  '/booking-list',
  '/reset-password',
  '/members/:slotId/:slotDate',
  '/change-password',
  '/change-member',
  '/user',
  '/epurses-list',
  '/documents-list',
  '/tokens-list',
  '/subscriptions-list',
  // Not opened by name from outside: the subscriptions list pushes it with the tapped record.
  '/subscription-details',
] as const;
export type RouteName = (typeof routeNames)[number];

/** The app's navigator, for the root and for tests that look at the stack. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

const openers = new Map<RouteName, () => void>();

/**
 * Runs `start` in the tap that pushes the route, before the route's screen is drawn: work the
 * screen needs first (its first request) need not wait for that drawing.
 */
export function whenPushed(name: RouteName, start: () => void): void {
  openers.set(name, start);
}

/** The navigation operations the screens use. */
export function useAppNavigation() {
  const nav = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  // One object per screen, so effects and callbacks that use it don't run again on each render.
  return useMemo(
    () => ({
      push: (name: RouteName, args?: RouteArgs) => {
        openers.get(name)?.();
        nav.push(name, args);
      },
      replace: (name: RouteName, args?: RouteArgs) => nav.replace(name, args),
      /** Opens the route and removes every other one. */
      resetTo: (name: RouteName) => nav.reset({ index: 0, routes: [{ name }] }),
      /** Opens the screens of a state (from an address) in place of every other one. */
      resetToState: (state: AddressState) => nav.reset(state),
      pop: () => (nav.canGoBack() ? nav.goBack() : undefined),
      canGoBack: () => nav.canGoBack(),
      isFocused: () => nav.isFocused(),
    }),
    [nav],
  );
}

/** The browser's page title: the screen's own title, then the app's name. */
export function pageTitle(screenTitle: string | undefined): string {
  return screenTitle ? `${screenTitle} — Tarvix` : 'Tarvix';
}

/** Whether a screen exists yet for a route (some are opened before their screen is built). */
export function hasRoute(name: string): name is RouteName {
  return (routeNames as readonly string[]).includes(name);
}

/**
 * The web build's addresses (the browser's Back and reload), see web_addresses.ts. Route
 * arguments never reach the address or the browser's history: the navigator keeps them in
 * memory.
 */
export const webLinking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  getStateFromPath: (path) =>
    keepingOpenScreens(
      stateForAddress(path, Config.hasSession()),
      navigationRef.isReady() ? (navigationRef.getRootState() as AddressState) : undefined,
    ),
  getPathFromState: (state) => addressOfState(state as AddressState),
};

// The address the run started at, until a login has opened its screen.
let startAddress: string | null = null;

/** Keeps the address a web run started at: a screen that needs a session opens after the login. */
export function rememberStartAddress(path: string): void {
  startAddress = path;
}

/** The screens the first login of the run opens in place of the home screen; null for the home screen. */
export function takeStateAfterLogin(): AddressState | null {
  const path = startAddress;
  startAddress = null;
  return path === null ? null : stateAfterLogin(path);
}
