import { readInstant } from '@/api/iso-instant';
import { isRecord, readString } from '@/api/json';

import { type PushPermission } from './push-settings';

export const ALERT_PROMPT_STORAGE_KEY = 'zenpod-alert-prompt-v1';
export const ASK_AGAIN_AFTER_MS = 259200000;
export const SETTINGS_AGAIN_AFTER_MS = 604800000;

/** The prompt's last answer on this device, shared by everyone who signs in here. */
export type AlertPromptAnswer = { at: string; answer: string };

export type AlertPromptKind = 'ask' | 'settings';

/** The stored text read back; anything that is not such a record is no answer. */
export function parseAlertPromptAnswer(text: string | null): AlertPromptAnswer | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const at = readString(value.at);
  if (at === null) return null;
  return { at, answer: readString(value.answer) ?? '' };
}

export function laterAnswer(now: Date): AlertPromptAnswer {
  return { at: now.toISOString(), answer: 'later' };
}

export function alertPromptKind(
  supported: boolean,
  signedIn: boolean,
  permission: PushPermission,
  stored: AlertPromptAnswer | null,
  nowMs: number,
): AlertPromptKind | null {
  if (!supported || !signedIn) return null;
  const kind = permission === 'undetermined' ? 'ask' : permission === 'denied' ? 'settings' : null;
  if (kind === null) return null;
  const answeredAt = stored ? readInstant(stored.at) : null;
  if (answeredAt !== null) {
    const holdMs = kind === 'ask' ? ASK_AGAIN_AFTER_MS : SETTINGS_AGAIN_AFTER_MS;
    // An answer dated in the future also holds the sheet back.
    if (nowMs - answeredAt < holdMs) return null;
  }
  return kind;
}
