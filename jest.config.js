const os = require('node:os');

// Keep Node's own fetch under jest-expo: its stub never reaches a server.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

// jest's own choice is a worker per core but one: on a machine other jobs share, that many screen
// suites (each with its own stand-in) starve each other and the stand-ins' answers come late.
// `--maxWorkers` on the command line still wins.
const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
const workers = Math.max(1, Math.min(4, Math.floor(cores / 2)));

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

module.exports = {
  maxWorkers: workers,
  // A limit for a hung test or hook, not a measure of speed: most suites sign in to the stand-in
  // before each test, and on a busy machine that alone can take many times what it takes on an
  // idle one. Set here only: a project of a multi-project config cannot set its own.
  testTimeout: 120_000,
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
