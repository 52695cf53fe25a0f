/*
 * Builds classroom records for tests, from a single class up to a room and a catalog. The defaults
 * fit together in time: the class is live at CLASSROOM_NOW, halfway through its hour. Overrides go
 * on last, and the room and catalog builders take their classes from the class builder.
 */
import {
  type ClassroomCatalog,
  type ClassroomClass,
  type ClassroomMessage,
  type ClassroomPoll,
  type ClassroomRoom,
} from '@/classroom/classroom-records';

/** The moment classroom tests start at; the default class runs from 18:00 to 19:00 that day. */
export const CLASSROOM_NOW = Date.parse('2026-03-07T18:30:00.000Z');

export function buildClassroomClass(overrides: Partial<ClassroomClass> = {}): ClassroomClass {
  return {
    id: 'class-1',
    title: 'Hooks that hold a room',
    description: 'Openers and pacing.',
    instructorName: 'Morgan Hale',
    category: 'Live craft',
    startsAt: '2026-03-07T18:00:00.000Z',
    endsAt: '2026-03-07T19:00:00.000Z',
    youtubeVideoId: null,
    materialsUrl: null,
    status: 'live',
    chatEnabled: true,
    ...overrides,
  };
}

/**
 * The default is 25 minutes older than CLASSROOM_NOW. The id is fixed, so a list of several
 * messages needs an id for each.
 */
export function buildClassroomMessage(overrides: Partial<ClassroomMessage> = {}): ClassroomMessage {
  return {
    id: 'message-1',
    displayName: 'Jules Carter',
    kind: 'chat',
    body: 'Hello everyone',
    isFeatured: false,
    createdAt: '2026-03-07T18:05:00.000Z',
    mine: false,
    ...overrides,
  };
}

export function buildClassroomPoll(overrides: Partial<ClassroomPoll> = {}): ClassroomPoll {
  return {
    id: 'poll-1',
    prompt: 'How long are your LIVEs?',
    options: ['Under an hour', 'One to two hours'],
    status: 'open',
    selectedOption: null,
    totals: null,
    ...overrides,
  };
}

export function buildClassroomRoom(
  overrides: Partial<Omit<ClassroomRoom, 'item'>> & { item?: Partial<ClassroomClass> } = {},
): ClassroomRoom {
  // `item` is taken out because it may be partial; left in `rest`, it would not be a whole class.
  // `{ item: { chatEnabled: false } }` gives the default class with only chat turned off, and no
  // `item` gives the default class.
  const { item, ...rest } = overrides;
  return {
    ok: true,
    messages: [],
    polls: [],
    canManage: false,
    ...rest,
    item: buildClassroomClass(item),
  };
}

export function buildClassroomCatalog(
  classes: ClassroomClass[] = [buildClassroomClass()],
  canManage = false,
): ClassroomCatalog {
  return { ok: true, classes, canManage };
}
