/*
 * Runs useGiftRewards against a real controller whose two requests, the read and the seen mark,
 * are deferred and recorded. Each test answers or rejects them in a chosen order and checks which
 * view the hook returns. The cases turn on who the view belongs to, the user and the previewed
 * creator, and on how a closed celebration stays closed while older reads are still running.
 */
import { act, renderHook } from '@testing-library/react-native';
import { type ReactNode } from 'react';

import { buildAuthValue, buildUser } from '@/jest/context-values';
import { deferred } from '@/jest/deferred';
import { TestProviders } from '@/jest/render-with-providers';
import { type AuthContextValue } from '@/session/auth-provider';

import { createGiftRewardsController, type GiftRewardsRequests } from '../gift-rewards-controller';
import { type GiftRewardView } from '../gift-rewards';
import { useGiftRewards, type UseGiftRewardsOptions } from '../use-gift-rewards';
import { buildGiftView, buildRung } from './home-fixtures';

/**
 * Shared by the tests and compared with toBe, which checks identity: the hook has to hand back the
 * stored object itself, not a rebuilt one.
 */
const PENDING = buildGiftView({ pendingCelebration: buildRung() });

type Call = {
  creatorId: string | null | undefined;
  signal: AbortSignal;
  reply: ReturnType<typeof deferred<GiftRewardView | null>>;
};

/**
 * Builds a new controller per call, so no stored view leaks between tests. Within a test the same
 * controller is passed to every rerender; that is what lets an earlier view survive a disabled
 * phase.
 */
function fakeRequests() {
  const reads: Call[] = [];
  const marks: { rungId: string; reply: ReturnType<typeof deferred<void>> }[] = [];
  const requests: GiftRewardsRequests = {
    requestGiftRewards: (_token, creatorId, signal) => {
      const reply = deferred<GiftRewardView | null>();
      reads.push({ creatorId, signal, reply });
      return reply.promise;
    },
    markGiftRewardSeen: (_token, rungId) => {
      const reply = deferred<void>();
      marks.push({ rungId, reply });
      return reply.promise;
    },
  };
  return { reads, marks, controller: createGiftRewardsController(requests) };
}

/**
 * The wrapper reads currentAuth at render time, through the closure, so one mounted hook can be
 * moved from one user to another.
 */
function renderGifts(initial: UseGiftRewardsOptions, auth: AuthContextValue = buildAuthValue()) {
  let currentAuth = auth;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestProviders values={{ auth: currentAuth }}>{children}</TestProviders>
  );
  const view = renderHook((options: UseGiftRewardsOptions) => useGiftRewards(options), {
    initialProps: initial,
    wrapper,
  });
  return {
    ...view,
    // Only changes the variable; nothing re-renders until the test calls rerender.
    setAuth: (next: AuthContextValue) => {
      currentAuth = next;
    },
  };
}

async function answer(call: Call | undefined, view: GiftRewardView | null) {
  await act(async () => call?.reply.resolve(view));
}

