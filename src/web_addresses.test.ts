import { addressOfState, lacksSession, stateForAddress } from './web_addresses';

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
])('the address %j (session %s) opens %j', (address, session, screens) => {
  const state = stateForAddress(address, session);
  expect(names(state)).toEqual({ index: screens.length - 1, routes: screens });
  expect(lacksSession(state, session)).toBe(false);
});

test('an address names the screen in front and never carries its arguments', () => {
  const password = 'Scaduta2024!';
  const state = {
    index: 1,
    routes: [{ name: '/' }, { name: '/change-password', params: { username: 'pneri', password } }],
  };
  expect(addressOfState(state)).toBe('/change-password');
  expect(addressOfState({ routes: [{ name: '/home' }] })).toBe('/home');
  expect(
    addressOfState({ index: 0, routes: [{ name: '/members/:slotId/:slotDate', params: { slotId: 3 } }] }),
  ).toBe('/members');
  expect(addressOfState({ index: 0, routes: [] })).toBe('/');
});

test('screens behind a login are left when the session is gone', () => {
  const loggedIn = { index: 1, routes: [{ name: '/home' }, { name: '/user' }] };
  expect(lacksSession(loggedIn, true)).toBe(false);
  expect(lacksSession(loggedIn, false)).toBe(true);
  expect(lacksSession({ index: 1, routes: [{ name: '/' }, { name: '/change-password' }] }, false)).toBe(
    false,
  );
});
