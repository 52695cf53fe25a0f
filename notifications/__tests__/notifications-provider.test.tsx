/*
 * Runs the notifications provider under a replaceable auth value, with fetch faked and the app
 * state listener captured, so a test can play the server, the session and the foreground. Deferred
 * replies hold a request open, which lets the state in between be checked before the answer
 * arrives. The tests cover loading, switching users and tokens, overlapping reads, failures and
 * optimistic read marks. Requests are counted as well as state, since a needless or missing call
 * would not show in the list.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { buildAuthValue, buildSession, buildUser } from '@/jest/context-values';
import { deferred } from '@/jest/deferred';
import {
  type FakeFetchCall,
  installFakeFetch,
  jsonResponse,
  stalledBodyResponse,
} from '@/jest/fake-fetch';
import { AuthContext, type AuthContextValue } from '@/session/auth-provider';

import { type Notification } from '../notification';
import { NotificationsProvider, useNotifications } from '../notifications-provider';

function item(id: string, readAt: string | null = null): Notification {
  return {
    id,
    category: 'test',
    title: `Title ${id}`,
    body: 'Body',
    href: '/notifications',
    createdAt: '2026-01-05T08:00:00.000Z',
    readAt,
  };
}

/**
 * The token is a separate argument from the user id, so a test can renew the token while the user
 * stays the same.
 */
function signedIn(userId: string, accessToken: string): AuthContextValue {
  const user = buildUser({ id: userId });
  return buildAuthValue({ user, session: buildSession(user, { access_token: accessToken }) });
}

const SIGNED_OUT = buildAuthValue({ user: null, session: null });

function renderInbox(auth: AuthContextValue) {
  // The wrapper reads this variable at render time, not when it is created. That lets one mounted
  // provider receive a new auth value, where a fresh mount would hide state left over from the
  // previous session.
  let current = auth;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={current}>
      <NotificationsProvider>{children}</NotificationsProvider>
    </AuthContext.Provider>
  );
  const view = renderHook(() => useNotifications(), { wrapper });
  return {
    ...view,
    switchTo(next: AuthContextValue) {
      current = next;
      // The assignment alone renders nothing; the rerender makes the wrapper pick up the new
      // value.
      view.rerender({});
    },
  };
}

/**
 * Answers by bearer token, so a list can reach the screen only through a request sent with its own
 * token; an unlisted token gets an empty inbox. The optional count lets the server's number
 * disagree with the items.
 */
function inboxFor(tokens: Record<string, Notification[]>, unreadCount?: number) {
  return (call: FakeFetchCall) => {
    const token = call.headers.Authorization?.replace('Bearer ', '') ?? '';
    const items = tokens[token] ?? [];
    return jsonResponse(200, {
      items,
      unreadCount: unreadCount ?? items.filter((entry) => entry.readAt === null).length,
    });
  };
}

let appStateListener: ((state: AppStateStatus) => void) | null = null;
beforeEach(() => {
  appStateListener = null;
  // Keeps the provider's listener so tests can send 'background' and 'active' themselves. Removing
  // the subscription clears it, and the optional calls in the tests then do nothing.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = null) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
});
afterEach(() => jest.restoreAllMocks());

test('signed out from the start: empty, settled and nothing requested', async () => {
  const fake = installFakeFetch({});
  const { result } = renderInbox(SIGNED_OUT);
  await waitFor(() => expect(result.current.initialized).toBe(true));
  expect(result.current.items).toEqual([]);
  // Being settled without a request matters here: a signed-out screen must not wait for a load
  // that will not come.
  expect(fake.calls).toHaveLength(0);
});

test('loads the inbox and counts unread items the server did not count', async () => {
  // The server claims 0 unread while both items have a null readAt. The provider must then hold 2,
  // so the badge cannot contradict the list.
  installFakeFetch({
    'GET /api/notifications': inboxFor({ 'token-a': [item('1'), item('2')] }, 0),
  });
  const { result } = renderInbox(signedIn('a', 'token-a'));
  expect(result.current).toMatchObject({ initialized: false, items: [] });
  await waitFor(() => expect(result.current.initialized).toBe(true));
  expect(result.current.items.map((entry) => entry.id)).toEqual(['1', '2']);
  expect(result.current.unreadCount).toBe(2);
  expect(result.current.refreshing).toBe(false);
});

