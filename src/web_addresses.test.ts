import {
  addressOfState,
  keepingOpenScreens,
  lacksSession,
  stateAfterLogin,
  stateForAddress,
  type AddressState,
} from './web_addresses';

const names = (s: { index?: number; routes: { name: string }[] }) => ({
  index: s.index,
  routes: s.routes.map((r) => r.name),
});

test.each([
  // address, session, screens opened (front last)
  ['/', false, ['/']],
  ['', false, ['/']],
  ['/reset-password', false, ['/', '/reset-password']],
  ['/reset-password/?x=1#top', false, ['/', '/reset-password']],
  ['/home', true, ['/home']],
  ['/home', false, ['/']],
  // The change form needs the arguments the login screen gives it, which no address carries.
  ['/change-password', false, ['/']],
  ['/change-password?username=pneri&password=Scaduta2024!', true, ['/']],
  ['/no-such-screen', true, ['/']],
  // A lesson's subscribers, over the home screen; a reload has no session, so the login screen.
  ['/members?slotId=5201&slotDate=2024-03-05T18:30:00.000', true, ['/home', '/members/:slotId/:slotDate']],
  [
    '/members/?slotDate=2024-03-05T18%3A30%3A00.000Z&slotId=5201',
    true,
    ['/home', '/members/:slotId/:slotDate'],
  ],
  ['/members?slotId=5201&slotDate=2024-03-05T18:30:00.000', false, ['/']],
  ['/members?slotId=5201&slotDate=2024-02-30T18:30:00.000', true, ['/']],
  ['/members?slotId=5201.5&slotDate=2024-03-05T18:30:00.000', true, ['/']],
  ['/members?slotId=5201', true, ['/']],
  ['/members?slotId=5201&slotDate=%E0%A4%A', true, ['/']],
  // The booking screen by its mode, over the home screen.
  ['/booking?bookingSection=newBooking', true, ['/home', '/booking']],
  ['/booking/?bookingSection=appointments#x', true, ['/home', '/booking']],
  ['/booking?bookingSection=newBooking', false, ['/']],
  ['/booking?bookingSection=toString', true, ['/']],
  ['/booking', true, ['/']],
  // The bookings list, over the home screen.
  ['/booking-list', true, ['/home', '/booking-list']],
  ['/booking-list', false, ['/']],
  // The posts screens by their feed (and post), over the home screen.
  ['/news-list?newsType=news', true, ['/home', '/news-list']],
  ['/news-list?newsType=news', false, ['/']],
  ['/news-list?newsType=sport', true, ['/']],
  ['/news?newsType=rules&initialNewsId=1401', true, ['/home', '/news/:id']],
  ['/news?newsType=internalInfo', true, ['/home', '/news/:id']],
  ['/news?newsType=rules&initialNewsId=14.5', true, ['/']],
  ['/news?newsType=rules&initialNewsId=1401', false, ['/']],
  // The profile over the home screen, its lists over the profile; a subscription's services
  // need the record, so its list opens instead.
  ['/user', true, ['/home', '/user']],
  ['/user', false, ['/']],
  ['/epurses-list', true, ['/home', '/user', '/epurses-list']],
  ['/tokens-list/', true, ['/home', '/user', '/tokens-list']],
  ['/documents-list', false, ['/']],
  ['/subscription-details', true, ['/home', '/user', '/subscriptions-list']],
  ['/subscription-details?x=1', false, ['/']],
])('the address %j (session %s) opens %j', (address, session, screens) => {
  const state = stateForAddress(address, session);
  expect(names(state)).toEqual({ index: screens.length - 1, routes: screens });
  expect(lacksSession(state, session)).toBe(false);
});

test("an address names the screen in front; only a lesson's subscribers and the booking screen carry arguments", () => {
  const password = 'Scaduta2024!';
  const state = {
    index: 1,
    routes: [{ name: '/' }, { name: '/change-password', params: { username: 'pneri', password } }],
  };
  expect(addressOfState(state)).toBe('/change-password');
  expect(addressOfState({ routes: [{ name: '/home' }] })).toBe('/home');
  const members = (params: object) => ({
    index: 0,
    routes: [{ name: '/members/:slotId/:slotDate', params }],
  });
  expect(addressOfState(members({ slotId: 3 }))).toBe('/members');
  // The lesson and its start are no secret, and they let the history open the screen again.
  const lesson = { slotId: 5201, slotDate: '2024-03-05T18:30:00.000+01:00' };
  const address = addressOfState(members(lesson));
  expect(address).toBe('/members?slotId=5201&slotDate=2024-03-05T18:30:00.000%2B01:00');
  expect(stateForAddress(address, true).routes[1].params).toEqual(lesson);
  expect(addressOfState({ index: 0, routes: [] })).toBe('/');

  const booking = { index: 0, routes: [{ name: '/booking', params: { bookingSection: 'subscribers' } }] };
  expect(addressOfState(booking)).toBe('/booking?bookingSection=subscribers');
  expect(stateForAddress(addressOfState(booking), true).routes[1].params).toEqual({
    bookingSection: 'subscribers',
  });
});

