/*
 * Checks a small store and the hook that reads it. `set` takes a partial patch or a function of
 * the old state, and listeners run only when the state has changed. The hook gives the whole state
 * or a selected part and redraws on a change.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createStore, useStore } from '../store';

type Counter = { count: number; label: string };

describe('createStore', () => {
  test('applies a patch and a function, and tells every listener once per change', () => {
    const store = createStore<Counter>({ count: 0, label: 'a' });
    const listener = jest.fn();
    store.subscribe(listener);
    store.set({ count: 1 });
    store.set((state) => ({ ...state, label: 'b' }));
    expect(store.get()).toEqual({ count: 1, label: 'b' });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test.each<[string, (store: ReturnType<typeof createStore<Counter>>) => void]>([
    ['a patch of equal values', (store) => store.set({ count: 0 })],
    ['a function that returns the same state', (store) => store.set((state) => state)],
  ])('%s keeps the state and wakes nobody', (_name, update) => {
    const store = createStore<Counter>({ count: 0, label: 'a' });
    const before = store.get();
    const listener = jest.fn();
    store.subscribe(listener);
    update(store);
    // Identity, not equality: a new but equal object would look like a change to a reader that
    // compares by reference.
    expect(store.get()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  test('an unsubscribed listener hears nothing, and one removed mid-round is still told', () => {
    const store = createStore<Counter>({ count: 0, label: 'a' });
    const second = jest.fn();
    let stopSecond = () => undefined as void;
    const first = jest.fn(() => stopSecond());
    const stopFirst = store.subscribe(first);
    stopSecond = store.subscribe(second);
    // `first` unsubscribes `second` in the middle of this round, yet `second` still gets its call.
    // The next round reaches neither, so both counts stay at 1.
    store.set({ count: 1 });
    expect(second).toHaveBeenCalledTimes(1);
    stopFirst();
    store.set({ count: 2 });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('useStore', () => {
  test('renders the state and the selected part, and follows changes', () => {
    const store = createStore<Counter>({ count: 0, label: 'a' });
    const whole = renderHook(() => useStore(store));
    const part = renderHook(() => useStore(store, (state) => state.count));
    act(() => store.set({ count: 3 }));
    expect(whole.result.current).toEqual({ count: 3, label: 'a' });
    expect(part.result.current).toBe(3);
  });
});
