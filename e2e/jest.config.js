/** Browser journeys: Node environment, one Chromium per journey file. */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  cacheDirectory: '<rootDir>/.jest-cache/e2e',
  globalTeardown: '<rootDir>/e2e/support/teardown.ts',
  testTimeout: 90_000,
  maxWorkers: 4,
};