test('screens behind a login are left when the session is gone', () => {
  const loggedIn = { index: 1, routes: [{ name: '/home' }, { name: '/user' }] };
  expect(lacksSession(loggedIn, true)).toBe(false);
  expect(lacksSession(loggedIn, false)).toBe(true);
  expect(lacksSession({ index: 1, routes: [{ name: '/' }, { name: '/change-password' }] }, false)).toBe(
    false,
  );
});

test('the posts screens keep their feed and post in the address, and get them back from it', () => {
  const front = (name: string, params: object) => ({
    index: 1,
    routes: [{ name: '/home' }, { name, params }],
  });
  const cases = [
    [front('/news-list', { newsType: 'rules' }), '/news-list?newsType=rules'],
    [front('/news/:id', { newsType: 'news', initialNewsId: 1203 }), '/news?newsType=news&initialNewsId=1203'],
    [front('/news/:id', { newsType: 'internalInfo', initialNewsId: null }), '/news?newsType=internalInfo'],
  ] as const;
  for (const [state, address] of cases) {
    expect(addressOfState(state)).toBe(address);
    expect(stateForAddress(address, true)).toEqual(state);
  }
});

test.each([
  // the address a run started at, the screens its login opens (null: the home screen alone)
  ['/booking?bookingSection=newBooking', ['/home', '/booking']],
  ['/news-list?newsType=news', ['/home', '/news-list']],
  ['/epurses-list', ['/home', '/user', '/epurses-list']],
  ['/', null],
  ['/home', null],
  ['/reset-password', null],
  ['/change-password?username=pneri&password=x', null],
  ['/booking?bookingSection=toString', null],
  ['/no-such-screen', null],
])('a run started at %j opens %j after its login', (address, screens) => {
  const state = stateAfterLogin(address);
  expect(state && names(state)).toEqual(screens && { index: screens.length - 1, routes: screens });
});

test.each([
  // the address, the screens open (name and key), the keys of the screens the address then shows
  ['/booking-list', [['/home', 'h']], ['h', undefined]],
  [
    '/home',
    [
      ['/home', 'h'],
      ['/booking-list', 'l'],
    ],
    ['h'],
  ],
  [
    '/epurses-list',
    [
      ['/home', 'h'],
      ['/user', 'u'],
      ['/tokens-list', 't'],
    ],
    ['h', 'u', undefined],
  ],
  // Another mode of the booking screen is another screen, and so is all above it.
  [
    '/booking?bookingSection=newBooking',
    [
      ['/home', 'h'],
      ['/booking', 'b', { bookingSection: 'appointments' }],
    ],
    ['h', undefined],
  ],
  [
    '/booking?bookingSection=newBooking',
    [
      ['/home', 'h'],
      ['/booking', 'b', { bookingSection: 'newBooking' }],
    ],
    ['h', 'b'],
  ],
  // Only from the bottom up: a screen over a different one is not kept.
  [
    '/booking-list',
    [
      ['/', 'login'],
      ['/booking-list', 'l'],
    ],
    [undefined, undefined],
  ],
  ['/', [['/home', 'h']], [undefined]],
])('the address %j over the screens %j keeps the keys %j', (address, open, keys) => {
  const current = {
    index: open.length - 1,
    routes: open.map(([name, key, params]) => ({ name, key, params })) as AddressState['routes'],
  };
  const state = keepingOpenScreens(stateForAddress(address, true), current);
  expect(state.routes.map((r) => r.key)).toEqual(keys);
  // The screens and the one in front are still the address's own.
  expect(names(state)).toEqual(names(stateForAddress(address, true)));
  state.routes.forEach((r, i) => {
    if (r.key !== undefined) expect(r).toBe(current.routes[i]);
  });
});

test('with no screen open yet, the address opens its screens as they are', () => {
  const state = stateForAddress('/booking-list', true);
  expect(keepingOpenScreens(state, undefined)).toBe(state);
});
