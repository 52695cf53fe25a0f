// GET /api/mobile/creator-analytics and /api/mobile/creator-directory of the agency API.
import { type Context, Hono } from 'hono';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { type StandInEnv } from '../control/origin-middleware';
import { type AuthUser } from '../seed';
import {
  COMPLETED_MONTHS_OFFERED,
  type DirectoryCreatorSeed,
  OWNER_DIRECTORIES,
  SPARSE_MONTH_CREATOR,
} from '../seed-analytics';
import { type StandInContext } from '../stand-in-context';
import { apiUser } from './api-caller';

type ApiContext = Context<StandInEnv>;

type Preset = 'this_month' | 'last_7_days' | 'last_30_days' | 'last_month';
/**
 * Holds exactly one of the two forms, and later code tells them apart with the in operator. A
 * period is a month written as YYYY-MM.
 */
type Selection = { range: Preset } | { period: string };

/**
 * Besides giving the labels, the keys decide which range values isPreset accepts and the order in
 * which the answer lists the presets.
 */
const PRESETS: Record<Preset, string> = {
  this_month: 'This Month',
  last_7_days: 'Last 7 Days',
  last_30_days: 'Last 30 Days',
  last_month: 'Last Month',
};

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Stepping by a fixed day length is sound because all dates here are read in UTC, which has no
 * daylight saving shifts.
 */
const DAY_MS = 86400000;
/**
 * Resolved from this module's own location, two folders up, so the working directory of the
 * process does not matter.
 */
const PICTURE_FILE = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'assets',
  'brand',
  'zenpod-icon.png',
);

function isPreset(value: string | undefined): value is Preset {
  // Checks own properties only, so a query such as range=toString is not taken for a preset
  // through the object's prototype.
  return value !== undefined && Object.prototype.hasOwnProperty.call(PRESETS, value);
}

function refusal(c: ApiContext, status: 400 | 401 | 403 | 404, code: string, message: string) {
  return c.json({ ok: false, error: { code, message } }, status);
}

// What is missing rather than refused: a success status whose body says ok false.
function unavailable(c: ApiContext, code: string, message: string) {
  return c.json({ ok: false, unavailable: { code, message } }, 200);
}

