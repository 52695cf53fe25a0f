// The classes every start and every reset begins from, dated around the moment of the reset so
// that each phase is always on show.
import { type ClassroomMessageKind, type ClassroomStatus } from '@/classroom/classroom-records';

/**
 * A class as the seed states it, with its times already turned into ISO strings. The optional
 * fields are left out on some classes, so a reader has to cope with undefined as well as with an
 * empty string.
 */
export type SeedClass = {
  id: string;
  title: string;
  /**
   * Missing on the cancelled class and an empty string on the office hours, so both forms of "no
   * description" occur.
   */
  description?: string;
  instructorName: string;
  category: string;
  startsAt: string;
  endsAt: string;
  /**
   * Kept as a plain string with no check on its form: one seeded class carries a value that is not
   * a bare video id.
   */
  youtubeVideoId?: string;
  /**
   * Seeded once with an https address and once with an http one; the other classes have none.
   */
  materialsUrl?: string;
  /**
   * Set by hand and not worked out from the times. One class is still 'live' although its end lies
   * 23 hours back, and another is still 'scheduled' five minutes after its start.
   */
  status: ClassroomStatus;
  /**
   * Written out only on the draft class, as false. The others omit it, so undefined must not be
   * read as false by accident.
   */
  chatEnabled?: boolean;
};

/**
 * A chat line or question that a room starts with.
 */
export type SeedMessage = {
  id: string;
  displayName: string;
  kind: ClassroomMessageKind;
  body: string;
  isFeatured: boolean;
  /**
   * An age in minutes, unlike the class times, which are finished ISO strings. It only becomes an
   * instant when subtracted from the same moment the classes were dated from: 14 in the live room
   * falls one minute after that class's start, 15 minutes back.
   */
  minutesAgo: number;
};

/**
 * A poll with its starting totals. The live room holds one open and one closed poll, the replay a
 * closed one; no seeded poll uses 'draft'.
 */
export type SeedPoll = {
  id: string;
  prompt: string;
  options: string[];
  status: 'open' | 'closed' | 'draft';
  /** Answers of people outside the demo accounts, counted into the totals. */
  votes: number[];
};

/**
 * A class together with what its room starts with. A class with nothing in its room carries empty
 * arrays, not missing ones.
 */
export type SeedRoom = { item: SeedClass; messages: SeedMessage[]; polls: SeedPoll[] };

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
/**
 * A fixed 24 hours, so a class "tomorrow" keeps its UTC time of day, while its local time can
 * shift by an hour across a clock change.
 */
const DAY_MS = 24 * HOUR_MS;

/** The public demo video of the video platform's player documentation. */
export const SEED_VIDEO_ID = 'M7lc1UVf-VE';

/**
 * The four ids stay the same at every reset while the dates move, so code can look a room up by
 * constant instead of by position or date.
 */
export const LIVE_CLASS_ID = 'live-hooks-that-hold';
export const WINDOW_CLASS_ID = 'scheduled-window-open';
export const UPCOMING_CLASS_ID = 'upcoming-pricing-gifts';
export const REPLAY_CLASS_ID = 'replay-first-ten-minutes';

/**
 * Builds new objects and arrays on each call, so changes made to one result never reach the next.
 * Only the dates depend on the argument; ids, texts, statuses and votes are fixed.
 */
