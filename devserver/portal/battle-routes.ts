// /api/mobile/matches and its invitations: each creator's own battle matching, judged by the
// stand-in's clock, which every Battle Now answer sends as serverNow.
import { type Context, Hono } from 'hono';

import { type BattleNowRequest } from '@/battles/battle-state';
import { type MatchInvitation } from '@/battles/invitations';

import { type StandInEnv } from '../control/origin-middleware';
import { isRecord, readJsonBody } from '../json-body';
import { type AuthUser } from '../seed';
import { type CreatorBattles, easternWallTime, INVITATION_TIME_ZONE } from '../seed-battles';
import { type StandInContext } from '../stand-in-context';
import { calendarDayIn, isTimeZone } from '../time-zones';
import { apiUser, unauthorized } from './api-caller';
import { battlesOf } from './battle-area';

/**
 * Answers one creator at a time about match settings, Battle Now and invitations. A handler finds
 * the caller, then takes that creator's record from battlesOf, which is null for someone who may
 * not take part. postMatches hands the body to a function chosen by its action, which changes the
 * record in place and returns an Outcome, and then replies with the whole state built by stateOf.
 * Invitations go through postInvitation, which uses a revision number to refuse answers to an
 * outdated view. Both read the clock once and pass it down, so checks and stored deadlines within
 * a request agree.
 */
export const INVITATION_PAGE_SIZE = 20;
const BATTLE_NOW_MINUTES = [60, 120, 240];
const BATTLE_NOW_REQUEST_MS = 15 * 60_000;
/**
 * The cooldown is shorter than the life of a request. One made at 12:00 cools down until 12:10 and
 * expires at 12:15; in between, it is the still active request that refuses another.
 */
const BATTLE_NOW_COOLDOWN_MS = 10 * 60_000;

const STALE = 'This invitation changed since you opened it. Refresh to see the latest time.';
const GONE = 'That invitation is no longer open. Refresh to see the latest.';
const INVALID_TIME = 'Choose a valid day and time, then send it again.';
const CANNOT_CONFIRM = 'This time cannot be confirmed yet. Suggest another instead.';
const PAST_DAY =
  'That day has already passed. Pick today or a later day, then send the time again.';

type ApiContext = Context<StandInEnv>;

const iso = (time: number) => new Date(time).toISOString();

function stateOf(battles: CreatorBattles | null, now: number) {
  // A creator without a record gets this short form, so a reader must test eligible before using
  // the other fields.
  if (battles === null) return { eligible: false, requiresDecision: false };
  // When Battle Now is not eligible its details are left out of the answer but kept in the record.
  const { battleNow } = battles;
  return {
    eligible: true,
    requiresDecision: battles.requiresDecision,
    choice: battles.choice,
    battlesPerWeek: battles.battlesPerWeek,
    timezone: battles.timezone,
    schedule: battles.schedule,
    upcomingMatches: battles.upcomingMatches,
    battleNow: battleNow.eligible
      ? {
          eligible: true,
          alertsEnabled: battleNow.alertsEnabled,
          availableUntil: battleNow.availableUntil,
          cooldownUntil: battleNow.cooldownUntil,
          activeRequest: battleNow.activeRequest,
          incomingRequests: battleNow.incomingRequests,
          serverNow: iso(now),
        }
      : { eligible: false },
  };
}

/**
 * Takes 00:00 to 23:59 with two digits on each side, so '9:30' and '24:00' are refused.
 */
function isClockTime(value: unknown): value is string {
  return typeof value === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(value);
}

function isWindow(value: unknown): boolean {
  return (
    isRecord(value) &&
    typeof value.dayOfWeek === 'number' &&
    Number.isInteger(value.dayOfWeek) &&
    value.dayOfWeek >= 0 &&
    value.dayOfWeek <= 6 &&
    isClockTime(value.startTime) &&
    isClockTime(value.endTime) &&
    typeof value.endsNextDay === 'boolean' &&
    typeof value.timezone === 'string'
  );
}

/**
 * A deadline equal to now has already passed. A null or unreadable time also counts as passed,
 * because a comparison with NaN is false.
 */
function isLater(value: string | null, now: number): boolean {
  return value !== null && Date.parse(value) > now;
}

function usernameOf(ctx: StandInContext, user: AuthUser): string {
  const connection = ctx.state.tables.tiktok_connections.find((row) => row.user_id === user.id);
  return typeof connection?.username === 'string' ? connection.username : user.email.split('@')[0]!;
}

/**
 * Lets the action functions refuse without touching the HTTP context; postMatches alone turns an
 * Outcome into a status and a body.
 */
