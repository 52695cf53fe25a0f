/**
 * Runs `task`; a failure goes to `onFailure` (whose answer then stands for the task's), and
 * `onSettled` runs last however it ended. Components and hooks use it where they would write
 * try/catch/finally, which the React Compiler does not compile inside them.
 */
export async function runGuarded<T>(
  task: () => Promise<T>,
  guards: {
    onFailure?: (failure: unknown) => T | Promise<T>;
    onSettled?: () => void;
  },
): Promise<T> {
  try {
    return await task();
  } catch (failure) {
    if (!guards.onFailure) throw failure;
    return await guards.onFailure(failure);
  } finally {
    guards.onSettled?.();
  }
}
