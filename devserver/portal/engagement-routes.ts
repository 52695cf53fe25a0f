// The agency API's engagement and Home endpoints: briefs, contests, achievements and borders per user.
import { Hono, type Context } from 'hono';

import { type StandInEnv } from '../control/origin-middleware';
import { readJsonBody } from '../json-body';
import { type AuthUser } from '../seed';
import {
  ACHIEVEMENT_CATALOGUE,
  ACHIEVEMENT_COLLECTIONS,
  BRIEFS,
  CONTESTS,
  PREVIEW_OWNERS,
  type SeedContest,
  type SeedStanding,
} from '../seed-engagement';
import { equippedFrom } from '../engagement-state';
import { OWNER_DIRECTORIES } from '../seed-analytics';
import { type StandInContext } from '../stand-in-context';
import { findUserById, type StandInState } from '../stand-in-state';
import { calendarDayIn } from '../time-zones';
import { apiUser, unauthorized } from './api-caller';

type ApiContext = Context<StandInEnv>;

const DAY_MS = 86_400_000;

/**
 * The answer decides which briefs and contests a user gets and, in readHome, which kind of Home is
 * built.
 */
function isActiveStaff(state: StandInState, user: AuthUser): boolean {
  return state.tables.staff_accounts.some(
    (row) => row.email === user.email && row.is_active === true,
  );
}

/**
 * Gives a UTC calendar day as year, month and day by cutting the ISO text after ten characters.
 * With today on 1 March, an offset of -1 gives the last day of February and 0 gives 1 March.
 */
function dayText(offsetDays: number, today: Date): string {
  return new Date(today.getTime() + offsetDays * DAY_MS).toISOString().slice(0, 10);
}

/** Monday of the current week, in UTC. */
function thisMonday(today: Date): Date {
  // Dropping the time of day first makes the result midnight UTC, which briefsFor relies on when
  // it adds publishing hours to it.
  const monday = new Date(
    Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()),
  );
  // getUTCDay counts from Sunday as 0, so the shift turns it into days since Monday: Monday (1 +
  // 6) % 7 = 0, Wednesday 9 % 7 = 2, Sunday 6. A result of zero or below rolls back into the month
  // before.
  monday.setUTCDate(monday.getUTCDate() - ((monday.getUTCDay() + 6) % 7));
  return monday;
}

/**
 * An audience other than the three known words matches nobody, so such an entry is hidden from
 * both groups.
 */
function visibleTo(audience: string, staff: boolean): boolean {
  return audience === 'all' || audience === (staff ? 'staff' : 'creators');
}

/**
 * Builds the briefs this user may see, with week dates that move along with the current week and a
 * read mark taken from the stored state.
 */
function briefsFor(state: StandInState, user: AuthUser, staff: boolean, today: Date) {
  // The empty set is only a fallback for this lookup and is not stored; writeEngagement creates
  // the entry when a first brief is read.
  const read = state.engagement.readBriefs.get(user.id) ?? new Set<string>();
  const monday = thisMonday(today);
  return BRIEFS.filter((brief) => visibleTo(brief.audience, staff)).map((brief) => {
    // With weeksAgo 0 this is the current Monday, and with 2 the Monday 14 days earlier. Whole
    // days of milliseconds are exact because UTC has no clock changes.
    const weekStart = new Date(monday.getTime() - brief.weeksAgo * 7 * DAY_MS);
    // The publishing hour counts from Monday midnight and may run past one day: 9 is Monday 09:00
    // UTC and 33 is Tuesday 09:00. Only null means unpublished, so hour 0 still gives a time.
    return {
      id: brief.id,
      weekStart: weekStart.toISOString().slice(0, 10),
      title: brief.title,
      summary: brief.summary,
      audience: brief.audience,
      publishedAt:
        brief.publishedHourUtc === null
          ? null
          : new Date(weekStart.getTime() + brief.publishedHourUtc * 3_600_000).toISOString(),
      isRead: read.has(brief.id),
      blocks: brief.blocks,
    };
  });
}

/**
 * Adds what depends on the contest to a seed row: an upcoming contest has no calculated day, and
 * only a completed one is final. The row's kind decides which id is filled, so creator-17 becomes
 * creatorId 17 with staffUserId null, while a staff id is passed on unchanged.
 */
function standing(row: SeedStanding, contest: SeedContest, today: Date) {
  return {
    ...row,
    calculatedThrough: contest.status === 'upcoming' ? null : dayText(0, today),
    isFinal: contest.status === 'completed',
    creatorId: row.participantKind === 'creator' ? row.participantId.replace('creator-', '') : null,
    staffUserId: row.participantKind === 'staff' ? row.participantId : null,
  };
}

/**
 * Two conditions must both hold: the audience includes the user, and the participants are of the
 * user's own kind. A contest for everyone in which creators compete is therefore still left out
 * for staff.
 */
