/* eslint-disable @typescript-eslint/no-require-imports */
// A cold transform cache makes the first render of a file take several seconds (a project of a
// multi-project config cannot set testTimeout itself).
jest.setTimeout(30_000);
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
