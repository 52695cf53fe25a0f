import { isAbortError } from '@/api/request';
import { failureMessage } from '@/ui/load';
import { createOwnerScope, type OwnerTask } from '@/ui/owner-scope';
import { createStore, type Store } from '@/ui/store';

import { CLASSROOM_UNAVAILABLE } from './classroom-api';
import { mergeClassroomMessage, shownMessages } from './classroom-messages';
import { classroomPhase } from './classroom-phase';
import { type ClassroomRealtimeSubscription } from './classroom-realtime';
import {
  CLASSROOM_HEARTBEAT_SECONDS,
  type ClassroomActionRequest,
  type ClassroomActionResult,
  type ClassroomMessage,
  type ClassroomMessageKind,
  type ClassroomPhase,
  type ClassroomPoll,
  type ClassroomRealtimeEvent,
  type ClassroomRoom,
} from './classroom-records';

export const ROOM_CLOCK_TICK_MS = 15_000;
export const MANAGER_REFRESH_MS = 15_000;
export const MEMBER_REFRESH_MS = 60_000;
export const MEMBER_REFRESH_SPREAD_MS = 30_000;
export const MEMBER_EVENT_DELAY_MS = 2_000;
export const HEARTBEAT_MS = CLASSROOM_HEARTBEAT_SECONDS * 1000;

export const SESSION_UNAVAILABLE = 'Your session is unavailable.';
const ATTENDANCE_FAILED = 'Attendance could not be recorded.';
const MESSAGE_FAILED = 'Message not sent.';
const POLL_FAILED = 'Poll response not saved.';

/** What the room needs from the service, the clock, the random source and the app's state. */
export type ClassroomRoomHost = {
  requestRoom: (
    accessToken: string,
    classId: string,
    signal?: AbortSignal,
  ) => Promise<ClassroomRoom>;
  sendAction: (
    accessToken: string,
    classId: string,
    request: ClassroomActionRequest,
  ) => Promise<ClassroomActionResult>;
  subscribe: (subscription: ClassroomRealtimeSubscription) => () => void;
  now: () => number;
  /** A uniform random fraction in [0, 1). */
  random: () => number;
  isForeground: () => boolean;
  /** Calls the listener each time the app comes back to the foreground. */
  subscribeToForeground: (listener: () => void) => () => void;
};

export type ClassroomRoomInputs = { accessToken: string | null; classId: string };

export type ClassroomRoomState = {
  room: ClassroomRoom | null;
  error: string | null;
  loading: boolean;
  kind: ClassroomMessageKind;
  draft: string;
  sending: boolean;
  now: number;
  joinedClass: string | null;
};

export type ClassroomRoomView = {
  phase: ClassroomPhase;
  canManage: boolean;
  messages: ClassroomMessage[];
};

/** What the screen derives from the state on every change. */
export function classroomRoomView(state: ClassroomRoomState): ClassroomRoomView {
  const { room } = state;
  return {
    phase: room === null ? 'upcoming' : classroomPhase(room.item, state.now),
    canManage: room?.canManage ?? false,
    messages: room === null ? [] : shownMessages(room.messages, state.kind),
  };
}

type LiveRun = { key: string; ended: boolean; stops: (() => void)[] };

/**
 * The class room's state and timers: the opening load, the room clock, and while the class is
 * live the attendance join and heartbeat, the realtime channel and the timed refreshes. Refreshes
 * are not queued; the reply that arrives last wins.
 */
export class ClassroomRoomController {
  readonly store: Store<ClassroomRoomState>;
  private inputs: ClassroomRoomInputs = { accessToken: null, classId: '' };
  private mounted = false;
  // The room's work belongs to its class: a new class id aborts the old one's and drops its replies.
  private readonly scope = createOwnerScope();
  private clock: ReturnType<typeof setInterval> | null = null;
  private run: LiveRun | null = null;
  private readonly delayed = new Set<ReturnType<typeof setTimeout>>();
  private joining: { classId: string; done: Promise<void> } | null = null;
  private reconciling = false;

