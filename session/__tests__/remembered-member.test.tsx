/*
 * Checks the small store that keeps the last confirmed member in memory and on the device. The
 * read starts when the module loads, so each test loads its own copy with the storage answer
 * already prepared. Components read the store through a hook, and the tests watch both the hook's
 * value and the storage calls. Memory leads throughout: a new member shows before its write ends,
 * survives a failed write, and wins over an older value that is still being read.
 */
import type AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import * as React from 'react';

import type * as RememberedMemberModule from '../remembered-member';
import { deferred } from '@/jest/deferred';

type Store = typeof RememberedMemberModule;
type Storage = jest.Mocked<typeof AsyncStorage>;

/**
 * Written out here and not taken from the store, so changing the key in the store fails these
 * tests. A changed key would leave members already saved on a device unread.
 */
const KEY = 'zenpod-confirmed-member-v1';

/** A fresh store module per test: its read starts when the module loads. */
function loadStore(read: () => Promise<string | null>) {
  let store!: Store;
  let storage!: Storage;
  // The private module registry keeps the state of one test's store from reaching the next. The
  // callback runs synchronously, so both variables are set by the time they are returned.
  jest.isolateModules(() => {
    // The store's hook must use the same React as the renderer.
    jest.doMock('react', () => React);
    // Taken inside the same registry as the store, so this is the mock instance the store itself
    // will call.
    storage = jest.requireMock('@react-native-async-storage/async-storage');
    // Has to come before the store is loaded on the next line, because loading it already calls
    // getItem.
    storage.getItem.mockImplementation(read);
    store = jest.requireActual('../remembered-member');
  });
  return { store, storage };
}

/** The member as its callers read it, counting the renders the store causes. */
function renderMember(store: Store) {
  // An object and not a number, so that the caller sees the count go on rising after this function
  // has returned.
  const counted = { renders: 0 };
  const view = renderHook(() => {
    counted.renders += 1;
    return store.useRememberedMember();
  });
  return { ...view, counted };
}

/**
 * Gives a store whose read has finished, for tests that are only about what happens afterwards.
 */
async function loadReadStore(stored: string | null) {
  const loaded = loadStore(() => Promise.resolve(stored));
  await act(() => loaded.store.startRememberedMemberRead());
  // Only the recorded calls are cleared, so a later check on writes sees just those made by the
  // test itself.
  loaded.storage.setItem.mockClear();
  loaded.storage.removeItem.mockClear();
  return loaded;
}

test('is not ready until the stored member is read, then re-renders with it', async () => {
  // The test holds the read open, which makes the state before the answer observable.
  const read = deferred<string | null>();
  const { store, storage } = loadStore(() => read.promise);
  const { result } = renderHook(() => store.useRememberedMember());
  expect(result.current).toEqual({ userId: null, ready: false });
  expect(storage.getItem).toHaveBeenCalledWith(KEY);

  await act(async () => read.resolve('user-1'));
  expect(result.current).toEqual({ userId: 'user-1', ready: true });
});

// All three end with ready true. A failed read must not leave callers waiting, and an empty string
// counts as no member.
test.each([
  ['a missing value', () => Promise.resolve(null)],
  ['an empty value', () => Promise.resolve('')],
  ['a failed read', () => Promise.reject(new Error('storage unavailable'))],
])('%s gives no member', async (_, read) => {
  const { store } = loadStore(read);
  await store.startRememberedMemberRead();
  expect(renderMember(store).result.current).toEqual({ userId: null, ready: true });
});

// Loading the module is already one request and these are two more, yet getItem runs once.
test('the read starts once however often it is asked for', async () => {
  const { store, storage } = loadStore(() => Promise.resolve('user-1'));
  await Promise.all([store.startRememberedMemberRead(), store.startRememberedMemberRead()]);
  expect(storage.getItem).toHaveBeenCalledTimes(1);
});

test('setting a member shows at once, before the device write ends', async () => {
  const { store, storage } = await loadReadStore(null);
  const { result } = renderMember(store);
  // This write never finishes, so the new value can only be showing because the store did not wait
  // for it.
  storage.setItem.mockImplementationOnce(() => new Promise<void>(() => {}));

  act(() => store.setRememberedMember('user-1'));
  expect(result.current).toEqual({ userId: 'user-1', ready: true });
  expect(storage.setItem).toHaveBeenCalledWith(KEY, 'user-1');
});

test('forgetting removes the stored key', async () => {
  const { store, storage } = await loadReadStore('user-1');
  const { result } = renderMember(store);
  act(() => store.setRememberedMember(null));
  expect(result.current).toEqual({ userId: null, ready: true });
  expect(storage.removeItem).toHaveBeenCalledWith(KEY);
});

test('the same member again changes nothing', async () => {
  const { store, storage } = await loadReadStore('user-1');
  const { counted } = renderMember(store);
  // The baseline is taken after mounting, so any difference comes from setting the same member
  // again.
  const renders = counted.renders;
  act(() => store.setRememberedMember('user-1'));
  expect(counted.renders).toBe(renders);
  expect(storage.setItem).not.toHaveBeenCalled();
});

test('a failed write is ignored and memory stays ahead', async () => {
  const { store, storage } = await loadReadStore(null);
  const { result } = renderMember(store);
  storage.setItem.mockRejectedValueOnce(new Error('disk full'));
  act(() => store.setRememberedMember('user-2'));
  // Lets the rejected write settle first. Without this step the check could pass before the
  // failure had any chance to undo the value.
  await act(async () => {});
  expect(result.current).toEqual({ userId: 'user-2', ready: true });
});

test('a member set while the read runs is kept over the older stored one', async () => {
  const read = deferred<string | null>();
  const { store } = loadStore(() => read.promise);
  // Set before the read is resolved: user-1 arrives from storage second but is older, so user-2
  // has to stay.
  store.setRememberedMember('user-2');
  read.resolve('user-1');
  await store.startRememberedMemberRead();
  expect(renderMember(store).result.current).toEqual({ userId: 'user-2', ready: true });
});

test('a caller that unmounted is not rendered again', async () => {
  const { store } = await loadReadStore(null);
  const { counted, unmount } = renderMember(store);
  unmount();
  // Counted after unmounting, so a subscription that was left behind would show up as an extra
  // render.
  const renders = counted.renders;
  act(() => store.setRememberedMember('user-1'));
  expect(counted.renders).toBe(renders);
});
