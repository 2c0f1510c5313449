/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-video', () => ({
  useVideoPlayer: () => ({
    play: jest.fn(),
    pause: jest.fn(),
    release: jest.fn(),
    addListener: () => ({ remove: jest.fn() }),
  }),
  VideoView: 'VideoView',
}));
jest.mock('react-native-webview', () => ({ WebView: 'WebView', default: 'WebView' }));
// expo-notifications has no usable native side under jest: a stand-in whose listeners tests can
// drive (`__receive` a push, `__respond` a tap) and whose calls they can read.
jest.mock('expo-notifications', () => {
  const received = new Set<(mockValue: unknown) => void>();
  const responses = new Set<(mockValue: unknown) => void>();
  // The system keeps the last tap until it is cleared, also one made before any listener was set.
  let mockLast: unknown = null;
  return {
    AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5 },
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    setNotificationCategoryAsync: jest.fn(async () => null),
    registerTaskAsync: jest.fn(async () => undefined),
    dismissNotificationAsync: jest.fn(async () => undefined),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'device-token-for-tests' })),
    scheduleNotificationAsync: jest.fn(
      async (mockRequest: { identifier?: string }) => mockRequest.identifier ?? 'local',
    ),
    addNotificationReceivedListener: jest.fn((mockListener: (mockValue: unknown) => void) => {
      received.add(mockListener);
      return { remove: () => received.delete(mockListener) };
    }),
    addNotificationResponseReceivedListener: jest.fn(
      (mockListener: (mockValue: unknown) => void) => {
        responses.add(mockListener);
        return { remove: () => responses.delete(mockListener) };
      },
    ),
    __receive: (mockNotification: unknown) =>
      [...received].forEach((mockL) => mockL(mockNotification)),
    getLastNotificationResponse: jest.fn(() => mockLast),
    clearLastNotificationResponse: jest.fn(() => {
      mockLast = null;
    }),
    __respond: (mockResponse: unknown) => {
      mockLast = mockResponse;
      [...responses].forEach((mockL) => mockL(mockResponse));
    },
    /** A tap that started the app: kept by the system, told to no listener. */
    __launchedBy: (mockResponse: unknown) => {
      mockLast = mockResponse;
    },
    __listenerCounts: () => ({ received: received.size, responses: responses.size }),
  };
});
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskDefined: jest.fn(() => false),
}));
// Each test starts with no launch under way, so it may open what the test before it just opened.
afterEach(() => {
  require('../src/Helpers/helper').forgetRecentLaunches();
});
