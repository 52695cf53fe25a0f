/*
 * Drives the hook that loads one creator feature through focus, refresh, session renewal, a change
 * of user and creator preview. A test changes the shared focus flag or the provider values and
 * then calls rerender, because assigning them renders nothing by itself. Requests go to a fake
 * fetch that answers straight away or holds each reply until the test resolves it, which fixes the
 * order of arrival. An empty awaited act lets replies settle; checks made before it see the state
 * while loading.
 */
import { act, renderHook } from '@testing-library/react-native';
import { type ReactNode } from 'react';

import {
  buildAuthValue,
  buildOwnerCreatorValue,
  buildSession,
  buildUser,
} from '@/jest/context-values';
import { deferred } from '@/jest/deferred';
import {
  type FakeFetchCall,
  installFakeFetch,
  jsonResponse,
  pendingUntilAborted,
} from '@/jest/fake-fetch';
import { fakeRoute } from '@/jest/fake-router';
import { type ProviderValues, TestProviders } from '@/jest/render-with-providers';

import { type CreatorFeature } from '../creator-feature';
import { useFeature } from '../use-feature';

// Focus is the navigator's; the test moves it by hand.
jest.mock('expo-router', () => require('@/jest/fake-router').fakeExpoRouter());

const TEAM = 'GET /api/mobile/creator-features/team';

/**
 * Shaped to get through readFeature: ok must be true, and each teammate needs a handle as well as
 * a name, or parseTeam refuses the whole list.
 */
function teamReply(...names: string[]) {
  return jsonResponse(200, {
    ok: true,
    data: { teammates: names.map((name) => ({ displayName: name, username: name.toLowerCase() })) },
  });
}

function names(data: unknown): string[] | null {
  const team = data as { teammates?: { displayName: string }[] } | null;
  return team?.teammates?.map((mate) => mate.displayName) ?? null;
}

/**
 * The wrapper reads this variable at each render, so a test swaps contexts by assigning a new
 * object and calling rerender.
 */
let values: ProviderValues = {};

function renderFeature(feature: CreatorFeature = 'team') {
  // Created once per renderFeature call: a new component type on a rerender would remount the hook
  // and lose the state under test.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestProviders values={values}>{children}</TestProviders>
  );
  return renderHook((key: CreatorFeature) => useFeature(key), { wrapper, initialProps: feature });
}

/** Replies to the team request one by one, in the order they were sent. */
function heldReplies() {
  // The index is the order of sending, so held[1] is the second request and can be answered before
  // held[0].
  const held: { call: FakeFetchCall; answer: ReturnType<typeof deferred<Response>> }[] = [];
  const fake = installFakeFetch({
    [TEAM]: (call) => {
      const answer = deferred<Response>();
      held.push({ call, answer });
      return answer.promise;
    },
  });
  return { fake, held };
}

// Both are shared by the whole module; without the reset, a test that ends unfocused or in a
// preview would change the next one.
beforeEach(() => {
  fakeRoute.focused = true;
  values = {};
});

test('loads on focus, then shows the data without loading', async () => {
  installFakeFetch({ [TEAM]: teamReply('Ama') });
  const { result } = renderFeature();
  // Read before any reply has settled, so loading has to be true from the start and not after a
  // first idle result.
  expect(result.current).toMatchObject({ data: null, error: null, loading: true });
  await act(async () => {});
  expect(result.current).toMatchObject({ error: null, loading: false });
  expect(names(result.current.data)).toEqual(['Ama']);
});

test('every return of focus reloads and shows loading without the previous data', async () => {
  const { fake, held } = heldReplies();
  const { result, rerender } = renderFeature();
  await act(async () => held[0]?.answer.resolve(teamReply('Ama')));
  expect(names(result.current.data)).toEqual(['Ama']);

  fakeRoute.focused = false;
  // This render between the two assignments is needed; otherwise the flag would be true again
  // before the hook could see the focus go.
  rerender('team');
  fakeRoute.focused = true;
  rerender('team');
  expect(fake.callsTo(TEAM)).toHaveLength(2);
  expect(result.current).toMatchObject({ data: null, error: null, loading: true });
  await act(async () => held[1]?.answer.resolve(teamReply('Ben')));
  expect(names(result.current.data)).toEqual(['Ben']);
});

test('losing focus cancels the load, and its late reply changes nothing', async () => {
  const { held } = heldReplies();
  const { result, rerender } = renderFeature();
  fakeRoute.focused = false;
  rerender('team');
  expect(held[0]?.call.signal?.aborted).toBe(true);
  // Answered only after the abort, so the null below shows that a cancelled load cannot write its
  // data.
  await act(async () => held[0]?.answer.resolve(teamReply('Late')));
  expect(result.current.data).toBeNull();
});

test('a failure shows its sentence; refresh clears it and loads again', async () => {
  const fake = installFakeFetch({ [TEAM]: jsonResponse(500, {}) });
  const { result } = renderFeature();
  await act(async () => {});
  expect(result.current).toMatchObject({
    data: null,
    error: 'This section could not refresh. Please try again.',
    loading: false,
  });

  // Replaces the failing route, so the team can come only from a second request.
  fake.route({ [TEAM]: teamReply('Ama') });
  act(() => result.current.refresh());
  expect(result.current).toMatchObject({ data: null, error: null, loading: true });
  await act(async () => {});
  expect(names(result.current.data)).toEqual(['Ama']);
  expect(fake.callsTo(TEAM)).toHaveLength(2);
});

