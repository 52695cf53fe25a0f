/**
 * Races an operation against a timer: the timer's failure wins once `timeoutMs` has passed. The
 * operation itself is not cancelled (pass it a signal for that); a late answer is ignored. For
 * waits on clients that have no time-out of their own, such as the HTTP client on Android.
 */
export function withDeadline<T>(
  operation: PromiseLike<T> | T,
  timeoutMs: number,
  timeoutFailure: () => unknown,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timeoutFailure()), timeoutMs);
    // Promise.resolve also starts thenables such as query builders, which run only once awaited.
    Promise.resolve(operation).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