type Outcome = { ok: true } | { ok: false; status: 400 | 404 | 409; error: string };

const refused = (status: 400 | 404 | 409, error: string): Outcome => ({ ok: false, status, error });
/**
 * One object shared by every successful action, so it must not be changed.
 */
const done: Outcome = { ok: true };

function save(battles: CreatorBattles, body: Record<string, unknown>): Outcome {
  const { choice, schedule, battlesPerWeek, timezone } = body;
  // All checks come before the first assignment, so a refused body leaves the record as it was.
  // The four settings are replaced together and none may be missing.
  if (
    (choice !== 'opted_in' && choice !== 'opted_out' && choice !== 'undecided') ||
    !Array.isArray(schedule) ||
    !schedule.every(isWindow) ||
    (battlesPerWeek !== 1 && battlesPerWeek !== 2) ||
    typeof timezone !== 'string'
  ) {
    return refused(400, 'invalid_request');
  }
  // Only opting in needs a window; an undecided creator may save an empty schedule.
  if (choice === 'opted_in' && schedule.length === 0) return refused(400, 'schedule_required');
  battles.choice = choice;
  battles.requiresDecision = choice === 'undecided';
  // Opting out drops the windows that were sent, while the weekly count and the zone are still
  // stored.
  battles.schedule = choice === 'opted_out' ? [] : (schedule as CreatorBattles['schedule']);
  battles.battlesPerWeek = battlesPerWeek;
  battles.timezone = timezone;
  // Battle Now follows the choice. Its alerts and deadlines are not cleared here, so they apply
  // again if the creator opts back in before they run out.
  battles.battleNow.eligible = choice === 'opted_in';
  return done;
}

function respond(battles: CreatorBattles, body: Record<string, unknown>): Outcome {
  const match = battles.upcomingMatches.find((candidate) => candidate.id === body.matchId);
  if (!match) return refused(404, 'not_found');
  if (body.response !== 'accepted' && body.response !== 'declined') {
    return refused(400, 'invalid_request');
  }
  // The match stays in the list when declined, and a later answer overwrites an earlier one.
  match.response = body.response;
  match.status = body.response === 'accepted' ? 'scheduled' : 'declined';
  return done;
}

function battleNowPreferences(
  battles: CreatorBattles,
  body: Record<string, unknown>,
  now: number,
): Outcome {
  const { battleNow } = battles;
  if (!battleNow.eligible) return refused(409, 'not_eligible');
  // Turning alerts off requires availableMinutes to be left out; false together with a number of
  // minutes falls through to the 400 below.
  if (body.alertsEnabled === false && body.availableMinutes === undefined) {
    battleNow.alertsEnabled = false;
    battleNow.availableUntil = null;
    return done;
  }
  const minutes = body.availableMinutes;
  if (
    body.alertsEnabled !== true ||
    typeof minutes !== 'number' ||
    !BATTLE_NOW_MINUTES.includes(minutes)
  ) {
    return refused(400, 'invalid_request');
  }
  battleNow.alertsEnabled = true;
  // The window counts from now and replaces the old one rather than extending it: 120 minutes sent
  // at 18:00 ends at 20:00, whatever was stored before.
  battleNow.availableUntil = iso(now + minutes * 60_000);
  return done;
}

function battleNowCreate(battles: CreatorBattles, username: string, now: number): Outcome {
  const { battleNow } = battles;
  // Alerts being on is not enough, since the chosen window must still be running. Nothing switches
  // alertsEnabled off when the window ends, so both are tested.
  const available = battleNow.alertsEnabled && isLater(battleNow.availableUntil, now);
  if (!battleNow.eligible || !available) return refused(409, 'not_available');
  if (isLater(battleNow.cooldownUntil, now)) return refused(409, 'cooling_down');
  // Only an active request blocks a new one; a claimed one is replaced.
  if (battleNow.activeRequest?.status === 'active') return refused(409, 'already_searching');
  // The counter belongs to this creator's record, so these ids are distinct within it but may
  // repeat between creators.
  const request: BattleNowRequest = {
    id: `now-own-${battles.nextId++}`,
    requesterUsername: username,
    status: 'active',
    claimedByUsername: null,
    expiresAt: iso(now + BATTLE_NOW_REQUEST_MS),
    createdAt: iso(now),
  };
  battleNow.activeRequest = request;
  // The cooldown runs from creation, and battleNowCancel leaves it alone: a request made at 12:00
  // and cancelled at 12:02 still blocks a new one until 12:10.
  battleNow.cooldownUntil = iso(now + BATTLE_NOW_COOLDOWN_MS);
  return done;
}

