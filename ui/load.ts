/** The state of one load, with the last good value kept while it reloads or after it fails. */
export type Load<T> =
  | { status: 'idle' }
  | { status: 'loading'; previous: T | null }
  | { status: 'ready'; data: T }
  | { status: 'failed'; message: string; previous: T | null };

export const IDLE: Load<never> = Object.freeze({ status: 'idle' });

/** The value to show: the data when ready, else the previous value, else null. */
export function loadedValue<T>(load: Load<T>): T | null {
  switch (load.status) {
    case 'ready':
      return load.data;
    case 'loading':
    case 'failed':
      return load.previous;
    default:
      return null;
  }
}

export function loadingFrom<T>(load: Load<T> | null): Load<T> {
  return { status: 'loading', previous: load === null ? null : loadedValue(load) };
}

export function failedFrom<T>(load: Load<T> | null, message: string): Load<T> {
  return { status: 'failed', message, previous: load === null ? null : loadedValue(load) };
}

/** The sentence of a failure: an Error's own message, or the caller's fixed text. */
export function failureMessage(error: unknown, fallback: string): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : fallback;
}
