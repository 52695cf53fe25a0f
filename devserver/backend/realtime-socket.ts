// The hosted backend's realtime service at /realtime/v1/websocket, speaking the Phoenix channel
// protocol (vsn 2.0.0: every frame a JSON array [join_ref, ref, topic, event, payload]) as the
// backend client's realtime library does. Node's server hands upgrades to this handler; the HTTP
// app never sees them.
import { type IncomingMessage } from 'node:http';
import { type Duplex } from 'node:stream';
import { type RawData, type WebSocket, WebSocketServer } from 'ws';

import { type RecordedRequest } from '../control/request-log';
import { isRecord } from '../json-body';
import { type StandInContext } from '../stand-in-context';
import { findUserById } from '../stand-in-state';
import {
  type PhoenixFrame,
  type RealtimeConnection,
  sendFrame,
  tokenExpiredMessage,
} from './realtime-hub';

export const REALTIME_SOCKET_PATH = '/realtime/v1/websocket';
const SUPPORTED_VSN = '2.0.0';

/**
 * An upgrade request comes with a bare socket and no response object, so the HTTP reply is written
 * by hand. The length is counted in bytes, since characters outside ASCII take more than one.
 */
function refuseUpgrade(socket: Duplex, status: number, reason: string, message: string) {
  const body = JSON.stringify({ message });
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/**
 * Adds the origin, the time and the body size, so the callers supply just what differs. A null
 * body counts as 0 bytes.
 */
function record(
  ctx: StandInContext,
  entry: Omit<RecordedRequest, 'origin' | 'time' | 'bodyBytes'>,
) {
  ctx.state.requestLog.add({
    ...entry,
    origin: 'backend',
    bodyBytes: entry.body === null ? 0 : Buffer.byteLength(entry.body),
    time: new Date().toISOString(),
  });
}

function headerRecord(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/**
 * Returns null for whatever is not a five-element text frame with a string topic and event, and
 * the message listener drops it without a reply. Refs that are not strings become null, which
 * later reads as "no ref".
 */
function parseFrame(data: RawData, isBinary: boolean): PhoenixFrame | null {
  if (isBinary) return null;
  try {
    const frame: unknown = JSON.parse(data.toString());
    if (!Array.isArray(frame) || frame.length !== 5) return null;
    const [joinRef, ref, topic, event] = frame as unknown[];
    if (typeof topic !== 'string' || typeof event !== 'string') return null;
    return [
      typeof joinRef === 'string' ? joinRef : null,
      typeof ref === 'string' ? ref : null,
      topic,
      event,
      frame[4],
    ];
  } catch {
    return null;
  }
}

function unauthorizedReason(name: string): string {
  return `Unauthorized: You do not have permissions to read from this Channel topic: ${name}`;
}

type TokenVerdict = { ok: true; userId: string; expiresAt: number } | { ok: false; reason: string };

/**
 * Goes from the token to the user to the topic and stops at the first refusal. The expiry it
 * returns is what the hub later uses to time the channel's end.
 */
async function checkAccessToken(
  ctx: StandInContext,
  token: unknown,
  name: string,
): Promise<TokenVerdict> {
  const unauthorized = unauthorizedReason(name);
  // Without a user's token the socket counts as the publishable key's anonymous role.
  if (typeof token !== 'string' || token === '' || token === ctx.settings.publishableKey) {
    return { ok: false, reason: unauthorized };
  }
  const check = await ctx.tokens.verify(token);
  if (!check.ok) {
    return {
      ok: false,
      reason:
        check.reason === 'expired'
          ? tokenExpiredMessage(Math.floor(Date.now() / 1000) - check.exp)
          : 'Invalid JWT Token',
    };
  }
  // A token can still verify after its session was removed from the state, so the session is
  // looked up as well.
  if (!ctx.state.sessions.has(check.claims.sessionId)) return { ok: false, reason: unauthorized };
  const user = findUserById(ctx.state, check.claims.sub);
  if (!user || user.banned) return { ok: false, reason: unauthorized };
  // The topic rules see the user id from the state, and with no rule registered mayRead refuses
  // everyone.
  if (!ctx.state.realtime.mayRead(name, user.id)) {
    return { ok: false, reason: unauthorized };
  }
  return { ok: true, userId: user.id, expiresAt: check.claims.exp };
}

function reply(
  connection: RealtimeConnection,
  [joinRef, ref, topic]: PhoenixFrame,
  status: 'ok' | 'error',
  response: Record<string, unknown>,
) {
  // The request's join ref and ref are sent back unchanged, as the client matches a reply to its
  // request by them.
  sendFrame(connection, [joinRef, ref, topic, 'phx_reply', { status, response }]);
}

/**
 * Settles the cheap refusals first (topic prefix, private flag, test switch) and checks the token
 * last. The outcome is logged and answered, and a join that passes is handed to the hub.
 */
async function join(ctx: StandInContext, connection: RealtimeConnection, frame: PhoenixFrame) {
  const [joinRef, , topic, , payload] = frame;
  const name = topic.replace(/^realtime:/, '');
  // A payload or config that is not an object becomes an empty config, which the private check
  // below then refuses.
  const config = isRecord(payload) && isRecord(payload.config) ? payload.config : {};
  const accessToken = isRecord(payload) ? payload.access_token : undefined;
  const hub = ctx.state.realtime;
  let verdict: TokenVerdict;
  if (!topic.startsWith('realtime:')) verdict = { ok: false, reason: 'unmatched topic' };
  else if (config.private !== true) {
    verdict = { ok: false, reason: `This channel is private: ${name}` };
  } else if (hub.switches.refuseJoins) {
    verdict = { ok: false, reason: unauthorizedReason(name) };
  } else verdict = await checkAccessToken(ctx, accessToken, name);
  // Logged after the verdict so that the entry can carry the status. The body holds the user id or
  // the reason, not the access token.
  record(ctx, {
    method: 'PHX_JOIN',
    path: REALTIME_SOCKET_PATH,
    query: { topic: [topic] },
    headers: {},
    body: JSON.stringify({
      topic,
      private: config.private === true,
      status: verdict.ok ? 'ok' : 'error',
      ...(verdict.ok ? { userId: verdict.userId } : { reason: verdict.reason }),
    }),
  });
  // An ok verdict comes from checkAccessToken, which refuses anything but a string, so the cast of
  // accessToken below holds. The join ref is required because handleFrame compares later frames
  // with it.
  if (!verdict.ok || joinRef === null) {
    reply(connection, frame, 'error', { reason: verdict.ok ? 'missing join_ref' : verdict.reason });
    return;
  }
  // A rejoin of a topic replaces the earlier join of this socket.
  hub.hold(connection, {
    topic,
    joinRef,
    userId: verdict.userId,
    accessToken: accessToken as string,
    expiresAt: verdict.expiresAt,
  });
  reply(connection, frame, 'ok', { postgres_changes: [] });
}

async function renewToken(
  ctx: StandInContext,
  connection: RealtimeConnection,
  frame: PhoenixFrame,
) {
  const [, , topic, , payload] = frame;
  // The join object itself is kept, not just its topic, so that the identity test after the await
  // can tell a rejoin from the same join.
  const held = connection.joins.get(topic);
  const token = isRecord(payload) ? payload.access_token : undefined;
  // The service ignores a renewal without a token, or with the token the channel holds.
  if (!held || typeof token !== 'string' || token === held.accessToken) return;
  const hub = ctx.state.realtime;
  const name = topic.replace(/^realtime:/, '');
  const verdict = await checkAccessToken(ctx, token, name);
  // The channel may have been left, closed or joined again while the token was checked.
  if (connection.joins.get(topic) !== held) return;
  // The renewed token must belong to the user who joined. A valid token of another user falls
  // through and closes the channel.
  if (verdict.ok && verdict.userId === held.userId) {
    hub.renew(connection, held, token, verdict.expiresAt);
    return;
  }
  // A token that no longer reads ends the channel, and the client does not rejoin it.
  hub.shutDown(connection, topic, verdict.ok ? unauthorizedReason(name) : verdict.reason);
}

function handleFrame(ctx: StandInContext, connection: RealtimeConnection, frame: PhoenixFrame) {
  const [joinRef, ref, topic, event] = frame;
  // Heartbeats belong to the socket and not to a joined channel, so they are answered before any
  // lookup of joins.
  if (topic === 'phoenix' && event === 'heartbeat') {
    if (!ctx.state.realtime.switches.skipHeartbeats) reply(connection, frame, 'ok', {});
    return;
  }
  switch (event) {
    case 'phx_join':
      // The token check is asynchronous and is not awaited, so further frames of this socket may
      // be handled before the join is settled.
      void join(ctx, connection, frame);
      return;
    case 'phx_leave':
      record(ctx, {
        method: 'PHX_LEAVE',
        path: REALTIME_SOCKET_PATH,
        query: { topic: [topic] },
        headers: {},
        body: null,
      });
      // Does nothing when the topic is not joined, so leaving twice is answered with ok both
      // times.
      ctx.state.realtime.release(connection, topic);
      reply(connection, frame, 'ok', {});
      return;
    case 'access_token':
      void renewToken(ctx, connection, frame);
      return;
    default: {
      const held = connection.joins.get(topic);
      // A differing join ref means the frame belongs to an earlier join of the topic, since a
      // rejoin replaces the held one.
      if (!held || held.joinRef !== joinRef) {
        // Without a ref the sender has nothing to match a reply to, so none is sent.
        if (ref !== null) reply(connection, frame, 'error', { reason: 'unmatched topic' });
        return;
      }
      // The app sends nothing else on its channels; anything else is acknowledged and dropped.
      if (ref !== null) reply(connection, frame, 'ok', {});
    }
  }
}

/** The listener for the backend server's `upgrade` event. */
export function realtimeUpgrade(ctx: StandInContext) {
  // The handshake is started by hand below, hence noServer. Client tracking is off because the hub
  // keeps its own set of connections.
  const server = new WebSocketServer({ noServer: true, clientTracking: false });
  return (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // An upgrade request carries just a path and query, so the base serves to make it parseable
    // and is not contacted.
    const url = new URL(request.url ?? '/', 'http://backend.invalid');
    const query: Record<string, string[]> = {};
    // Repeated parameters are collected: "a=1&a=2" gives a list of two values under one name.
    for (const [name, value] of url.searchParams) (query[name] ??= []).push(value);
    // Logged ahead of the checks, so refused and dropped attempts appear in the request log too.
    record(ctx, {
      method: 'GET',
      path: url.pathname,
      query,
      headers: headerRecord(request),
      body: null,
    });
    if (ctx.state.backendDown) {
      // Closes without an HTTP answer, so the client sees a broken connection instead of a status.
      socket.destroy();
      return;
    }
    if (url.pathname !== REALTIME_SOCKET_PATH) {
      refuseUpgrade(socket, 404, 'Not Found', 'no Route matched with those values');
      return;
    }
    // The key is read from the query alone; an apikey header is not considered here, unlike in the
    // HTTP app.
    const key = url.searchParams.get('apikey');
    if (!key) {
      refuseUpgrade(socket, 401, 'Unauthorized', 'No API key found in request');
      return;
    }
    if (key !== ctx.settings.publishableKey) {
      refuseUpgrade(socket, 401, 'Unauthorized', 'Invalid API key');
      return;
    }
    // A missing version is refused as well, with nothing after "version" in the message.
    if (url.searchParams.get('vsn') !== SUPPORTED_VSN) {
      refuseUpgrade(
        socket,
        400,
        'Bad Request',
        `Unsupported protocol version ${url.searchParams.get('vsn') ?? ''}`,
      );
      return;
    }
    server.handleUpgrade(request, socket, head, (webSocket: WebSocket) => {
      const connection: RealtimeConnection = { socket: webSocket, joins: new Map() };
      const hub = ctx.state.realtime;
      // From here on broadcasts and the hub's reset reach this socket; the close listener below
      // takes it out again.
      hub.connections.add(connection);
      webSocket.on('message', (data, isBinary) => {
        const frame = parseFrame(data, isBinary);
        if (frame) handleFrame(ctx, connection, frame);
      });
      webSocket.on('close', () => hub.forget(connection));
      // An "error" event without a listener would be thrown and could end the process. Terminating
      // leads to "close", which makes the hub forget the connection.
      webSocket.on('error', () => webSocket.terminate());
    });
  };
}
