/**
 * The web build's addresses. Each route's address is its name (without ":param" parts); route
 * arguments never go into an address, as one of them is a password. The exceptions are a
 * lesson's subscribers list, whose address names the lesson and its start in its query, and the
 * booking screen, whose query names its mode, and the posts screens, whose query names the feed
 * (and the post): none is a secret, and with them the browser's history can open the screen
 * again within a run. A
 * reload or a direct visit starts a new run, which has no session: only screens that are safe
 * without one are opened from an address, and everything else opens the login screen (which logs
 * in by itself from a saved login) and, after the login, the address's screen.
 */

import { BookingSection, type BookingSectionName } from './models/booking_section';
import { isIsoDateTimeText } from './models/date_time';
import { NewsType, type NewsTypeName } from './models/news_type';

/** A navigator state as the linking layer reads and writes it. */
export interface AddressState {
  index?: number;
  routes: { name: string; key?: string; params?: object; state?: AddressState }[];
}

// Screens that work without a session; every other one needs a login first.
const withoutSession: readonly string[] = ['/', '/reset-password', '/change-password'];

export function needsSession(routeName: string): boolean {
  return !withoutSession.includes(routeName);
}

/** The address shown for a route: its name up to the first path parameter. */
export function addressOf(routeName: string): string {
  const cut = routeName.indexOf('/:');
  const path = cut >= 0 ? routeName.slice(0, cut) : routeName;
  return path.startsWith('/') ? path : '/';
}

function focusedRoute(state: AddressState): AddressState['routes'][number] | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route?.state ? (focusedRoute(route.state) ?? route) : route;
}

const subscribersRoute = '/members/:slotId/:slotDate';

interface SlotArgs {
  slotId: number;
  slotDate: string;
}

function isSlotArgs(params: unknown): params is SlotArgs {
  const p = params as Partial<SlotArgs> | undefined;
  return Number.isSafeInteger(p?.slotId) && isIsoDateTimeText(p?.slotDate);
}

/**
 * "/members?slotId=5201&slotDate=2024-03-05T18:30:00.000". In the query, not the path: a path
 * ending in ".000" looks like a missing file to a web server, which would not open the app.
 */
function subscribersAddress({ slotId, slotDate }: SlotArgs): string {
  const date = encodeURIComponent(slotDate).replace(/%3A/g, ':');
  return `${addressOf(subscribersRoute)}?slotId=${slotId}&slotDate=${date}`;
}

const bookingRoute = '/booking';

function bookingSectionOf(params: unknown): BookingSectionName | null {
  const name = (params as { bookingSection?: unknown } | undefined)?.bookingSection;
  return BookingSection.names.find((n) => n === name) ?? null;
}

const newsListRoute = '/news-list';
const newsRoute = '/news/:id';

function newsTypeOf(params: unknown): NewsTypeName | null {
  const name = (params as { newsType?: unknown } | undefined)?.newsType;
  return NewsType.names.find((n) => n === name) ?? null;
}

/** "/news-list?newsType=rules", "/news?newsType=news&initialNewsId=1203" (no id: the first post). */
function newsAddress(routeName: string, params: unknown): string | null {
  const newsType = newsTypeOf(params);
  if (!newsType) return null;
  if (routeName === newsListRoute) return `${newsListRoute}?newsType=${newsType}`;
  const id = (params as { initialNewsId?: unknown }).initialNewsId;
  const post = typeof id === 'number' && Number.isSafeInteger(id) ? `&initialNewsId=${id}` : '';
  return `${addressOf(newsRoute)}?newsType=${newsType}${post}`;
}

/** The posts screens' arguments from an address; null when they are not valid. */
function newsArgsOf(path: string): { newsType: NewsTypeName; initialNewsId: number | null } | null {
  const values = queryOf(path);
  const newsType = newsTypeOf({ newsType: values?.get('newsType') });
  const id = values?.get('initialNewsId') ?? '';
  if (!newsType || (id !== '' && !/^\d{1,15}$/.test(id))) return null;
  return { newsType, initialNewsId: id === '' ? null : Number(id) };
}

/** The address of the screen in front; the subscribers list, booking and the posts have a query (above). */
export function addressOfState(state: AddressState): string {
  const route = focusedRoute(state);
  const news =
    route?.name === newsListRoute || route?.name === newsRoute ? newsAddress(route.name, route.params) : null;
  if (news) return news;
  if (route?.name === subscribersRoute && isSlotArgs(route.params)) return subscribersAddress(route.params);
  const section = route?.name === bookingRoute ? bookingSectionOf(route.params) : null;
  if (section) return `${bookingRoute}?bookingSection=${section}`;
  return route ? addressOf(route.name) : '/';
}

