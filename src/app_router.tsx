import React, { Suspense, useEffect, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { type ParamListBase, type RouteProp, useIsFocused, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DialogScope } from './cards/dialog_host';
import { RouteErrorBoundary } from './cards/route_error_boundary';
import { ScreenFocus } from './cards/screen_focus';
import { addBlocs, blocList } from './later_blocs';

import { BlocProvider, type BlocEntry } from './lib/bloc/bloc_react';
import { lazyScreen, nextIdle, preloadWhenIdle } from './lib/screen_loader';
import { Subscription } from './models/backend/subscription';
import { BookingSection } from './models/booking_section';
import { isIsoDateTimeText } from './models/date_time';
import { NewsType } from './models/news_type';
import { LoginPage } from './pages/login_page';
import { primaryColor } from './theme';

import type { RouteArgs, RouteName } from './navigation';

// The login screen is in the first bundle; every other screen comes in one chunk on the web,
// fetched as soon as the login screen leaves the browser idle, and run when the member leaves
// the login screen alone for a moment or once Sign In's first request has left, so the app
// starts sooner on a slow phone and no screen waits for its code when it opens.
// The chunk brings the state machines of its screens along.
const screenCode = () =>
  import('./screens').then((m) => {
    addBlocs(m.screenBlocs);
    return m;
  });
// The bundler's own: fetches the chunk without running its code.
declare function __prefetchImport(path: string): void;
const fetchScreenCode = () => {
  if (Platform.OS === 'web') __prefetchImport('./screens');
};
// The other screens' modules run in an idle moment after the home screen's.
const laterCode = () =>
  screenCode().then(async (m) => {
    if (Platform.OS === 'web') await nextIdle();
    return m.laterScreens();
  });
const HomePage = lazyScreen<RouteArgs>(() => screenCode().then((m) => m.HomePage));
const NewsListPage = lazyScreen(() => laterCode().then((m) => m.NewsListPage));
const NewsPage = lazyScreen(() => laterCode().then((m) => m.NewsPage));
const BookingPage = lazyScreen(() => laterCode().then((m) => m.BookingPage));
const BookingsListPage = lazyScreen<RouteArgs>(() => laterCode().then((m) => m.BookingsListPage));
const ResetPasswordPage = lazyScreen<RouteArgs>(() => laterCode().then((m) => m.ResetPasswordPage));
const SubscribersListPage = lazyScreen(() => laterCode().then((m) => m.SubscribersListPage));
const ChangePasswordPage = lazyScreen(() => laterCode().then((m) => m.ChangePasswordPage));
const MembersListPage = lazyScreen<RouteArgs>(() => laterCode().then((m) => m.MembersListPage));
const UserPage = lazyScreen<RouteArgs>(() => laterCode().then((m) => m.UserPage));
const EpursesListPage = lazyScreen<RouteArgs>(() => laterCode().then((m) => m.EpursesListPage));
const DocumentsListPage = lazyScreen<RouteArgs>(() => laterCode().then((m) => m.DocumentsListPage));
const TokensListPage = lazyScreen<RouteArgs>(() => laterCode().then((m) => m.TokensListPage));
const SubscriptionsListPage = lazyScreen<RouteArgs>(() => laterCode().then((m) => m.SubscriptionsListPage));
const SubscriptionDetailsRoute = lazyScreen(() => laterCode().then((m) => m.SubscriptionDetailsRoute));

/** The type each argument must have; enumerations list their members. */
type ArgType =
  | 'string'
  | 'integer'
  | 'integer or null'
  | 'date'
  | { oneOf: readonly unknown[] }
  /** A record's JSON map, checked with the record's reader. */
  | { record: (map: unknown) => unknown };

export interface RouteEntry {
  name: RouteName;
  screen: ComponentType<RouteArgs>;
  args?: Record<string, ArgType>;
  /** State machines made for each opening of the route and closed with it. */
  blocs?: () => BlocEntry[];
}

function hasType(v: unknown, type: ArgType): boolean {
  switch (type) {
    case 'string':
      return typeof v === 'string';
    case 'integer':
      return Number.isInteger(v);
    case 'integer or null':
      return v === null || Number.isInteger(v);
    case 'date':
      // Route arguments stay serialisable: a date-time travels as ISO text, never as a Date.
      return isIsoDateTimeText(v);
    default:
      if ('oneOf' in type) return type.oneOf.includes(v);
      try {
        type.record(v);
        return true;
      } catch {
        return false;
      }
  }
}

/** A missing map or a value of the wrong type is a programming error: the screen is not built. */
export function checkArgs(route: string, spec: Record<string, ArgType>, args: unknown): RouteArgs {
  if (typeof args !== 'object' || args === null) throw new Error(`Route ${route} needs its arguments`);
  const map = args as RouteArgs;
  for (const [key, type] of Object.entries(spec)) {
    if (!Object.prototype.hasOwnProperty.call(map, key) || !hasType(map[key], type)) {
      throw new Error(`Route ${route}: argument "${key}" is missing or of the wrong type`);
    }
  }
  return map;
}

/** The route's state machines: they come with the screens' code (src/screen_blocs.ts). */
const blocsOf = (name: RouteName) => (): BlocEntry[] => blocList(name);

/** The named routes, in order. Screens navigate by these names only. */
export const routeTable: readonly RouteEntry[] = [
  { name: '/', screen: LoginPage },
  { name: '/home', screen: HomePage },
  // The feed travels by its name; the screens use the app-wide feed state machines.
  {
    name: '/news-list',
    screen: NewsListPage as unknown as ComponentType<RouteArgs>,
    args: { newsType: { oneOf: NewsType.names } },
  },
  {
    name: '/news/:id',
    screen: NewsPage as unknown as ComponentType<RouteArgs>,
    args: { newsType: { oneOf: NewsType.names }, initialNewsId: 'integer or null' },
  },
  {
    name: '/booking',
    screen: BookingPage as unknown as ComponentType<RouteArgs>,
    // The mode travels by its name: route arguments stay plain values.
    args: { bookingSection: { oneOf: BookingSection.names } },
    blocs: blocsOf('/booking'),
  },
  // The app-wide BookingListBloc serves it: nothing is made for the route.
  { name: '/booking-list', screen: BookingsListPage },
  { name: '/reset-password', screen: ResetPasswordPage, blocs: blocsOf('/reset-password') },
  {
    name: '/members/:slotId/:slotDate',
    screen: SubscribersListPage as unknown as ComponentType<RouteArgs>,
    args: { slotId: 'integer', slotDate: 'date' },
    blocs: blocsOf('/members/:slotId/:slotDate'),
  },
  {
    name: '/change-password',
    screen: ChangePasswordPage as unknown as ComponentType<RouteArgs>,
    args: { username: 'string', password: 'string' },
    blocs: blocsOf('/change-password'),
  },
  { name: '/change-member', screen: MembersListPage, blocs: blocsOf('/change-member') },
  // The profile draws from the app-wide UserBloc; each list gets a fresh state machine.
  { name: '/user', screen: UserPage },
  {
    name: '/epurses-list',
    screen: EpursesListPage,
    blocs: blocsOf('/epurses-list'),
  },
  {
    name: '/documents-list',
    screen: DocumentsListPage,
    blocs: blocsOf('/documents-list'),
  },
  {
    name: '/tokens-list',
    screen: TokensListPage,
    blocs: blocsOf('/tokens-list'),
  },
  {
    name: '/subscriptions-list',
    screen: SubscriptionsListPage,
    blocs: blocsOf('/subscriptions-list'),
  },
  {
    name: '/subscription-details',
    screen: SubscriptionDetailsRoute as unknown as ComponentType<RouteArgs>,
    // The record travels as its JSON map: route arguments stay plain values.
    args: { subscription: { record: (map) => Subscription.fromJson(map) } },
  },
];

/**
 * A route's dialogs show only while it is the screen on top and go with it: a covered screen's
 * wait for it to come back, and none outlives a logout, a reset or Back. Inside the error
 * boundary, so a screen that fails takes its dialogs with it.
 */
function RouteDialogs({ children }: { children: ReactNode }) {
  return <DialogScope focused={useIsFocused()}>{children}</DialogScope>;
}

export function routeScreen(entry: RouteEntry): ComponentType {
  function RouteContent() {
    const route = useRoute<RouteProp<ParamListBase>>();
    const args = entry.args ? checkArgs(entry.name, entry.args, route.params) : {};
    const Screen = entry.screen;
    const page = (
      <Suspense fallback={<View style={styles.loading} />}>
        <Screen {...args} />
      </Suspense>
    );
    return (
      <ScreenFocus>
        <RouteDialogs>
          {entry.blocs ? <BlocProvider blocs={entry.blocs()}>{page}</BlocProvider> : page}
        </RouteDialogs>
      </ScreenFocus>
    );
  }
  // A wrong argument or a failing screen takes down this route only, not the whole app.
  function RouteScreen() {
    return (
      <RouteErrorBoundary>
        <RouteContent />
      </RouteErrorBoundary>
    );
  }
  RouteScreen.displayName = `Route(${entry.name})`;
  return RouteScreen;
}

const Stack = createNativeStackNavigator();
let screens: { name: string; component: ComponentType }[] | null = null;

/** Built once per run, on first use. */
function builtRoutes() {
  if (!screens) screens = routeTable.map((e) => ({ name: e.name, component: routeScreen(e) }));
  return screens;
}

/** How long the member leaves the page alone before the other screens' code is fetched and run. */
const preloadQuietMs = 1500;

export function AppRouter({ initialRouteName = '/' }: { initialRouteName?: string }) {
  useEffect(() => preloadWhenIdle(preloadQuietMs, fetchScreenCode), []);
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false, animation: 'fade' }}
    >
      {builtRoutes().map((s) => (
        <Stack.Screen
          key={s.name}
          name={s.name}
          component={s.component}
          options={s.name === '/home' ? { gestureEnabled: false } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

// What shows for the moment a screen's code is on its way: the screens' own background.
const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: primaryColor } });
