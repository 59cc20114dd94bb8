/* eslint-disable @typescript-eslint/no-require-imports */
// A cold transform cache makes the first render of a file take several seconds (a project of a
// multi-project config cannot set testTimeout itself).
jest.setTimeout(30_000);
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
