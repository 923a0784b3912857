import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

// No native navigation bar under jest.
jest.mock('expo-navigation-bar', () => ({
  NavigationBar: { setHidden: jest.fn(), setStyle: jest.fn() },
  setVisibilityAsync: jest.fn(async () => {}),
  setBehaviorAsync: jest.fn(async () => {}),
}));

// Fonts count as loaded, so icons draw at once instead of updating after the test has moved on.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
  useFonts: () => [true, null],
}));

// The native players cannot run under jest: screens get the drivable fakes.
jest.mock('@/platform/audio', () => require('@/test/fakes/fakeAudioPlayer').fakeAudioModule);
jest.mock('@/platform/video', () => require('@/test/fakes/fakeVideo').fakeVideoModule);

// No build carries the settings under jest's native preset: the app's tests run with the defaults.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const settings = jest.requireActual('../../config/settings.json');
  const constants = Object.create(actual.default, {
    expoConfig: { value: { ...actual.default.expoConfig, extra: { settings } }, enumerable: true },
  });
  return { ...actual, __esModule: true, default: constants };
});
