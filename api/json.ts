/** Readers of unknown JSON: each returns the typed value or null, and never throws. */

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readString(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** True when every surrogate stands in a pair, so encodeURIComponent cannot throw on it. */
function isWellFormed(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(index + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      index += 1;
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      return false;
    }
  }
  return true;
}

/**
 * A string that can travel in a URL: JSON may carry half of a surrogate pair ("\ud83d", an emoji
 * cut in two), on which encodeURIComponent throws.
 */
export function readUrlSafeString(value: unknown): string | null {
  return typeof value === 'string' && isWellFormed(value) ? value : null;
}

/** A string with at least one non-blank character, as it stands (not trimmed). */
export function readNonBlankString(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export function readFiniteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function readBoolean(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

export function readList(value: unknown): readonly unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** Parses every item; null when the value is no list or any item is refused. */
export function readListOf<T>(value: unknown, parse: (item: unknown) => T | null): T[] | null {
  const list = readList(value);
  if (list === null) return null;
  const items: T[] = [];
  for (const item of list) {
    const parsed = parse(item);
    if (parsed === null) return null;
    items.push(parsed);
  }
  return items;
}

/** Parses every item and keeps those that parse; null only when the value is no list. */
export function readListKeeping<T>(value: unknown, parse: (item: unknown) => T | null): T[] | null {
  const list = readList(value);
  if (list === null) return null;
  const items: T[] = [];
  for (const item of list) {
    const parsed = parse(item);
    if (parsed !== null) items.push(parsed);
  }
  return items;
}

/** The member as text when the record has a non-blank one: the body's `error` of most replies. */
export function readErrorText(body: JsonRecord | null, name = 'error'): string | null {
  return body === null ? null : readNonBlankString(body[name]);
}