function battleNowRespond(
  battles: CreatorBattles,
  body: Record<string, unknown>,
  now: number,
): Outcome {
  const { battleNow } = battles;
  const request = battleNow.incomingRequests.find((candidate) => candidate.id === body.requestId);
  if (!request || request.status !== 'active' || !isLater(request.expiresAt, now)) {
    return refused(409, 'request_unavailable');
  }
  if (body.response !== 'accept' && body.response !== 'pass') {
    return refused(400, 'invalid_request');
  }
  if (body.response === 'accept') {
    // Accepting needs a running window, passing does not. This refusal comes before any change, so
    // the request stays in the list and can be answered later.
    if (!(battleNow.alertsEnabled && isLater(battleNow.availableUntil, now))) {
      return refused(409, 'not_available');
    }
    // The accepted request takes the activeRequest slot from whatever was there. As its status is
    // claimed, battleNowCancel refuses to remove it.
    battleNow.activeRequest = {
      ...request,
      status: 'claimed',
      claimedByUsername: request.requesterUsername,
    };
  }
  // Accepted or passed, the request leaves the incoming list, so a second answer to it gets
  // request_unavailable.
  battleNow.incomingRequests = battleNow.incomingRequests.filter(
    (candidate) => candidate !== request,
  );
  return done;
}

function battleNowCancel(battles: CreatorBattles, body: Record<string, unknown>): Outcome {
  const { battleNow } = battles;
  const active = battleNow.activeRequest;
  // The id must match, so a late cancel of an earlier request cannot remove a newer one.
  if (!active || active.id !== body.requestId || active.status !== 'active') {
    return refused(409, 'request_unavailable');
  }
  battleNow.activeRequest = null;
  return done;
}

async function postMatches(c: ApiContext, ctx: StandInContext) {
  const user = await apiUser(c, ctx);
  if (!user) return unauthorized(c);
  const now = Date.now();
  // The first call for a user seeds the record from this same now.
  const battles = battlesOf(ctx.state.battles, user, now);
  if (battles === null) return c.json({ error: 'not_eligible' }, 403);
  const body = await readJsonBody(c);
  if (!body) return c.json({ error: 'invalid_request' }, 400);
  let outcome: Outcome;
  switch (body.action) {
    // A body without an action is a save of the settings.
    case undefined:
      outcome = save(battles, body);
      break;
    case 'respond':
      outcome = respond(battles, body);
      break;
    case 'battle-now-preferences':
      outcome = battleNowPreferences(battles, body, now);
      break;
    case 'battle-now-create':
      outcome = battleNowCreate(battles, usernameOf(ctx, user), now);
      break;
    case 'battle-now-respond':
      outcome = battleNowRespond(battles, body, now);
      break;
    case 'battle-now-cancel':
      outcome = battleNowCancel(battles, body);
      break;
    default:
      outcome = refused(400, 'unknown_action');
  }
  if (!outcome.ok) return c.json({ error: outcome.error }, outcome.status);
  return c.json({ state: stateOf(battles, now) });
}

function invitationAnswer(
  c: ApiContext,
  status: 200 | 400 | 404 | 409,
  kind: string,
  message: string,
) {
  return c.json({ kind, message }, status);
}

// The creator's own zone counts the days; one the stand-in does not know counts as the
// invitations' own.
function creatorToday(battles: CreatorBattles, now: number): string {
  return calendarDayIn(now, isTimeZone(battles.timezone) ? battles.timezone : INVITATION_TIME_ZONE);
}

// Moves the invitation to the time sent, or says why the time is refused.
function propose(
  battles: CreatorBattles,
  invitation: MatchInvitation,
  time: string,
  now: number,
): 'sent' | 'invalid' | 'past' {
  // An invitation with a date keeps its day, and time is then only a clock such as '19:30'.
  // Without one, time must hold day and clock joined by a 'T', and a missing half ends up as
  // invalid.
  let day = invitation.matchDate;
  let clock = time;
  if (day === null) {
    const [typedDay = '', typedClock = ''] = time.split('T');
    day = typedDay;
    clock = typedClock;
  }
  const instant = isClockTime(clock) ? easternWallTime(day, clock) : null;
  // Unreadable input is sorted out before the day is compared. That comparison is on text, so it
  // follows the calendar only for zero-padded, year-first days. It looks at days alone, so an
  // earlier hour of today still passes.
  if (instant === null) return 'invalid';
  // Battles are proposed from today on, as scheduled calls are booked.
  if (day < creatorToday(battles, now)) return 'past';
  invitation.matchDate = day;
  invitation.proposedAt = iso(instant);
  // Raising the revision makes every view opened before outdated: after a proposal on revision 3
  // the invitation is at 4, and an answer that still says 3 gets the stale reply.
  invitation.revision += 1;
  // The creator cannot confirm a time they have just proposed themselves; it now waits on the
  // opponent.
  invitation.canConfirm = false;
  invitation.waitingOnOpponent = true;
  return 'sent';
}

