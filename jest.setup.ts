// The query library's answers reach the screen in the same task, also under fake timers (which
// fake its default `setTimeout` scheduler), so a test's act() sees them drawn.
require('@tanstack/react-query').notifyManager.setScheduler((run: () => void) => {
  void Promise.resolve().then(run);
});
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
jest.mock('react-native-permissions', () => require('./jest/permissionsMock'));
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
  require('react-native-permissions').__reset();
  require('./src/shell/reminders/reminders').reminderBook.forgetForTests();
  // Each test starts with nothing saved, in memory or on the device.
  await require('./src/shell/data/savedCopy').forgetSavedCopyForTests();
});

// The libraries' own known warnings (the drawer's InteractionManager, StrictMode's findNodeHandle
// of the gesture views) are dropped as in the app's development builds; every other one shows.
require('./src/shell/platform/knownWarnings').quietKnownWarnings();
