// Per-class state of the classroom stand-in: the class, its messages and polls with every user's
// answer, and who attends; replaced with a fresh one, dated anew, on every reset.
import { type ClassroomMessageKind } from '@/classroom/classroom-records';

import { type SeedClass, seedClassroom } from '../seed-classroom';

export type StandInClassMessage = {
  id: string;
  /** The writer's user id; null for the seed's people. */
  userId: string | null;
  displayName: string;
  kind: ClassroomMessageKind;
  body: string;
  isFeatured: boolean;
  createdAt: string;
};

export type StandInClassPoll = {
  id: string;
  prompt: string;
  options: string[];
  status: 'open' | 'closed' | 'draft';
  votes: number[];
  /** The option each user chose, by user id. */
  answers: Map<string, number>;
};

export type Attendance = { joins: number; heartbeats: number; lastSeenAt: string };

export type StandInClassRoom = {
  item: SeedClass;
  messages: StandInClassMessage[];
  polls: StandInClassPoll[];
  attendance: Map<string, Attendance>;
};

export type ClassroomArea = { rooms: StandInClassRoom[] };

export function createClassroomArea(now: number = Date.now()): ClassroomArea {
  return {
    rooms: seedClassroom(now).map(({ item, messages, polls }) => ({
      item: { ...item },
      messages: messages.map(({ minutesAgo, ...message }) => ({
        ...message,
        userId: null,
        createdAt: new Date(now - minutesAgo * 60_000).toISOString(),
      })),
      polls: polls.map((poll) => ({ ...poll, votes: [...poll.votes], answers: new Map() })),
      attendance: new Map(),
    })),
  };
}

export function findClassRoom(area: ClassroomArea, id: string): StandInClassRoom | undefined {
  return area.rooms.find((room) => room.item.id === id);
}

/**
 * Whether the class takes joins and messages now: not cancelled or ended, and marked live or
 * inside its window. An end that has passed ends a live class too.
 */
export function isLiveNow(room: StandInClassRoom, now: number = Date.now()): boolean {
  const { status } = room.item;
  const start = Date.parse(room.item.startsAt);
  const end = Date.parse(room.item.endsAt);
  if (status === 'cancelled' || status === 'ended' || now >= end) return false;
  return status === 'live' || (now >= start && now < end);
}

/** The class as the API sends it; optional fields are left out when the class has none. */
export function classRecord(item: SeedClass) {
  return {
    id: item.id,
    title: item.title,
    ...(item.description === undefined ? {} : { description: item.description }),
    instructorName: item.instructorName,
    category: item.category,
    startsAt: item.startsAt,
    endsAt: item.endsAt,
    youtubeVideoId: item.youtubeVideoId ?? null,
    materialsUrl: item.materialsUrl ?? null,
    status: item.status,
    chatEnabled: item.chatEnabled ?? true,
  };
}

/** A message as one user sees it: `mine` is theirs alone, so a broadcast carries false. */
export function messageRecord(message: StandInClassMessage, viewerId: string | null) {
  return {
    id: message.id,
    displayName: message.displayName,
    kind: message.kind,
    body: message.body,
    isFeatured: message.isFeatured,
    createdAt: message.createdAt,
    mine: viewerId !== null && message.userId === viewerId,
  };
}

/** A poll as one user sees it: totals once they answered, once it closed, or for a manager. */
export function pollRecord(poll: StandInClassPoll, viewerId: string, canManage: boolean) {
  const selected = poll.answers.get(viewerId);
  const totals = poll.options.map((_, index) => poll.votes[index] ?? 0);
  for (const answer of poll.answers.values()) totals[answer] = (totals[answer] ?? 0) + 1;
  const showTotals = canManage || poll.status === 'closed' || selected !== undefined;
  return {
    id: poll.id,
    prompt: poll.prompt,
    options: poll.options,
    status: poll.status,
    ...(selected === undefined ? {} : { selectedOption: selected }),
    ...(showTotals ? { totals } : {}),
  };
}
