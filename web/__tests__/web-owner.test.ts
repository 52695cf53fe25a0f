/*
 * Exercises the stored record that ties a portal session to a user, from parsing a raw value to
 * round trips through AsyncStorage. Reads give null for a missing, malformed or unreachable
 * record, so callers need no error path. Saving and forgetting are called without waiting, and
 * their storage failures must stay silent. The store is emptied before each test because all of
 * them share one key.
 */
import { hostileFaults } from '@/jest/hostile-input';

import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  forgetWebOwner,
  parseWebOwner,
  readWebOwner,
  saveWebOwner,
  WEB_OWNER_STORAGE_KEY,
} from '../web-owner';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('parseWebOwner', () => {
  // The second row shows that the result is rebuilt from the two known members: toEqual would fail
  // if the token were carried along.
  test.each([
    [
      { userId: 'user-1', home: '/' },
      { userId: 'user-1', home: '/' },
    ],
    [
      { userId: 'user-1', home: '/dashboard', token: 'secret' },
      { userId: 'user-1', home: '/dashboard' },
    ],
  ])('%p reads as %p', (value, owner) => {
    expect(parseWebOwner(value)).toEqual(owner);
  });

  test.each([
    ['a number home', { userId: 'user-1', home: 7 }],
    ['no home', { userId: 'user-1' }],
    ['a number user id', { userId: 1, home: '/' }],
    ['null', null],
    ['a text', 'user-1'],
    ['a list', ['user-1', '/']],
  ])('%s reads as none', (_label, value) => {
    expect(parseWebOwner(value)).toBeNull();
  });
});

describe('readWebOwner', () => {
  test('reads a saved owner back without its extra members', async () => {
    await AsyncStorage.setItem(
      WEB_OWNER_STORAGE_KEY,
      JSON.stringify({ userId: 'user-1', home: '/notifications', extra: true }),
    );

    await expect(readWebOwner()).resolves.toEqual({ userId: 'user-1', home: '/notifications' });
  });

  test.each([
    ['absent', null],
    ['not JSON', '{userId: user-1'],
    ['a number home', JSON.stringify({ userId: 'user-1', home: 1 })],
  ])('a stored value that is %s reads as none', async (_label, stored) => {
    // The null row writes nothing, so the read meets a key that does not exist.
    if (stored !== null) await AsyncStorage.setItem(WEB_OWNER_STORAGE_KEY, stored);

    await expect(readWebOwner()).resolves.toBeNull();
  });

  test('a failing store reads as none', async () => {
    // The rejection applies to one call, so the next read reaches the store again.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));

    await expect(readWebOwner()).resolves.toBeNull();
  });
});

describe('saveWebOwner and forgetWebOwner', () => {
  test('save writes the owner as JSON and forget removes it', async () => {
    // The save is not awaited; the read that follows finds the value because the write was started
    // first.
    saveWebOwner({ userId: 'user-1', home: '/' });
    await expect(readWebOwner()).resolves.toEqual({ userId: 'user-1', home: '/' });
    // Reading the raw text as well proves the stored form, which a round trip through readWebOwner
    // alone would not show.
    expect(await AsyncStorage.getItem(WEB_OWNER_STORAGE_KEY)).toBe(
      JSON.stringify({ userId: 'user-1', home: '/' }),
    );

    forgetWebOwner();
    await expect(readWebOwner()).resolves.toBeNull();
  });

  test.each([
    ['a rejected write', 'setItem', 'reject'],
    ['a write that throws at once', 'setItem', 'throw'],
    ['a rejected removal', 'removeItem', 'reject'],
    ['a removal that throws at once', 'removeItem', 'throw'],
  ] as const)('%s is ignored', async (_label, method, failure) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const spy = jest.spyOn(AsyncStorage, method);
    // The two failures need separate handling: a rejection arrives later through the promise,
    // while a throw leaves the call before any promise exists, so a catch handler on the promise
    // alone would miss it.
    if (failure === 'reject') spy.mockRejectedValueOnce(new Error('disk full'));
    else
      spy.mockImplementationOnce(() => {
        throw new Error('disk full');
      });

    expect(() =>
      method === 'setItem' ? saveWebOwner({ userId: 'user-1', home: '/' }) : forgetWebOwner(),
    ).not.toThrow();
    // Node reports unhandled rejections after pending promise callbacks have run. Waiting for
    // setImmediate gives such a report time to reach the listener before it is removed.
    await new Promise((resolve) => setImmediate(resolve));

    process.off('unhandledRejection', unhandled);
    // Without this check the test would also pass if the failing storage method had not been
    // called.
    expect(spy).toHaveBeenCalled();
    expect(unhandled).not.toHaveBeenCalled();
  });
});

test('a stored owner is read without a throw or a call of what a value carries', () => {
  expect(hostileFaults(parseWebOwner, { userId: 'user-1', home: '/dashboard' })).toEqual([]);
});