function contestsFor(user: AuthUser, staff: boolean, today: Date) {
  return CONTESTS.filter(
    (contest) =>
      visibleTo(contest.audience, staff) && (contest.participantKind === 'staff') === staff,
  ).map((contest) => {
    // The viewer entry has two forms. A string names a participant whose row is looked up on the
    // leaderboard; anything else is used as the standing itself, without needing a row there. No
    // entry for the email, or a name not on the board, ends as a null myResult.
    const viewer = contest.viewer[user.email];
    const own =
      typeof viewer === 'string'
        ? contest.leaderboard.find((row) => row.participantId === viewer)
        : viewer;
    // Start and end are offsets from today, so they move every day, while the status is copied
    // from the seed and not worked out from them. A seed contest's offsets have to agree with its
    // status.
    return {
      id: contest.id,
      slug: contest.slug,
      title: contest.title,
      description: contest.description,
      status: contest.status,
      audience: contest.audience,
      participantKind: contest.participantKind,
      startsOn: dayText(contest.startsInDays, today),
      endsOn: dayText(contest.endsInDays, today),
      timeZone: 'America/New_York',
      metricKey: contest.metricKey,
      metricLabel: contest.metricLabel,
      progressCopy: contest.progressCopy,
      minimumScore: contest.minimumScore,
      prizes: contest.prizes,
      rules: { scoring: contest.metricKey },
      leaderboard: contest.leaderboard.map((row) => standing(row, contest, today)),
      myResult: own ? standing(own, contest, today) : null,
      scoringSource: 'creator_daily_snapshots',
    };
  });
}

/**
 * Shared by the engagement endpoint and by both kinds of Home, so a change here shows in all of
 * them. Awards are found by email, but read briefs and equipped borders by user id. One reading of
 * the clock serves briefs and contests, so both agree on the day even around midnight.
 */
export function engagementPayloadFor(state: StandInState, user: AuthUser) {
  const today = new Date();
  const staff = isActiveStaff(state, user);
  const collection = ACHIEVEMENT_COLLECTIONS[user.email];
  const equipped = state.engagement.equipped.get(user.id) ?? {};
  return {
    ok: true,
    contexts: collection?.contexts ?? [],
    briefs: briefsFor(state, user, staff, today),
    contests: contestsFor(user, staff, today),
    achievements: (collection?.awards ?? []).map((award) => ({
      ...award,
      badgeIconKey: award.key,
      creatorId: award.recipientKind === 'creator' ? user.id : null,
      staffUserId: award.recipientKind === 'staff' ? user.id : null,
    })),
    equippedAvatarEffects: { creator: equipped.creator ?? null, staff: equipped.staff ?? null },
    achievementDefinitions: ACHIEVEMENT_CATALOGUE,
  };
}

async function readEngagement(c: ApiContext, ctx: StandInContext) {
  const user = await apiUser(c, ctx);
  if (!user) return unauthorized(c);
  return c.json(engagementPayloadFor(ctx.state, user));
}

/**
 * Handles two actions, brief_read and profile_effect, each checked against what the user may see
 * or owns before any state changes. A body that could not be read or has another action ends at
 * the 400 at the bottom.
 */
async function writeEngagement(c: ApiContext, ctx: StandInContext) {
  const user = await apiUser(c, ctx);
  if (!user) return unauthorized(c);
  const body = await readJsonBody(c);
  if (body?.action === 'brief_read') {
    const staff = isActiveStaff(ctx.state, user);
    // Uses the same audience rule as briefsFor, so only a brief the user is shown can be marked. A
    // match also proves that briefId equals a seed brief's id, which the cast to string below
    // depends on.
    if (!BRIEFS.some((brief) => brief.id === body.briefId && visibleTo(brief.audience, staff))) {
      return c.json({ error: 'That brief is not available.' }, 404);
    }
    // The set must be put back into the map because a user's first read creates it. Marking the
    // same brief twice changes nothing.
    const read = ctx.state.engagement.readBriefs.get(user.id) ?? new Set<string>();
    read.add(body.briefId as string);
    ctx.state.engagement.readBriefs.set(user.id, read);
    return c.json({ ok: true });
  }
  if (body?.action === 'profile_effect') {
    const kind = body.recipientKind;
    const collection = ACHIEVEMENT_COLLECTIONS[user.email];
    // The kind is narrowed to the two known words before it serves as a key of the equipped
    // object. The second half also refuses users without a collection, so the collection is known
    // to exist from here on.
    if ((kind !== 'creator' && kind !== 'staff') || !collection?.contexts.includes(kind)) {
      return c.json({ error: 'That achievement collection is not yours.' }, 403);
    }
    const equipped = ctx.state.engagement.equipped.get(user.id) ?? {};
    // Only an explicit null takes the border off. A missing awardId is not null, so it goes
    // through the lookup below instead.
    if (body.awardId === null) {
      delete equipped[kind];
    } else {
      // Both id and kind must match, so an award earned as staff cannot fill the creator slot or
      // the reverse.
      const award = collection.awards.find(
        (candidate) => candidate.id === body.awardId && candidate.recipientKind === kind,
      );
      const effect = award ? equippedFrom(award, new Date().toISOString()) : null;
      // Covers both an award that was not found and one for which equippedFrom gives nothing.
      // Returning before the assignment leaves the border worn so far in place.
      if (!effect) return c.json({ error: 'That border is not one of your earned borders.' }, 400);
      equipped[kind] = effect;
    }
    // Needed for the first change, when the object is new and not yet in the map. The other kind's
    // slot is kept, since only one key was touched.
    ctx.state.engagement.equipped.set(user.id, equipped);
    return c.json({ ok: true });
  }
  return c.json({ error: 'Unknown engagement action.' }, 400);
}

