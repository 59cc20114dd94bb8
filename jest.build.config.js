// Slow checks of the release build: real web exports and the Android prebuild (`npm run test:build`).
// Kept out of jest.config.js so that the everyday `npx jest` stays fast.
module.exports = {
  testEnvironment: 'node',
  roots: ['<rootDir>/build_tests'],
  testMatch: ['**/*.test.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  // A cold machine (empty transform cache) needs minutes for one export.
  testTimeout: 20 * 60_000,
  maxWorkers: 1,
};