function day(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/**
 * The month counts from zero, and values outside the usual range roll over. Month -1 is December
 * of the year before, and date 0 is the last day of the preceding month; callers rely on both.
 */
function utcDay(year: number, month: number, date: number): Date {
  return new Date(Date.UTC(year, month, date));
}

function monthKey(date: Date): string {
  return date.toISOString().slice(0, 7);
}

/**
 * Turns 2026-02 into February 2026; the month number is lowered by one to index the list of names.
 */
function monthLabel(period: string): string {
  const [year, month] = period.split('-').map(Number);
  return `${MONTH_NAMES[(month ?? 1) - 1]} ${year}`;
}

// The completed months offered, newest first.
function completedMonths(today: Date): string[] {
  const months: string[] = [];
  // Counting back from 1 leaves out the running month. In January 2026 the first entry is 2025-12,
  // through the rollover in utcDay.
  for (let back = 1; back <= COMPLETED_MONTHS_OFFERED; back += 1) {
    months.push(monthKey(utcDay(today.getUTCFullYear(), today.getUTCMonth() - back, 1)));
  }
  return months;
}

/**
 * Returns null, which callers answer with a 400, when both parameters are given, when neither is,
 * for an unknown preset, and for a malformed month such as 2026-13. An empty range beside a period
 * still counts as both given.
 */
function readSelection(c: ApiContext): Selection | null {
  const range = c.req.query('range');
  const period = c.req.query('period');
  if (range !== undefined && period !== undefined) return null;
  if (isPreset(range)) return { range };
  if (period !== undefined && /^\d{4}-(0[1-9]|1[0-2])$/.test(period)) return { period };
  return null;
}

function periodIsOffered(selection: Selection, today: Date): boolean {
  // Presets are accepted as they are. A month must be in the completed list, so the current month,
  // future months and those too far back fail here.
  return 'range' in selection || completedMonths(today).includes(selection.period);
}

// A steady pseudo-random figure for one creator and day, so reloads agree.
function seeded(creatorId: string, salt: string): number {
  let hash = 2166136261;
  for (const char of `${creatorId}|${salt}`) {
    hash ^= char.charCodeAt(0);
    // Math.imul keeps the product within 32 bits; an ordinary multiplication would lose low bits
    // to floating point rounding.
    hash = Math.imul(hash, 16777619);
  }
  // The shift makes the signed hash unsigned, and dividing by the largest 32-bit value gives a
  // figure from 0 to 1 inclusive.
  return (hash >>> 0) / 4294967295;
}

type Range = { start: Date; end: Date };

/**
 * Both ends are included. The rolling presets end yesterday, while this_month runs through today.
 * On 10 March, last_7_days covers 3 to 9 March, since going back 6 days from the 9th gives seven
 * days in all.
 */
function rangeOf(selection: Selection, today: Date): Range {
  const yesterday = new Date(today.getTime() - DAY_MS);
  if ('period' in selection) {
    const [year, month] = selection.period.split('-').map(Number);
    // Here month is still counted from 1, so it points at the following month for utcDay, and date
    // 0 steps back to the last day wanted: 2026-02 ends on 28 February.
    return { start: utcDay(year!, month! - 1, 1), end: utcDay(year!, month!, 0) };
  }
  switch (selection.range) {
    case 'this_month':
      return { start: utcDay(today.getUTCFullYear(), today.getUTCMonth(), 1), end: today };
    case 'last_7_days':
      return { start: new Date(yesterday.getTime() - 6 * DAY_MS), end: yesterday };
    case 'last_30_days':
      return { start: new Date(yesterday.getTime() - 29 * DAY_MS), end: yesterday };
    case 'last_month':
      return {
        start: utcDay(today.getUTCFullYear(), today.getUTCMonth() - 1, 1),
        end: utcDay(today.getUTCFullYear(), today.getUTCMonth(), 0),
      };
  }
}

function days(range: Range): Date[] {
  const list: Date[] = [];
  // The end may carry a time of day, as today does for this_month. Starting from midnight, the
  // loop still reaches that last day.
  for (let time = range.start.getTime(); time <= range.end.getTime(); time += DAY_MS) {
    list.push(new Date(time));
  }
  return list;
}

type DayFigures = { date: string; diamonds: number | null; hours: number; live: boolean };

/**
 * Zero diamonds means the creator was not live, and null means the day was not reported. Only a
 * sparse month has nulls, on roughly four days in ten; hours and live keep their values on such
 * days.
 */
function dayFigures(creatorId: string, date: Date, sparse: boolean): DayFigures {
  const key = day(date);
  const live = seeded(creatorId, `live:${key}`) > 0.3;
  // A live day earns between 800 and 9800 diamonds, and about seven days in ten are live.
  const diamonds = live ? Math.round(800 + seeded(creatorId, `d:${key}`) * 9000) : 0;
  const missing = sparse && seeded(creatorId, `gap:${key}`) > 0.6;
  return {
    date: key,
    diamonds: missing ? null : diamonds,
    hours: live ? Math.round((1 + seeded(creatorId, `h:${key}`) * 3) * 10) / 10 : 0,
    live,
  };
}

/**
 * Unreported days add nothing to the diamonds but still count towards hours, live days and
 * sessions.
 */
function totals(figures: DayFigures[]) {
  const counted = figures.filter((figure) => figure.diamonds !== null);
  return {
    diamonds: counted.reduce((sum, figure) => sum + (figure.diamonds ?? 0), 0),
    liveHours: Math.round(figures.reduce((sum, figure) => sum + figure.hours, 0) * 10) / 10,
    validLiveDays: figures.filter((figure) => figure.live && figure.hours >= 1).length,
    liveSessions: figures.filter((figure) => figure.live).length,
  };
}

/**
 * The percentage has one decimal: 120 after 90 gives 33.3. With a previous value of zero there is
 * no ratio, so it is null rather than infinite.
 */
function change(current: number, previous: number) {
  return {
    current,
    previous,
    percentChange:
      previous === 0 ? null : Math.round(((current - previous) / previous) * 1000) / 10,
  };
}

/**
 * Apart from generatedAt, the answer depends only on the arguments, so the same creator, selection
 * and day give the same figures. Passing today in keeps the range, the offered months and
 * dataThrough on one clock reading.
 */
export function analyticsAnswer(creatorId: string, selection: Selection, today: Date) {
  const range = rangeOf(selection, today);
  const months = completedMonths(today);
  // Incomplete data appears for one creator only, and only in the oldest month offered when it is
  // asked for as a period. Which month that is moves on as time passes.
  const sparse =
    'period' in selection &&
    creatorId === SPARSE_MONTH_CREATOR &&
    selection.period === months[months.length - 1];
  const figures = days(range).map((date) => dayFigures(creatorId, date, sparse));
  const length = figures.length;
  // The comparison covers equally many days directly before the range. For this_month on 10 March
  // 2026 that is ten days, 19 to 28 February, not the whole previous month.
  const previousRange = {
    start: new Date(range.start.getTime() - length * DAY_MS),
    end: new Date(range.start.getTime() - DAY_MS),
  };
  const current = totals(figures);
  const previous = totals(days(previousRange).map((date) => dayFigures(creatorId, date, false)));
  // This key is also the salt for the seeded rates below and decides whether activeness is filled
  // in, so its format matters beyond display.
  const key = 'range' in selection ? selection.range : `month:${selection.period}`;
  const label = 'range' in selection ? PRESETS[selection.range] : monthLabel(selection.period);
  const generatedAt = new Date().toISOString();
  const dataThrough = day(new Date(today.getTime() - DAY_MS));
  const answer: Record<string, unknown> = {
    ok: true,
    generatedAt,
    creator: { creatorId, dataThrough },
    selection: {
      key,
      label,
      ...('period' in selection ? { period: selection.period } : {}),
      requestedStart: day(range.start),
      requestedEnd: day(range.end),
      effectiveStart: day(range.start),
      effectiveEnd: day(range.end),
      source: 'workspace',
    },
    availability: {
      presets: (Object.keys(PRESETS) as Preset[]).map((preset) => ({
        key: preset,
        label: PRESETS[preset],
        available: true,
      })),
      completedMonths: months.map((period) => ({
        period,
        label: monthLabel(period),
        available: true,
      })),
    },
    metrics: sparse ? { ...current, validLiveDays: null } : current,
    comparison: {
      available: true,
      previousStart: day(previousRange.start),
      previousEnd: day(previousRange.end),
      diamonds: change(current.diamonds, previous.diamonds),
      liveHours: change(current.liveHours, previous.liveHours),
      validLiveDays: change(current.validLiveDays, previous.validLiveDays),
      liveSessions: change(current.liveSessions, previous.liveSessions),
    },
    activeness:
      key === 'this_month'
        ? {
            currentLevel: 3,
            projectedLevel: 4,
            targetLevel: 4,
            requirements: {
              days: { current: current.validLiveDays, target: 15 },
              hours: { current: current.liveHours, target: 40 },
              diamonds: { current: current.diamonds, target: 200000 },
            },
          }
        : null,
    trend: figures.map((figure) => ({ date: figure.date, diamonds: figure.diamonds })),
    coverage: sparse
      ? {
          complete: false,
          metricRangeComplete: false,
          dailyTrendComplete: false,
          message: 'Some LIVE days of this month were not reported by the platform.',
        }
      : { complete: true, metricRangeComplete: true, dailyTrendComplete: true, message: null },
  };
  // For a sparse month the member is absent altogether, not null.
  if (!sparse) {
    // The audience figures scale from the diamonds so that they stay consistent: 1000 diamonds
    // give a reach of 2400, 7200 impressions, 1680 views and 960 unique viewers.
    const reach = Math.round(current.diamonds * 2.4);
    answer.deepAnalytics = {
      source: 'period' in selection ? 'archived_zenpod' : 'current',
      rangeStart: day(range.start),
      rangeEnd: day(range.end),
      dataThrough,
      metrics: {
        impressions: reach * 3,
        reachedAudience: reach,
        views: Math.round(reach * 0.7),
        uniqueViewers: Math.round(reach * 0.4),
        tapThroughRate: Math.round(seeded(creatorId, key) * 800) / 100,
        averageWatchDurationSeconds: Math.round(60 + seeded(creatorId, `w:${key}`) * 600),
        newFollowers: Math.round(current.liveSessions * 37),
        gifts: Math.round(current.diamonds / 12),
        uniqueGifters: Math.round(current.diamonds / 90),
        giftingConversionRate: Math.round(seeded(creatorId, `g:${key}`) * 500) / 100,
      },
    };
  }
  return answer;
}

/**
 * A connection counts only once its status is verified and it holds a creator id; otherwise the
 * user has no analytics of their own.
 */
function creatorIdOf(ctx: StandInContext, user: AuthUser): string | null {
  const row = ctx.state.tables.tiktok_connections.find(
    (candidate) => candidate.user_id === user.id,
  );
  return row?.status === 'verified' && typeof row.creator_id === 'string' ? row.creator_id : null;
}

/**
 * Null means the account owns no directory, which differs from an empty list: the callers refuse
 * the first with a 403. Creators who joined this month are left out of completed months,
 * last_month included, but stay in the other presets.
 */
function directoryFor(user: AuthUser, selection: Selection): DirectoryCreatorSeed[] | null {
  const directory = OWNER_DIRECTORIES[user.email];
  if (!directory) return null;
  const completed = 'period' in selection || selection.range === 'last_month';
  return directory.filter((creator) => !(completed && creator.joinedThisMonth));
}

async function creatorAnalytics(c: ApiContext, ctx: StandInContext) {
  const user = await apiUser(c, ctx);
  if (!user) return refusal(c, 401, 'unauthorized', 'Sign in again.');
  const selection = readSelection(c);
  if (!selection) return refusal(c, 400, 'invalid_request', 'Give one range or one period.');
  const today = new Date();
  // Checked before any creator is looked up, so a month outside the offered ones gets the same
  // answer whichever creator is asked for.
  if (!periodIsOffered(selection, today)) {
    return unavailable(c, 'history_unavailable', 'No history is kept for that month.');
  }
  const ownId = creatorIdOf(ctx, user);
  const asked = c.req.query('creator_id');
  let creatorId: string;
  // An empty creator_id is treated like a missing one and means the caller's own creator, for
  // owners too.
  if (asked === undefined || asked === '') {
    if (ownId === null) {
      return unavailable(
        c,
        'verified_creator_mapping_required',
        'Verify your TikTok creator account to see analytics.',
      );
    }
    creatorId = ownId;
  } else {
    // A creator sees only themselves; an owner only the creators of their directory.
    const directory = directoryFor(user, selection);
    // Without a directory only the caller's own id passes. If ownId is null, no asked id can equal
    // it, so the request is refused.
    if (directory === null && asked !== ownId) {
      return refusal(c, 403, 'forbidden', 'You may not view this creator.');
    }
    // An owner's request is checked against the list filtered for this selection, so a creator who
    // joined this month gives a 404 for a completed month.
    if (directory !== null && !directory.some((creator) => creator.creatorId === asked)) {
      return refusal(c, 404, 'creator_unavailable', 'That creator is not in your directory.');
    }
    creatorId = asked;
  }
  return c.json(analyticsAnswer(creatorId, selection, today));
}

async function creatorDirectory(c: ApiContext, ctx: StandInContext) {
  const user = await apiUser(c, ctx);
  if (!user) return refusal(c, 401, 'unauthorized', 'Sign in again.');
  const selection = readSelection(c);
  if (!selection) return refusal(c, 400, 'invalid_request', 'Give one range or one period.');
  const directory = directoryFor(user, selection);
  if (directory === null)
    return refusal(c, 403, 'forbidden', 'This account owns no creator directory.');
  const today = new Date();
  const dataThrough = day(new Date(today.getTime() - DAY_MS));
  // Encoding keeps the id within one path segment, which the single :file parameter of the picture
  // route needs.
  const picture = (creatorId: string) =>
    `${ctx.origins.portal}/api/mobile/creator-pictures/${encodeURIComponent(creatorId)}.png`;
  return c.json({
    ok: true,
    creators: directory.map((creator) => ({
      avatarUrl: creator.picture ? picture(creator.creatorId) : null,
      creatorId: creator.creatorId,
      dataThrough,
      displayName: creator.displayName,
      username: creator.username,
    })),
  });
}

/**
 * Every creator gets the same image: the file parameter is not read, and no token is checked.
 */
async function creatorPicture(c: ApiContext) {
  const bytes = await readFile(PICTURE_FILE);
  return c.body(new Uint8Array(bytes), 200, {
    'content-type': 'image/png',
    'cache-control': 'max-age=3600',
  });
}

/**
 * These paths begin at /mobile, while the picture addresses built above begin at /api/mobile, so
 * the routes have to be mounted under /api for those addresses to resolve.
 */
export function analyticsRoutes(ctx: StandInContext) {
  const app = new Hono<StandInEnv>();
  app.get('/mobile/creator-analytics', (c) => creatorAnalytics(c, ctx));
  app.get('/mobile/creator-directory', (c) => creatorDirectory(c, ctx));
  app.get('/mobile/creator-pictures/:file', (c) => creatorPicture(c));
  return app;
}
