// Jest set-up for the render benchmark only: the app's transform and mocks, none of its tests.
const base = require('../../jest.config.js');

module.exports = {
  ...base,
  rootDir: '../..',
  cacheDirectory: '<rootDir>/.jest-cache',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/bench/catalogue-render/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
