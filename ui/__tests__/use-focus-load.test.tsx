/*
 * Drives the hook through focus, blur and return by flipping `fakeRoute.focused` and rerendering,
 * and checks what each step starts, cancels or shows. The loads are promises settled by hand, so
 * an answer can arrive even after its run was cancelled.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/jest/deferred';
import { fakeRoute } from '@/jest/fake-router';

import { useFocusLoad } from '../use-focus-load';

// Focus is the navigator's; the test moves it by hand.
jest.mock('expo-router', () => require('@/jest/fake-router').fakeExpoRouter());

test('loads on focus, cancels on blur, and loads again on return keeping what it showed', async () => {
  const runs: { signal: AbortSignal; answer: ReturnType<typeof deferred<string>> }[] = [];
  const load = (_key: string, signal: AbortSignal) => {
    const answer = deferred<string>();
    runs.push({ signal, answer });
    return answer.promise;
  };
  fakeRoute.focused = true;
  const { result, rerender } = renderHook(() => useFocusLoad('screen', load));
  await act(async () => runs[0]?.answer.resolve('first'));
  expect(result.current.state).toEqual({ status: 'ready', data: 'first' });

  fakeRoute.focused = false;
  rerender({});
  expect(runs).toHaveLength(1);

  fakeRoute.focused = true;
  rerender({});
  // The first run had its answer, but a return to focus still loads again; 'first' stays as
  // `previous` meanwhile.
  expect(runs).toHaveLength(2);
  expect(result.current.state).toEqual({ status: 'loading', previous: 'first' });

  fakeRoute.focused = false;
  rerender({});
  expect(runs[1]?.signal.aborted).toBe(true);
  await act(async () => runs[1]?.answer.resolve('late'));
  // This answer belongs to a cancelled run, so it must not replace what is shown.
  expect(result.current.state).toEqual({ status: 'loading', previous: 'first' });
});

test('a screen first drawn without focus loads once when it first gains focus', () => {
  const signals: AbortSignal[] = [];
  const load = (_key: string, signal: AbortSignal) => {
    signals.push(signal);
    return deferred<string>().promise;
  };
  fakeRoute.focused = false;
  const { rerender } = renderHook(() => useFocusLoad('screen', load));
  expect(signals).toHaveLength(0);

  fakeRoute.focused = true;
  rerender({});
  expect(signals).toHaveLength(1);
  // One live signal: a start that was cancelled and repeated would leave two, the first of them
  // aborted.
  expect(signals[0]?.aborted).toBe(false);
});
