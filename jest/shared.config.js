/** What every Jest run of the app's code shares: the unit and integration tests, the benchmarks. */
/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  // Worklets has no native module under Jest; its web build runs instead.
  resolver: 'react-native-worklets/jest/resolver',
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/dist-[^/]*/',
  ],
  // Their react-native / browser builds are ESM only; Jest takes their CommonJS builds.
  moduleNameMapper: {
    '^uuid$': require.resolve('uuid'),
    '^react-redux$': require.resolve('react-redux'),
  },
};
