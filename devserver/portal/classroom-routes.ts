// /api/classroom of the agency API: the class list, one class room and its actions, with every
// change pushed to the class's realtime channel; and /__control/classroom to change a class.
import { type Context, Hono } from 'hono';

import { type ClassroomRealtimeEvent } from '@/classroom/classroom-records';

import { type StandInEnv } from '../control/origin-middleware';
import { readJsonBody } from '../json-body';
import { type AuthUser } from '../seed';
import { type StandInContext } from '../stand-in-context';
import { findUserById, newId } from '../stand-in-state';
import { apiUser, unauthorized } from './api-caller';
import {
  classRecord,
  findClassRoom,
  isLiveNow,
  messageRecord,
  pollRecord,
  type StandInClassMessage,
  type StandInClassRoom,
} from './classroom-state';
import { activeStaffRow, isFullMember } from './member-access';

/**
 * Lets members read and act in class rooms, and lets control routes change the same room objects
 * in ctx.state.classroom, so both sides see each other's changes at once. A member request first
 * passes classCaller, which yields the user or a finished refusal. New messages are broadcast
 * whole on the class's topic, while status, video and poll changes send only a reason. Joins and
 * heartbeats are counted without a broadcast and read back through the attendance route. Building
 * the member routes also registers the rule for who may enter a class's channel.
 */
type ApiContext = Context<StandInEnv>;

const MESSAGE_LIMIT = 500;
/**
 * Limits what one room reply carries, not what the room keeps.
 */
const ROOM_MESSAGES = 250;
// A class's private channel: this prefix and the class id as it is.
const TOPIC_PREFIX = 'zenpod-class:';

function canManage(ctx: StandInContext, user: AuthUser): boolean {
  return activeStaffRow(ctx.state, user) !== null;
}

/**
 * The topic built here must keep the form that the rule in classroomRoutes takes apart again, or
 * members would be admitted to one channel and events sent to another.
 */
function broadcast(ctx: StandInContext, room: StandInClassRoom, event: ClassroomRealtimeEvent) {
  return ctx.state.realtime.broadcast(`${TOPIC_PREFIX}${room.item.id}`, 'classroom', event);
}

/** The signed-in member a class request is for, or the refusal to send. */
async function classCaller(c: ApiContext, ctx: StandInContext): Promise<AuthUser | Response> {
  // Someone not signed in is refused before membership is judged. As the result may be a Response,
  // callers must test for that and return it before using the user.
  const user = await apiUser(c, ctx);
  if (!user) return unauthorized(c);
  if (!isFullMember(ctx.state, user)) {
    return c.json({ error: 'Classes are only open to Veldmark members.' }, 403);
  }
  return user;
}

function roomChanged(reason: 'status' | 'video' | 'poll'): ClassroomRealtimeEvent {
  return { version: 1, type: 'room_changed', reason };
}

function notFound(c: ApiContext) {
  return c.json({ error: 'This class does not exist.' }, 404);
}

function roomReply(ctx: StandInContext, room: StandInClassRoom, user: AuthUser) {
  // Decided once per reply, because it both filters the polls and shapes each poll's record.
  // Drafts are shown to managers only.
  const manager = canManage(ctx, user);
  // The negative slice keeps the newest messages in their order: of 300 messages, the 51st to the
  // 300th are sent.
  return {
    ok: true,
    item: classRecord(room.item),
    messages: room.messages.slice(-ROOM_MESSAGES).map((message) => messageRecord(message, user.id)),
    polls: room.polls
      .filter((poll) => manager || poll.status !== 'draft')
      .map((poll) => pollRecord(poll, user.id, manager)),
    canManage: manager,
  };
}

function displayNameOf(ctx: StandInContext, user: AuthUser): string {
  const profile = ctx.state.tables.profiles.find((row) => row.id === user.id);
  const name = profile?.display_name;
  // Trimming only tests for a blank name; a name that passes is returned as stored, spaces
  // included.
  return typeof name === 'string' && name.trim() !== ''
    ? name
    : (user.email.split('@')[0] ?? user.email);
}