/**
 * Goes from creator ID back to the app account. It gives undefined when no verified connection
 * carries the ID or its user cannot be found, and readHome then turns to the directory.
 */
function userOfCreator(state: StandInState, creatorId: string): AuthUser | undefined {
  const row = state.tables.tiktok_connections.find(
    (candidate) => candidate.creator_id === creatorId && candidate.status === 'verified',
  );
  return typeof row?.user_id === 'string' ? findUserById(state, row.user_id) : undefined;
}

/**
 * The email stands in when there is no profile or its name is not a string; an empty name is kept
 * as it is.
 */
function displayNameOf(state: StandInState, user: AuthUser): string {
  const profile = state.tables.profiles.find((row) => row.id === user.id);
  return typeof profile?.display_name === 'string' ? profile.display_name : user.email;
}

const HOUR_MS = 3_600_000;

function isoAgo(hours: number, now: Date): string {
  return new Date(now.getTime() - hours * HOUR_MS).toISOString();
}

/** Today's calendar date in New York, where the agency keeps its birthdays. */
function newYorkToday(now: Date): string {
  // The zone matters near midnight: at 02:00 UTC it is still the day before in New York, while
  // dayText would already give the new day.
  return calendarDayIn(now.getTime(), 'America/New_York');
}

type CreatorPresentation = { displayName: string; avatarUrl: string | null };

/**
 * The user whose engagement is loaded and the name and picture shown are separate arguments, so a
 * creator without an account can be presented too. The preview flag is only passed on in the
 * payload and changes nothing else here.
 */
function creatorHome(
  state: StandInState,
  engagementOf: AuthUser,
  presentation: CreatorPresentation,
  preview: boolean,
) {
  const now = new Date();
  return {
    kind: 'creator',
    preview,
    presentation,
    engagement: engagementPayloadFor(state, engagementOf),
    // Whole notifications, as the announcements of a real Home payload come.
    announcements: [
      {
        id: 'announcement-welcome',
        category: 'system',
        title: 'Welcome to ZENpod',
        body: 'Your week at a glance.',
        href: '/updates',
        createdAt: isoAgo(4, now),
        readAt: null,
      },
      // The weekly brief stands for this one in the app's catch-up list.
      {
        id: 'announcement-brief',
        category: 'system',
        title: 'This week’s brief is out',
        body: 'Read what changed for creators this week.',
        href: '/updates/brief-this-week',
        createdAt: isoAgo(2, now),
        readAt: null,
      },
      {
        id: 'announcement-schedule',
        category: 'scheduling',
        title: 'Strategy calls are open',
        body: 'Book a 1:1 with your manager for next week.',
        href: '/schedule',
        createdAt: isoAgo(3, now),
        readAt: null,
      },
    ],
    birthdayCelebration: { date: newYorkToday(now), names: ['Mateo Rivas', 'Leila Haddad'] },
  };
}

/**
 * Serves both a creator's own Home and an owner's preview of a creator who has an account; the
 * user passed is the creator shown, not the owner looking.
 */
function ownCreatorHome(state: StandInState, user: AuthUser, preview: boolean) {
  return creatorHome(
    state,
    user,
    { displayName: displayNameOf(state, user), avatarUrl: null },
    preview,
  );
}

