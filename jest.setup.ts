jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
jest.mock('expo-video', () => require('./jest/expoVideoMock'));
jest.mock('react-native-webview', () => require('./jest/webviewMock'));
jest.mock('expo-secure-store', () => require('./jest/secureStoreMock'));
jest.mock('expo-screen-orientation', () => require('./jest/screenOrientationMock'));
jest.mock('expo-image-manipulator', () => require('./jest/imageManipulatorMock'));
jest.mock('expo-notifications', () => require('./jest/expoNotificationsMock'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// RN 0.85 awaits a promise from the image loader; jest-expo's mock is callback-style.
jest.mock('react-native/Libraries/Image/NativeImageLoaderIOS', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    getSize: jest.fn(async () => [320, 240]),
    getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
    prefetchImage: jest.fn(async () => true),
    prefetchImageWithMetadata: jest.fn(async () => true),
    queryCache: jest.fn(async () => ({})),
  },
}));

afterEach(async () => {
  // The test's trees go first: a store reset below would otherwise redraw a screen the test
  // has left, outside any act().
  await require('@testing-library/react-native/pure').cleanup();
  require('./src/shell/views/alerts').resetAlertsForTests();
  // The secure store's fake keeps values for the whole file otherwise.
  require('expo-secure-store').__reset();
  require('expo-screen-orientation').__reset();
  require('expo-image-manipulator').__reset();
  require('expo-notifications').__reset();
  require('./src/shell/reminders/reminders').reminderBook.forgetForTests();
  // Each test starts with nothing saved and nothing written to the device.
  require('./src/shell/data/savedCopy').forgetSavedCopyForTests();
});

// react-native-drawer-layout reads React Native's deprecated InteractionManager when it is
// loaded, and React Native warns about it in every test file that draws the frame; nothing of
// ours uses it. Only that one message is dropped.
const libraryWarning = /^InteractionManager has been deprecated/;
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && libraryWarning.test(args[0])) return;
  warn(...args);
};