function attend(room: StandInClassRoom, user: AuthUser, kind: 'joins' | 'heartbeats') {
  // The first sighting starts both counters at zero, and kind names the one to raise. The blank
  // lastSeenAt is a placeholder that is overwritten before the entry is stored.
  const seen = room.attendance.get(user.id) ?? { joins: 0, heartbeats: 0, lastSeenAt: '' };
  seen[kind] += 1;
  seen.lastSeenAt = new Date().toISOString();
  room.attendance.set(user.id, seen);
}

async function roomAction(c: ApiContext, ctx: StandInContext) {
  const user = await classCaller(c, ctx);
  if (user instanceof Response) return user;
  const room = findClassRoom(ctx.state.classroom, c.req.param('classId') ?? '');
  if (!room) return notFound(c);
  const body = await readJsonBody(c);
  // Read once for the whole request. Joining and writing need a live class; heartbeats and poll
  // answers do not look at it.
  const live = isLiveNow(room);
  switch (body?.action) {
    case 'join':
      if (!live) return c.json({ error: 'This class is not live right now.' }, 409);
      attend(room, user, 'joins');
      return c.json({ ok: true });
    case 'heartbeat':
      // A heartbeat counts as presence, with or without an earlier join.
      attend(room, user, 'heartbeats');
      return c.json({ ok: true });
    case 'message': {
      const kind = body.kind;
      const text = typeof body.body === 'string' ? body.body.trim() : '';
      // The text was trimmed before it is measured, so blanks alone are refused, 500 characters
      // pass and 501 do not.
      if ((kind !== 'chat' && kind !== 'question') || text === '' || text.length > MESSAGE_LIMIT) {
        return c.json({ error: 'Write a message of 1 to 500 characters.' }, 400);
      }
      if (!live) return c.json({ error: 'This class is not live right now.' }, 409);
      // Only an explicit false closes the chat; a class without the field keeps it open.
      if (room.item.chatEnabled === false) {
        return c.json({ error: 'Chat is closed for this class.' }, 403);
      }
      const message: StandInClassMessage = {
        id: newId(),
        userId: user.id,
        displayName: displayNameOf(ctx, user),
        kind,
        body: text,
        isFeatured: false,
        createdAt: new Date().toISOString(),
      };
      room.messages.push(message);
      // One broadcast goes to every listener, so its record is built for no particular viewer,
      // with null. The reply below is built with the sender's own id.
      broadcast(ctx, room, {
        version: 1,
        type: 'message_created',
        message: messageRecord(message, null),
      });
      return c.json({
        ok: true,
        event: { version: 1, type: 'message_created', message: messageRecord(message, user.id) },
      });
    }
    case 'poll_response': {
      const poll = room.polls.find((candidate) => candidate.id === body.pollId);
      if (!poll) return c.json({ error: 'This poll does not exist.' }, 404);
      // A draft poll is refused here as well, with the same answer as a closed one.
      if (poll.status !== 'open') return c.json({ error: 'This poll is closed.' }, 409);
      const index = body.optionIndex;
      // Options are counted from zero: a poll with three takes 0, 1 or 2. The integer check stops
      // a value such as 1.5, which lies within the range.
      if (
        typeof index !== 'number' ||
        !Number.isInteger(index) ||
        index < 0 ||
        index >= poll.options.length
      ) {
        return c.json({ error: 'Choose one of the poll’s options.' }, 400);
      }
      // Answers are keyed by user, so answering again replaces the earlier choice instead of
      // adding a vote.
      poll.answers.set(user.id, index);
      broadcast(ctx, room, roomChanged('poll'));
      return c.json({ ok: true, event: roomChanged('poll') });
    }
    default:
      return c.json({ error: 'Unknown classroom action.' }, 400);
  }
}

