// Native modules are mocked here, at the edge, and nowhere else; the app's own
// logic stays real in component tests.
import 'react-native-gesture-handler/jestSetup';

import { setUpTests } from 'react-native-reanimated';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
setUpTests();

// Only the layout measurement of the list's own jest setup: its FlashList
// remap points at an export this version no longer has.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 900 })),
    measureFirstChildLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 900 })),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 100, height: 100 })),
  };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The app config as the build would embed it.
jest.mock('expo-constants', () => {
  const appConfig = jest.requireActual('./app.config').default({ config: {} });
  return { __esModule: true, default: { expoConfig: appConfig } };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
