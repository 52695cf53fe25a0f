/*
 * Keeps one small record, a user id with a home string, in AsyncStorage under a single key. Reads
 * check the shape and give null when nothing usable is stored, while writes and removals run
 * unawaited, so callers never learn whether they succeeded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readGuarded } from '@/api/json';

export const WEB_OWNER_STORAGE_KEY = 'zenpod-web-owner-v1';

export type WebOwner = { userId: string; home: string };

export function parseWebOwner(value: unknown): WebOwner | null {
  return readGuarded(() => readOwnerFields(value), null);
}

function readOwnerFields(value: unknown): WebOwner | null {
  if (typeof value !== 'object' || value === null) return null;
  if (!('userId' in value) || typeof value.userId !== 'string') return null;
  if (!('home' in value) || typeof value.home !== 'string') return null;
  return { userId: value.userId, home: value.home };
}

export async function readWebOwner(): Promise<WebOwner | null> {
  try {
    const text = await AsyncStorage.getItem(WEB_OWNER_STORAGE_KEY);
    // Malformed JSON throws here and lands in the catch below, so damaged text reads the same as
    // no record.
    return text === null ? null : parseWebOwner(JSON.parse(text));
  } catch {
    return null;
  }
}

// A lost write only costs the next start a fresh web session, so failures are dropped.
function inBackground(task: () => Promise<unknown>): void {
  try {
    task().catch(() => undefined);
  } catch {
    // The store can also fail before it hands back a promise.
  }
}

export function saveWebOwner(owner: WebOwner): void {
  // Serialised before the write starts, so later changes to `owner` can't reach the stored text.
  const text = JSON.stringify({ userId: owner.userId, home: owner.home });
  inBackground(() => AsyncStorage.setItem(WEB_OWNER_STORAGE_KEY, text));
}

export function forgetWebOwner(): void {
  inBackground(() => AsyncStorage.removeItem(WEB_OWNER_STORAGE_KEY));
}
