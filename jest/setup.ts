// AsyncStorage ships its own in-memory jest double.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Icon fonts count as loaded: the native loader is absent under jest, and a font that loads after
// the first render updates every icon outside act() and slows the first render of a screen.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));

// Every test gets the real fetch back, so no fake or spy outlives the test that installed it.
const realFetch = globalThis.fetch;
afterEach(() => {
  require('./fake-fetch').restoreFetch();
  globalThis.fetch = realFetch;
});

// The notifications library refuses to load outside a development build, so the one push adapter
// is a fake in every test; tests that drive push take it from here and set it up.
jest.mock('@/push/push-platform', () => ({
  pushPlatform: require('./fake-push-platform').createFakePushPlatform(),
}));
