/** A press latch: a second press while the first one's work runs is ignored. */
export type Latch = { current: boolean };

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
  void Promise.resolve(outcome)
    .catch(() => undefined)
    .then(() => {
      latch.current = false;
    });
}