test('a newer load cancels the older one, whose reply is dropped', async () => {
  const { held } = heldReplies();
  const { result } = renderFeature();
  act(() => result.current.refresh());
  expect(held[0]?.call.signal?.aborted).toBe(true);
  // The newer reply arrives first and the older one last; a hook that kept whatever came last
  // would end with "Old".
  await act(async () => held[1]?.answer.resolve(teamReply('New')));
  await act(async () => held[0]?.answer.resolve(teamReply('Old')));
  expect(names(result.current.data)).toEqual(['New']);
});

/**
 * The same default user with another access token, so the token is the difference that matters.
 */
const renewed = () =>
  buildAuthValue({ session: buildSession(buildUser(), { access_token: 'renewed' }) });

test('a renewal of the same user keeps the data shown and reloads beneath it with the new token', async () => {
  const { held } = heldReplies();
  const { result, rerender } = renderFeature();
  await act(async () => held[0]?.answer.resolve(teamReply('Ama')));

  values = { auth: renewed() };
  rerender('team');
  expect(result.current).toMatchObject({ error: null, loading: true });
  // Unlike a refresh or a return of focus, a renewal leaves the data in place while loading is
  // true, which lets Content keep its display state.
  expect(names(result.current.data)).toEqual(['Ama']);
  expect(held[1]?.call.headers.Authorization).toBe('Bearer renewed');
  await act(async () => held[1]?.answer.resolve(teamReply('Ama', 'Ben')));
  expect(result.current.loading).toBe(false);
  expect(names(result.current.data)).toEqual(['Ama', 'Ben']);
});

test('a reply sent under the old token is dropped once the session renews', async () => {
  const { held } = heldReplies();
  const { result, rerender } = renderFeature();
  values = { auth: renewed() };
  rerender('team');
  expect(held[0]?.call.signal?.aborted).toBe(true);
  await act(async () => held[0]?.answer.resolve(teamReply('Old')));
  // Nothing had been shown before the renewal, so the data is still null, and loading stays true
  // because the second request is unanswered.
  expect(result.current).toMatchObject({ data: null, loading: true });
  await act(async () => held[1]?.answer.resolve(teamReply('New')));
  expect(names(result.current.data)).toEqual(['New']);
});

test('another user hides the first user’s data at once and loads afresh', async () => {
  const { held } = heldReplies();
  const { result, rerender } = renderFeature();
  await act(async () => held[0]?.answer.resolve(teamReply('Ama')));

  values = { auth: buildAuthValue({ user: buildUser({ id: 'user-2' }) }) };
  rerender('team');
  // Checked while the second request is still unanswered, so the first user's names must go
  // without waiting for new data.
  expect(result.current).toMatchObject({ data: null, error: null, loading: true });
  expect(held).toHaveLength(2);
});

test('another feature key hides the data of the first', async () => {
  // The live-pulse request never gets a reply here, so the null data below comes from the change
  // of key and not from a new result.
  const fake = installFakeFetch({
    [TEAM]: teamReply('Ama'),
    'GET /api/mobile/live-pulse': pendingUntilAborted,
  });
  const { result, rerender } = renderFeature();
  await act(async () => {});
  rerender('live-pulse');
  expect(result.current).toMatchObject({ data: null, loading: true });
  expect(fake.callsTo('GET /api/mobile/live-pulse')).toHaveLength(1);
});

test('in a creator preview nothing is requested, and refresh changes nothing', () => {
  const fake = installFakeFetch();
  values = {
    owner: buildOwnerCreatorValue({ ownerCapability: 'owner', creatorPreviewActive: true }),
  };
  const { result } = renderFeature();
  const refused = {
    data: null,
    error: 'This section is not available in creator preview.',
    loading: false,
  };
  expect(result.current).toMatchObject(refused);
  // After a failed load refresh clears the error; here the refusal has to stay, because no load
  // can follow.
  act(() => result.current.refresh());
  expect(result.current).toMatchObject(refused);
  expect(fake.calls).toHaveLength(0);
});

test('leaving a creator preview loads afresh', async () => {
  const fake = installFakeFetch({ [TEAM]: teamReply('Ama') });
  values = { owner: buildOwnerCreatorValue({ creatorPreviewActive: true }) };
  const { result, rerender } = renderFeature();
  values = { owner: buildOwnerCreatorValue({ creatorPreviewActive: false }) };
  rerender('team');
  expect(result.current).toMatchObject({ data: null, error: null, loading: true });
  await act(async () => {});
  expect(names(result.current.data)).toEqual(['Ama']);
  // One call in all: the preview sent none, and leaving it sent exactly one.
  expect(fake.callsTo(TEAM)).toHaveLength(1);
});

test('without a session nothing is requested and nothing is loading', () => {
  const fake = installFakeFetch();
  values = { auth: buildAuthValue({ user: null }) };
  const { result } = renderFeature();
  // Having no session is not an error, unlike a preview, and loading must be false because no
  // reply will come to end it.
  expect(result.current).toMatchObject({ data: null, error: null, loading: false });
  expect(fake.calls).toHaveLength(0);
});

test('refresh without focus waits for the focus to load', async () => {
  const fake = installFakeFetch({ [TEAM]: teamReply('Ama') });
  fakeRoute.focused = false;
  const { result, rerender } = renderFeature();
  act(() => result.current.refresh());
  expect(fake.calls).toHaveLength(0);
  fakeRoute.focused = true;
  rerender('team');
  await act(async () => {});
  // One request and not two: the refresh made without focus is not queued on top of the load that
  // focus starts.
  expect(fake.callsTo(TEAM)).toHaveLength(1);
});
