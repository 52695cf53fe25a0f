import { useSyncExternalStore } from 'react';

export type StoreListener = () => void;

/** A patch of some fields, or a function from the state to the next state. */
export type StoreUpdate<T> = Partial<T> | ((state: T) => T);

/** One value outside React with change listeners; its methods may be passed around unbound. */
export type Store<T> = {
  get: () => T;
  set: (update: StoreUpdate<T>) => void;
  subscribe: (listener: StoreListener) => () => void;
};

function changesAnything<T extends object>(state: T, patch: Partial<T>): boolean {
  return Object.entries(patch).some(([key, value]) => !Object.is(Reflect.get(state, key), value));
}

export function createStore<T extends object>(initial: T): Store<T> {
  let state = initial;
  const listeners = new Set<StoreListener>();
  return {
    get: () => state,
    set: (update) => {
      let next: T;
      if (typeof update === 'function') next = update(state);
      else next = changesAnything(state, update) ? { ...state, ...update } : state;
      // An update that changes nothing wakes nobody.
      if (Object.is(next, state)) return;
      state = next;
      // A listener that unsubscribes another while being told must not skip it.
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * Reads a store in a component and renders again when it changes. `select` must return a value
 * held in the state (or a primitive), never a new object or list on each call.
 */
export function useStore<T>(store: Store<T>): T;
export function useStore<T, S>(store: Store<T>, select: (state: T) => S): S;
export function useStore<T, S>(store: Store<T>, select?: (state: T) => S): T | S {
  const read = () => (select ? select(store.get()) : store.get());
  return useSyncExternalStore(store.subscribe, read, read);
}
