/** Unit and component tests; the browser tests have their own config in e2e/. */
module.exports = {
  preset: 'jest-expo',
  // The product is an Android app: platform files resolve as on the phone.
  haste: { defaultPlatform: 'android', platforms: ['android', 'ios', 'native'] },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/demo_host/**/*.test.ts?(x)',
    '<rootDir>/scripts/**/*.test.ts?(x)',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-.*|lossless-json))',
  ],
};
