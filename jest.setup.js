/* global jest */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The React Native preset swaps in a minimal `performance`; undici's fetch (used by the real-HTTP
// tests) reports resource timings through it.
if (typeof globalThis.performance.markResourceTiming !== 'function') {
  globalThis.performance.markResourceTiming = () => undefined;
}

// Animation frames run on timers outside act(); they change no behaviour under test, so their
// act() warnings are dropped. Every other console error still shows.
const consoleError = console.error;
console.error = (...args) => {
  const [format, component] = args;
  if (
    typeof format === 'string' &&
    format.includes('not wrapped in act') &&
    String(component).startsWith('Animated(')
  )
    return;
  consoleError(...args);
};

// Host views report a size when measured, so pop-up menus (which wait for a measured anchor and
// menu before they show) open in tests as they do on a device.
const mockNativeMethods = require('@react-native/jest-preset/jest/MockNativeMethods').default;
mockNativeMethods.measureInWindow.mockImplementation((callback) => callback(0, 0, 320, 56));

// Times are written in the device's form. Tests run as a phone in the United States on a 12-hour
// clock unless TEST_LOCALE names another (`npm run test:dates` runs the date tests as de-DE too).
const testLocale = (process.env.TEST_LOCALE ?? 'en-US').replace('_', '-');
require('./src/platform/currentLocale').setDeviceLocale({
  languageTag: testLocale,
  uses24HourClock: testLocale !== 'en-US',
});

// The connection watcher's native module; tests that cut the connection use FakeConnectivity.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The phone's notification and background-task modules are never loaded in tests: every test runs
// on the in-memory notifier and background checks that installFakePlatform puts in place.
jest.mock('./src/platform/createNewsPlatform', () => ({
  createNewsPlatform: () => {
    throw new Error('Install the fake platform (installFakePlatform) before using notifications');
  },
}));
