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
