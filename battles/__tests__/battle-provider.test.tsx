import { act, render, renderHook } from '@testing-library/react-native';

import {
  buildAuthValue,
  buildCreatorIdentity,
  buildCreatorIdentityValue,
  buildSession,
  buildUser,
} from '@/jest/context-values';
import { battleStateReply as sent, buildBattleState } from '@/jest/battle-fixtures';
import {
  type FakeRoute,
  type HeldReply,
  holdReplies,
  installFakeFetch,
  jsonResponse,
} from '@/jest/fake-fetch';
import { AuthContext, type AuthContextValue } from '@/session/auth-provider';
import { type CreatorIdentity } from '@/session/creator-identity';
import { CreatorIdentityContext } from '@/session/creator-identity-provider';

import { type BattleContextValue, BattleProvider, useBattles } from '../battle-provider';

// The latch follows the router's path (tested on its own); these tests set it directly.
const mockLatch = { on: true };
jest.mock('@/session/native-screen-opened', () => ({
  useNativeScreenOpened: () => mockLatch.on,
}));

// Jest runs no dynamic import(): the battle runtime arrives as a module already loaded.
const mockLoads = { count: 0 };
jest.mock('../battle-chunks', () => {
  const controller: unknown = jest.requireActual('../battle-controller');
  return {
    loadBattleRuntime: () => {
      mockLoads.count += 1;
      return Promise.resolve(controller);
    },
  };
});

const GET = 'GET /api/mobile/matches';

const stateNamed = (timezone: string) => buildBattleState({ timezone });

function signedIn(token: string): AuthContextValue {
  const user = buildUser();
  return buildAuthValue({ user, session: buildSession(user, { access_token: token }) });
}

function signedInAs(id: string, token: string): AuthContextValue {
  const user = buildUser({ id });
  return buildAuthValue({ user, session: buildSession(user, { access_token: token }) });
}

function renderProvider(auth: AuthContextValue, identity: CreatorIdentity | null) {
  // Every render's value, not only the last: a value that shows for one render counts too.
  const seen: { current: BattleContextValue | null; renders: BattleContextValue[] } = {
    current: null,
    renders: [],
  };
  function Probe() {
    seen.current = useBattles();
    seen.renders.push(seen.current);
    return null;
  }
  const tree = (authValue: AuthContextValue, identityValue: CreatorIdentity | null) => (
    <AuthContext.Provider value={authValue}>
      <CreatorIdentityContext.Provider
        value={buildCreatorIdentityValue({ identity: identityValue })}
      >
        <BattleProvider>
          <Probe />
        </BattleProvider>
      </CreatorIdentityContext.Provider>
    </AuthContext.Provider>
  );
  const view = render(tree(auth, identity));
  return {
    seen,
    rerender: (authValue: AuthContextValue, identityValue: CreatorIdentity | null) =>
      view.rerender(tree(authValue, identityValue)),
  };
}

