import { type RealtimeChannel, type SupabaseClient } from '@supabase/supabase-js';

import { getSupabaseClient } from '@/session/supabase-client';

import {
  type ClassroomRealtimeEvent,
  type ClassroomRealtimeStatus,
  parseClassroomRealtimeEvent,
} from './classroom-records';

export const CLASSROOM_BROADCAST_EVENT = 'classroom';

/** The realtime channel of a class; the id goes in as it is, since the server names it so. */
export function classroomRealtimeTopic(classId: string): string {
  return `zenpod-class:${classId}`;
}

export type ClassroomRealtimeSubscription = {
  classId: string;
  onEvent: (event: ClassroomRealtimeEvent) => void;
  onStatus: (status: ClassroomRealtimeStatus) => void;
};

/** What the subscription uses of the backend client. */
export type RealtimeBackend = Pick<SupabaseClient, 'channel' | 'removeChannel'>;

type Subscriber = Pick<ClassroomRealtimeSubscription, 'onEvent' | 'onStatus'>;

// The backend client keeps one channel per topic and hands the same one to every caller, and a
// second subscribe() on it reports nothing: so every topic's channel is shared and counted here.
type TopicEntry = {
  subscribers: Set<Subscriber>;
  channel: RealtimeChannel | null;
  status: ClassroomRealtimeStatus | null;
};

type BackendTopics = {
  entries: Map<string, TopicEntry>;
  // A removed channel stays the client's channel for its topic until the server confirms the
  // leave; a new channel for that topic is made only after that.
  removals: Map<string, Promise<unknown>>;
};

const topicsByBackend = new WeakMap<RealtimeBackend, BackendTopics>();

function topicsOf(backend: RealtimeBackend): BackendTopics {
  let topics = topicsByBackend.get(backend);
  if (!topics) {
    topics = { entries: new Map(), removals: new Map() };
    topicsByBackend.set(backend, topics);
  }
  return topics;
}

/** How a report of the client's subscribe callback reads for the room; null for none. */
export function classroomRealtimeStatusOf(report: string): ClassroomRealtimeStatus | null {
  switch (report) {
    case 'SUBSCRIBED':
      return 'connected';
    case 'CHANNEL_ERROR':
    case 'TIMED_OUT':
    case 'CLOSED':
      return 'fallback';
    default:
      return null;
  }
}

function report(entry: TopicEntry, status: ClassroomRealtimeStatus) {
  entry.status = status;
  for (const subscriber of [...entry.subscribers]) subscriber.onStatus(status);
}

function openChannel(backend: RealtimeBackend, topic: string, entry: TopicEntry) {
  const channel = backend.channel(topic, { config: { private: true } });
  entry.channel = channel;
  // A channel the client still holds from an earlier join cannot be subscribed again.
  if (channel.joinedOnce) {
    report(entry, 'fallback');
    return;
  }
  channel.on('broadcast', { event: CLASSROOM_BROADCAST_EVENT }, (message) => {
    const event = parseClassroomRealtimeEvent(message.payload);
    if (event === null) return;
    for (const subscriber of [...entry.subscribers]) subscriber.onEvent(event);
  });
  channel.subscribe((state) => {
    const status = classroomRealtimeStatusOf(state);
    if (status !== null) report(entry, status);
  });
}

function removeChannel(
  backend: RealtimeBackend,
  topics: BackendTopics,
  topic: string,
  channel: RealtimeChannel,
) {
  const removal = backend.removeChannel(channel).catch(() => undefined);
  topics.removals.set(topic, removal);
  void removal.then(() => {
    if (topics.removals.get(topic) === removal) topics.removals.delete(topic);
  });
}

/**
 * Listens to a class's realtime channel: "connecting" first, then what the backend reports, and
 * nothing after the returned disposer ran. Throws the backend's configuration error.
 */
export function subscribeToClassroomRealtime({
  classId,
  onEvent,
  onStatus,
}: ClassroomRealtimeSubscription): () => void {
  const backend: RealtimeBackend = getSupabaseClient();
  const topics = topicsOf(backend);
  const topic = classroomRealtimeTopic(classId);
  let ended = false;
  const subscriber: Subscriber = {
    onEvent: (event) => {
      if (!ended) onEvent(event);
    },
    onStatus: (status) => {
      if (!ended) onStatus(status);
    },
  };
  onStatus('connecting');

  let entry = topics.entries.get(topic);
  if (entry) {
    entry.subscribers.add(subscriber);
    if (entry.status !== null) subscriber.onStatus(entry.status);
  } else {
    const created: TopicEntry = { subscribers: new Set([subscriber]), channel: null, status: null };
    entry = created;
    topics.entries.set(topic, created);
    const removal = topics.removals.get(topic);
    if (removal === undefined) openChannel(backend, topic, created);
    else {
      void removal.then(() => {
        if (topics.entries.get(topic) === created) openChannel(backend, topic, created);
      });
    }
  }

  const held = entry;
  return () => {
    if (ended) return;
    // Marked first: removing the channel reports CLOSED at once.
    ended = true;
    held.subscribers.delete(subscriber);
    if (held.subscribers.size > 0 || topics.entries.get(topic) !== held) return;
    topics.entries.delete(topic);
    if (held.channel !== null) removeChannel(backend, topics, topic, held.channel);
  };
}
