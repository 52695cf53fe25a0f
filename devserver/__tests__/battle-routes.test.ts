// The stand-in's battle matching: per creator, answered in the app's own shapes, invitations paged
// by 20 and guarded by their revision.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { type BattleState } from '@/battles/battle-state';
import { parseInvitationPage, type MatchInvitation } from '@/battles/invitations';
import { parseBattleState } from '@/battles/parse-battle-state';

import { INVITATIONS_SEEDED } from '../seed-battles';
import { type RunningStandIn } from '../stand-in';
import { signInWithPassword, startTestStandIn } from './stand-in-harness';

/**
 * Shared by the tests of this file and reset before each one, so revisions raised, invitations
 * confirmed and preferences saved in one test do not reach the next.
 */
let standIn: RunningStandIn;

before(async () => {
  standIn = await startTestStandIn();
});
after(() => standIn.close());
beforeEach(() => standIn.state.reset());

async function signIn(email: string): Promise<string> {
  return (await signInWithPassword(standIn, email)).access_token;
}

/**
 * The body picks the method: undefined gives a GET without a body, anything else a JSON POST to
 * the same path. Reading and saving the battle state differ in just that.
 */
function api(path: string, token: string, body?: unknown) {
  return fetch(`${standIn.portalOrigin}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Runs the reply through the app's own parser, so a shape the app would reject fails here even
 * with status 200. The assertion also narrows the type, letting callers use the fields of an
 * eligible state directly.
 */
async function stateOf(response: Response): Promise<Extract<BattleState, { eligible: true }>> {
  assert.equal(response.status, 200);
  const state = parseBattleState(((await response.json()) as { state: unknown }).state);
  assert.ok(state?.eligible, 'an eligible state the app accepts');
  return state;
}

/**
 * Like stateOf, it accepts a page only if the app's parser does, and hands back the parsed page
 * with its invitations and nextOffset.
 */
async function invitationsAt(token: string, offset: number) {
  const response = await api(`/mobile/matches/invitations?offset=${offset}`, token);
  assert.equal(response.status, 200);
  const parsed = parseInvitationPage(await response.json());
  assert.ok(parsed.ok, 'a page the app accepts');
  return parsed.page;
}

void test('each creator has their own state; a non-creator is not eligible', async () => {
  const creator = await stateOf(
    await api('/mobile/matches', await signIn('creator@veldmark.test')),
  );
  assert.equal(creator.choice, 'opted_in');
  assert.equal(creator.requiresDecision, false);
  assert.ok(creator.upcomingMatches.some((match) => match.response === 'pending'));
  assert.equal(creator.battleNow?.eligible, true);

  const undecided = await stateOf(
    await api('/mobile/matches', await signIn('undecided@veldmark.test')),
  );
  assert.deepEqual([undecided.choice, undecided.requiresDecision], ['undecided', true]);

  // The staff reply is compared as raw JSON because stateOf insists on an eligible state and would
  // fail on this one.
  const staff = await api('/mobile/matches', await signIn('staff@veldmark.test'));
  assert.deepEqual(await staff.json(), { state: { eligible: false, requiresDecision: false } });
});

void test('a save decides, and Battle Now follows the stand-in clock', async () => {
  const token = await signIn('undecided@veldmark.test');
  // The reply to a save is the new state itself, so the decision can be checked without a second
  // read: requiresDecision has gone to false and battleNow has become eligible.
  const saved = await stateOf(
    await api('/mobile/matches', token, {
      choice: 'opted_in',
      schedule: [
        { dayOfWeek: 1, startTime: '19:00', endTime: '22:00', endsNextDay: false, timezone: 'UTC' },
      ],
      battlesPerWeek: 2,
      timezone: 'UTC',
    }),
  );
  assert.deepEqual([saved.requiresDecision, saved.battlesPerWeek], [false, 2]);
  assert.equal(saved.battleNow?.eligible, true);

  const available = await stateOf(
    await api('/mobile/matches', token, {
      action: 'battle-now-preferences',
      alertsEnabled: true,
      availableMinutes: 120,
    }),
  );
  assert.ok(available.battleNow?.eligible);
  const { availableUntil, serverNow } = available.battleNow;
  // Both times come from the same reply, so the test machine's clock plays no part: 120 minutes
  // must give exactly 7,200,000 ms. A missing availableUntil becomes an empty string, parses to
  // NaN and fails.
  assert.equal(Date.parse(availableUntil ?? '') - Date.parse(serverNow), 120 * 60_000);

  const searching = await stateOf(
    await api('/mobile/matches', token, { action: 'battle-now-create' }),
  );
  assert.ok(searching.battleNow?.eligible);
  const own = searching.battleNow.activeRequest;
  assert.deepEqual([own?.status, own?.requesterUsername], ['active', 'rafa.quinn']);
  // The request made just above is still active, so a second one conflicts with it. Cancelling
  // needs that request's id, which is why own is kept.
  assert.equal((await api('/mobile/matches', token, { action: 'battle-now-create' })).status, 409);
  const cancelled = await stateOf(
    await api('/mobile/matches', token, { action: 'battle-now-cancel', requestId: own?.id }),
  );
  assert.ok(cancelled.battleNow?.eligible);
  assert.equal(cancelled.battleNow.activeRequest, null);
  // serverNow is from the earlier availability reply, so the cooldown must end after that moment.
  // A null cooldown parses to NaN, and a comparison with NaN is false, so it fails too.
  assert.ok(Date.parse(cancelled.battleNow.cooldownUntil ?? '') > Date.parse(serverNow));
});

void test('invitations come in pages of 20', async () => {
  const token = await signIn('creator@veldmark.test');
  const first = await invitationsAt(token, 0);
  // nextOffset is the offset to ask for next: 20 after a full first page. The second page holds
  // the remaining INVITATIONS_SEEDED - 20 and answers null, which tells the app to stop paging.
  assert.deepEqual([first.invitations.length, first.nextOffset], [20, 20]);
  const second = await invitationsAt(token, 20);
  assert.deepEqual([second.invitations.length, second.nextOffset], [INVITATIONS_SEEDED - 20, null]);
  assert.ok(first.invitations.some((invitation) => invitation.matchDate === null));
  assert.equal((await api('/mobile/matches/invitations?offset=-1', token)).status, 400);
});

void test('a proposal raises the revision, a stale one is refused, a confirmation adds a battle', async () => {
  const token = await signIn('creator@veldmark.test');
  const { invitations } = await invitationsAt(token, 0);
  // Picks an invitation that already has a day and can be confirmed. The type predicate carries
  // the non-null matchDate over to the result.
  const dated = invitations.find(
    (invitation): invitation is MatchInvitation & { matchDate: string } =>
      invitation.matchDate !== null && invitation.canConfirm,
  );
  assert.ok(dated);
  // The default revision is the one read at the start and does not follow later changes. That
  // makes the second call below stale without any extra setup.
  const answer = (action: string, time: string, revision = dated.revision) =>
    api('/mobile/matches/invitations', token, { id: dated.id, revision, action, time });

  // A bare time is enough here because the invitation already has its day; proposals for undated
  // ones send day and time together.
  const proposed = await answer('propose', '19:45');
  assert.equal(((await proposed.json()) as { kind: string }).kind, 'success');
  const stale = await answer('confirm', '');
  assert.equal(stale.status, 409);
  assert.equal(((await stale.json()) as { kind: string }).kind, 'stale');
  const moved = (await invitationsAt(token, 0)).invitations.find(
    (invitation) => invitation.id === dated.id,
  );
  // The revision has risen by exactly one: the proposal counted, and the refused confirmation did
  // not.
  assert.equal(moved?.revision, dated.revision + 1);
  assert.equal(moved?.waitingOnOpponent, true);

  // Taken from the list read before the proposal. Its revision is still current, because the
  // proposal touched another invitation.
  const other = invitations.find(
    (invitation) => invitation.canConfirm && invitation.id !== dated.id,
  );
  assert.ok(other);
  const confirmed = await api('/mobile/matches/invitations', token, {
    id: other.id,
    revision: other.revision,
    action: 'confirm',
    time: '',
  });
  assert.equal(confirmed.status, 200);
  const state = await stateOf(await api('/mobile/matches', token));
  assert.ok(
    state.upcomingMatches.some(
      (match) => match.opponent === other.opponent && match.scheduledAt === other.proposedAt,
    ),
  );
  // The confirmed invitation has left the list while the proposed one is still in it. That leaves
  // INVITATIONS_SEEDED - 1, of which the first page takes 20.
  assert.equal((await invitationsAt(token, 20)).invitations.length, INVITATIONS_SEEDED - 21);
});

/** The calendar day, "YYYY-MM-DD", that it is now in the zone, moved by whole days. */
function dayIn(timeZone: string, days = 0): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone }).format(Date.now());
  const [year, month, day] = today.split('-').map(Number) as [number, number, number];
  // Date.UTC carries days over month ends, so day 0 is the last day of the month before:
  // 2024-03-01 moved by -1 gives 2024-02-29. Building and printing in UTC keeps the local zone
  // from shifting the result.
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

void test('a proposal for a day gone by in the creator zone is refused with its sentence', async () => {
  const token = await signIn('creator@veldmark.test');
  const { invitations } = await invitationsAt(token, 0);
  const undated = invitations.filter((invitation) => invitation.matchDate === null);
  // Three are needed because each accepted proposal uses its own invitation, while the refused
  // ones can share the first.
  assert.ok(undated.length >= 3, 'enough invitations without a day');
  // Saves the creator's preferences with the given zone, both on the schedule entry and at the top
  // level, since the zone decides which day counts as today.
  const inZone = (timezone: string) =>
    api('/mobile/matches', token, {
      choice: 'opted_in',
      schedule: [
        { dayOfWeek: 1, startTime: '19:00', endTime: '22:00', endsNextDay: false, timezone },
      ],
      battlesPerWeek: 1,
      timezone,
    });
  const propose = (invitation: MatchInvitation, day: string) =>
    api('/mobile/matches/invitations', token, {
      id: invitation.id,
      revision: invitation.revision,
      action: 'propose',
      time: `${day}T19:45`,
    });
  // Pago Pago's today is always a day that Kiritimati has left behind.
  const pagoToday = dayIn('Pacific/Pago_Pago');
  const cases: [string, string, string, MatchInvitation, boolean][] = [
    ['a day of 2020', 'America/New_York', '2020-01-01', undated[0]!, false],
    ['yesterday', 'America/New_York', dayIn('America/New_York', -1), undated[0]!, false],
    ['a day gone by in the creator zone', 'Pacific/Kiritimati', pagoToday, undated[0]!, false],
    [
      "yesterday, the creator's zone left empty",
      '',
      dayIn('America/New_York', -1),
      undated[0]!,
      false,
    ],
    ['today in the creator zone', 'Pacific/Pago_Pago', pagoToday, undated[1]!, true],
    ['a later day', 'Pacific/Kiritimati', dayIn('Pacific/Kiritimati', 3), undated[2]!, true],
  ];
  for (const [name, zone, day, invitation, sent] of cases) {
    // The zone has to be saved before the proposal is sent. Passing the reply through stateOf also
    // proves the save was accepted, the empty zone included.
    await stateOf(await inZone(zone));
    const reply = await propose(invitation, day);
    const body = (await reply.json()) as { kind: string; message: string };
    if (sent) {
      assert.deepEqual([reply.status, body.kind], [200, 'success'], name);
      continue;
    }
    assert.deepEqual(
      [reply.status, body],
      [
        400,
        {
          kind: 'date_in_past',
          message:
            'That day has already passed. Pick today or a later day, then send the time again.',
        },
      ],
      name,
    );
  }
  // A refused proposal leaves the invitation as it was.
  const after = (await invitationsAt(token, 0)).invitations.find(
    (invitation) => invitation.id === undated[0]!.id,
  );
  // Compares the whole invitation, revision included. That is also why the refused cases could
  // keep sending the same revision without being turned down as stale.
  assert.deepEqual(after, undated[0]);
});
