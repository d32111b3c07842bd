/* global jest */
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The React Native preset swaps in a minimal `performance`; undici's fetch (used by the real-HTTP
// tests) reports resource timings through it.
if (typeof globalThis.performance.markResourceTiming !== 'function') {
  globalThis.performance.markResourceTiming = () => undefined;
}
