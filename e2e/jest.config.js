// Expo ships its babel preset as its own dependency.
const babelPresetExpo = require.resolve('babel-preset-expo', {
  paths: [require.resolve('expo/package.json')],
});

/** Browser tests against the exported web build (see scripts/test.sh). */
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  testEnvironment: 'node',
  transform: { '\\.[jt]s$': ['babel-jest', { presets: [babelPresetExpo] }] },
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/global_teardown.ts',
  testTimeout: 60000,
  maxWorkers: 4,
};
