/** A press latch: a second press while the first one's work runs is ignored. */
export type Latch = { current: boolean };

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** Runs `action` unless the latch is held; a returned promise holds it until it settles. */
export function runLatched(latch: Latch, action: () => unknown): void {
  if (latch.current) return;
  latch.current = true;
  let outcome: unknown;
  try {
    outcome = action();
  } catch (failure) {
    latch.current = false;
    throw failure;
  }
  if (!isThenable(outcome)) {
    latch.current = false;
    return;
  }
  void Promise.resolve(outcome)
    .catch(() => undefined)
    .then(() => {
      latch.current = false;
    });
}
