/**
 * A stand-in for the realtime part of the backend client (supabase-js 2.120): `channel`,
 * `removeChannel` and `getChannels`, reporting to a channel's subscribe callback what the library
 * reports. As in the library, one channel exists per topic, `channel()` hands the existing one to
 * every caller, a second `subscribe()` on it does nothing, a refused join is reported as
 * CHANNEL_ERROR on each rejoin, and `removeChannel` reports CLOSED before it returns.
 */
export type FakeSubscribeReport = 'SUBSCRIBED' | 'CHANNEL_ERROR' | 'TIMED_OUT' | 'CLOSED';

type BroadcastMessage = { type: 'broadcast'; event: string; payload: unknown };

type Binding = { type: string; event: string; callback: (message: BroadcastMessage) => void };

export type FakeChannelState = 'closed' | 'joining' | 'joined' | 'errored' | 'leaving';

export class FakeRealtimeChannel {
  readonly topic: string;
  state: FakeChannelState = 'closed';
  joinedOnce = false;
  bindings: Binding[] = [];
  private callback: ((report: FakeSubscribeReport, error?: Error) => void) | null = null;

  constructor(
    readonly name: string,
    readonly params: { config?: Record<string, unknown> },
    private readonly owner: FakeRealtime,
  ) {
    this.topic = `realtime:${name}`;
  }

  on(type: string, filter: { event: string }, callback: (message: BroadcastMessage) => void) {
    this.bindings.push({ type, event: filter.event, callback });
    return this;
  }

  subscribe(callback?: (report: FakeSubscribeReport, error?: Error) => void) {
    if (this.state !== 'closed') return this;
    if (this.joinedOnce)
      throw new Error(
        "tried to join multiple times. 'join' can only be called a single time per channel instance",
      );
    this.joinedOnce = true;
    this.state = 'joining';
    this.callback = callback ?? null;
    this.owner.joins.push(this.name);
    return this;
  }

  /** The server accepted the join (also a rejoin after an error). */
  accept() {
    this.state = 'joined';
    this.callback?.('SUBSCRIBED');
  }

  /** The server refused the join; the library tries again after 1, 2, 5 and every 10 s. */
  refuse(reason = 'Unauthorized') {
    this.state = 'errored';
    this.callback?.('CHANNEL_ERROR', new Error(reason));
  }

  /** The join got no reply within the library's time-out. */
  timeOut() {
    this.state = 'errored';
    this.callback?.('TIMED_OUT');
  }

  /** The socket dropped or the server sent phx_error: the library reports an error and rejoins. */
  fail() {
    this.state = 'errored';
    this.callback?.('CHANNEL_ERROR', new Error('socket closed'));
  }

  /** The server closed the channel (phx_close): the library drops it and does not rejoin. */
  serverClose() {
    this.state = 'closed';
    this.owner.forget(this);
    this.callback?.('CLOSED');
  }

  /** A broadcast of the server, delivered as the library delivers it to broadcast listeners. */
  broadcast(event: string, payload: unknown) {
    for (const binding of [...this.bindings]) {
      if (binding.type === 'broadcast' && binding.event === event) {
        binding.callback({ type: 'broadcast', event, payload });
      }
    }
  }

  /** Leaving: the library reports CLOSED, forgets the channel and tears it down. */
  leave() {
    this.state = 'closed';
    this.owner.forget(this);
    const callback = this.callback;
    this.callback = null;
    callback?.('CLOSED');
    this.bindings = [];
  }
}

export class FakeRealtime {
  channels: FakeRealtimeChannel[] = [];
  /** The names of every joined channel, in order, one entry per subscribe that joined. */
  joins: string[] = [];
  removed: FakeRealtimeChannel[] = [];

  readonly client = {
    channel: (name: string, params: { config?: Record<string, unknown> } = { config: {} }) => {
      const existing = this.channels.find((channel) => channel.name === name);
      if (existing) return existing;
      const channel = new FakeRealtimeChannel(name, params, this);
      this.channels.push(channel);
      return channel;
    },
    // The library marks the channel as leaving before it asks whether it can push the leave, so
    // it never waits for the server: CLOSED is reported and the channel dropped at once.
    removeChannel: (channel: FakeRealtimeChannel): Promise<string> => {
      this.removed.push(channel);
      channel.leave();
      return Promise.resolve('ok');
    },
    getChannels: () => [...this.channels],
  };

  /** The live channel of a topic name (without the "realtime:" prefix). */
  channel(name: string): FakeRealtimeChannel {
    const channel = this.channels.find((candidate) => candidate.name === name);
    if (!channel) throw new Error(`No channel ${name}`);
    return channel;
  }

  forget(channel: FakeRealtimeChannel) {
    this.channels = this.channels.filter((candidate) => candidate !== channel);
  }
}

export function createFakeRealtime(): FakeRealtime {
  return new FakeRealtime();
}