describe('useGiftRewards', () => {
  test('loads while enabled, shows nothing while not, and shows the stored view again at once', async () => {
    const fake = fakeRequests();
    const { result, rerender } = renderGifts({ enabled: true, controller: fake.controller });
    await answer(fake.reads[0], PENDING);
    expect(result.current.data).toBe(PENDING);

    rerender({ enabled: false, controller: fake.controller });
    expect(result.current.data).toBeNull();

    rerender({ enabled: true, controller: fake.controller });
    // The earlier view shows while the new load runs.
    expect(result.current.data).toBe(PENDING);
    // Enabling again starts a second read even though a stored view is already showing.
    expect(fake.reads).toHaveLength(2);
  });

  test('switching the previewed creator hides the earlier view before the new answer', async () => {
    const fake = fakeRequests();
    const { result, rerender } = renderGifts({
      enabled: true,
      creatorId: 'VM-1',
      controller: fake.controller,
    });
    await answer(fake.reads[0], PENDING);
    rerender({ enabled: true, creatorId: 'VM-2', controller: fake.controller });
    // No answer for VM-2 has been given yet, so null here shows that VM-1's view is hidden by the
    // switch and not by a reply.
    expect(result.current.data).toBeNull();
    expect(fake.reads[1]?.creatorId).toBe('VM-2');
  });

  test('a failure keeps the view and says so; a failure without words has the fixed sentence', async () => {
    const fake = fakeRequests();
    const { result } = renderGifts({ enabled: true, controller: fake.controller });
    await answer(fake.reads[0], PENDING);
    act(() => result.current.refresh());
    // Read 0 filled the view, and the refresh started read 1, which fails with an empty message;
    // the view stays and the fixed sentence fills in for the missing words.
    await act(async () => fake.reads[1]?.reply.reject(new Error('')));
    expect(result.current.data).toBe(PENDING);
    expect(result.current.error).toBe('Gift rewards are temporarily unavailable.');
  });

  test('acknowledge closes the celebration at once, then sends the mark; its failure does not bring it back', async () => {
    const fake = fakeRequests();
    const { result } = renderGifts({ enabled: true, controller: fake.controller });
    await answer(fake.reads[0], PENDING);
    let outcome: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept rather than awaited, because the mark's reply is still open; awaiting
      // it here would never finish.
      outcome = result.current.acknowledge('rung-1');
    });
    expect(result.current.data?.pendingCelebration).toBeNull();
    expect(fake.marks.map((mark) => mark.rungId)).toEqual(['rung-1']);
    // The rejection handler is attached before the mark is refused, so the failure is never left
    // unhandled. The result is awaited only after the refusal below.
    const failed = expect(outcome).rejects.toThrow('refused');
    await act(async () => fake.marks[0]?.reply.reject(new Error('refused')));
    await failed;
    expect(result.current.data?.pendingCelebration).toBeNull();
  });

  test('a read started before the seen mark settled cannot bring the celebration back', async () => {
    const fake = fakeRequests();
    const { result } = renderGifts({ enabled: true, controller: fake.controller });
    await answer(fake.reads[0], PENDING);
    // Read 1 starts before the mark is sent, so its later answer still carries the celebration,
    // although the mark has settled by then.
    act(() => result.current.refresh());
    act(() => {
      void result.current.acknowledge('rung-1');
    });
    await act(async () => fake.marks[0]?.reply.resolve());
    // The server answered the earlier read before it saw the mark.
    await answer(fake.reads[1], PENDING);
    expect(result.current.data?.pendingCelebration).toBeNull();
    expect(fake.marks).toHaveLength(1);

    // A read started after the mark settled shows what the server says.
    act(() => result.current.refresh());
    await answer(fake.reads[2], PENDING);
    expect(result.current.data?.pendingCelebration?.id).toBe('rung-1');
  });

  // A creatorId makes this a preview: the celebration stays open, and the staff member's look at
  // it does not mark the rung as seen.
  test('in a preview, acknowledge does nothing and sends no mark', async () => {
    const fake = fakeRequests();
    const { result } = renderGifts({
      enabled: true,
      creatorId: 'VM-1',
      controller: fake.controller,
    });
    await answer(fake.reads[0], PENDING);
    await act(async () => result.current.acknowledge('rung-1'));
    expect(fake.marks).toHaveLength(0);
    expect(result.current.data?.pendingCelebration?.id).toBe('rung-1');
  });

  test('another user never sees the view', async () => {
    const fake = fakeRequests();
    const view = renderGifts({ enabled: true, controller: fake.controller });
    await answer(fake.reads[0], PENDING);
    // A different user id with the same controller: the stored view is still there, but it belongs
    // to the first user, so the hook returns null before any new answer.
    view.setAuth(buildAuthValue({ user: buildUser({ id: 'user-2' }) }));
    view.rerender({ enabled: true, controller: fake.controller });
    expect(view.result.current.data).toBeNull();
  });
});
