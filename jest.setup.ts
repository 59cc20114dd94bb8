/* eslint-disable @typescript-eslint/no-require-imports */
// The time limits of tests and hooks are set once, in jest.config.js; waits for the screen here.
require('@testing-library/react-native/pure').configure({
  asyncUtilTimeout: require('./src/test_utils/limits').waitLimitMs,
});
// Unmount a test's screen first, inside act(). Testing Library's own clean-up waits a turn of the
// event loop before it unmounts, and a virtualised list's batch timer (50 ms after its last
// update) that falls due then updates the list outside act(): likely when the machine is busy.
afterEach(() => require('@testing-library/react-native/pure').cleanupAsync());
// The app fetches its screens' code once the first screen is up, before a member opens another
// one. A test draws its routes at once, inside act(), and React does not draw again a route that
// suspended there when the code arrives after act() has ended: the route stays an empty view.
// So the code is loaded before the tests of a file, as the app's preload would have done.
beforeAll(() => require('./src/lib/screen_loader').loadScreens());
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Icon fonts count as loaded, so icons don't update state after a test has finished.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
