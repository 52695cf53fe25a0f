/*
 * Drives the creator agenda loader through requests that the test settles by hand, then the hook
 * that exposes its state. Each fake request is recorded with its signal and a deferred reply, so a
 * test starts a load, settles the replies in the order it wants and reads the outcome from the
 * agenda's store. Fake timers hold the deadline still until a test moves the clock. Replies are
 * settled inside an async act, so the promise callbacks have run before the store is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type ClassroomCatalog } from '@/classroom/classroom-records';
import { buildClassroomCatalog } from '@/jest/classroom-fixtures';
import { deferred } from '@/jest/deferred';
import { appointment, schedulingState } from '@/scheduling/__tests__/scheduling-fixtures';
import { type SchedulingState } from '@/scheduling/scheduling-records';

import {
  createCreatorHomeAgenda,
  CREATOR_HOME_AGENDA_DEADLINE_MS,
  type CreatorHomeAgendaRequests,
} from '../creator-home-agenda';
import { useCreatorHomeAgenda } from '../use-creator-home-agenda';

/**
 * Entries are pushed in call order, so index 0 belongs to the first load and a second start on the
 * same agenda adds index 1. Every call builds a separate agenda, so no state passes between tests.
 */
function fakeSources() {
  const scheduling: {
    zone: string;
    signal: AbortSignal;
    reply: ReturnType<typeof deferred<SchedulingState>>;
  }[] = [];
  const classroom: {
    signal?: AbortSignal;
    reply: ReturnType<typeof deferred<ClassroomCatalog>>;
  }[] = [];
  const requests: CreatorHomeAgendaRequests = {
    requestSchedulingState: ({ signal, timeZone }) => {
      const reply = deferred<SchedulingState>();
      scheduling.push({ zone: timeZone, signal, reply });
      return reply.promise;
    },
    requestClassroomCatalog: (_token, signal) => {
      const reply = deferred<ClassroomCatalog>();
      classroom.push({ signal, reply });
      return reply.promise;
    },
    // A fixed zone keeps the result independent of the machine's own zone and gives the first test
    // a value to find in the recorded request.
    timeZone: () => 'America/Chicago',
  };
  return { scheduling, classroom, agenda: createCreatorHomeAgenda(requests) };
}

