// Keep Node's own fetch under jest-expo: its stub never reaches a server.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

/**
 * Packages to run through Babel besides the React Native and Expo ones; their names are joined
 * into the pattern below.
 */
const esmOnly = ['@material/material-color-utilities'];
/**
 * Paths that match are left untransformed. The negative lookahead spares the listed packages:
 * `node_modules/react-native-paper/` goes through Babel, `node_modules/lodash/` doesn't.
 */
const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|react-native-calendars|react-native-render-html|' +
  esmOnly.join('|') +
  '))';

// Both projects search `src`, and the extension divides the tests: `.test.ts` runs under plain
// Node, `.test.tsx` under the Expo preset.
module.exports = {
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      // The slow build checks (build_tests/) have their own config: jest.build.config.js.
      roots: [
        '<rootDir>/src',
        '<rootDir>/server',
        '<rootDir>/scripts',
        '<rootDir>/plugins',
        '<rootDir>/babel',
        '<rootDir>/bench',
      ],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [transformIgnore],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [transformIgnore],
    },
  ],
};
