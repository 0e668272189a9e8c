// Expo ships its babel preset as its own dependency.
const babelPresetExpo = require.resolve('babel-preset-expo', {
  paths: [require.resolve('expo/package.json')],
});

/** Checks of the Android project that `expo prebuild` generates (see scripts/test.sh). */
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/prebuild/**/*.test.ts'],
  testEnvironment: 'node',
  transform: { '\\.[jt]s$': ['babel-jest', { presets: [babelPresetExpo] }] },
  globalSetup: '<rootDir>/prebuild/global_setup.ts',
  globalTeardown: '<rootDir>/prebuild/global_teardown.ts',
  testTimeout: 30000,
};
