// The realtime service's open sockets and joined channels, and the switches tests break it with.
import { type WebSocket } from 'ws';

/** One joined channel of one socket; `topic` is as on the wire ("realtime:<name>"). */
export type RealtimeJoin = {
  topic: string;
  joinRef: string;
  userId: string;
  accessToken: string;
  /** The token's `exp` in seconds: once it passes without a renewal, the channel is closed. */
  expiresAt: number;
  /** The timer that checks the token again, while the join is held. */
  tokenCheck?: ReturnType<typeof setTimeout>;
};

export type RealtimeConnection = {
  socket: WebSocket;
  joins: Map<string, RealtimeJoin>;
};

export type RealtimeSwitches = {
  /** Every join is refused as unauthorised, as for a user without access to the topic. */
  refuseJoins: boolean;
  /** Heartbeats get no reply, so the client gives the connection up and reconnects. */
  skipHeartbeats: boolean;
};

/** Whether a user may read a private channel, by its name (without the "realtime:" prefix). */
export type RealtimeTopicAccess = (name: string, userId: string) => boolean;

export type RealtimeHub = {
  switches: RealtimeSwitches;
  /** Lets the users a rule accepts join matching private channels; any rule may accept. */
  allowTopics(rule: RealtimeTopicAccess): void;
  mayRead(name: string, userId: string): boolean;
  connections: Set<RealtimeConnection>;
  /** Holds a join until its token expires; it replaces the socket's earlier join of the topic. */
  hold(connection: RealtimeConnection, join: RealtimeJoin): void;
  /** Takes a renewed token for a held join: the channel now lasts until its `exp`. */
  renew(
    connection: RealtimeConnection,
    join: RealtimeJoin,
    accessToken: string,
    expiresAt: number,
  ): void;
  /** Drops a socket's join of a topic without telling the client, as a leave does. */
  release(connection: RealtimeConnection, topic: string): void;
  /** Ends a channel whose token no longer holds as the service does: a system error, then phx_close. */
  shutDown(connection: RealtimeConnection, topic: string, message: string): void;
  /** Forgets a socket that closed, with its joins. */
  forget(connection: RealtimeConnection): void;
  /** Sends a broadcast to every socket joined to the channel `name`; returns how many got it. */
  broadcast(name: string, event: string, payload: unknown): number;
  /** Ends the channel `name` on every socket with phx_error (the client rejoins) or phx_close. */
  endChannel(name: string, kind: 'phx_error' | 'phx_close'): number;
  /** Cuts every socket without a close frame, as a dead network would. */
  dropSockets(): void;
  /** Closes every socket and clears the switches. */
  reset(): void;
  /** The channels joined right now, for tests to assert on. */
  joins(): { topic: string; userId: string }[];
};

export type PhoenixFrame = [string | null, string | null, string, string, unknown];

// The service checks a channel's token again at its expiry, and at least every five minutes.
const TOKEN_CHECK_MAX_MS = 5 * 60_000;

export function realtimeTopic(name: string): string {
  return `realtime:${name}`;
}

/** The service's sentence for a token whose `exp` passed `secondsAgo` seconds ago. */
export function tokenExpiredMessage(secondsAgo: number): string {
  return `Token has expired ${secondsAgo} seconds ago`;
}

export function sendFrame(connection: RealtimeConnection, frame: PhoenixFrame): void {
  if (connection.socket.readyState === connection.socket.OPEN) {
    connection.socket.send(JSON.stringify(frame));
  }
}

function stopTokenCheck(join: RealtimeJoin) {
  if (join.tokenCheck !== undefined) clearTimeout(join.tokenCheck);
  join.tokenCheck = undefined;
}

export function createRealtimeHub(): RealtimeHub {
  const rules: RealtimeTopicAccess[] = [];

  function checkTokenLater(connection: RealtimeConnection, join: RealtimeJoin) {
    stopTokenCheck(join);
    const delay = Math.min(TOKEN_CHECK_MAX_MS, Math.max(0, join.expiresAt * 1000 - Date.now()));
    join.tokenCheck = setTimeout(() => {
      join.tokenCheck = undefined;
      if (connection.joins.get(join.topic) !== join) return;
      const now = Math.floor(Date.now() / 1000);
      if (join.expiresAt > now) checkTokenLater(connection, join);
      else hub.shutDown(connection, join.topic, tokenExpiredMessage(now - join.expiresAt));
    }, delay);
    // A channel waiting for its token's expiry keeps no process alive.
    join.tokenCheck.unref();
  }

  function releaseAll(connection: RealtimeConnection) {
    for (const join of connection.joins.values()) stopTokenCheck(join);
    connection.joins.clear();
  }

  const hub: RealtimeHub = {
    switches: { refuseJoins: false, skipHeartbeats: false },
    allowTopics(rule) {
      rules.push(rule);
    },
    mayRead(name, userId) {
      return rules.some((rule) => rule(name, userId));
    },
    connections: new Set(),
    hold(connection, join) {
      hub.release(connection, join.topic);
      connection.joins.set(join.topic, join);
      checkTokenLater(connection, join);
    },
    renew(connection, join, accessToken, expiresAt) {
      join.accessToken = accessToken;
      join.expiresAt = expiresAt;
      checkTokenLater(connection, join);
    },
    release(connection, topic) {
      const join = connection.joins.get(topic);
      if (!join) return;
      stopTokenCheck(join);
      connection.joins.delete(topic);
    },
    shutDown(connection, topic, message) {
      const join = connection.joins.get(topic);
      if (!join) return;
      hub.release(connection, topic);
      sendFrame(connection, [
        join.joinRef,
        null,
        topic,
        'system',
        { extension: 'system', status: 'error', message, channel: topic.replace(/^realtime:/, '') },
      ]);
      // A channel that stops normally is closed with its join ref as the frame's ref too.
      sendFrame(connection, [join.joinRef, join.joinRef, topic, 'phx_close', {}]);
    },
    forget(connection) {
      releaseAll(connection);
      hub.connections.delete(connection);
    },
    broadcast(name, event, payload) {
      const topic = realtimeTopic(name);
      let sent = 0;
      for (const connection of hub.connections) {
        if (!connection.joins.has(topic)) continue;
        sendFrame(connection, [
          null,
          null,
          topic,
          'broadcast',
          { type: 'broadcast', event, payload },
        ]);
        sent += 1;
      }
      return sent;
    },
    endChannel(name, kind) {
      const topic = realtimeTopic(name);
      let ended = 0;
      for (const connection of hub.connections) {
        const join = connection.joins.get(topic);
        if (!join) continue;
        hub.release(connection, topic);
        sendFrame(connection, [join.joinRef, null, topic, kind, {}]);
        ended += 1;
      }
      return ended;
    },
    dropSockets() {
      for (const connection of hub.connections) {
        releaseAll(connection);
        connection.socket.terminate();
      }
      hub.connections.clear();
    },
    reset() {
      for (const connection of hub.connections) {
        releaseAll(connection);
        connection.socket.close(1000, 'reset');
      }
      hub.connections.clear();
      hub.switches = { refuseJoins: false, skipHeartbeats: false };
    },
    joins() {
      return [...hub.connections].flatMap((connection) =>
        [...connection.joins.values()].map(({ topic, userId }) => ({ topic, userId })),
      );
    },
  };
  return hub;
}
