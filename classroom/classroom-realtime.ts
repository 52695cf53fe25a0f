import { type RealtimeChannel, type SupabaseClient } from '@supabase/supabase-js';

import { getSupabaseClient } from '@/session/supabase-client';

import { CLASSROOM_BROADCAST_EVENT, classroomRealtimeTopic } from './classroom-realtime-topic';
import {
  type ClassroomRealtimeEvent,
  type ClassroomRealtimeStatus,
  parseClassroomRealtimeEvent,
} from './classroom-records';

export { classroomRealtimeTopic };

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

const topicsByBackend = new WeakMap<RealtimeBackend, Map<string, TopicEntry>>();

function topicsOf(backend: RealtimeBackend): Map<string, TopicEntry> {
  let topics = topicsByBackend.get(backend);
  if (!topics) {
    topics = new Map();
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

  let entry = topics.get(topic);
  if (entry) {
    entry.subscribers.add(subscriber);
    if (entry.status !== null) subscriber.onStatus(entry.status);
  } else {
    entry = { subscribers: new Set([subscriber]), channel: null, status: null };
    topics.set(topic, entry);
    openChannel(backend, topic, entry);
  }

  const held = entry;
  return () => {
    if (ended) return;
    // Marked first: the client reports CLOSED while it removes the channel.
    ended = true;
    held.subscribers.delete(subscriber);
    if (held.subscribers.size > 0 || topics.get(topic) !== held) return;
    topics.delete(topic);
    // The client drops the channel at once and tells the server in the background.
    if (held.channel !== null) void backend.removeChannel(held.channel).catch(() => undefined);
  };
}