test('another user never sees the previous inbox, not even before the reload answers', async () => {
  const second = deferred<Response>();
  const fake = installFakeFetch({
    'GET /api/notifications': inboxFor({ 'token-a': [item('a1')] }),
  });
  const view = renderInbox(signedIn('a', 'token-a'));
  await waitFor(() => expect(view.result.current.items).toHaveLength(1));

  // The second user's reply is held open, so the next check sees the provider after the switch but
  // before any new data.
  fake.route({ 'GET /api/notifications': () => second.promise });
  view.switchTo(signedIn('b', 'token-b'));
  // There is no await between the switch and this check. Clearing the list in a later update would
  // be too late, because the old inbox would have been rendered once for the new user.
  expect(view.result.current).toMatchObject({ items: [], unreadCount: 0, initialized: false });

  await act(async () => second.resolve(jsonResponse(200, { items: [item('b1')], unreadCount: 1 })));
  expect(view.result.current.items.map((entry) => entry.id)).toEqual(['b1']);
});

test('a token renewal empties the list until the reload completes; sign-out empties it for good', async () => {
  const renewal = deferred<Response>();
  const fake = installFakeFetch({
    'GET /api/notifications': inboxFor({ 'token-a': [item('1')] }),
  });
  const view = renderInbox(signedIn('a', 'token-a'));
  await waitFor(() => expect(view.result.current.items).toHaveLength(1));

  fake.route({ 'GET /api/notifications': () => renewal.promise });
  // Same user, new token: the list is emptied just as for a change of user, and the reload under
  // the new token fills it again.
  view.switchTo(signedIn('a', 'token-a2'));
  expect(view.result.current.items).toEqual([]);
  await act(async () => renewal.resolve(jsonResponse(200, { items: [item('1')], unreadCount: 1 })));
  expect(view.result.current.items).toHaveLength(1);

  view.switchTo(SIGNED_OUT);
  expect(view.result.current).toMatchObject({ items: [], unreadCount: 0, initialized: false });
  // One read for each of the two tokens; signing out adds none.
  expect(fake.callsTo('GET /api/notifications')).toHaveLength(2);
});

test('an older load answering after a newer one changes nothing', async () => {
  const first = deferred<Response>();
  const second = deferred<Response>();
  const replies = [first.promise, second.promise];
  // The first read gets the first promise and the refresh gets the second, so the test can answer
  // them in reverse order.
  installFakeFetch({ 'GET /api/notifications': () => replies.shift() ?? second.promise });
  const { result } = renderInbox(signedIn('a', 'token-a'));
  // The void matters: returning the refresh promise would make act wait for a reply that is
  // resolved further down, and the test would hang.
  await act(async () => void result.current.refresh());

  await act(async () =>
    second.resolve(jsonResponse(200, { items: [item('new')], unreadCount: 1 })),
  );
  // The late answer carries a valid list, so it has to be dropped for its age and not for its
  // content.
  await act(async () => first.resolve(jsonResponse(200, { items: [item('old')], unreadCount: 1 })));
  expect(result.current.items.map((entry) => entry.id)).toEqual(['new']);
  expect(result.current.refreshing).toBe(false);
});

test('a first load that fails stays uninitialized with the error; a failed reload keeps the items', async () => {
  const fake = installFakeFetch({ 'GET /api/notifications': jsonResponse(503, {}) });
  const { result } = renderInbox(signedIn('a', 'token-a'));
  await waitFor(() =>
    expect(result.current.error).toBe('Notifications are temporarily unavailable.'),
  );
  // Staying uninitialized keeps an empty list after a failure distinct from an inbox known to be
  // empty.
  expect(result.current.initialized).toBe(false);

  fake.route({ 'GET /api/notifications': inboxFor({ 'token-a': [item('1')] }) });
  await act(() => result.current.refresh());
  expect(result.current).toMatchObject({ initialized: true, error: null });

  fake.route({ 'GET /api/notifications': jsonResponse(500, {}) });
  await act(() => result.current.refresh());
  // After one successful load a failure adds its sentence but takes nothing away: the item and the
  // initialized flag both survive the 500.
  expect(result.current.items).toHaveLength(1);
  expect(result.current.error).toBe('ZENpod could not load notifications right now.');
  expect(result.current.initialized).toBe(true);
});

test('returning to the foreground reloads the inbox', async () => {
  const fake = installFakeFetch({
    'GET /api/notifications': inboxFor({ 'token-a': [item('1')] }),
  });
  const { result } = renderInbox(signedIn('a', 'token-a'));
  await waitFor(() => expect(result.current.initialized).toBe(true));
  // Going to the background first makes the next 'active' a real return to the foreground.
  await act(async () => appStateListener?.('background'));
  await act(async () => appStateListener?.('active'));
  await waitFor(() => expect(fake.callsTo('GET /api/notifications')).toHaveLength(2));
});

