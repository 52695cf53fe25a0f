/*
 * Defines the classroom's data shapes and builds them from values of unknown type, such as reply
 * bodies and broadcast payloads. Each exported parser runs a private reader through readGuarded,
 * and a refused value comes out as null rather than as a partly filled object. The readers nest:
 * the catalog and the room use the class parser, the room also reads messages and polls, and an
 * action reply hands its event to the realtime parser, which may read a message in turn. Required
 * fields refuse a record when their type is wrong, while the others fall back to a default.
 */
import {
  isRecord,
  readFiniteNumber,
  readGuarded,
  readList,
  readListKeeping,
  readListOf,
  readNumberForm,
  readTextForm,
} from '@/api/json';
import { parseUrl } from '@/api/url';

import { isYoutubeVideoId } from './youtube-embed';

export type ClassroomStatus = 'draft' | 'scheduled' | 'live' | 'ended' | 'cancelled';

export type ClassroomClass = {
  id: string;
  title: string;
  description: string;
  instructorName: string;
  category: string;
  /** ISO 8601 as sent; an unreadable text is kept and reads as no time. */
  startsAt: string;
  endsAt: string;
  /** Only an id the embed player can take as a path segment; anything else is no video. */
  youtubeVideoId: string | null;
  /** Only an absolute http(s) address, since it is opened outside the app. */
  materialsUrl: string | null;
  status: ClassroomStatus;
  chatEnabled: boolean;
};

export type ClassroomCatalog = {
  ok: true;
  classes: ClassroomClass[];
  canManage: boolean;
};

export type ClassroomMessageKind = 'chat' | 'question';

export type ClassroomMessage = {
  id: string;
  displayName: string;
  kind: ClassroomMessageKind;
  body: string;
  isFeatured: boolean;
  createdAt: string;
  mine: boolean;
};

export type ClassroomPollStatus = 'open' | 'closed' | 'draft';

export type ClassroomPoll = {
  id: string;
  prompt: string;
  options: string[];
  status: ClassroomPollStatus;
  /** The index, from 0, of the option the signed-in user chose. */
  selectedOption: number | null;
  /** A count per option, in the order of `options`; an element that is no number reads as NaN. */
  totals: number[] | null;
};

export type ClassroomRoom = {
  ok: true;
  item: ClassroomClass;
  messages: ClassroomMessage[];
  polls: ClassroomPoll[];
  canManage: boolean;
};

export type ClassroomRoomChangeReason = 'status' | 'video' | 'poll';

/**
 * The type field tells the variants apart. A room change carries only its reason and none of the
 * changed data, whereas a new message arrives complete.
 */
export type ClassroomRealtimeEvent =
  | { version: 1; type: 'room_changed'; reason: ClassroomRoomChangeReason }
  | { version: 1; type: 'message_created'; message: ClassroomMessage };

/**
 * The JSON body that sendClassroomAction posts; the action field tells the variants apart.
 */
export type ClassroomActionRequest =
  | { action: 'join' }
  | { action: 'heartbeat' }
  | { action: 'message'; kind: ClassroomMessageKind; body: string }
  | { action: 'poll_response'; pollId: string; optionIndex: number };

export type ClassroomActionResult = { ok: true; event: ClassroomRealtimeEvent | null };

/**
 * Not read from a reply but worked out by classroomPhase from status and times: a 'scheduled'
 * class between its start and end is 'live', and an 'ended' one is 'replay'.
 */
export type ClassroomPhase = 'upcoming' | 'live' | 'replay' | 'cancelled';

export type ClassroomRealtimeStatus = 'connecting' | 'connected' | 'fallback';

/** The period of a live room's attendance heartbeat. */
export const CLASSROOM_HEARTBEAT_SECONDS = 60;

/**
 * Typed as plain strings so that includes accepts any text. The compiler therefore does not tie
 * these lists to their union types: a status added to the type but not here would make parsing
 * refuse every class that carries it.
 */
const STATUSES: readonly string[] = ['draft', 'scheduled', 'live', 'ended', 'cancelled'];
const CHANGE_REASONS: readonly string[] = ['status', 'video', 'poll'];

function isStatus(value: unknown): value is ClassroomStatus {
  return typeof value === 'string' && STATUSES.includes(value);
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Returns the parsed address rather than the text as sent, so surrounding spaces are gone. A
 * refused address costs the class its link, not its place in the list.
 */
function readMaterialsUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const url = parseUrl(value.trim());
  return url !== null && (url.protocol === 'https:' || url.protocol === 'http:') ? url.href : null;
}

function readVideoId(value: unknown): string | null {
  return typeof value === 'string' && isYoutubeVideoId(value) ? value : null;
}

export function parseClassroomClass(value: unknown): ClassroomClass | null {
  return readGuarded(() => readClassroomClass(value), null);
}