// The fake clock has to be in place before start is called, or the deadline would be set on the
// real one and advancing would not reach it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the agenda sources', () => {
  test('both answers fill the state and bring pending to 0', async () => {
    const fake = fakeSources();
    fake.agenda.start('token-1');
    // Read straight after start with no await: the state with both sources pending is published
    // synchronously.
    expect(fake.agenda.store.get().state).toMatchObject({
      token: 'token-1',
      pending: 2,
      errors: [],
    });
    expect(fake.scheduling[0]?.zone).toBe('America/Chicago');
    await act(async () => {
      fake.classroom[0]?.reply.resolve(buildClassroomCatalog());
      fake.scheduling[0]?.reply.resolve(schedulingState());
    });
    expect(fake.agenda.store.get().state).toMatchObject({
      pending: 0,
      errors: [],
      appointments: [appointment()],
    });
    expect(fake.agenda.store.get().state?.classes).toHaveLength(1);
  });

  test('an overview that is not ready shows its appointments and still counts as failed', async () => {
    const fake = fakeSources();
    fake.agenda.start('token-1');
    // This reply resolves rather than rejects, so one answer both fills the appointments and adds
    // an error. Pending drops from 2 to 1 because the classroom request is still open.
    await act(async () => fake.scheduling[0]?.reply.resolve(schedulingState({ ready: false })));
    expect(fake.agenda.store.get().state).toMatchObject({
      appointments: [appointment()],
      errors: ['Appointments'],
      pending: 1,
    });
  });

  test('failures are named in the order they arrive', async () => {
    const fake = fakeSources();
    fake.agenda.start('token-1');
    // Two separate acts fix the arrival order. Settling classroom first puts 'Classes' ahead of
    // 'Appointments', which a fixed source order could not show for both.
    await act(async () => fake.classroom[0]?.reply.reject(new Error('down')));
    await act(async () => fake.scheduling[0]?.reply.reject(new Error('down')));
    expect(fake.agenda.store.get().state).toMatchObject({
      errors: ['Classes', 'Appointments'],
      pending: 0,
    });
  });

  test('the deadline fails a source still running, even one that ignores its signal', async () => {
    const fake = fakeSources();
    fake.agenda.start('token-1');
    await act(async () => fake.scheduling[0]?.reply.resolve(schedulingState()));
    // One millisecond short of the deadline the classroom source is still pending; the single
    // millisecond that follows is what expires it.
    act(() => jest.advanceTimersByTime(CREATOR_HOME_AGENDA_DEADLINE_MS - 1));
    expect(fake.agenda.store.get().state?.pending).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    // The fake never reacts to its signal, so its promise stays open after the abort. Pending
    // reaching 0 must therefore come from the deadline itself, not from a rejection.
    expect(fake.classroom[0]?.signal?.aborted).toBe(true);
    expect(fake.agenda.store.get().state).toMatchObject({
      appointments: [appointment()],
      errors: ['Classes'],
      pending: 0,
    });
    // A late answer of the expired source changes nothing.
    await act(async () => fake.classroom[0]?.reply.resolve(buildClassroomCatalog()));
    expect(fake.agenda.store.get().state).toMatchObject({ classes: [], pending: 0 });
  });

  test('the deadline after both answers changes nothing', async () => {
    const fake = fakeSources();
    fake.agenda.start('token-1');
    await act(async () => {
      fake.scheduling[0]?.reply.resolve(schedulingState());
      fake.classroom[0]?.reply.resolve(buildClassroomCatalog());
    });
    const settled = fake.agenda.store.get().state;
    act(() => jest.advanceTimersByTime(CREATOR_HOME_AGENDA_DEADLINE_MS));
    // toBe compares identity, so publishing even an equal copy of the settled state would fail
    // here.
    expect(fake.agenda.store.get().state).toBe(settled);
  });

  test('a replaced load is cancelled and its answers and deadline change nothing', async () => {
    const fake = fakeSources();
    const stop = fake.agenda.start('token-1');
    stop();
    // The same token is used again, so the token alone cannot tell the cancelled load's answers
    // from the live one's.
    fake.agenda.start('token-1');
    expect(fake.scheduling[0]?.signal.aborted).toBe(true);
    await act(async () => fake.scheduling[0]?.reply.resolve(schedulingState()));
    // Stopping one millisecond early keeps the second load's own deadline from firing, so pending
    // stays at its starting 2.
    act(() => jest.advanceTimersByTime(CREATOR_HOME_AGENDA_DEADLINE_MS - 1));
    expect(fake.agenda.store.get().state).toMatchObject({
      pending: 2,
      appointments: [],
      errors: [],
    });
  });
});

describe('useCreatorHomeAgenda', () => {
  test('returns the state only while enabled, cancels on disable, and reloads on the key', () => {
    const fake = fakeSources();
    const { result, rerender } = renderHook(
      ({ enabled, key }: { enabled: boolean; key: number }) =>
        useCreatorHomeAgenda('token-1', enabled, key, fake.agenda),
      { initialProps: { enabled: true, key: 0 } },
    );
    expect(result.current?.pending).toBe(2);
    rerender({ enabled: false, key: 0 });
    expect(result.current).toBeNull();
    expect(fake.scheduling[0]?.signal.aborted).toBe(true);
    rerender({ enabled: true, key: 0 });
    rerender({ enabled: true, key: 1 });
    // One request on mount, one on enabling again and one on the new key make 3; disabling adds
    // none.
    expect(fake.scheduling).toHaveLength(3);
  });

  test('a state of another token is never returned', () => {
    const fake = fakeSources();
    const { result, rerender } = renderHook(
      ({ token }: { token: string | null }) => useCreatorHomeAgenda(token, true, 0, fake.agenda),
      { initialProps: { token: 'token-1' as string | null } },
    );
    expect(result.current?.token).toBe('token-1');
    // Only the token changes, while enabled and the key stay the same, so the null result depends
    // on the token.
    rerender({ token: null });
    expect(result.current).toBeNull();
  });
});
