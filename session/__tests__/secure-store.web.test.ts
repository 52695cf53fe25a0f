/*
 * Runs a set, a get and a delete through secureStore and checks that a raw localStorage entry of
 * the same name survives them.
 */
import { secureStore } from '../secure-store';

afterEach(() => {
  window.localStorage.clear();
});

test('keeps values in localStorage under its own prefix, so a reload keeps them', async () => {
  window.localStorage.setItem('sb-auth-token', 'plain copy');
  await secureStore.setItemAsync('sb-auth-token', 'secret');

  expect(await secureStore.getItemAsync('sb-auth-token')).toBe('secret');
  expect(window.localStorage.getItem('sb-auth-token')).toBe('plain copy');
  // Two entries: the plain copy and the prefixed one.
  expect(Object.keys(window.localStorage)).toHaveLength(2);

  await secureStore.deleteItemAsync('sb-auth-token');
  expect(await secureStore.getItemAsync('sb-auth-token')).toBeNull();
  expect(window.localStorage.getItem('sb-auth-token')).toBe('plain copy');
});
