/* eslint-disable @typescript-eslint/no-require-imports */
// Device services replaced by in-memory fakes for every test.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  setNotificationChannelAsync: jest.fn(async (id: string) => ({ id })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'test-push-token' })),
}));

jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    setStringAsync: jest.fn(async (value: string) => {
      text = value;
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
  };
});

// The splash's looping animation never settles under the test renderer's
// animation driver; tests see the name as plain text.
jest.mock('./src/platform/animation/AnimatedName', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    AnimatedName: ({ text, testID }: { text: string; testID?: string }) =>
      createElement(Text, { accessibilityLabel: text, testID }, text),
  };
});

// The app's pause for a paint is one the tests can wait for or hold.
jest.mock('./src/platform/afterPaint', () => require('./src/test/paints'));

// The installed build is the app's own version unless a test says otherwise
// (jest.replaceProperty on this module).
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));

// The navigation bar's buttons, as the app last set them.
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));

// The keyboard library's native side is not there: its own mocks stand in
// (its views are plain views, its hooks report a keyboard that is down).
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

// Text fields focus and order themselves as on a phone.
require('./src/test/nativeTextInput');

// The renderer's animation frames and the ends of native-driven animations
// are the device's own events: React applies what they change there and
// then, as a phone's frame does, whatever step of the test is under way
// (inside a waitFor, where the testing library turns act() off, as they come).
// An event that comes while a step's act() is still under way (an async
// act() drawing what its answers changed) joins it: an act() of its own would
// end with the step's queue emptied, and what the step still awaits would be
// drawn outside act().
const React = require('react') as typeof import('react') & {
  __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE: { actQueue: unknown[] | null };
};
const { NativeModules } = require('react-native') as typeof import('react-native');
const asDeviceEvent = (event: () => void): void => {
  const actOn = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
  const stepUnderWay =
    React.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE.actQueue !== null;
  if (actOn && !stepUnderWay) React.act(event);
  else event();
};
const frame = global.requestAnimationFrame;
global.requestAnimationFrame = (callback) => frame((time) => asDeviceEvent(() => callback(time)));
// A native timing runs its frames (60 a second) and ends on its value, which
// the phone then hands back to JavaScript.
type NativeAnimation = { frames?: number[]; toValue?: number };
(NativeModules.NativeAnimatedModule.startAnimatingNode as jest.Mock).mockImplementation(
  (
    _id: number,
    _tag: number,
    config: NativeAnimation,
    end: (result: { finished: boolean; value?: number }) => void,
  ) => {
    const ms = Math.max(16, Math.round((((config.frames?.length ?? 2) - 1) * 1000) / 60));
    setTimeout(() => asDeviceEvent(() => end({ finished: true, value: config.toValue })), ms);
  },
);

// The UI thread's side of events mapped to animated values (src/test/uiThread.ts).
require('./src/test/uiThread');

// The phone's connection, connected unless a test changes it
// (src/test/connection.ts).
type MockNetworkState = { isConnected: boolean; isInternetReachable: boolean; type: string };
jest.mock('expo-network', () => {
  const connectedState: MockNetworkState = {
    isConnected: true,
    isInternetReachable: true,
    type: 'WIFI',
  };
  let state = connectedState;
  const listeners = new Set<(state: MockNetworkState) => void>();
  return {
    getNetworkStateAsync: jest.fn(async () => state),
    addNetworkStateListener: jest.fn((listener: (state: MockNetworkState) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    __setConnected(connected: boolean) {
      state = connected
        ? connectedState
        : { isConnected: false, isInternetReachable: false, type: 'NONE' };
      for (const listener of [...listeners]) listener(state);
    },
  };
});

// Requests go through the phone's XMLHttpRequest; in tests it speaks
// through whatever fetch the test installed (src/test/fetchXhr.ts).
const { FetchXhr } = require('./src/test/fetchXhr') as typeof import('./src/test/fetchXhr');
global.XMLHttpRequest = FetchXhr as unknown as typeof XMLHttpRequest;

// The app's state (foreground, background), moved by the tests (src/test/appState.ts).
(require('./src/test/appState') as typeof import('./src/test/appState')).installAppState();