test('on a stalled network a new read replaces the one in flight, so reads do not pile up', async () => {
  // These replies do not complete, so without an abort each new read would leave another one open.
  const fake = installFakeFetch({ 'GET /api/notifications': () => stalledBodyResponse(200) });
  renderInbox(signedIn('a', 'token-a'));
  for (let round = 0; round < 3; round += 1) {
    await act(async () => appStateListener?.('background'));
    await act(async () => appStateListener?.('active'));
  }
  const reads = fake.callsTo('GET /api/notifications');
  expect(reads).toHaveLength(4);
  // One read comes from mounting and three from the rounds. Each newer read aborts the one before
  // it, which leaves the fourth as the only one still running.
  expect(reads.map((call) => call.signal?.aborted)).toEqual([true, true, true, false]);
});

describe('read marks', () => {
  test('marking one is optimistic and sent once', async () => {
    const write = deferred<Response>();
    const fake = installFakeFetch({
      'GET /api/notifications': inboxFor({ 'token-a': [item('1'), item('2')] }),
      'PATCH /api/notifications': () => write.promise,
    });
    const { result } = renderInbox(signedIn('a', 'token-a'));
    await waitFor(() => expect(result.current.unreadCount).toBe(2));

    // The promise is kept outside act because it cannot settle until the write is answered. The
    // resolved start value gives the variable a value before the callback assigns it.
    let marked: Promise<void> = Promise.resolve();
    act(() => {
      marked = result.current.markRead('1');
    });
    // The PATCH is still unanswered here, so the lower count and the set readAt come from the
    // local change alone.
    expect(result.current.unreadCount).toBe(1);
    expect(result.current.items[0]?.readAt).not.toBeNull();
    await act(async () => {
      write.resolve(jsonResponse(200, { ok: true }));
      await marked;
    });
    // Item 1 is already read and 'unknown' is not in the list, so neither call may add a second
    // PATCH.
    await act(() => result.current.markRead('1'));
    await act(() => result.current.markRead('unknown'));
    expect(fake.callsTo('PATCH /api/notifications').map((call) => call.body)).toEqual([
      { action: 'mark-read', notificationId: '1' },
    ]);
  });

  test('a failed mark shows its sentence and reloads the server list, which it waits for', async () => {
    const fake = installFakeFetch({
      'GET /api/notifications': inboxFor({ 'token-a': [item('1')] }),
      'PATCH /api/notifications': jsonResponse(500, {}),
    });
    const { result } = renderInbox(signedIn('a', 'token-a'));
    await waitFor(() => expect(result.current.unreadCount).toBe(1));

    // Holding the reload open separates two moments: the error shows as soon as the mark fails,
    // while the promise of markRead settles after the reload.
    const reload = deferred<Response>();
    fake.route({ 'GET /api/notifications': () => reload.promise });
    let marked: Promise<void> = Promise.resolve();
    let settled = false;
    act(() => {
      marked = result.current.markRead('1').then(() => {
        settled = true;
      });
    });
    await waitFor(() =>
      expect(result.current.error).toBe('ZENpod could not update notifications right now.'),
    );
    expect(settled).toBe(false);

    await act(async () => {
      reload.resolve(jsonResponse(200, { items: [item('1')], unreadCount: 1 }));
      await marked;
    });
    // The server list still has the item unread, and taking it over is what undoes the optimistic
    // mark.
    expect(result.current.items[0]?.readAt).toBeNull();
    expect(result.current.unreadCount).toBe(1);
  });

  test('mark all is gated on the held count', async () => {
    const fake = installFakeFetch({
      'GET /api/notifications': inboxFor({ 'token-a': [item('1'), item('2')] }, 1),
      'PATCH /api/notifications': jsonResponse(200, { ok: true }),
    });
    const { result } = renderInbox(signedIn('a', 'token-a'));
    await waitFor(() => expect(result.current.initialized).toBe(true));

    await act(() => result.current.markAllRead());
    expect(result.current.unreadCount).toBe(0);
    expect(result.current.items.every((entry) => entry.readAt !== null)).toBe(true);
    // The first call brought the held count to 0, so this one must stop before it sends anything.
    await act(() => result.current.markAllRead());
    expect(fake.callsTo('PATCH /api/notifications').map((call) => call.body)).toEqual([
      { action: 'mark-all-read' },
    ]);
  });
});

test('useNotifications outside its provider fails with its sentence', () => {
  // React logs an error thrown while rendering; silencing it keeps the expected failure out of the
  // test output. The afterEach hook restores the console.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useNotifications())).toThrow(
    'useNotifications must be used inside NotificationsProvider.',
  );
});
