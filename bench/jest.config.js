// Jest for the benches that load the app's modules (they import react-native): the
// app's preset and setup, only bench/**/*.jest-bench.ts, real timers, own cache.
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testEnvironment: '<rootDir>/bench/jest.environment.js',
  testMatch: ['<rootDir>/bench/**/*.jest-bench.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-e2e/'],
  cacheDirectory: '<rootDir>/tmp/jest-bench-cache',
};
