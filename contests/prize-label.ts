import { isRecord, type JsonRecord, readGuarded } from '@/api/json';

// Only texts and finite numbers read as a place or reward: an object would print as "[object Object]".
function firstWritten(record: JsonRecord, names: readonly string[]): string {
  for (const name of names) {
    const value = record[name];
    if (typeof value === 'string' && value !== '') return value.trim();
    if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value);
  }
  return '';
}

/** One prize entry as a line of text, or null when it gives none. */
export function prizeLabel(prize: unknown): string | null {
  return readGuarded(() => readPrizeLabel(prize), null);
}

function readPrizeLabel(prize: unknown): string | null {
  if (typeof prize === 'string') return prize.trim() === '' ? null : prize.trim();
  if (!isRecord(prize)) return null;
  const place = firstWritten(prize, ['place', 'rank']);
  const reward = firstWritten(prize, ['reward', 'prize', 'label', 'name']);
  if (reward === '') return null;
  return place === '' ? reward : `${place}: ${reward}`;
}