/** A directory creator without an app account: previewed from the directory's own record. */
function directoryCreatorHome(ctx: StandInContext, creatorId: string) {
  // Searches the directories of all owners together, without asking whose they are. Whether the
  // caller may see this creator must be settled before, as readHome does.
  const entry = Object.values(OWNER_DIRECTORIES)
    .flat()
    .find((creator) => creator.creatorId === creatorId);
  if (!entry) return null;
  // A placeholder user that is not stored; engagementPayloadFor reads only its id and email. With
  // no staff row, collection or saved state under those, the result is the plain creator view:
  // creator briefs and contests, no awards and no borders.
  const stranger: AuthUser = {
    id: `directory-${creatorId}`,
    email: `${creatorId.toLowerCase()}@directory.invalid`,
    password: '',
    banned: false,
    createdAt: '',
    updatedAt: '',
    lastSignInAt: null,
    userMetadata: {},
    newEmail: null,
  };
  // The creator ID becomes one segment of a path, so it is encoded to keep characters such as a
  // slash from splitting it.
  const avatarUrl = entry.picture
    ? `${ctx.origins.portal}/api/mobile/creator-pictures/${encodeURIComponent(creatorId)}.png`
    : null;
  return creatorHome(ctx.state, stranger, { displayName: entry.displayName, avatarUrl }, true);
}

/**
 * The name, role, engagement and agenda times depend on the user and the moment; the figures and
 * recommendations are fixed samples. A role that is not text becomes null.
 */
function staffHome(state: StandInState, user: AuthUser) {
  const role = state.tables.staff_accounts.find((row) => row.email === user.email)?.role;
  const day = { activeCreators: 42, diamonds: 1_250_000, validActiveCreators: 37 };
  const now = new Date();
  // Counts forward from the request, so the agenda items lie one and three hours ahead whenever
  // Home is loaded.
  const later = (hours: number) => new Date(now.getTime() + hours * HOUR_MS).toISOString();
  return {
    kind: 'staff',
    presentation: {
      displayName: displayNameOf(state, user),
      avatarUrl: null,
      role: typeof role === 'string' ? role : null,
    },
    engagement: engagementPayloadFor(state, user),
    wakeUpCall: {
      completedDay: day,
      // Today's valid count is not in yet.
      currentDay: { activeCreators: 18, diamonds: 310_000, validActiveCreators: null },
      operatingDay: { label: 'Today' },
      pace: { status: 'ready', pacePercent: 4.5, comparisonLabel: 'vs. the last four weeks' },
      dataHealth: { message: 'Yesterday’s figures for 3 creators are still arriving.' },
      agenda: [
        {
          id: 'agenda-check-ins',
          startsAt: later(1),
          title: 'Creator check-ins',
          subtitle: 'Nia Okafor and Mateo Rivas',
        },
        { id: 'agenda-payouts', startsAt: later(3), title: 'Payout review' },
      ],
      recommendations: [
        {
          id: 'rec-support',
          title: 'Answer two open tickets',
          reason: 'Two creators are waiting on a reply from support.',
          actionLabel: 'Open support',
          href: '/support',
        },
        {
          id: 'rec-inactive',
          title: 'Nudge inactive creators',
          reason: 'Five creators have not gone LIVE this week.',
          actionLabel: 'Open the creator list',
          href: '/agency/creators?status=inactive',
        },
      ],
      summary: [],
      warnings: [],
    },
  };
}

/**
 * A preview request is settled before the caller's own role is looked at, so a staff member who
 * previews gets a creator Home. An empty preview_creator_id counts as no preview.
 */
async function readHome(c: ApiContext, ctx: StandInContext) {
  const user = await apiUser(c, ctx);
  if (!user) return unauthorized(c);
  const previewCreatorId = c.req.query('preview_creator_id');
  if (previewCreatorId) {
    // The server decides who may preview whom: only owners of a directory holding the creator.
    if (!PREVIEW_OWNERS[user.email]?.includes(previewCreatorId)) {
      return c.json({ error: 'You cannot preview this creator.' }, 403);
    }
    // An account is preferred over the directory, because it brings the creator's own read briefs,
    // awards and borders into the preview.
    const creator = userOfCreator(ctx.state, previewCreatorId);
    const home = creator
      ? ownCreatorHome(ctx.state, creator, true)
      : directoryCreatorHome(ctx, previewCreatorId);
    // A creator on the caller's preview list but in no directory, and without an account, gets the
    // same 403 as one the caller may not preview.
    return home ? c.json(home) : c.json({ error: 'You cannot preview this creator.' }, 403);
  }
  // Everyone who is not active staff gets the creator Home, including a deactivated staff member;
  // no verified connection is asked for here.
  return c.json(
    isActiveStaff(ctx.state, user)
      ? staffHome(ctx.state, user)
      : ownCreatorHome(ctx.state, user, false),
  );
}

export function engagementRoutes(ctx: StandInContext) {
  const app = new Hono<StandInEnv>();
  // Reading and writing share one path. The write answers only with ok, so a client has to read
  // again to get the new state.
  app.get('/mobile/engagement', (c) => readEngagement(c, ctx));
  app.post('/mobile/engagement', (c) => writeEngagement(c, ctx));
  app.get('/mobile/home', (c) => readHome(c, ctx));
  return app;
}