export function classroomRoutes(ctx: StandInContext) {
  // The channel of a class that exists, for the members who may open its room.
  ctx.state.realtime.allowTopics((name, userId) => {
    // This rule speaks only for class channels and turns down every other topic.
    if (!name.startsWith(TOPIC_PREFIX)) return false;
    if (!findClassRoom(ctx.state.classroom, name.slice(TOPIC_PREFIX.length))) return false;
    // The rule is given only a user id, so the account is looked up to judge membership. An id
    // without an account is refused.
    const user = findUserById(ctx.state, userId);
    return user !== undefined && isFullMember(ctx.state, user);
  });
  const app = new Hono<StandInEnv>();
  app.get('/classroom', async (c) => {
    const user = await classCaller(c, ctx);
    if (user instanceof Response) return user;
    return c.json({
      ok: true,
      classes: ctx.state.classroom.rooms.map((room) => classRecord(room.item)),
      canManage: canManage(ctx, user),
    });
  });
  app.get('/classroom/:classId', async (c) => {
    const user = await classCaller(c, ctx);
    if (user instanceof Response) return user;
    const room = findClassRoom(ctx.state.classroom, c.req.param('classId'));
    return room ? c.json(roomReply(ctx, room, user)) : notFound(c);
  });
  app.post('/classroom/:classId', (c) => roomAction(c, ctx));
  return app;
}

type ClassChange = Partial<
  Pick<
    StandInClassRoom['item'],
    'status' | 'startsAt' | 'endsAt' | 'youtubeVideoId' | 'materialsUrl' | 'chatEnabled' | 'title'
  >
>;

/**
 * Returns either the change or the text of the first error, and the caller tells them apart by
 * typeof. Values gather in a new object, so a wrong field is refused before the room is touched.
 */
function readChange(body: Record<string, unknown>): ClassChange | string {
  const change: ClassChange = {};
  for (const key of [
    'status',
    'startsAt',
    'endsAt',
    'youtubeVideoId',
    'materialsUrl',
    'title',
  ] as const) {
    const value = body[key];
    // An absent field is skipped and leaves no key, which is what lets the caller count keys to
    // see whether anything was sent. A null is not absent: it fails the string check.
    if (value === undefined) continue;
    if (typeof value !== 'string') return `${key} must be a string.`;
    if (key === 'status' && !['draft', 'scheduled', 'live', 'ended', 'cancelled'].includes(value)) {
      return 'status must be draft, scheduled, live, ended or cancelled.';
    }
    Object.assign(change, { [key]: value });
  }
  if (body.chatEnabled !== undefined) {
    if (typeof body.chatEnabled !== 'boolean') return 'chatEnabled must be true or false.';
    change.chatEnabled = body.chatEnabled;
  }
  return change;
}

/**
 * /__control/classroom/:classId: changes a class the way staff would and broadcasts it.
 * The body may hold class fields, `poll: {id, status}` and `message: {displayName, kind, body,
 * isFeatured}`; the answer counts the sockets each broadcast reached.
 */
