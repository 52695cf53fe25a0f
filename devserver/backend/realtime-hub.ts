// The realtime service's open sockets and joined channels, and the switches tests break it with.
import { type WebSocket } from 'ws';

/** One joined channel of one socket; `topic` is as on the wire ("realtime:<name>"). */
export type RealtimeJoin = { topic: string; joinRef: string; userId: string; accessToken: string };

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

export function realtimeTopic(name: string): string {
  return `realtime:${name}`;
}

export function sendFrame(connection: RealtimeConnection, frame: PhoenixFrame): void {
  if (connection.socket.readyState === connection.socket.OPEN) {
    connection.socket.send(JSON.stringify(frame));
  }
}

export function createRealtimeHub(): RealtimeHub {
  const rules: RealtimeTopicAccess[] = [];
  const hub: RealtimeHub = {
    switches: { refuseJoins: false, skipHeartbeats: false },
    allowTopics(rule) {
      rules.push(rule);
    },
    mayRead(name, userId) {
      return rules.some((rule) => rule(name, userId));
    },
    connections: new Set(),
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
        connection.joins.delete(topic);
        sendFrame(connection, [join.joinRef, null, topic, kind, {}]);
        ended += 1;
      }
      return ended;
    },
    dropSockets() {
      for (const connection of hub.connections) connection.socket.terminate();
      hub.connections.clear();
    },
    reset() {
      for (const connection of hub.connections) connection.socket.close(1000, 'reset');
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
