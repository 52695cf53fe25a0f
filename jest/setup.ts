import { configure } from '@testing-library/react-native';
import { format } from 'node:util';

// waitFor and findBy* give up after this long on real timers (1 s by default): a render that
// follows a resolved promise can take longer than that on a busy machine. Well inside the
// per-test limit, so a missing element fails with its own message. On fake timers this is the
// fake time a wait may advance.
configure({ asyncUtilTimeout: 10_000 });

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
  // The shared expo-router fake starts every test from its defaults.
  require('./fake-router').resetFakeRouter();
});

// The notifications library refuses to load outside a development build, so the one push adapter
// is a fake in every test; tests that drive push take it from here and set it up.
jest.mock('@/push/push-platform', () => ({
  pushPlatform: require('./fake-push-platform').createFakePushPlatform(),
}));

// A test that logs console.error fails: it is how React reports an update outside act(), a key
// clash or a failed prop type, each a fault the test would otherwise pass over. A test that
// expects an error on the console silences it with jest.spyOn(console, 'error') for itself.
const consoleError = console.error;
const loggedErrors: string[] = [];
function recordConsoleError(...args: unknown[]): void {
  loggedErrors.push(format(...args));
  consoleError(...args);
}
function failOnLoggedErrors(when: string): void {
  if (loggedErrors.length === 0) return;
  const messages = loggedErrors.splice(0);
  throw new Error(`console.error was logged ${when}:\n\n${messages.join('\n\n')}`);
}
// What a timer logs between two tests fails the next one, so nothing slips through the gap.
beforeEach(() => {
  // A spy a test left in place must not silence the next test.
  console.error = recordConsoleError;
});
afterEach(() => failOnLoggedErrors('during this test'));
afterAll(() => failOnLoggedErrors('after the last test of this file'));
