// The classroom stand-in: per-class state over HTTP, and its realtime socket driven by the real
// realtime client of supabase-js, so the frames are the ones the app's client sends and expects.
import {
  type RealtimeChannel,
  RealtimeClient,
  type RealtimeSystemPayload,
  type SupabaseClient,
} from '@supabase/supabase-js';
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';
import WebSocket from 'ws';

import { CONTROL_HEADER } from '../control/control-routes';
import { type RunningStandIn } from '../stand-in';
import { LIVE_CLASS_ID, UPCOMING_CLASS_ID } from '../seed-classroom';
import {
  backendClient,
  signInClient,
  signInWithPassword,
  startTestStandIn,
} from './stand-in-harness';

const CREATOR = 'creator@veldmark.test';
const STAFF = 'staff@veldmark.test';
// Signed in, but no member who may open classes: pending and new creators, staff no longer
// active, and support-only staff.
const NOT_IN_CLASSES = [
  'pending@veldmark.test',
  'newcreator@veldmark.test',
  'former.staff@veldmark.test',
  'support@veldmark.test',
];
/**
 * The topic as the app passes it to the client. The library puts "realtime:" in front on the wire,
 * so the server's join list shows the longer form.
 */
const LIVE_TOPIC = `zenpod-class:${LIVE_CLASS_ID}`;

let standIn: RunningStandIn;
/**
 * Clients and raw realtime sockets are collected as they are made, so the after hook can shut them
 * down whichever test opened them and however it ended.
 */
const clients: SupabaseClient[] = [];
const sockets: RealtimeClient[] = [];

before(async () => {
  standIn = await startTestStandIn();
});
after(async () => {
  await Promise.all(clients.map((client) => client.removeAllChannels()));
  await Promise.all(sockets.map((socket) => socket.disconnect()));
  await standIn.close();
});
beforeEach(() => standIn.state.reset());

async function token(email: string): Promise<string> {
  return (await signInWithPassword(standIn, email)).access_token;
}

/**
 * A null token leaves the authorization header out, which is how the signed-out case is made.
 */
