/*
 * Exercises a hook that runs a load for its key and reports it as idle, loading, ready or failed.
 * Each run gets its own abort signal, and the harness lists the runs in the order they started,
 * each with a promise the test settles by hand, so late, failed and cancelled answers can be
 * staged exactly. Two rules run through the cases: the answer of an aborted run is dropped, and a
 * shown value is carried on as `previous` only under the same key.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/jest/deferred';

import { useKeyedLoad } from '../use-keyed-load';

type Run = { key: string; signal: AbortSignal; answer: ReturnType<typeof deferred<string>> };

/**
 * `runs[0]` is the first load the hook started, `runs[1]` the second. `load` remains the same
 * function across rerenders, so a new run comes from the key, a reload or a resume and not from a
 * changed loader.
 */
function harness() {
  const runs: Run[] = [];
  const load = (key: string, signal: AbortSignal) => {
    const answer = deferred<string>();
    runs.push({ key, signal, answer });
    return answer.promise;
  };
  return { runs, load };
}

describe('useKeyedLoad', () => {
  test('a null key is idle and starts nothing', () => {
    const { runs, load } = harness();
    const { result } = renderHook(() => useKeyedLoad(null, load));
    expect(result.current.state).toEqual({ status: 'idle' });
    expect(runs).toHaveLength(0);
  });

  test('loads per key and shows the answer', async () => {
    const { runs, load } = harness();
    const { result } = renderHook(() => useKeyedLoad('user-1', load));
    expect(result.current.state).toEqual({ status: 'loading', previous: null });
    await act(async () => runs[0]?.answer.resolve('one'));
    expect(result.current.state).toEqual({ status: 'ready', data: 'one' });
  });

  test('a key change aborts the running load and drops its late answer', async () => {
    const { runs, load } = harness();
    const { result, rerender } = renderHook(({ key }: { key: string }) => useKeyedLoad(key, load), {
      initialProps: { key: 'user-1' },
    });
    await act(async () => runs[0]?.answer.resolve('one'));
    rerender({ key: 'user-2' });
    // Nothing of the first key is shown under the second.
    expect(result.current.state).toEqual({ status: 'loading', previous: null });
    rerender({ key: 'user-3' });
    expect(runs[1]?.signal.aborted).toBe(true);
    // This loader ignores its signal and answers anyway, so aborting is not enough: the hook
    // itself has to drop 'two'.
    await act(async () => runs[1]?.answer.resolve('two'));
    expect(result.current.state).toEqual({ status: 'loading', previous: null });
    await act(async () => runs[2]?.answer.resolve('three'));
    expect(result.current.state).toEqual({ status: 'ready', data: 'three' });
  });

  test('a null key forgets the answer, so the same key later starts over', async () => {
    const { runs, load } = harness();
    const { result, rerender } = renderHook(
      ({ key }: { key: string | null }) => useKeyedLoad(key, load),
      { initialProps: { key: 'user-1' as string | null } },
    );
    await act(async () => runs[0]?.answer.resolve('one'));
    rerender({ key: null });
    expect(result.current.state).toEqual({ status: 'idle' });
    rerender({ key: 'user-1' });
    expect(result.current.state).toEqual({ status: 'loading', previous: null });
    // The second run shows that the answer for 'user-1' was not kept across the null key.
    expect(runs).toHaveLength(2);
  });

  test('unmount aborts the running load', () => {
    const { runs, load } = harness();
    const { unmount } = renderHook(() => useKeyedLoad('user-1', load));
    unmount();
    expect(runs[0]?.signal.aborted).toBe(true);
  });

  test('reload keeps the value shown, and a failure keeps it too', async () => {
    const { runs, load } = harness();
    const { result } = renderHook(() =>
      useKeyedLoad('user-1', load, { errorMessage: () => 'Could not load.' }),
    );
    await act(async () => runs[0]?.answer.resolve('one'));
    // Same key, new run: 'one' moves into `previous` and stays there through the loading and the
    // failure, so a screen can go on showing it.
    act(() => result.current.reload());
    expect(result.current.state).toEqual({ status: 'loading', previous: 'one' });
    await act(async () => runs[1]?.answer.reject(new Error('offline')));
    expect(result.current.state).toEqual({
      status: 'failed',
      message: 'Could not load.',
      previous: 'one',
    });
  });

  test('a cancellation is never shown as a failure', async () => {
    const { runs, load } = harness();
    const { result } = renderHook(() => useKeyedLoad('user-1', load));
    // Nothing has aborted this run's signal, so the hook has to know a cancellation by the error
    // itself; the state stays at loading.
    await act(async () => runs[0]?.answer.reject(new DOMException('aborted', 'AbortError')));
    expect(result.current.state).toEqual({ status: 'loading', previous: null });
  });

  test('pausing cancels the run; resuming runs it again once', async () => {
    const { runs, load } = harness();
    const { result, rerender } = renderHook(
      ({ paused }: { paused: boolean }) => useKeyedLoad('k', load, { paused }),
      {
        initialProps: { paused: false },
      },
    );
    // The run has no answer yet, so the pause aborts it and the resume has to start a second one,
    // `runs[1]`.
    rerender({ paused: true });
    expect(runs[0]?.signal.aborted).toBe(true);
    rerender({ paused: false });
    await act(async () => runs[1]?.answer.resolve('again'));
    expect(result.current.state).toEqual({ status: 'ready', data: 'again' });
    rerender({ paused: true });
    rerender({ paused: false });
    // An answered run is not repeated by a resume.
    expect(runs).toHaveLength(2);
  });
});