  constructor(private readonly host: ClassroomRoomHost) {
    this.store = createStore<ClassroomRoomState>({
      room: null,
      error: null,
      loading: true,
      kind: 'chat',
      draft: '',
      sending: false,
      now: host.now(),
      joinedClass: null,
    });
  }

  get state(): ClassroomRoomState {
    return this.store.get();
  }

  /** Takes the screen's current token and class id; a change reloads and restarts the live run. */
  setInputs(inputs: ClassroomRoomInputs): void {
    const changed =
      inputs.accessToken !== this.inputs.accessToken || inputs.classId !== this.inputs.classId;
    this.inputs = inputs;
    if (!changed || !this.mounted) return;
    this.scope.switchTo(inputs.classId);
    this.startOpeningLoad();
    this.reconcile();
  }

  /** Starts the screen's work; the returned function ends all of it. */
  mount(): () => void {
    this.mounted = true;
    this.scope.switchTo(this.inputs.classId);
    this.startOpeningLoad();
    this.clock = setInterval(() => this.set({ now: this.host.now() }), ROOM_CLOCK_TICK_MS);
    this.reconcile();
    return () => {
      this.mounted = false;
      this.scope.end();
      if (this.clock !== null) clearInterval(this.clock);
      this.clock = null;
      this.endRun();
      for (const timer of this.delayed) clearTimeout(timer);
      this.delayed.clear();
    };
  }

  setKind = (kind: ClassroomMessageKind): void => this.set({ kind });

  setDraft = (draft: string): void => this.set({ draft });

  /** "Try again" of the unavailable page. */
  retry = (): void => {
    void this.refresh();
  };

  send = async (): Promise<void> => {
    const body = this.state.draft.trim();
    if (this.state.sending || classroomRoomView(this.state).phase !== 'live' || body === '') {
      return;
    }
    this.set({ sending: true, error: null });
    const task = this.scope.begin('send', { lastReplyWins: true });
    try {
      const result = await this.roomAction({ action: 'message', kind: this.state.kind, body });
      if (task.isCurrent()) {
        if (result.event?.type === 'message_created') this.mergeMessage(result.event.message);
        this.set({ draft: '' });
      }
    } catch (failure) {
      if (task.isCurrent()) this.set({ error: failureMessage(failure, MESSAGE_FAILED) });
    }
    this.set({ sending: false });
  };

  answerPoll = async (poll: ClassroomPoll, optionIndex: number): Promise<void> => {
    if (poll.status !== 'open') return;
    this.set({ error: null });
    const task = this.scope.begin('answer', { lastReplyWins: true });
    try {
      await this.roomAction({ action: 'poll_response', pollId: poll.id, optionIndex });
    } catch (failure) {
      if (task.isCurrent()) this.set({ error: failureMessage(failure, POLL_FAILED) });
      return;
    }
    if (task.isCurrent()) void this.refresh();
  };

  private set(patch: Partial<ClassroomRoomState>) {
    this.store.set(patch);
    this.reconcile();
  }

  private roomAction(request: ClassroomActionRequest): Promise<ClassroomActionResult> {
    const { accessToken, classId } = this.inputs;
    if (!accessToken || classId === '') return Promise.reject(new Error(SESSION_UNAVAILABLE));
    return this.host.sendAction(accessToken, classId, request);
  }

  /**
   * Loads the room. Only the opening load is cancelled by a newer one; every other refresh is
   * let through and its reply applies as it arrives, until the class or the screen goes.
   */
  private async refresh(
    task: OwnerTask = this.scope.begin('refresh', { lastReplyWins: true }),
  ): Promise<void> {
    const { accessToken, classId } = this.inputs;
    if (!accessToken || classId === '') return;
    try {
      const room = await this.host.requestRoom(accessToken, classId, task.signal);
      if (!task.isCurrent()) return;
      this.set({ room, error: null });
    } catch (failure) {
      if (!task.isCurrent() || isAbortError(failure)) return;
      this.set({ error: failureMessage(failure, CLASSROOM_UNAVAILABLE) });
    }
    this.set({ loading: false });
  }