/** Lets answers already given through the request road, and the renders they cause. */
function settle() {
  return act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function answer(held: HeldReply[], index: number, response: Response) {
  await act(async () => {
    held[index]?.reply.resolve(response);
    // The reply passes the request road's own awaits (head, body) before the store hears it.
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  // The road's deadlines are timers; held still, only what a test moves runs.
  jest.useFakeTimers();
  mockLatch.on = true;
  mockLoads.count = 0;
});
afterEach(() => jest.useRealTimers());

test('the state shows only under the token it was loaded with, and only with an identity', async () => {
  const { held, hold } = holdReplies();
  installFakeFetch({ [GET]: hold });
  const identity = buildCreatorIdentity();
  const view = renderProvider(signedIn('t1'), identity);
  await act(async () => {});
  expect(view.seen.current?.loading).toBe(true);
  await answer(held, 0, jsonResponse(200, sent(stateNamed('A'))));
  expect(view.seen.current?.state).toEqual(stateNamed('A'));
  const shown = view.seen.current?.state;

  // The value keeps its record until a new answer is stored.
  view.rerender(signedIn('t1'), identity);
  expect(view.seen.current?.state).toBe(shown);

  // A renewed token hides the old answer at once; a failed load under it keeps it hidden.
  view.rerender(signedIn('t2'), identity);
  expect(view.seen.current?.state).toBeNull();
  await act(async () => {});
  await answer(held, 1, jsonResponse(503, {}));
  expect(view.seen.current).toMatchObject({
    state: null,
    loading: false,
    error: 'Battle matching could not refresh.',
  });

  view.rerender(signedIn('t2'), null);
  expect(view.seen.current?.state).toBeNull();
  await act(async () => {});
});

test('a new identity record reloads; nothing loads before the latch opens', async () => {
  mockLatch.on = false;
  const { held, hold } = holdReplies();
  const fake = installFakeFetch({ [GET]: hold });
  const view = renderProvider(signedIn('t1'), buildCreatorIdentity());
  await act(async () => {});
  // Not a request, and not even the code that would send one.
  expect([fake.calls.length, mockLoads.count]).toEqual([0, 0]);

  mockLatch.on = true;
  view.rerender(signedIn('t1'), buildCreatorIdentity());
  await act(async () => {});
  expect(fake.calls).toHaveLength(1);
  await answer(held, 0, jsonResponse(200, sent(stateNamed('A'))));

  view.rerender(signedIn('t1'), buildCreatorIdentity());
  await act(async () => {});
  expect(fake.calls).toHaveLength(2);
  await answer(held, 1, jsonResponse(200, sent(stateNamed('B'))));
  expect(view.seen.current?.state).toEqual(stateNamed('B'));
});

test("another user who signs in while one user's action runs sees none of it", async () => {
  const { held, hold } = holdReplies();
  installFakeFetch({
    [GET]: jsonResponse(200, sent(stateNamed('A'))),
    'POST /api/mobile/matches': hold,
  });
  const view = renderProvider(
    signedInAs('user-1', 't1'),
    buildCreatorIdentity({ userId: 'user-1' }),
  );
  await settle();
  let saved: Promise<boolean> | undefined;
  await act(async () => {
    saved = view.seen.current?.respond('b1', 'accepted');
  });
  await settle();
  expect(view.seen.current?.saving).toBe(true);

  view.rerender(buildAuthValue({ user: null }), null);
  view.rerender(signedInAs('user-2', 't2'), buildCreatorIdentity({ userId: 'user-2' }));
  await settle();
  expect(view.seen.current).toMatchObject({ saving: false, error: null });

  await answer(held, 0, jsonResponse(500, {}));
  await act(async () => {
    await saved;
  });
  expect(view.seen.current).toMatchObject({ saving: false, error: null, state: stateNamed('A') });
});

test.each<[string, FakeRoute, Partial<BattleContextValue>]>([
  // An answer that never comes keeps the first user's action in flight.
  ['an action in flight', () => new Promise<Response>(() => {}), { saving: true }],
  [
    "a failed action's sentence",
    jsonResponse(500, {}),
    { saving: false, error: 'ZENpod could not save your response.' },
  ],
])(
  'the first render for a user who takes over from another shows none of %s',
  async (_name, post, before) => {
    const owners: Record<string, string> = { 'Bearer t1': 'A', 'Bearer t2': 'B' };
    installFakeFetch({
      [GET]: (call) =>
        jsonResponse(200, sent(stateNamed(owners[call.headers.Authorization ?? ''] ?? '?'))),
      'POST /api/mobile/matches': post,
    });
    const view = renderProvider(
      signedInAs('user-1', 't1'),
      buildCreatorIdentity({ userId: 'user-1' }),
    );
    await settle();
    await act(async () => {
      void view.seen.current?.respond('b1', 'accepted');
    });
    await settle();
    expect(view.seen.current).toMatchObject({ ...before, state: stateNamed('A') });

    // Straight from one account to the next, with no signed-out render between them.
    const from = view.seen.renders.length;
    view.rerender(signedInAs('user-2', 't2'), buildCreatorIdentity({ userId: 'user-2' }));
    await settle();
    const renders = view.seen.renders.slice(from);
    expect(renders[0]).toMatchObject({ state: null, saving: false, error: null });
    for (const value of renders) {
      expect(value).toMatchObject({ saving: false, error: null });
      expect(value.state).not.toEqual(stateNamed('A'));
    }
    expect(view.seen.current?.state).toEqual(stateNamed('B'));
  },
);

test('useBattles outside its provider fails with its own sentence', () => {
  // React reports the thrown render error on the console before rethrowing it.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(useBattles)).toThrow(
    new Error('useBattles must be used inside BattleProvider'),
  );
});
