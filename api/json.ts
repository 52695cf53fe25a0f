/**
 * Readers of unknown JSON: each returns the typed value or null, and never throws. None calls a
 * method of the value it reads (lists are walked by index, not by their iterator): a reply's
 * object may carry its own `toString` or `valueOf` key, which String, Number and template
 * literals would call (and throw on, since JSON carries no functions), and a value from a
 * library or another window may carry real code.
 */

export type JsonRecord = Record<string, unknown>;

/**
 * Runs a reader of outside data. Reading a field runs code when the value has a getter or is a
 * proxy; when that code throws, the value reads as `refused` instead of failing the caller.
 */
export function readGuarded<T>(read: () => T, refused: T): T {
  try {
    return read();
  } catch {
    return refused;
  }
}

function isArray(value: unknown): value is readonly unknown[] {
  // A revoked proxy throws even here.
  return readGuarded(() => Array.isArray(value), false);
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !isArray(value);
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
  return isArray(value) ? value : null;
}

/** Parses every item; null when the value is no list, cannot be read, or any item is refused. */
export function readListOf<T>(value: unknown, parse: (item: unknown) => T | null): T[] | null {
  const list = readList(value);
  if (list === null) return null;
  return readGuarded(() => {
    const items: T[] = [];
    for (let index = 0; index < list.length; index += 1) {
      const parsed = parse(list[index]);
      if (parsed === null) return null;
      items.push(parsed);
    }
    return items;
  }, null);
}

/** Parses every item and keeps those that parse; null only when the value is no list or unreadable. */
export function readListKeeping<T>(value: unknown, parse: (item: unknown) => T | null): T[] | null {
  const list = readList(value);
  if (list === null) return null;
  return readGuarded(() => {
    const items: T[] = [];
    for (let index = 0; index < list.length; index += 1) {
      const item = list[index];
      const parsed = readGuarded(() => parse(item), null);
      if (parsed !== null) items.push(parsed);
    }
    return items;
  }, null);
}

/** The member as text when the record has a non-blank one: the body's `error` of most replies. */
export function readErrorText(body: JsonRecord | null, name = 'error'): string | null {
  return body === null ? null : readGuarded(() => readNonBlankString(body[name]), null);
}

/**
 * The text form of a value as String gives it for data read from JSON, without calling anything
 * the value carries: an own `toString`, `valueOf` or `Symbol.toPrimitive` is never run. A list
 * reads as its items' text forms joined by commas (empty for null and undefined), any other
 * object as "[object Object]"; a value that cannot be read reads as "".
 */
export function readTextForm(value: unknown): string {
  return readGuarded(() => textForm(value, new Set()), '');
}

function textForm(value: unknown, open: Set<unknown>): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' && typeof value !== 'function') return String(value);
  if (value === null) return 'null';
  if (!isArray(value)) return '[object Object]';
  // A list that holds itself reads as empty where it repeats, as Array.prototype.join does.
  if (open.has(value)) return '';
  open.add(value);
  const parts: string[] = [];
  for (let index = 0; index < value.length; index += 1) {
    const item = value[index];
    parts.push(item === null || item === undefined ? '' : textForm(item, open));
  }
  open.delete(value);
  return parts.join(',');
}

/**
 * The number a value converts to, as Number gives it for data read from JSON, without calling
 * anything the value carries; NaN where there is none.
 */
export function readNumberForm(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'symbol') return Number.NaN;
  if (typeof value !== 'object' && typeof value !== 'function') return Number(value);
  if (value === null) return 0;
  // An object converts through its text form, as it does with the standard methods.
  return Number(readTextForm(value));
}
