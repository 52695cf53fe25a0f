import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/jest/deferred';

import { useFocusLoad } from '../use-focus-load';

let mockFocused = true;
// Focus is the navigator's; the test moves it by hand.
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocused }));

test('loads on focus, cancels on blur, and loads again on return keeping what it showed', async () => {
  const runs: { signal: AbortSignal; answer: ReturnType<typeof deferred<string>> }[] = [];
  const load = (_key: string, signal: AbortSignal) => {
    const answer = deferred<string>();
    runs.push({ signal, answer });
    return answer.promise;
  };
  mockFocused = true;
  const { result, rerender } = renderHook(() => useFocusLoad('screen', load));
  await act(async () => runs[0]?.answer.resolve('first'));
  expect(result.current.state).toEqual({ status: 'ready', data: 'first' });

  mockFocused = false;
  rerender({});
  expect(runs).toHaveLength(1);

  mockFocused = true;
  rerender({});
  expect(runs).toHaveLength(2);
  expect(result.current.state).toEqual({ status: 'loading', previous: 'first' });

  mockFocused = false;
  rerender({});
  expect(runs[1]?.signal.aborted).toBe(true);
  await act(async () => runs[1]?.answer.resolve('late'));
  expect(result.current.state).toEqual({ status: 'loading', previous: 'first' });
});

test('a screen first drawn without focus loads once when it first gains focus', () => {
  const signals: AbortSignal[] = [];
  const load = (_key: string, signal: AbortSignal) => {
    signals.push(signal);
    return deferred<string>().promise;
  };
  mockFocused = false;
  const { rerender } = renderHook(() => useFocusLoad('screen', load));
  expect(signals).toHaveLength(0);

  mockFocused = true;
  rerender({});
  expect(signals).toHaveLength(1);
  expect(signals[0]?.aborted).toBe(false);
});