export function seedClassroom(now: number): SeedRoom[] {
  // Negative offsets lie in the past. With now at 12:00 UTC, the live class runs from 11:45 to
  // 12:45 and the office hours from 11:55 to 12:55. A now that is not a finite number makes
  // toISOString throw a RangeError.
  const at = (offsetMs: number) => new Date(now + offsetMs).toISOString();
  // The order is by hand, not by start: now, tomorrow, in three days, two days back, one day back,
  // in two days. The replay's message age is 2 * 24 * 60 - 40 = 2840 minutes, which puts it 40
  // minutes into that one-hour class; moving the class means changing this number too.
  return [
    {
      item: {
        id: LIVE_CLASS_ID,
        title: 'Hooks that hold a room',
        description:
          'Openers, pacing and the first ninety seconds of a LIVE, worked through together.',
        instructorName: 'Morgan Hale',
        category: 'Live craft',
        startsAt: at(-15 * MINUTE_MS),
        endsAt: at(45 * MINUTE_MS),
        youtubeVideoId: SEED_VIDEO_ID,
        materialsUrl: 'https://veldmark.example/classroom/hooks-worksheet.pdf',
        status: 'live',
      },
      messages: [
        {
          id: 'seed-live-1',
          displayName: 'Morgan Hale',
          kind: 'chat',
          body: 'Welcome in! Drop the first line you open your LIVEs with.',
          isFeatured: true,
          minutesAgo: 14,
        },
        {
          id: 'seed-live-2',
          displayName: 'Jules Carter',
          kind: 'chat',
          body: '"Who is here from the last stream?"',
          isFeatured: false,
          minutesAgo: 12,
        },
        {
          id: 'seed-live-3',
          displayName: 'Sam Ortiz',
          kind: 'question',
          body: 'How long should the opener be before the first gift call?',
          isFeatured: false,
          minutesAgo: 9,
        },
      ],
      polls: [
        {
          id: 'poll-live-length',
          prompt: 'How long are your usual LIVEs?',
          options: ['Under an hour', 'One to two hours', 'Over two hours'],
          status: 'open',
          votes: [4, 7, 2],
        },
        {
          id: 'poll-live-warmup',
          prompt: 'Do you warm up before going live?',
          options: ['Always', 'Sometimes', 'Never'],
          status: 'closed',
          votes: [5, 3],
        },
      ],
    },
    {
      item: {
        id: WINDOW_CLASS_ID,
        title: 'Office hours: your questions',
        description: '',
        instructorName: 'Priya Natarajan',
        category: 'Office hours',
        startsAt: at(-5 * MINUTE_MS),
        endsAt: at(55 * MINUTE_MS),
        status: 'scheduled',
      },
      messages: [],
      polls: [],
    },
    {
      item: {
        id: UPCOMING_CLASS_ID,
        title: 'Pricing gifts and goals',
        description:
          'Setting goals that the room can reach, and thanking the people who got you there.',
        instructorName: 'Morgan Hale',
        category: 'Monetization',
        startsAt: at(DAY_MS),
        endsAt: at(DAY_MS + HOUR_MS),
        materialsUrl: 'http://veldmark.example/classroom/goal-planner',
        status: 'scheduled',
      },
      messages: [],
      polls: [],
    },
    {
      item: {
        id: 'upcoming-collab-battles',
        title: 'Collab battles without burnout',
        description: 'Planning a month of battles with your partners.',
        instructorName: 'Priya Natarajan',
        category: 'Battles',
        startsAt: at(3 * DAY_MS),
        endsAt: at(3 * DAY_MS + HOUR_MS),
        status: 'draft',
        chatEnabled: false,
      },
      messages: [],
      polls: [],
    },
    {
      item: {
        id: REPLAY_CLASS_ID,
        title: 'The first ten minutes',
        description: 'A replay of last week’s working session on stream openings.',
        instructorName: 'Morgan Hale',
        category: 'Live craft',
        startsAt: at(-2 * DAY_MS),
        endsAt: at(-2 * DAY_MS + HOUR_MS),
        youtubeVideoId: SEED_VIDEO_ID,
        status: 'ended',
      },
      messages: [
        {
          id: 'seed-replay-1',
          displayName: 'Nia Okafor',
          kind: 'chat',
          body: 'This changed how I open. Thank you!',
          isFeatured: false,
          minutesAgo: 2 * 24 * 60 - 40,
        },
      ],
      polls: [
        {
          id: 'poll-replay-topic',
          prompt: 'What should the next session cover?',
          options: ['Openers', 'Gift goals', 'Battles'],
          status: 'closed',
          votes: [6, 9, 4],
        },
      ],
    },
    {
      item: {
        id: 'replay-overran-live',
        title: 'Lighting on a budget',
        description: 'Ring lights, windows and lamps you already own.',
        instructorName: 'Priya Natarajan',
        category: 'Setup',
        startsAt: at(-DAY_MS),
        endsAt: at(-DAY_MS + HOUR_MS),
        // A link the player cannot take: the room shows no video.
        youtubeVideoId: 'x?autoplay=1#',
        status: 'live',
      },
      messages: [],
      polls: [],
    },
    {
      item: {
        id: 'cancelled-audio',
        title: 'Audio basics',
        instructorName: 'Morgan Hale',
        category: 'Setup',
        startsAt: at(2 * DAY_MS),
        endsAt: at(2 * DAY_MS + HOUR_MS),
        status: 'cancelled',
      },
      messages: [],
      polls: [],
    },
  ];
}