/** The query's values, the first of each key; null when it cannot be decoded. */
function queryOf(path: string): Map<string, string> | null {
  const query = path.split('#', 1)[0].split('?')[1] ?? '';
  const values = new Map<string, string>();
  try {
    for (const pair of query.split('&')) {
      const eq = pair.indexOf('=');
      const [key, value] = (eq < 0 ? [pair, ''] : [pair.slice(0, eq), pair.slice(eq + 1)]).map((p) =>
        decodeURIComponent(p.replace(/\+/g, ' ')),
      );
      if (!values.has(key)) values.set(key, value);
    }
  } catch {
    return null;
  }
  return values;
}

function slotArgsOf(path: string): SlotArgs | null {
  const values = queryOf(path);
  if (!values) return null;
  const id = values.get('slotId') ?? '';
  const args = { slotId: /^\d{1,15}$/.test(id) ? Number(id) : NaN, slotDate: values.get('slotDate') };
  return isSlotArgs(args) ? args : null;
}

const login = (): AddressState => ({ index: 0, routes: [{ name: '/' }] });

/**
 * The screens an address opens. The change-password screen needs the arguments that the login
 * screen hands it, which no address carries, so its address opens the login screen.
 */
export function stateForAddress(path: string, hasSession: boolean): AddressState {
  const pathname = path.split(/[?#]/, 1)[0].replace(/\/+$/, '') || '/';
  switch (pathname) {
    case '/reset-password':
      // Over the login screen, so that the screen's back arrow leads there.
      return { index: 1, routes: [{ name: '/' }, { name: '/reset-password' }] };
    case '/home':
      return hasSession ? { index: 0, routes: [{ name: '/home' }] } : login();
    case '/members': {
      const slot = hasSession ? slotArgsOf(path) : null;
      // Over the home screen, so that the back arrow leads there.
      return slot
        ? { index: 1, routes: [{ name: '/home' }, { name: subscribersRoute, params: slot }] }
        : login();
    }
    case bookingRoute: {
      const bookingSection = hasSession
        ? bookingSectionOf({ bookingSection: queryOf(path)?.get('bookingSection') })
        : null;
      // Over the home screen too.
      return bookingSection
        ? { index: 1, routes: [{ name: '/home' }, { name: bookingRoute, params: { bookingSection } }] }
        : login();
    }
    case '/booking-list':
      // Over the home screen too.
      return hasSession ? { index: 1, routes: [{ name: '/home' }, { name: '/booking-list' }] } : login();
    case '/user':
      // Over the home screen too.
      return hasSession ? { index: 1, routes: [{ name: '/home' }, { name: '/user' }] } : login();
    case '/epurses-list':
    case '/documents-list':
    case '/tokens-list':
    case '/subscriptions-list':
    case '/subscription-details': {
      // Over the profile. A subscription's services need the record, which no address carries:
      // its list opens in their place.
      const list = pathname === '/subscription-details' ? '/subscriptions-list' : pathname;
      return hasSession
        ? { index: 2, routes: [{ name: '/home' }, { name: '/user' }, { name: list }] }
        : login();
    }
    case newsListRoute:
    case addressOf(newsRoute): {
      const args = hasSession ? newsArgsOf(path) : null;
      if (!args) return login();
      // Over the home screen too.
      const front =
        pathname === newsListRoute
          ? { name: newsListRoute, params: { newsType: args.newsType } }
          : { name: newsRoute, params: args };
      return { index: 1, routes: [{ name: '/home' }, front] };
    }
    default:
      return login();
  }
}

/**
 * `state` with the screens it shares with `current` from the bottom up (the same route at the same
 * address) taken as they are open: the navigator then keeps them, with what they have loaded,
 * and makes only the ones above. A history entry the navigator has no record of (one of an
 * earlier run, or not made by the app) would otherwise make the whole stack again.
 */
export function keepingOpenScreens(state: AddressState, current: AddressState | undefined): AddressState {
  if (!current) return state;
  const routes = [...state.routes];
  for (let i = 0; i < routes.length && i < current.routes.length; i++) {
    const [wanted, open] = [routes[i], current.routes[i]];
    if (wanted.state || open.state || wanted.name !== open.name) break;
    if (addressOfState({ routes: [wanted] }) !== addressOfState({ routes: [open] })) break;
    routes[i] = open;
  }
  return { ...state, routes };
}

/**
 * The screens to open after the login of a run that started at `path`: the address's own when it
 * needs a session (it opened the login screen), else null (the login's usual home screen).
 */
export function stateAfterLogin(path: string): AddressState | null {
  const state = stateForAddress(path, true);
  const front = focusedRoute(state)?.name ?? '/';
  return needsSession(front) && front !== '/home' ? state : null;
}

/** Whether a state shows, or keeps below, a screen that needs the session there isn't. */
export function lacksSession(state: AddressState, hasSession: boolean): boolean {
  if (hasSession) return false;
  return state.routes.some((r) => needsSession(r.name) || (r.state ? lacksSession(r.state, false) : false));
}
