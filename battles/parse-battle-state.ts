/*
 * Turns untyped server JSON into battle records, or into null when the data cannot be used. Two
 * levels of strictness meet here: members that steer the screens must be present and valid or the
 * whole record is refused, while schedule windows and upcoming matches are taken over loosely,
 * field by field. The exported state parsers run their reading inside readGuarded, with null as
 * the fallback. A battle state can contain a Battle Now state, which goes through the same parser
 * as one that arrives alone.
 */
import { readInstant } from '@/api/iso-instant';
import { isRecord, readBoolean, readGuarded, readList, readNonBlankString } from '@/api/json';

import {
  type BattleChoice,
  type BattleNowRequest,
  type BattleNowState,
  type BattleState,
  type StreamWindow,
  type UpcomingMatch,
} from './battle-state';

/** A string that is not blank, kept as sent; anything else reads as absent. */
export function requiredString(value: unknown): string | null {
  return readNonBlankString(value);
}

/** A required string that reads as an ISO 8601 instant; kept as the sent text. */
export function validInstant(value: unknown): string | null {
  const text = requiredString(value);
  return text !== null && readInstant(text) !== null ? text : null;
}

// The records carry what the server sent without validation: a value that is not text keeps a
// readable text form, and a missing one reads as empty rather than as "undefined".
function looseText(value: unknown): string {
  if (typeof value === 'string') return value;
  // 42 becomes "42" and false becomes "false"; objects, lists and null fall through to the empty
  // string.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * Text is not converted, so "1" gives NaN. As NaN equals no day number, a window with such a day
 * appears in none of the week's rows.
 */
function looseNumber(value: unknown): number {
  return typeof value === 'number' ? value : Number.NaN;
}

/**
 * Never refuses a window. endsNextDay is taken from the server and not worked out from the times;
 * anything but a literal true, such as "true" or 1, counts as false.
 */
function toStreamWindow(value: Record<string, unknown>): StreamWindow {
  return {
    dayOfWeek: looseNumber(value.dayOfWeek),
    startTime: looseText(value.startTime),
    endTime: looseText(value.endTime),
    endsNextDay: value.endsNextDay === true,
    timezone: looseText(value.timezone),
  };
}

/**
 * The texts stay unchecked: scheduledAt need not be an instant, and a missing id becomes empty, so
 * ids may repeat.
 */
function toUpcomingMatch(value: Record<string, unknown>): UpcomingMatch {
  return {
    id: looseText(value.id),
    scheduledAt: looseText(value.scheduledAt),
    opponent: looseText(value.opponent),
    status: looseText(value.status),
    response: looseText(value.response),
  };
}

function readChoice(value: unknown): BattleChoice | null {
  return value === 'opted_in' || value === 'opted_out' || value === 'undecided' ? value : null;
}

/**
 * Accepts the numbers only; "2" as text is refused, and with it the whole eligible state.
 */
function readBattlesPerWeek(value: unknown): 1 | 2 | null {
  return value === 1 || value === 2 ? value : null;
}

// A member that must be present: JSON null, or a value that parses. Absent and refused read as null.
function readNullable<T>(
  value: unknown,
  parse: (value: unknown) => T | null,
): { value: T | null } | null {
  // The wrapper keeps two kinds of null apart: `{ value: null }` means the server said there is
  // none, while a bare null means the member was absent or invalid and the caller must refuse.
  if (value === null) return { value: null };
  const parsed = parse(value);
  return parsed === null ? null : { value: parsed };
}

/**
 * Strict in all members but claimedByUsername, where a missing or blank name reads as null and the
 * request still stands.
 */
export function parseBattleNowRequest(value: unknown): BattleNowRequest | null {
  if (!isRecord(value)) return null;
  const id = requiredString(value.id);
  const requesterUsername = requiredString(value.requesterUsername);
  const status = value.status === 'active' || value.status === 'claimed' ? value.status : null;
  const expiresAt = validInstant(value.expiresAt);
  const createdAt = validInstant(value.createdAt);
  if (
    id === null ||
    requesterUsername === null ||
    status === null ||
    expiresAt === null ||
    createdAt === null
  ) {
    return null;
  }
  return {
    id,
    requesterUsername,
    status,
    claimedByUsername: requiredString(value.claimedByUsername),
    expiresAt,
    createdAt,
  };
}

export function parseBattleNowState(value: unknown): BattleNowState | null {
  return readGuarded(() => readBattleNowState(value), null);
}

function readBattleNowState(value: unknown): BattleNowState | null {
  if (!isRecord(value)) return null;
  const eligible = readBoolean(value.eligible);
  if (eligible === null) return null;
  // An ineligible answer needs no further members, so they are neither read nor checked.
  if (!eligible) return { eligible: false };
  const alertsEnabled = readBoolean(value.alertsEnabled);
  const incoming = readList(value.incomingRequests);
  if (alertsEnabled === null || incoming === null) return null;

  const availableUntil = readNullable(value.availableUntil, validInstant);
  const cooldownUntil = readNullable(value.cooldownUntil, validInstant);
  const activeRequest = readNullable(value.activeRequest, parseBattleNowRequest);
  // One invalid request refuses the whole state, unlike the schedule and upcoming lists, where
  // entries that are not records are skipped.
  const incomingRequests: BattleNowRequest[] = [];
  for (const item of incoming) {
    const request = parseBattleNowRequest(item);
    if (request === null) return null;
    incomingRequests.push(request);
  }
  const serverNow = validInstant(value.serverNow);
  if (
    availableUntil === null ||
    cooldownUntil === null ||
    activeRequest === null ||
    serverNow === null
  ) {
    return null;
  }
  return {
    eligible: true,
    alertsEnabled,
    availableUntil: availableUntil.value,
    cooldownUntil: cooldownUntil.value,
    activeRequest: activeRequest.value,
    incomingRequests,
    serverNow,
  };
}

/**
 * Drops entries that are not records: a list of one record, a null and a 7 yields one entry.
 */
function recordsOf(list: readonly unknown[]): Record<string, unknown>[] {
  return list.filter(isRecord);
}

export function parseBattleState(value: unknown): BattleState | null {
  return readGuarded(() => readBattleState(value), null);
}

function readBattleState(value: unknown): BattleState | null {
  if (!isRecord(value)) return null;
  const eligible = readBoolean(value.eligible);
  const requiresDecision = readBoolean(value.requiresDecision);
  if (eligible === null || requiresDecision === null) return null;
  // The sent requiresDecision must be a boolean even here, but its value is replaced: an
  // ineligible creator has nothing to decide.
  if (!eligible) return { eligible: false, requiresDecision: false };

  const choice = readChoice(value.choice);
  const battlesPerWeek = readBattlesPerWeek(value.battlesPerWeek);
  const schedule = readList(value.schedule);
  const upcoming = readList(value.upcomingMatches);
  // The zone only has to be text; it may be empty and is not checked against known zone names.
  if (
    choice === null ||
    battlesPerWeek === null ||
    typeof value.timezone !== 'string' ||
    schedule === null ||
    upcoming === null
  ) {
    return null;
  }
  let battleNow: BattleNowState | null = null;
  // An absent member leaves battleNow null and the state valid. Once present it must parse, or the
  // entire state is refused.
  if ('battleNow' in value && value.battleNow !== undefined) {
    battleNow = parseBattleNowState(value.battleNow);
    if (battleNow === null) return null;
  }
  return {
    eligible: true,
    requiresDecision,
    choice,
    battlesPerWeek,
    timezone: value.timezone,
    schedule: recordsOf(schedule).map(toStreamWindow),
    upcomingMatches: recordsOf(upcoming).map(toUpcomingMatch),
    battleNow,
  };
}
