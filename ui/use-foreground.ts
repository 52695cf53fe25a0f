import { useEffect, useEffectEvent } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

export type ForegroundOptions = {
  /** Returns closer together than this are skipped; the first return always counts. */
  minIntervalMs?: number;
};

/**
 * Calls `listener` each time the app comes back to the foreground: a change to "active" from any
 * other state (the start itself is not a return). Answers the unsubscribe.
 */
export function subscribeToForeground(
  listener: () => void,
  { minIntervalMs = 0 }: ForegroundOptions = {},
): () => void {
  let previous: AppStateStatus | null = AppState.currentState ?? null;
  let lastCalledAt: number | null = null;
  const subscription = AppState.addEventListener('change', (next) => {
    const returned = next === 'active' && previous !== 'active';
    previous = next;
    if (!returned) return;
    const now = Date.now();
    if (lastCalledAt !== null && now - lastCalledAt < minIntervalMs) return;
    lastCalledAt = now;
    listener();
  });
  return () => subscription.remove();
}

export type UseForegroundOptions = ForegroundOptions & {
  /** While false nothing is called (true when not given). */
  enabled?: boolean;
};

/** Runs `onForeground` (its latest version) when the app returns to the foreground. */
export function useForeground(
  onForeground: () => void,
  { minIntervalMs = 0, enabled = true }: UseForegroundOptions = {},
): void {
  const run = useEffectEvent(onForeground);
  useEffect(() => {
    if (!enabled) return;
    return subscribeToForeground(() => run(), { minIntervalMs });
  }, [enabled, minIntervalMs]);
}