  private startOpeningLoad() {
    void this.refresh(this.scope.begin('opening'));
  }

  private mergeMessage(message: ClassroomMessage) {
    const { room } = this.state;
    if (room === null) return;
    const messages = mergeClassroomMessage(room.messages, message);
    if (messages !== room.messages) this.set({ room: { ...room, messages } });
  }

  private onRealtimeEvent(event: ClassroomRealtimeEvent) {
    if (event.type === 'message_created') {
      this.mergeMessage(event.message);
      return;
    }
    const delay = classroomRoomView(this.state).canManage
      ? 0
      : Math.floor(this.host.random() * MEMBER_EVENT_DELAY_MS);
    const timer = setTimeout(() => {
      this.delayed.delete(timer);
      void this.refresh();
    }, delay);
    this.delayed.add(timer);
  }

  private heartbeat() {
    this.roomAction({ action: 'heartbeat' }).catch(() => undefined);
  }

  /** Starts, restarts or ends the live run to match the phase, the inputs and the manage flag. */
  private reconcile() {
    if (this.reconciling) return;
    this.reconciling = true;
    const { phase, canManage } = classroomRoomView(this.state);
    const { accessToken, classId } = this.inputs;
    const wanted = this.mounted && phase === 'live' && classId !== '';
    const key = JSON.stringify([accessToken, classId, canManage]);
    if (this.run !== null && (!wanted || this.run.key !== key)) this.endRun();
    if (wanted && this.run === null) this.startRun(key, classId, canManage);
    this.reconciling = false;
  }

  private startRun(key: string, classId: string, canManage: boolean) {
    const run: LiveRun = { key, ended: false, stops: [] };
    this.run = run;
    void this.connect(run, classId);
    const period = canManage
      ? MANAGER_REFRESH_MS
      : MEMBER_REFRESH_MS + Math.floor(this.host.random() * MEMBER_REFRESH_SPREAD_MS);
    const refresher = setInterval(() => {
      if (this.host.isForeground()) void this.refresh();
    }, period);
    const heartbeats = setInterval(() => {
      if (this.host.isForeground()) this.heartbeat();
    }, HEARTBEAT_MS);
    const stopForeground = this.host.subscribeToForeground(() => {
      this.heartbeat();
      void this.refresh();
    });
    run.stops.push(
      () => clearInterval(refresher),
      () => clearInterval(heartbeats),
      stopForeground,
    );
  }

  private endRun() {
    const run = this.run;
    if (run === null) return;
    this.run = null;
    run.ended = true;
    for (const stop of run.stops) stop();
  }

  /** One join per class id for the screen's life; a join under way is waited for, not repeated. */
  private join(classId: string): Promise<void> {
    if (this.state.joinedClass === classId) return Promise.resolve();
    if (this.joining?.classId === classId) return this.joining.done;
    const done = this.roomAction({ action: 'join' }).then(() => {
      this.set({ joinedClass: classId });
    });
    const joining = { classId, done };
    this.joining = joining;
    const clear = () => {
      if (this.joining === joining) this.joining = null;
    };
    done.then(clear, clear);
    return done;
  }

  private async connect(run: LiveRun, classId: string) {
    try {
      await this.join(classId);
      // A run that ended while its join was under way never subscribes.
      if (run.ended) return;
      const dispose = this.host.subscribe({
        classId,
        onEvent: (event) => this.onRealtimeEvent(event),
        // The room shows no channel state: its timed refreshes run either way.
        onStatus: () => undefined,
      });
      if (run.ended) dispose();
      else run.stops.push(dispose);
    } catch (failure) {
      this.set({ error: failureMessage(failure, ATTENDANCE_FAILED) });
    }
  }
}
