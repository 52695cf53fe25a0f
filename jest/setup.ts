// AsyncStorage ships its own in-memory jest double.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Every test gets the real fetch back, so no fake or spy outlives the test that installed it.
const realFetch = globalThis.fetch;
afterEach(() => {
  require('./fake-fetch').restoreFetch();
  globalThis.fetch = realFetch;
});
