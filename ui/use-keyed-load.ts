import { useCallback, useEffect, useRef, useState } from 'react';

import { isAbortError } from '@/api/request';

import { failedFrom, failureMessage, IDLE, type Load, loadingFrom } from './load';

export type KeyedLoadOptions = {
  /** While paused no load starts and a running one is cancelled; the last result stays. */
  paused?: boolean;
  /**
   * A value whose change starts a new run for the same key, like reload (a new user record for
   * the same user id). Compared by identity.
   */
  trigger?: unknown;
  /** The sentence shown for a failure; defaults to the error's message or a fixed sentence. */
  errorMessage?: (error: unknown) => string;
};

export type KeyedLoad<T> = {
  state: Load<T>;
  /** Runs the load again for the current key, keeping the value shown meanwhile. */
  reload: () => void;
};

type Settled<T> = {
  key: string;
  epoch: number;
  attempt: number;
  trigger: unknown;
  load: Load<T>;
};

const DEFAULT_FAILURE = 'Something went wrong. Try again.';

/**
 * Runs `load` once per key (a user id, a selection) and again on `reload`. A key change or unmount
 * cancels the running load through its signal, and a late answer from a cancelled run is dropped,
 * so the state never shows one key's answer under another. A null key is idle.
 */
export function useKeyedLoad<T>(
  key: string | null,
  load: (key: string, signal: AbortSignal) => Promise<T>,
  options: KeyedLoadOptions = {},
): KeyedLoad<T> {
  const { paused = false, trigger } = options;
  const [attempt, setAttempt] = useState(0);
  // A null key forgets every answer: the same key coming back later starts over.
  const [epoch, setEpoch] = useState(0);
  const [lastKey, setLastKey] = useState(key);
  if (key !== lastKey) {
    setLastKey(key);
    if (key === null) setEpoch((count) => count + 1);
  }
  const [settled, setSettled] = useState<Settled<T> | null>(null);
  // An unpause does not repeat a run that already answered.
  const answered =
    settled !== null &&
    settled.key === key &&
    settled.epoch === epoch &&
    settled.attempt === attempt &&
    settled.trigger === trigger;
  // The latest callbacks, read when a run starts or ends, so callers need not keep them stable.
  const loadRef = useRef(load);
  const messageRef = useRef(options.errorMessage);
  useEffect(() => {
    loadRef.current = load;
    messageRef.current = options.errorMessage;
  });

  useEffect(() => {
    if (key === null || paused || answered) return;
    const controller = new AbortController();
    loadRef.current(key, controller.signal).then(
      (data) => {
        if (controller.signal.aborted) return;
        setSettled(() => ({ key, epoch, attempt, trigger, load: { status: 'ready', data } }));
      },
      (error: unknown) => {
        if (controller.signal.aborted || isAbortError(error)) return;
        const message = messageRef.current?.(error) ?? failureMessage(error, DEFAULT_FAILURE);
        setSettled((previous) => ({
          key,
          epoch,
          attempt,
          trigger,
          load: failedFrom(
            previous?.key === key && previous.epoch === epoch ? previous.load : null,
            message,
          ),
        }));
      },
    );
    return () => controller.abort();
  }, [key, epoch, attempt, trigger, paused, answered]);

  const reload = useCallback(() => setAttempt((count) => count + 1), []);

  let state: Load<T>;
  if (key === null) state = IDLE;
  else if (settled === null || settled.key !== key || settled.epoch !== epoch) {
    state = loadingFrom<T>(null);
  } else if (settled.attempt !== attempt || settled.trigger !== trigger) {
    state = loadingFrom(settled.load);
  } else state = settled.load;
  return { state, reload };
}
