/** A zone name this engine can format dates in; anything else counts as none. */
export function usableTimeZone(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: value });
    return value;
  } catch {
    return null;
  }
}

/** The JavaScript engine's own zone, when it names a usable one. */
export function engineTimeZone(): string | null {
  try {
    return usableTimeZone(Intl.DateTimeFormat().resolvedOptions().timeZone);
  } catch {
    return null;
  }
}

export const FALLBACK_TIME_ZONE = 'UTC';