function readClassroomClass(value: unknown): ClassroomClass | null {
  if (!isRecord(value)) return null;
  const { id, title, instructorName, category, startsAt, endsAt, status } = value;
  // Types alone are checked here: an empty title passes, and so does a start time that is not a
  // date. One failing field refuses the class, and with it the catalog or room that holds it.
  if (
    typeof id !== 'string' ||
    typeof title !== 'string' ||
    typeof instructorName !== 'string' ||
    typeof category !== 'string' ||
    typeof startsAt !== 'string' ||
    typeof endsAt !== 'string' ||
    !isStatus(status)
  ) {
    return null;
  }
  // Chat is off only for an explicit false, so a reply without the field leaves it on. A missing
  // description becomes empty text, and an unusable video or link becomes null.
  return {
    id,
    title,
    description: optionalText(value.description) ?? '',
    instructorName,
    category,
    startsAt,
    endsAt,
    youtubeVideoId: readVideoId(value.youtubeVideoId),
    materialsUrl: readMaterialsUrl(value.materialsUrl),
    status,
    chatEnabled: value.chatEnabled !== false,
  };
}

export function parseClassroomMessage(value: unknown): ClassroomMessage | null {
  return readGuarded(() => readClassroomMessage(value), null);
}

function readClassroomMessage(value: unknown): ClassroomMessage | null {
  if (!isRecord(value)) return null;
  const { id, displayName, body, createdAt } = value;
  if (
    typeof id !== 'string' ||
    typeof displayName !== 'string' ||
    typeof body !== 'string' ||
    typeof createdAt !== 'string'
  ) {
    return null;
  }
  // An unknown kind falls back to 'chat' so that the message is not lost. The two flags need a
  // literal true; 1 or the text "true" reads as false.
  return {
    id,
    displayName,
    kind: value.kind === 'question' ? 'question' : 'chat',
    body,
    isFeatured: value.isFeatured === true,
    createdAt,
    mine: value.mine === true,
  };
}

export function parseClassroomPoll(value: unknown): ClassroomPoll | null {
  return readGuarded(() => readClassroomPoll(value), null);
}

function readClassroomPoll(value: unknown): ClassroomPoll | null {
  if (!isRecord(value)) return null;
  const { id, prompt, status } = value;
  const options = readList(value.options);
  // A poll without an option list is refused, whereas one without totals is kept and simply shows
  // no counts.
  if (typeof id !== 'string' || typeof prompt !== 'string' || options === null) return null;
  const totals = readList(value.totals);
  // Elements are converted in place and none is dropped, because a position must mean the same
  // option in options, totals and selectedOption. An unknown status becomes 'draft', which leaves
  // the poll closed to answers.
  return {
    id,
    prompt,
    options: options.map((option) => readTextForm(option)),
    status: status === 'open' || status === 'closed' ? status : 'draft',
    selectedOption: readFiniteNumber(value.selectedOption),
    totals: totals === null ? null : totals.map((count) => readNumberForm(count)),
  };
}

/** The class list: refused whole when one class is invalid. */
export function parseClassroomCatalog(value: unknown): ClassroomCatalog | null {
  return readGuarded(() => readClassroomCatalog(value), null);
}

function readClassroomCatalog(value: unknown): ClassroomCatalog | null {
  if (!isRecord(value) || value.ok !== true) return null;
  const classes = readListOf(value.classes, parseClassroomClass);
  if (classes === null) return null;
  return { ok: true, classes, canManage: value.canManage === true };
}

/** One room: invalid messages and polls are dropped, an invalid class refuses the room. */
export function parseClassroomRoom(value: unknown): ClassroomRoom | null {
  return readGuarded(() => readClassroomRoom(value), null);
}

function readClassroomRoom(value: unknown): ClassroomRoom | null {
  if (!isRecord(value) || value.ok !== true) return null;
  const messages = readListKeeping(value.messages, parseClassroomMessage);
  const polls = readListKeeping(value.polls, parseClassroomPoll);
  const item = parseClassroomClass(value.item);
  // An empty list is not null, so a room without messages or polls still passes.
  if (messages === null || polls === null || item === null) return null;
  return { ok: true, item, messages, polls, canManage: value.canManage === true };
}

export function parseClassroomRealtimeEvent(value: unknown): ClassroomRealtimeEvent | null {
  return readGuarded(() => readClassroomRealtimeEvent(value), null);
}

function readClassroomRealtimeEvent(value: unknown): ClassroomRealtimeEvent | null {
  // The version is tested before the type, so a payload of another version is ignored even when
  // its type looks familiar.
  if (!isRecord(value) || value.version !== 1) return null;
  if (value.type === 'room_changed') {
    const reason = readTextForm(value.reason);
    // The list check comes before the cast, so the cast cannot let through a reason outside the
    // union.
    return CHANGE_REASONS.includes(reason)
      ? { version: 1, type: 'room_changed', reason: reason as ClassroomRoomChangeReason }
      : null;
  }
  if (value.type !== 'message_created') return null;
  const message = parseClassroomMessage(value.message);
  // An invalid message refuses the whole event, since nothing else in it is of use; in a room the
  // same message would only be dropped.
  return message === null ? null : { version: 1, type: 'message_created', message };
}

/** An action's reply: an event that is not a valid version-1 event reads as none. */
export function parseClassroomAction(value: unknown): ClassroomActionResult | null {
  return readGuarded(() => readClassroomAction(value), null);
}

function readClassroomAction(value: unknown): ClassroomActionResult | null {
  if (!isRecord(value) || value.ok !== true) return null;
  // An unreadable event does not turn an accepted action into a failure: the result is still ok,
  // with a null event, just as when none was sent.
  const event =
    value.event === undefined || value.event === null
      ? null
      : parseClassroomRealtimeEvent(value.event);
  return { ok: true, event };
}