async function postInvitation(c: ApiContext, ctx: StandInContext) {
  const user = await apiUser(c, ctx);
  if (!user) return unauthorized(c);
  const now = Date.now();
  const battles = battlesOf(ctx.state.battles, user, now);
  const body = await readJsonBody(c);
  const { id, revision, action, time } = body ?? {};
  // time must be a string for every action, although confirm and cancel do not use it. An
  // unreadable body fails here as well, because its fields are undefined.
  if (
    typeof id !== 'string' ||
    typeof revision !== 'number' ||
    (action !== 'confirm' && action !== 'propose' && action !== 'cancel') ||
    typeof time !== 'string'
  ) {
    return invitationAnswer(c, 400, 'invalid', 'That answer could not be read.');
  }
  // A creator who may not take part has no invitations, so they get the same 404 as for an unknown
  // id, not the 403 of postMatches.
  const invitations = battles?.invitations ?? [];
  const invitation = invitations.find((candidate) => candidate.id === id);
  if (!battles || !invitation) return invitationAnswer(c, 404, 'missing', GONE);
  // Checked before the action is looked at, so an outdated cancel is refused too.
  if (invitation.revision !== revision) return invitationAnswer(c, 409, 'stale', STALE);
  const opponent = `@${invitation.opponent}`;
  if (action === 'cancel') {
    battles.invitations = invitations.filter((candidate) => candidate !== invitation);
    return invitationAnswer(c, 200, 'success', `Match with ${opponent} declined.`);
  }
  if (action === 'propose') {
    const proposal = propose(battles, invitation, time, now);
    if (proposal === 'invalid') return invitationAnswer(c, 400, 'invalid', INVALID_TIME);
    if (proposal === 'past') return invitationAnswer(c, 400, 'date_in_past', PAST_DAY);
    return invitationAnswer(c, 200, 'success', `Time sent to ${opponent}.`);
  }
  if (!invitation.canConfirm || invitation.proposedAt === null) {
    return invitationAnswer(c, 409, 'not_allowed', CANNOT_CONFIRM);
  }
  // Confirming moves the invitation into the upcoming matches, already accepted. The new id is
  // derived from the old one, 'inv-3' becoming 'battle-inv-3', and respond can find the match by
  // it.
  battles.invitations = invitations.filter((candidate) => candidate !== invitation);
  battles.upcomingMatches.push({
    id: `battle-${invitation.id}`,
    scheduledAt: invitation.proposedAt,
    opponent: invitation.opponent,
    status: 'scheduled',
    response: 'accepted',
  });
  return invitationAnswer(c, 200, 'success', `Battle with ${opponent} confirmed.`);
}

export function battleRoutes(ctx: StandInContext) {
  const app = new Hono<StandInEnv>();

  app.get('/mobile/matches', async (c) => {
    const user = await apiUser(c, ctx);
    if (!user) return unauthorized(c);
    const now = Date.now();
    return c.json({ state: stateOf(battlesOf(ctx.state.battles, user, now), now) });
  });
  app.post('/mobile/matches', (c) => postMatches(c, ctx));

  app.get('/mobile/matches/invitations', async (c) => {
    const user = await apiUser(c, ctx);
    if (!user) return unauthorized(c);
    const offsetText = c.req.query('offset') ?? '0';
    // One to nine digits rule out signs and fractions and keep the number exact.
    if (!/^\d{1,9}$/.test(offsetText)) return c.json({ error: 'invalid_offset' }, 400);
    const offset = Number(offsetText);
    const invitations = battlesOf(ctx.state.battles, user, Date.now())?.invitations ?? [];
    // With 45 invitations, offset 0 returns 20 and nextOffset 20, offset 20 gives nextOffset 40,
    // and offset 40 returns the last five and null. An offset past the end gives an empty page and
    // null.
    const next = offset + INVITATION_PAGE_SIZE;
    return c.json({
      invitations: invitations.slice(offset, next),
      nextOffset: next < invitations.length ? next : null,
    });
  });
  app.post('/mobile/matches/invitations', (c) => postInvitation(c, ctx));

  return app;
}
