require('react-native-gesture-handler/jestSetup');
require('react-native-reanimated').setUpTests();

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => {
  const values = new Map();
  return {
    getItemAsync: jest.fn(async (k) => (values.has(k) ? values.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => void values.set(k, v)),
    deleteItemAsync: jest.fn(async (k) => void values.delete(k)),
  };
});
// jest-expo's image loader answers getSize with a callback; React Native 0.85 awaits a Promise.
jest.mock('react-native/Libraries/Image/NativeImageLoaderIOS', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    getSize: jest.fn(() => Promise.resolve([320, 240])),
    getSizeWithHeaders: jest.fn(() => Promise.resolve({ width: 320, height: 240 })),
    prefetchImage: jest.fn(() => Promise.resolve(true)),
    prefetchImageWithMetadata: jest.fn(() => Promise.resolve(true)),
    queryCache: jest.fn(() => Promise.resolve({})),
  },
}));
// Endless animations (spinners) would keep the test process alive; run them once instead. Timed
// animations jump to their end at once, so no update lands outside act(). Plain replacements, not
// spies, so that a test restoring its own spies (jest.restoreAllMocks) keeps them.
const { Animated } = require('react-native');
Animated.loop = (animation) => animation;
const instant = (value, config) => ({
  start: (done) => {
    if (typeof config.toValue === 'number') value.setValue(config.toValue);
    done?.({ finished: true });
  },
  stop: () => undefined,
  reset: () => undefined,
});
Animated.timing = instant;
Animated.spring = instant;
// The drawer draws its content only while open, so queries find what a student could see.
jest.mock('react-native-drawer-layout', () => jest.requireActual('../src/testing/fake_drawer'));
// The phone's video player is a web view: a plain view here whose props and callbacks tests reach.
jest.mock('react-native-youtube-iframe', () => jest.requireActual('../src/testing/fake_youtube'));
