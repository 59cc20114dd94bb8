/**
 * The web build's addresses. Each route's address is its name (without ":param" parts); route
 * arguments never go into an address, as one of them is a password. A reload or a direct visit
 * starts a new run, which has no session: only screens that are safe without one are opened
 * from an address, and everything else opens the login screen (which logs in by itself from a
 * saved login).
 */

/** A navigator state as the linking layer reads and writes it. */
export interface AddressState {
  index?: number;
  routes: { name: string; params?: object; state?: AddressState }[];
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

/** The address of the screen in front: no query, whatever the route's arguments. */
export function addressOfState(state: AddressState): string {
  const route = focusedRoute(state);
  return route ? addressOf(route.name) : '/';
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
    default:
      return login();
  }
}

/** Whether a state shows, or keeps below, a screen that needs the session there isn't. */
export function lacksSession(state: AddressState, hasSession: boolean): boolean {
  if (hasSession) return false;
  return state.routes.some((r) => needsSession(r.name) || (r.state ? lacksSession(r.state, false) : false));
}