export function classroomControlRoutes(ctx: StandInContext) {
  const app = new Hono<StandInEnv>();
  app.post('/classroom/:classId', async (c) => {
    const room = findClassRoom(ctx.state.classroom, c.req.param('classId'));
    if (!room) return c.json({ error: 'No such class.' }, 404);
    const body = await readJsonBody(c);
    if (!body) return c.json({ error: 'The change must be a JSON object.' }, 400);
    const change = readChange(body);
    if (typeof change === 'string') return c.json({ error: change }, 400);
    // Holds one number per broadcast, in the order class fields, poll, message. A body with a
    // title and a message gives two numbers.
    const reached: number[] = [];
    if (Object.keys(change).length > 0) {
      // The reason is 'video' only when the video id is the sole field; sent along with a title it
      // becomes 'status'. every is true for an empty list, which the surrounding length check
      // rules out.
      const videoOnly = Object.keys(change).every((key) => key === 'youtubeVideoId');
      // The room is changed before the broadcast, so an app that reloads on the event reads the
      // new values.
      Object.assign(room.item, change);
      reached.push(broadcast(ctx, room, roomChanged(videoOnly ? 'video' : 'status')));
    }
    const poll = body.poll as { id?: unknown; status?: unknown } | undefined;
    if (poll !== undefined) {
      const held = room.polls.find((candidate) => candidate.id === poll.id);
      // This check is what makes the narrower status type below hold, since the body's own types
      // are only asserted.
      if (!held || !['open', 'closed', 'draft'].includes(String(poll.status))) {
        return c.json({ error: 'poll needs the id of a poll and a status.' }, 400);
      }
      held.status = poll.status as 'open' | 'closed' | 'draft';
      reached.push(broadcast(ctx, room, roomChanged('poll')));
    }
    const message = body.message as Record<string, unknown> | undefined;
    if (message !== undefined) {
      if (typeof message.body !== 'string' || typeof message.displayName !== 'string') {
        return c.json({ error: 'message needs a displayName and a body.' }, 400);
      }
      // The message belongs to no account, so its userId is null. Any kind other than 'question'
      // becomes chat, and the live, chat and length checks of roomAction do not apply here.
      const created: StandInClassMessage = {
        id: newId(),
        userId: null,
        displayName: message.displayName,
        kind: message.kind === 'question' ? 'question' : 'chat',
        body: message.body,
        isFeatured: message.isFeatured === true,
        createdAt: new Date().toISOString(),
      };
      room.messages.push(created);
      reached.push(
        broadcast(ctx, room, {
          version: 1,
          type: 'message_created',
          message: messageRecord(created, null),
        }),
      );
    }
    return c.json({ ok: true, reached });
  });
  app.route('/', realtimeControlRoutes(ctx));
  app.get('/classroom/:classId/attendance', (c) => {
    const room = findClassRoom(ctx.state.classroom, c.req.param('classId'));
    if (!room) return c.json({ error: 'No such class.' }, 404);
    // Entries come in the order members were first seen. A user no longer among the accounts keeps
    // their counts, with a null email.
    return c.json({
      attendance: [...room.attendance].map(([userId, seen]) => ({
        userId,
        email: ctx.state.users.find((user) => user.id === userId)?.email ?? null,
        ...seen,
      })),
    });
  });
  return app;
}

/** /__control/realtime: the realtime service's switches, and channel and socket faults. */
function realtimeControlRoutes(ctx: StandInContext) {
  const app = new Hono<StandInEnv>();
  // A function rather than a stored reference, so each request works with the hub that ctx.state
  // holds at that moment.
  const hub = () => ctx.state.realtime;
  app.get('/realtime', (c) => c.json({ switches: hub().switches, joins: hub().joins() }));
  app.post('/realtime', async (c) => {
    const body = (await readJsonBody(c)) ?? {};
    for (const key of ['refuseJoins', 'skipHeartbeats'] as const) {
      // A switch left out keeps its value, so an empty body simply returns the current switches.
      if (body[key] === undefined) continue;
      if (typeof body[key] !== 'boolean')
        return c.json({ error: `${key} must be true or false.` }, 400);
      hub().switches[key] = body[key];
    }
    return c.json({ switches: hub().switches });
  });
  app.post('/realtime/drop', (c) => {
    hub().dropSockets();
    return c.body(null, 204);
  });
  // Registers two routes with one body: '/realtime/error' ends the channel with phx_error and
  // '/realtime/close' with phx_close. kind is bound anew for each pass, so each handler keeps its
  // own.
  for (const kind of ['phx_error', 'phx_close'] as const) {
    app.post(`/realtime/${kind === 'phx_error' ? 'error' : 'close'}`, async (c) => {
      const body = await readJsonBody(c);
      if (typeof body?.topic !== 'string')
        return c.json({ error: 'topic must be a channel name.' }, 400);
      return c.json({ ended: hub().endChannel(body.topic, kind) });
    });
  }
  return app;
}