function api(path: string, accessToken: string | null, method = 'GET', body?: unknown) {
  return fetch(`${standIn.portalOrigin}/api${path}`, {
    method,
    headers: {
      ...(accessToken ? { authorization: `Bearer ${accessToken}` } : {}),
      'content-type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Control calls that need no settings still send an empty JSON object, so the route gets a
 * parsable body.
 */
function control(path: string, body?: unknown) {
  return fetch(`${standIn.portalOrigin}/__control/${path}`, {
    method: 'POST',
    headers: { [CONTROL_HEADER]: '1', 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
}

/**
 * The failure message is built on each call, even a passing one, and a response body can be read
 * just once. The text is therefore taken from a clone, leaving the original for json().
 */
async function json<T>(response: Response, status = 200): Promise<T> {
  assert.equal(response.status, status, await response.clone().text());
  return (await response.json()) as T;
}

type Catalog = { ok: true; classes: { id: string; status: string }[]; canManage: boolean };
/**
 * selectedOption and totals are optional because a poll carries them only for a user who has
 * answered it; the poll test relies on their absence.
 */
type Room = {
  item: { id: string; youtubeVideoId: string | null; status: string };
  messages: { id: string; body: string; mine: boolean }[];
  polls: { id: string; status: string; selectedOption?: number; totals?: number[] }[];
  canManage: boolean;
};

void describe('the classroom API', () => {
  void test('lists the seeded classes for a signed-in user and refuses others', async () => {
    const creator = await token(CREATOR);
    const catalog = await json<Catalog>(await api('/classroom', creator));
    assert.equal(catalog.ok, true);
    assert.equal(catalog.canManage, false);
    // Sets compare which statuses occur, not how many classes have each, so adding another live
    // class to the seed would not break this.
    assert.deepEqual(
      new Set(catalog.classes.map((item) => item.status)),
      new Set(['live', 'scheduled', 'draft', 'ended', 'cancelled']),
    );
    assert.equal(
      (await json<Catalog>(await api('/classroom', await token(STAFF)))).canManage,
      true,
    );
    assert.equal((await api('/classroom', null)).status, 401);
    assert.deepEqual(await json(await api('/classroom/nope', creator), 404), {
      error: 'This class does not exist.',
    });
  });

  void test('refuses the list, a room and its actions to everyone but members', async () => {
    for (const email of NOT_IN_CLASSES) {
      const accessToken = await token(email);
      // Covers both reads and both kinds of write, since a guard on the list alone would still let
      // a known class id be joined or written to.
      const replies = [
        await api('/classroom', accessToken),
        await api(`/classroom/${LIVE_CLASS_ID}`, accessToken),
        await api(`/classroom/${LIVE_CLASS_ID}`, accessToken, 'POST', { action: 'join' }),
        await api(`/classroom/${LIVE_CLASS_ID}`, accessToken, 'POST', {
          action: 'message',
          kind: 'chat',
          body: 'Hello',
        }),
      ];
      for (const reply of replies) {
        assert.deepEqual(
          [reply.status, await reply.json()],
          [403, { error: 'Classes are only open to Veldmark members.' }],
          email,
        );
      }
    }
    const room = standIn.state.classroom.rooms.find(
      (candidate) => candidate.item.id === LIVE_CLASS_ID,
    );
    // Looks into the state itself, as a 403 alone would not prove that nothing was stored. If the
    // room were not found, the size would be undefined and fail here, so the next check cannot
    // pass on a missing room.
    assert.equal(room?.attendance.size, 0);
    assert.ok(!room?.messages.some((message) => message.body === 'Hello'));
  });

  void test('a poll answer is the user’s own, and totals show once answered', async () => {
    const creator = await token(CREATOR);
    const before = await json<Room>(await api(`/classroom/${LIVE_CLASS_ID}`, creator));
    const open = before.polls.find((poll) => poll.status === 'open');
    assert.ok(open);
    // Before answering, the creator sees the open poll without its totals.
    assert.equal(open.totals, undefined);
    const answer = await json<{ ok: boolean; event: unknown }>(
      await api(`/classroom/${LIVE_CLASS_ID}`, creator, 'POST', {
        action: 'poll_response',
        pollId: open.id,
        optionIndex: 2,
      }),
    );
    // The returned event says just that the room changed because of a poll. It holds neither the
    // user nor the chosen option, so clients learn the new figures by reading the room again.
    assert.deepEqual(answer, {
      ok: true,
      event: { version: 1, type: 'room_changed', reason: 'poll' },
    });
    const after = await json<Room>(await api(`/classroom/${LIVE_CLASS_ID}`, creator));
    const answered = after.polls.find((poll) => poll.id === open.id);
    // Option indexes start at 0, so 2 is the third option, the one counted by the last number of
    // the totals.
    assert.equal(answered?.selectedOption, 2);
    assert.deepEqual(answered?.totals, [4, 7, 3]);
    const staff = await json<Room>(await api(`/classroom/${LIVE_CLASS_ID}`, await token(STAFF)));
    // The same poll read by staff has no selected option, so the answer is kept per user and not
    // on the poll.
    assert.equal(staff.polls.find((poll) => poll.id === open.id)?.selectedOption, undefined);
  });

  void test('messages are trimmed, mine only for the writer, and refused outside the live phase', async () => {
    const creator = await token(CREATOR);
    const sent = await json<{ event: { message: { body: string; mine: boolean } } }>(
      await api(`/classroom/${LIVE_CLASS_ID}`, creator, 'POST', {
        action: 'message',
        kind: 'question',
        body: '  When is the next one?  ',
      }),
    );
    assert.equal(sent.event.message.body, 'When is the next one?');
    assert.equal(sent.event.message.mine, true);
    // The same stored message is now read by someone else: mine is worked out for the reader, true
    // in the writer's reply and false here.
    const seen = await json<Room>(await api(`/classroom/${LIVE_CLASS_ID}`, await token(STAFF)));
    assert.equal(seen.messages.at(-1)?.mine, false);

    // The blank body is empty once trimmed and gives 400, as does one of 501 characters. The third
    // body is valid, so its 409 comes from the class not being live.
    for (const [classId, body, status] of [
      [LIVE_CLASS_ID, '   ', 400],
      [LIVE_CLASS_ID, 'x'.repeat(501), 400],
      [UPCOMING_CLASS_ID, 'hello', 409],
    ] as const) {
      const refused = await api(`/classroom/${classId}`, creator, 'POST', {
        action: 'message',
        kind: 'chat',
        body,
      });
      assert.equal(refused.status, status);
    }
    assert.equal(
      (await api(`/classroom/${UPCOMING_CLASS_ID}`, creator, 'POST', { action: 'join' })).status,
      409,
    );
  });

  void test('attendance counts joins and heartbeats per user', async () => {
    const creator = await token(CREATOR);
    // json() asserts status 200, so these two calls are checks as well as setup, although their
    // results are dropped.
    await json(await api(`/classroom/${LIVE_CLASS_ID}`, creator, 'POST', { action: 'join' }));
    await json(await api(`/classroom/${LIVE_CLASS_ID}`, creator, 'POST', { action: 'heartbeat' }));
    const response = await fetch(
      `${standIn.portalOrigin}/__control/classroom/${LIVE_CLASS_ID}/attendance`,
      { headers: { [CONTROL_HEADER]: '1' } },
    );
    const { attendance } = await json<{
      attendance: { email: string; joins: number; heartbeats: number }[];
    }>(response);
    // Both actions fall into one entry for the user, with separate counters. The mapping leaves
    // out other fields of the entry, which this test does not pin down.
    assert.deepEqual(
      attendance.map(({ email, joins, heartbeats }) => ({ email, joins, heartbeats })),
      [{ email: CREATOR, joins: 1, heartbeats: 1 }],
    );
  });
});

function realtimeClient(): SupabaseClient {
  const client = backendClient(standIn);
  // Registered before any sign-in, so the client is cleaned up even when a later step of the test
  // throws.
  clients.push(client);
  return client;
}

async function signedInClient(email: string): Promise<SupabaseClient> {
  const client = realtimeClient();
  await signInClient(standIn, client, email);
  return client;
}

type Reports = { statuses: string[]; errors: string[]; payloads: unknown[] };

/**
 * Returns before the join is answered. The callbacks go on filling the reports arrays, so a test
 * has to wait with until() before it reads them. Statuses are appended and not replaced, which
 * lets tests check their whole sequence.
 */
function subscribe(
  client: SupabaseClient,
  topic = LIVE_TOPIC,
): { channel: RealtimeChannel; reports: Reports } {
  const reports: Reports = { statuses: [], errors: [], payloads: [] };
  const channel = client
    .channel(topic, { config: { private: true } })
    .on('broadcast', { event: 'classroom' }, (message) => reports.payloads.push(message.payload))
    .subscribe((status, error) => {
      reports.statuses.push(status);
      if (error) reports.errors.push(error.message);
    });
  return { channel, reports };
}

/**
 * Checks the condition first and then every 20 ms, so a condition already met returns without
 * waiting. Past the deadline it throws with the given description, which tells which step hung.
 */
async function until(check: () => boolean, what: string, ms = 5000) {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await delay(20);
  }
}

void describe('the realtime socket', () => {
  void test('a member joins the private channel and gets broadcasts of the class, without per-user fields', async () => {
    const client = await signedInClient(CREATOR);
    const { reports } = subscribe(client);
    // The join must be complete before anything is sent, or the first broadcast could go out while
    // the channel is not yet listening.
    await until(() => reports.statuses.includes('SUBSCRIBED'), 'the join');

    await json(
      await api(`/classroom/${LIVE_CLASS_ID}`, await token(STAFF), 'POST', {
        action: 'message',
        kind: 'chat',
        body: 'Hello from staff',
      }),
    );
    await json(await control(`classroom/${LIVE_CLASS_ID}`, { youtubeVideoId: 'abc_DEF-123' }));
    // Waiting for both payloads also fixes their order: the staff message was sent first, the
    // video change second.
    await until(() => reports.payloads.length === 2, 'two broadcasts');
    const [created, changed] = reports.payloads as [Record<string, unknown>, unknown];
    assert.equal(created.type, 'message_created');
    assert.equal((created.message as Record<string, unknown>).body, 'Hello from staff');
    // One broadcast goes to the whole class, so it cannot carry a value that depends on the
    // reader; mine is false in it.
    assert.equal((created.message as Record<string, unknown>).mine, false);
    assert.deepEqual(changed, { version: 1, type: 'room_changed', reason: 'video' });

    // Joins over the socket are written to the request log under the method PHX_JOIN, with the
    // outcome in the JSON body. One "ok" means the client joined once, without a retry.
    const joins = standIn.state.requestLog.list().filter((entry) => entry.method === 'PHX_JOIN');
    assert.deepEqual(
      joins.map((entry) => JSON.parse(entry.body ?? '{}').status as string),
      ['ok'],
    );
  });

  void test('a signed-out client and a refused join get an error reason, and the client rejoins by itself', async () => {
    // This client has not signed in, so its private channel is refused on permissions, with no
    // control switch involved.
    const anonymous = subscribe(realtimeClient());
    await until(() => anonymous.reports.statuses.includes('CHANNEL_ERROR'), 'the refusal');
    assert.match(anonymous.reports.errors[0] ?? '', /^Unauthorized: You do not have permissions/);

    // Set before the member subscribes, so that even a user with access has the first join
    // refused.
    await json(await control('realtime', { refuseJoins: true }));
    const member = subscribe(await signedInClient(CREATOR));
    // Waits for the first status of any kind and then checks which it was, so an unexpected
    // SUBSCRIBED fails at once and not by timing out.
    await until(() => member.reports.statuses.length === 1, 'the refused join');
    assert.deepEqual(member.reports.statuses, ['CHANNEL_ERROR']);
    await json(await control('realtime', { refuseJoins: false }));
    // The client's first rejoin comes a second after the refusal.
    await until(() => member.reports.statuses.includes('SUBSCRIBED'), 'the rejoin', 4000);
    // The test did not subscribe again: the same channel went from the refusal to joined through
    // the library's own retry.
    assert.deepEqual(member.reports.statuses, ['CHANNEL_ERROR', 'SUBSCRIBED']);
  });

  void test('a signed-in user who may not open classes is refused the channel and gets no broadcast', async () => {
    // Each barred user gets a client of their own, and all of them sign in and subscribe side by
    // side. Only the reports are kept, as the channels are not used again.
    const refused = await Promise.all(
      NOT_IN_CLASSES.map(async (email) => subscribe(await signedInClient(email)).reports),
    );
    // The member is the positive control. Once the broadcast has reached this channel it has
    // surely been sent, which gives the empty payload lists of the others their meaning.
    const member = subscribe(await signedInClient(CREATOR));
    await until(
      () =>
        member.reports.statuses.includes('SUBSCRIBED') &&
        refused.every((reports) => reports.statuses.includes('CHANNEL_ERROR')),
      'the joins',
    );
    for (const reports of refused) {
      assert.match(reports.errors[0] ?? '', /^Unauthorized: You do not have permissions/);
    }
    await json(await control(`classroom/${LIVE_CLASS_ID}`, { youtubeVideoId: 'abc_DEF-123' }));
    await until(() => member.reports.payloads.length === 1, 'the broadcast');
    assert.deepEqual(
      refused.map((reports) => reports.payloads),
      NOT_IN_CLASSES.map(() => []),
    );
    // The server side agrees: of all the attempts, a single join is held, listed under the
    // prefixed topic.
    assert.deepEqual(
      standIn.state.realtime.joins().map((join) => join.topic),
      [`realtime:${LIVE_TOPIC}`],
    );
  });

  void test('phx_error makes the client rejoin, phx_close ends the channel, a drop reconnects', async () => {
    const member = subscribe(await signedInClient(CREATOR));
    await until(() => member.reports.statuses.includes('SUBSCRIBED'), 'the join');
    // The reply counts the channels that were ended, here the member's single one.
    assert.deepEqual(await json(await control('realtime/error', { topic: LIVE_TOPIC })), {
      ended: 1,
    });
    // Counts the entries, because includes() would already be true from the first join and would
    // not wait for the rejoin.
    await until(
      () => member.reports.statuses.filter((s) => s === 'SUBSCRIBED').length === 2,
      'the rejoin',
      4000,
    );

    // The drop answers 204 without a body, so it cannot go through json(), which expects 200 and
    // parses.
    assert.equal((await control('realtime/drop')).status, 204);
    await until(
      () => member.reports.statuses.filter((s) => s === 'SUBSCRIBED').length === 3,
      'the reconnect',
      6000,
    );
    // Both the phx_error and the dropped connection reach the channel as CHANNEL_ERROR. Only the
    // first four statuses are fixed; the third SUBSCRIBED has been waited for above, whatever came
    // just before it.
    assert.deepEqual(member.reports.statuses.slice(0, 4), [
      'SUBSCRIBED',
      'CHANNEL_ERROR',
      'SUBSCRIBED',
      'CHANNEL_ERROR',
    ]);

    assert.deepEqual(await json(await control('realtime/close', { topic: LIVE_TOPIC })), {
      ended: 1,
    });
    // In contrast to the two cases before, CLOSED comes last here: phx_close ends the channel
    // instead of starting a retry.
    await until(() => member.reports.statuses.at(-1) === 'CLOSED', 'the close');
  });

  void test('removing the channel leaves it on the server, and a reset closes the socket', async () => {
    const client = await signedInClient(CREATOR);
    const member = subscribe(client);
    await until(() => member.reports.statuses.includes('SUBSCRIBED'), 'the join');
    // The client reports CLOSED at once and tells the server afterwards.
    assert.equal(await client.removeChannel(member.channel), 'ok');
    assert.deepEqual(member.reports.statuses, ['SUBSCRIBED', 'CLOSED']);
    // The leave message travels after the client's own CLOSED, so the server's list has to be
    // polled and cannot be checked right away.
    await until(() => standIn.state.realtime.joins().length === 0, 'the leave');

    subscribe(client);
    // Waits on the server's list and not the client's status, since the reset below is about what
    // the server holds.
    await until(() => standIn.state.realtime.joins().length === 1, 'the second join');
    standIn.state.reset();
    // Checked directly after reset() with no waiting, so the connections must be gone from the
    // state by the time it returns.
    assert.equal(standIn.state.realtime.connections.size, 0);
  });

  void test('the upgrade needs the publishable key and protocol 2.0.0', async () => {
    const base = standIn.backendOrigin.replace('http', 'ws');
    // The last case has the right key, so its 400 can only come from the protocol version; the two
    // before it have the right version and fail on the key.
    for (const [query, status] of [
      ['vsn=2.0.0', 401],
      ['apikey=wrong&vsn=2.0.0', 401],
      [`apikey=${standIn.settings.publishableKey}&vsn=1.0.0`, 400],
    ] as const) {
      // Turns the handshake into a status code. A refusal arrives as an unexpected response with
      // its HTTP status, while an upgrade that succeeds resolves to 101, so a wrongly accepted one
      // fails the comparison instead of hanging.
      const refused = await new Promise<number>((resolve) => {
        const socket = new WebSocket(`${base}/realtime/v1/websocket?${query}`);
        socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
        socket.on('open', () => resolve(101));
        // An error event without a listener would be thrown and end the run, so this one takes it
        // and leaves the result to the other handlers.
        socket.on('error', () => undefined);
      });
      assert.equal(refused, status, query);
    }
  });
});

void describe('channel tokens', () => {
  // Signed with two seconds of life: long enough to join, short enough to see it end.
  async function shortLivedToken(): Promise<string> {
    assert.deepEqual(await json(await control('access-tokens', { lifetimeSeconds: 2 })), {
      lifetimeSeconds: 2,
    });
    const session = await signInWithPassword(standIn, CREATOR);
    assert.equal((session as unknown as { expires_in: number }).expires_in, 2);
    // The setting applies to sign-ins made while it is on, so it is taken back right after this
    // one. Otherwise the staff and renewal tokens fetched later would end after two seconds too.
    await json(await control('access-tokens', { lifetimeSeconds: null }));
    return session.access_token;
  }

  // The library's realtime client with a token set by hand: it renews only when told to.
  function socketWithToken(accessToken: string): RealtimeClient {
    // The address stops at /realtime/v1 because the library appends the websocket path itself. The
    // key goes in as a query parameter, where the upgrade check looks for it.
    const socket = new RealtimeClient(
      `${standIn.backendOrigin.replace('http', 'ws')}/realtime/v1`,
      {
        params: { apikey: standIn.settings.publishableKey },
        transport: WebSocket as unknown as typeof globalThis.WebSocket,
      },
    );
    // Remembered for the after hook, as these sockets belong to no SupabaseClient and
    // removeAllChannels() would not reach them.
    sockets.push(socket);
    void socket.setAuth(accessToken);
    return socket;
  }

  type TokenReports = Reports & { system: RealtimeSystemPayload[] };

  // The counterpart of subscribe() for a bare socket. It also records system messages, through
  // which the server explains an expiry, and leaves errors empty because its status callback takes
  // no error.
  function listenOn(socket: RealtimeClient): { channel: RealtimeChannel; reports: TokenReports } {
    const reports: TokenReports = { statuses: [], errors: [], payloads: [], system: [] };
    const channel = socket
      .channel(LIVE_TOPIC, { config: { private: true } })
      .on('broadcast', { event: 'classroom' }, (message) => reports.payloads.push(message.payload))
      .on('system', {}, (payload: RealtimeSystemPayload) => reports.system.push(payload))
      .subscribe((status) => reports.statuses.push(status));
    return { channel, reports };
  }

  // Expects exactly one system message. The number of seconds in its text varies from run to run,
  // so the text is matched by pattern and then blanked before the other fields are compared. The
  // channel is given without the "realtime:" prefix.
  function expiredSystemMessage(reports: TokenReports) {
    assert.equal(reports.system.length, 1);
    const [system] = reports.system;
    assert.match(system?.message ?? '', /^Token has expired \d+ seconds ago$/);
    assert.deepEqual(
      { ...system, message: '' },
      { extension: 'system', status: 'error', message: '', channel: LIVE_TOPIC },
    );
  }

  // Posts one message as the host and returns how many channels it reached, one number per
  // broadcast: [0] means nobody was listening, [1] a single channel.
  async function staffMessageReached(): Promise<number[]> {
    const { reached } = await json<{ reached: number[] }>(
      await control(`classroom/${LIVE_CLASS_ID}`, {
        message: { displayName: 'Host', body: 'Still there?' },
      }),
    );
    return reached;
  }

  void test('a channel whose token expires without a renewal gets the service’s system error and is closed for good', async () => {
    const socket = socketWithToken(await shortLivedToken());
    const { reports } = listenOn(socket);
    await until(() => reports.statuses.includes('SUBSCRIBED'), 'the join');
    // The default wait of five seconds leaves room for the token's two seconds of life to run out.
    await until(() => reports.statuses.includes('CLOSED'), 'the close at the expiry');

    // CLOSED directly after SUBSCRIBED, without a CHANNEL_ERROR between them, shows that the
    // library took this as a final end and did not try to rejoin.
    assert.deepEqual(reports.statuses, ['SUBSCRIBED', 'CLOSED']);
    expiredSystemMessage(reports);
    // The library dropped the channel, and the service sends it nothing more.
    assert.deepEqual(socket.getChannels(), []);
    assert.deepEqual(standIn.state.realtime.joins(), []);
    // Sent after the close on purpose: both the server's count and the client's empty payloads
    // must show that nothing is delivered any more.
    assert.deepEqual(await staffMessageReached(), [0]);
    assert.deepEqual(reports.payloads, []);
  });

  void test('a renewed token keeps the channel past the old expiry; a renewal with an expired token closes it', async () => {
    const expiring = await shortLivedToken();
    // Both join with the same token; only the first is renewed.
    const renewing = socketWithToken(expiring);
    const renewed = listenOn(renewing).reports;
    const left = listenOn(socketWithToken(expiring)).reports;
    await until(
      () => renewed.statuses.includes('SUBSCRIBED') && left.statuses.includes('SUBSCRIBED'),
      'both joins',
    );
    // Setting a new token on a joined socket sends it to the open channel. This has to happen
    // within the two seconds, before the first token ends.
    await renewing.setAuth(await token(CREATOR));

    await until(() => left.statuses.includes('CLOSED'), 'the expiry of the first token');
    // One channel reached: the renewed one outlived the old token, and the closed one gets
    // nothing.
    assert.deepEqual(await staffMessageReached(), [1]);
    await until(() => renewed.payloads.length === 1, 'the broadcast on the renewed channel');
    // Still a single status, so the renewal did not close the channel or make it join again.
    assert.deepEqual(renewed.statuses, ['SUBSCRIBED']);
    assert.deepEqual(left.payloads, []);

    // The old token has run out by now. Handing it to the healthy channel makes the server judge
    // the channel by the latest token it was given, not by the best one.
    await renewing.setAuth(expiring);
    await until(() => renewed.statuses.includes('CLOSED'), 'the close');
    // Exactly one system message in total, so the earlier renewal raised none and this one comes
    // from the expired token.
    expiredSystemMessage(renewed);
    assert.deepEqual(standIn.state.realtime.joins(), []);
  });
});
