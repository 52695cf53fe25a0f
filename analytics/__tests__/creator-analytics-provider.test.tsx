/*
 * Mounts the creator analytics provider with a request that the tests answer by hand, an in-memory
 * store and a clock that moves when a test changes it. setup() builds the tree, and two probe
 * components copy the newest hook and context values into shared module variables. A test usually
 * lets pending work run with settle(), settles one of the recorded calls with resolve() or
 * reject(), then reads those variables again. Together the cases pin down caching, cancellation,
 * whose figures load, changes of user, and the refresh on return to the foreground.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { type ReactElement, useContext } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { type OwnerDirectoryCreator } from '@/directory/owner-directory';
import {
  buildAuthValue,
  buildOwnerCreatorValue,
  buildSession,
  buildUser,
  TEST_USER_ID,
} from '@/jest/context-values';
import { deferred } from '@/jest/deferred';
import { type ProviderValues, TestProviders } from '@/jest/render-with-providers';
import { useNativeScreenOpened } from '@/session/native-screen-opened';

import { analyticsFixture } from './analytics-fixture';
import { type AnalyticsKeyValueStore, creatorAnalyticsCacheKey } from '../analytics-cache';
import { type CreatorAnalyticsResponse, type ReportingSelection } from '../analytics-response';
import {
  CreatorAnalyticsContext,
  type CreatorAnalyticsContextValue,
  CreatorAnalyticsProvider,
  type CreatorAnalyticsSelectionState,
  type RequestCreatorAnalytics,
  useCreatorAnalytics,
  useCreatorAnalyticsSelection,
} from '../creator-analytics-provider';
import { ZenpodApiError } from '../zenpod-api-error';

// The latch follows the router's path; these tests set it directly.
jest.mock('@/session/native-screen-opened', () => ({ useNativeScreenOpened: jest.fn(() => true) }));
const latch = jest.mocked(useNativeScreenOpened);

/**
 * Date.UTC counts months from zero, so the 2 here is March. Ages in the tests are written as
 * offsets from this moment.
 */
const NOW = Date.UTC(2026, 2, 6, 8, 0, 0);
const MINUTE = 60000;

/**
 * One recorded request. The signal shows whether the provider cancelled it, and answer is the
 * promise handle the test settles when it chooses, which lets answers arrive late or out of order.
 */
type Call = {
  token: string;
  creatorId: string | null;
  selection: ReportingSelection;
  signal: AbortSignal;
  answer: ReturnType<typeof deferred<CreatorAnalyticsResponse>>;
};

/**
 * Builds an answer whose key matches the selection asked for: { range: 'last_7_days' } gives
 * 'last_7_days' and { period: '2025-03' } gives 'month:2025-03'. Activeness survives for
 * this_month alone. The selection and metrics objects are replaced by copies instead of being
 * written to in place.
 */
function answerFor(selection: ReportingSelection, diamonds = 500): CreatorAnalyticsResponse {
  const answer = analyticsFixture();
  const key = 'range' in selection ? selection.range : `month:${selection.period}`;
  answer.selection = { ...answer.selection, key };
  if (key !== 'this_month') answer.activeness = null;
  answer.metrics = { ...answer.metrics, diamonds };
  return answer;
}

/**
 * The map is handed back beside the store so a test can seed it and read what was saved without
 * calling getItem, whose calls are themselves checked. A missing key reads as null.
 */
function fakeStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const store: AnalyticsKeyValueStore = {
    getItem: jest.fn((key: string) => Promise.resolve(items.get(key) ?? null)),
    setItem: jest.fn((key: string, value: string) => {
      items.set(key, value);
      return Promise.resolve();
    }),
  };
  return { store, items };
}

/**
 * The saved text for one selection. cachedAt sets the age of the figures, and the default of 100
 * diamonds differs from the 500 of answerFor, so a count tells saved figures from live ones. Tests
 * with stored figures depend on the provider accepting this shape, schemaVersion included.
 */
function envelope(selection: ReportingSelection, cachedAt: number, diamonds = 100) {
  return JSON.stringify({
    cachedAt,
    data: answerFor(selection, diamonds),
    schemaVersion: 2,
    selection,
  });
}

/**
 * Overwritten whenever the probes render. Read them again after each step: a value copied out
 * earlier stays at the state of that render.
 */
let selectionState: CreatorAnalyticsSelectionState;
let contextValue: CreatorAnalyticsContextValue;
function keepSelection(value: CreatorAnalyticsSelectionState) {
  selectionState = value;
}
function keepContext(value: CreatorAnalyticsContextValue) {
  contextValue = value;
}

/**
 * Calls the hook as a screen would and reports its result during render. With enabled false it
 * stands for a screen that asks for nothing, so any request then comes from the provider itself.
 */
function Probe({
  selection,
  enabled,
  onState,
  onContext,
}: {
  selection: ReportingSelection;
  enabled: boolean;
  onState: (value: CreatorAnalyticsSelectionState) => void;
  onContext: (value: CreatorAnalyticsContextValue) => void;
}) {
  onState(useCreatorAnalyticsSelection(selection, { enabled }));
  return <ContextProbe onContext={onContext} />;
}

/**
 * Reads the raw context, which gives the tests entries, availability and load() beyond the state
 * of a single selection. An empty context is skipped, so the last reported value stays in place.
 */
function ContextProbe({ onContext }: { onContext: (value: CreatorAnalyticsContextValue) => void }) {
  const value = useContext(CreatorAnalyticsContext);
  if (value) onContext(value);
  return null;
}

type Setup = ProviderValues & {
  selection?: ReportingSelection;
  enabled?: boolean;
  stored?: Record<string, string>;
};

/**
 * Renders the provider and returns handles on its fakes. The request and the store are created
 * once here, outside tree(), so a rerender passes the same ones and the provider sees only the
 * changed values.
 */
function setup(initial: Setup = {}) {
  const calls: Call[] = [];
  const request = jest.fn<ReturnType<RequestCreatorAnalytics>, Parameters<RequestCreatorAnalytics>>(
    (token, creatorId, selection, signal) => {
      // Nothing settles this promise by itself. A load stays in flight until the test answers it,
      // and calls keeps the order in which requests were sent.
      const answer = deferred<CreatorAnalyticsResponse>();
      calls.push({ token, creatorId, selection, signal, answer });
      return answer.promise;
    },
  );
  const { store, items } = fakeStore(initial.stored);
  const tree = (next: Setup): ReactElement => (
    <TestProviders values={next}>
      <CreatorAnalyticsProvider request={request} store={store}>
        <Probe
          selection={next.selection ?? { range: 'this_month' }}
          enabled={next.enabled ?? true}
          onState={keepSelection}
          onContext={keepContext}
        />
      </CreatorAnalyticsProvider>
    </TestProviders>
  );
  let current = initial;
  const view = render(tree(current));
  return {
    calls,
    request,
    store,
    items,
    // Looked up at the time of the call, so it follows new requests. Keep the returned call in a
    // variable before triggering another load if the older one is still needed.
    last: () => calls[calls.length - 1]!,
    // Merges over the values of earlier renders: passing only auth keeps the selection and owner
    // already set. An empty object renders again unchanged, which is enough for a mocked hook to
    // be read anew.
    rerender: (next: Partial<Setup>) => {
      current = { ...current, ...next };
      view.rerender(tree(current));
    },
    unmount: view.unmount,
  };
}

/**
 * An empty async act lets waiting promises and the state updates they cause run. The request can
 * follow an asynchronous cache read, so tests settle before they count calls.
 */
async function settle() {
  await act(async () => {});
}

/**
 * Answering inside act applies the resulting state updates before the test goes on. An undefined
 * call is passed over silently, so a request that was never sent shows up in the later
 * expectations.
 */
async function resolve(call: Call | undefined, answer: CreatorAnalyticsResponse) {
  await act(async () => call?.answer.resolve(answer));
}

async function reject(call: Call | undefined, error: unknown) {
  await act(async () => call?.answer.reject(error));
}

/**
 * The mocked Date.now reads this variable on each call, so assigning to it moves the clock at
 * once. Timers stay real and do not fire because of it.
 */
let now = NOW;
beforeEach(() => {
  now = NOW;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  // Set again before each test because some tests turn the latch off.
  latch.mockReturnValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Cached figures are stored per user and selection. Text seeded under this key is found as long as
 * the signed-in user is the default test user.
 */
const THIS_MONTH_KEY = creatorAnalyticsCacheKey(TEST_USER_ID, { range: 'this_month' });

describe('cache first, then the network', () => {
  // At two minutes old the figures count as fresh, while the next test refreshes them at four. The
  // time shown is when they were cached, not when they were read back.
  test('figures cached two minutes ago show as saved and send no request', async () => {
    const fake = setup({
      stored: { [THIS_MONTH_KEY]: envelope({ range: 'this_month' }, NOW - 2 * MINUTE) },
    });
    await settle();
    expect(fake.calls).toHaveLength(0);
    expect(selectionState).toMatchObject({
      dataSource: 'cache',
      lastUpdatedAt: NOW - 2 * MINUTE,
      refreshing: false,
      loading: false,
    });
    expect(selectionState.data?.metrics.diamonds).toBe(100);
  });

  test('figures cached four minutes ago show at once, refresh, and give way to the live answer', async () => {
    const fake = setup({
      stored: { [THIS_MONTH_KEY]: envelope({ range: 'this_month' }, NOW - 4 * MINUTE) },
    });
    await settle();
    expect(selectionState).toMatchObject({ dataSource: 'cache', refreshing: true, loading: false });
    // The preload of this month and the probe both want the same selection here, yet a single
    // request goes out.
    expect(fake.calls).toHaveLength(1);
    // The clock moves between request and answer, so the expected NOW + 1000 proves that the
    // update time is taken when the answer arrives.
    now = NOW + 1000;
    await resolve(fake.last(), answerFor({ range: 'this_month' }, 900));
    expect(selectionState).toMatchObject({
      dataSource: 'live',
      refreshing: false,
      lastUpdatedAt: NOW + 1000,
    });
    expect(selectionState.data?.metrics.diamonds).toBe(900);
    // The answer is saved for next time, not awaited.
    await settle();
    expect(JSON.parse(fake.items.get(THIS_MONTH_KEY) ?? '{}')).toMatchObject({
      cachedAt: NOW + 1000,
    });
  });

  test('a failed refresh keeps the saved figures and tells it as a refresh error', async () => {
    const fake = setup({
      stored: { [THIS_MONTH_KEY]: envelope({ range: 'this_month' }, NOW - 4 * MINUTE) },
    });
    await settle();
    // The kind picks the sentence shown to the user; the raw text 'offline' does not reach the
    // state. Because figures are already on screen, the failure goes to refreshError and error
    // stays null.
    await reject(fake.last(), new ZenpodApiError('network', 'offline'));
    expect(selectionState).toMatchObject({
      dataSource: 'cache',
      refreshing: false,
      error: null,
      refreshError: { kind: 'network', message: 'Analytics are temporarily unavailable.' },
    });
    expect(selectionState.data).not.toBeNull();
  });

  test('a first visit without a cache loads, and a failure shows as the error', async () => {
    const fake = setup();
    await settle();
    expect(selectionState).toMatchObject({ loading: true, data: null });
    // The mirror of the failed refresh: with no figures to keep, the failure lands in error and
    // refreshError stays null.
    await reject(fake.last(), new ZenpodApiError('history_unavailable', 'x', 500));
    expect(selectionState).toMatchObject({
      loading: false,
      error: {
        kind: 'history_unavailable',
        message: 'This reporting period isn\u2019t available for this creator.',
      },
      refreshError: null,
    });
    // Nothing retries by itself; a forced refresh does.
    await settle();
    expect(fake.calls).toHaveLength(1);
    act(() => {
      void selectionState.refresh();
    });
    await settle();
    expect(fake.calls).toHaveLength(2);
  });

  test('without an access token the entry says to sign in', async () => {
    const fake = setup({ auth: buildAuthValue({ session: null }) });
    await settle();
    expect(fake.calls).toHaveLength(0);
    expect(selectionState.error).toEqual({
      kind: 'expired_session',
      message: 'Sign in to load creator analytics.',
    });
  });

  test('a forced load cancels the one in flight; only the newer answer counts', async () => {
    const fake = setup();
    await settle();
    const first = fake.last();
    act(() => {
      void selectionState.refresh();
    });
    await settle();
    expect(first.signal.aborted).toBe(true);
    const second = fake.last();
    // The cancelled request is answered anyway, as happens when a transport ignores the signal.
    // Aborting is therefore not enough: the provider also has to ignore the answer, or the count
    // would become 1 here.
    await resolve(first, answerFor({ range: 'this_month' }, 1));
    expect(selectionState.data).toBeNull();
    await resolve(second, answerFor({ range: 'this_month' }, 2));
    expect(selectionState.data?.metrics.diamonds).toBe(2);
  });

  test('a cancelled load whose answer still arrives changes nothing', async () => {
    const fake = setup();
    await settle();
    const first = fake.last();
    act(() => {
      void selectionState.refresh();
    });
    await settle();
    await resolve(first, answerFor({ range: 'this_month' }, 1));
    // A late answer must stay out of the store as well as off the screen, or the next start would
    // show figures from a cancelled load.
    expect(fake.store.setItem).not.toHaveBeenCalled();
  });

  test('six keys updated in turn drop the first entry', async () => {
    const fake = setup();
    await settle();
    await resolve(fake.last(), answerFor({ range: 'this_month' }));
    // With this_month already loaded these five make six entries. Five are kept, so this_month,
    // the one updated longest ago, has to go.
    const others: ReportingSelection[] = [
      { range: 'last_7_days' },
      { range: 'last_30_days' },
      { range: 'last_month' },
      { period: '2025-03' },
      { period: '2025-04' },
    ];
    for (const selection of others) {
      act(() => {
        void contextValue.load(selection);
      });
      await settle();
      await resolve(fake.last(), answerFor(selection));
    }
    // Object.keys returns these names in insertion order, so the list checks the order of updates
    // too. The ending 'self' marks the user's own figures.
    expect(Object.keys(contextValue.entries)).toEqual([
      'last_7_days:self',
      'last_30_days:self',
      'last_month:self',
      'month:2025-03:self',
      'month:2025-04:self',
    ]);
    // answerFor leaves availability as the fixture has it, so this checks that the value is there
    // after the eviction, whichever answer supplied it.
    expect(contextValue.availability).toEqual(answerFor({ range: 'last_7_days' }).availability);
  });

  test('an answer for an entry pushed out meanwhile changes nothing', async () => {
    const fake = setup();
    await settle();
    // This request stays unanswered while five other selections load, so its entry is pushed out
    // while still loading. Were its late answer to recreate the entry, it would displace one of
    // the five.
    const thisMonth = fake.last();
    const others: ReportingSelection[] = [
      { range: 'last_7_days' },
      { range: 'last_30_days' },
      { range: 'last_month' },
      { period: '2025-03' },
      { period: '2025-04' },
    ];
    for (const selection of others) {
      act(() => {
        void contextValue.load(selection);
      });
      await settle();
      await resolve(fake.last(), answerFor(selection));
    }
    const before = contextValue.entries;
    expect(Object.keys(before)).not.toContain('this_month:self');

    await resolve(thisMonth, answerFor({ range: 'this_month' }));
    expect(contextValue.entries).toEqual(before);
  });
});

describe('the owner state decides whose figures load', () => {
  const ADA: OwnerDirectoryCreator = {
    avatarUrl: null,
    creatorId: 'C1',
    dataThrough: '2026-03-05',
    displayName: 'Ada',
    username: 'ada',
  };
  // The directory counts as confirmed when the confirmed key equals the active one. The table's
  // unconfirmed row sets the active key alone.
  const confirmed = {
    activeSelectionKey: 'range:this_month',
    confirmedSelectionKey: 'range:this_month',
  };

  // Each row gives a name, the owner values, the creator expected in the request and part of the
  // expected state. In the third column null means that no request is sent, 'self' means a request
  // whose creatorId is null, and 'C1' is sent as it stands.
  test.each<
    [
      string,
      Parameters<typeof buildOwnerCreatorValue>[0],
      string | null,
      Partial<CreatorAnalyticsSelectionState>,
    ]
  >([
    ['an unknown capability', {}, 'self', { loading: true }],
    ['a non-owner', { ownerCapability: 'nonowner' }, 'self', { loading: true }],
    [
      'an owner whose directory is not confirmed',
      { ownerCapability: 'owner', activeSelectionKey: 'range:this_month' },
      null,
      { loading: true },
    ],
    [
      'an owner whose directory failed',
      { ownerCapability: 'owner', directoryError: { kind: 'network', message: 'x' } },
      null,
      { loading: true, selectionRequired: false },
    ],
    [
      'an owner with no creator picked',
      { ownerCapability: 'owner', ...confirmed, directory: [ADA] },
      null,
      { loading: false, selectionRequired: true, directoryEmpty: false },
    ],
    [
      'an owner with an empty directory',
      { ownerCapability: 'owner', ...confirmed },
      null,
      { loading: false, selectionRequired: false, directoryEmpty: true },
    ],
    [
      'an owner viewing a creator',
      { ownerCapability: 'owner', ...confirmed, directory: [ADA], selectedCreator: ADA },
      'C1',
      { loading: true },
    ],
  ])('%s', async (_name, owner, sent, expected) => {
    const fake = setup({ owner: buildOwnerCreatorValue(owner) });
    await settle();
    if (sent === null) expect(fake.calls).toHaveLength(0);
    else expect(fake.last().creatorId).toBe(sent === 'self' ? null : sent);
    expect(selectionState).toMatchObject(expected);
  });

  // The stored figures are one minute old, fresh enough to be shown if these were the user's own.
  // Neither reading nor writing is allowed, because the cache key names the user and the selection
  // but no creator.
  test('figures for a creator never touch the cache', async () => {
    const fake = setup({
      owner: buildOwnerCreatorValue({
        ownerCapability: 'owner',
        ...confirmed,
        directory: [ADA],
        selectedCreator: ADA,
      }),
      stored: { [THIS_MONTH_KEY]: envelope({ range: 'this_month' }, NOW - MINUTE) },
    });
    await settle();
    expect(fake.store.getItem).not.toHaveBeenCalled();
    await resolve(fake.last(), {
      ...answerFor({ range: 'this_month' }),
      creator: { creatorId: 'C1', dataThrough: null },
    });
    await settle();
    expect(fake.store.setItem).not.toHaveBeenCalled();
    // The creator id takes the place of 'self' in the entry key, which keeps one creator's figures
    // apart from another's and from the user's own.
    expect(Object.keys(contextValue.entries)).toEqual(['this_month:C1']);
  });

  test('refresh reloads the directory while the selection is not ready', async () => {
    const owner = buildOwnerCreatorValue({
      ownerCapability: 'owner',
      ...confirmed,
      directory: [ADA],
    });
    setup({ owner });
    await settle();
    // No creator is picked, so there are no figures to reload. The same refresh() that normally
    // forces a load goes to the directory instead.
    await act(() => selectionState.refresh());
    expect(owner.refreshDirectory).toHaveBeenCalledTimes(1);
  });

  test('a refused creator request revokes the owner and ends the load without an error', async () => {
    const owner = buildOwnerCreatorValue({
      ownerCapability: 'owner',
      ...confirmed,
      directory: [ADA],
      selectedCreator: ADA,
    });
    const fake = setup({ owner });
    await settle();
    // The first load must succeed so that the entry holds figures. The refusal that follows then
    // has something to return to: status ready, source live, no error.
    await resolve(fake.last(), {
      ...answerFor({ range: 'this_month' }),
      creator: { creatorId: 'C1', dataThrough: null },
    });
    act(() => {
      void selectionState.refresh();
    });
    await settle();
    expect(selectionState.refreshing).toBe(true);
    await reject(fake.last(), new ZenpodApiError('owner_forbidden', 'no', 403));
    expect(owner.revokeOwnerCapability).toHaveBeenCalledTimes(1);
    expect(contextValue.entries['this_month:C1']).toMatchObject({
      status: 'ready',
      refreshing: false,
      error: null,
      source: 'live',
    });
    // The screen's next load goes to the user's own figures.
    fake.rerender({ owner: buildOwnerCreatorValue({ ownerCapability: 'nonowner' }) });
    // The owner values are passed in by the test, so revoking changes nothing by itself. The test
    // supplies the nonowner value, and the load that follows carries a null creatorId.
    await settle();
    expect(fake.last().creatorId).toBeNull();
    expect(selectionState).toMatchObject({ loading: true, refreshing: false });
  });

  test('a refused request for the own figures is an error like any other', async () => {
    const fake = setup();
    await settle();
    // The same error kind as in the refused creator request, but this load had no creator. There
    // is no owner view to fall back from, so the refusal is shown.
    await reject(
      fake.last(),
      new ZenpodApiError(
        'owner_forbidden',
        'Owner creator switching is not available for this account.',
        403,
      ),
    );
    expect(selectionState.error).toEqual({
      kind: 'owner_forbidden',
      message: 'Owner creator switching is not available for this account.',
    });
  });
});

describe('users', () => {
  test('sign-out empties the entries at once and drops the late answer', async () => {
    const fake = setup({
      stored: { [THIS_MONTH_KEY]: envelope({ range: 'this_month' }, NOW - 4 * MINUTE) },
    });
    await settle();
    const running = fake.last();
    expect(selectionState.data).not.toBeNull();
    fake.rerender({ auth: buildAuthValue({ user: null }) });
    // Checked straight after the rerender with no settle() between, so clearing may not wait for
    // an asynchronous step. Otherwise the previous user's figures could stay visible for a moment
    // after sign-out.
    expect(contextValue.entries).toEqual({});
    expect(selectionState.data).toBeNull();
    expect(running.signal.aborted).toBe(true);
    await resolve(running, answerFor({ range: 'this_month' }, 7));
    expect(contextValue.entries).toEqual({});
    expect(fake.store.setItem).not.toHaveBeenCalled();
  });

  test('another user mid-load never sees the previous user figures', async () => {
    const fake = setup();
    await settle();
    const firstUsersLoad = fake.last();
    const other = buildUser({ id: 'user-2' });
    fake.rerender({
      auth: buildAuthValue({
        user: other,
        session: buildSession(other, { access_token: 'token-2' }),
      }),
    });
    await settle();
    const secondUsersLoad = fake.last();
    expect(secondUsersLoad.token).toBe('token-2');
    // The first user's answer arrives after the switch, while the second user's load is still
    // open. It may neither fill the state nor be saved, which is why the store ends with a key for
    // user-2 alone.
    await resolve(firstUsersLoad, answerFor({ range: 'this_month' }, 1));
    expect(selectionState.data).toBeNull();
    await resolve(secondUsersLoad, answerFor({ range: 'this_month' }, 2));
    expect(selectionState.data?.metrics.diamonds).toBe(2);
    await settle();
    expect([...fake.items.keys()]).toEqual([
      creatorAnalyticsCacheKey('user-2', { range: 'this_month' }),
    ]);
  });

  test('a new access token for the same user keeps the entries', async () => {
    const fake = setup();
    await settle();
    await resolve(fake.last(), answerFor({ range: 'this_month' }));
    fake.rerender({
      auth: buildAuthValue({ session: buildSession(buildUser(), { access_token: 'token-2' }) }),
    });
    await settle();
    expect(selectionState.data).not.toBeNull();
    // Entries belong to the user and not to the token. The figures are still fresh, so the new
    // token sends no second request.
    expect(fake.calls).toHaveLength(1);
  });
});

describe('preload and foreground refresh', () => {
  let emit: (status: AppStateStatus) => void;
  // Replaces the app state subscription with a list the tests can drive. remove() takes the
  // listener out, so emit() reaches nobody after a proper unsubscribe. The list is new for each
  // test, and emit() wraps the calls in act because listeners may update state.
  beforeEach(() => {
    const listeners: ((status: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    emit = (status) => act(() => listeners.forEach((listener) => listener(status)));
  });

  test('this month loads once a native screen is open, even without a screen asking', async () => {
    latch.mockReturnValue(false);
    const fake = setup({ enabled: false });
    await settle();
    expect(fake.calls).toHaveLength(0);
    latch.mockReturnValue(true);
    // The mocked latch cannot announce a change, so an empty rerender makes the provider read it
    // again. The probe is still disabled, which leaves the preload as the source of the request.
    fake.rerender({});
    await settle();
    expect(fake.last().selection).toEqual({ range: 'this_month' });
  });

  test('a return to the foreground reloads the last selection at most every 15 seconds', async () => {
    const fake = setup({ selection: { range: 'last_7_days' } });
    await settle();
    // The preload of this month and the screen's load of the last seven days.
    const byRange = (range: string) =>
      fake.calls.find((call) => 'range' in call.selection && call.selection.range === range);
    expect(fake.calls).toHaveLength(2);
    await resolve(byRange('this_month'), answerFor({ range: 'this_month' }));
    await resolve(byRange('last_7_days'), answerFor({ range: 'last_7_days' }));
    // The screen asks again (fresh, so nothing is sent); that makes it the last selection.
    act(() => {
      void contextValue.load({ range: 'last_7_days' });
    });
    await settle();
    expect(fake.calls).toHaveLength(2);
    // Ten minutes make both selections stale, yet one request is expected: the return reloads the
    // last selection asked for, not each loaded entry.
    now = NOW + 10 * MINUTE;
    emit('background');
    emit('active');
    await settle();
    expect(fake.calls).toHaveLength(3);
    expect(fake.last().selection).toEqual({ range: 'last_7_days' });
    await resolve(fake.last(), answerFor({ range: 'last_7_days' }));
    // One millisecond short of 15 seconds since the previous return, as the clock stood still
    // while that refresh was answered.
    now += 14999;
    emit('background');
    emit('active');
    await settle();
    expect(fake.calls).toHaveLength(3);
  });

  test('the preload running again does not turn the foreground refresh back to this month', async () => {
    const fake = setup({ selection: { range: 'last_30_days' } });
    await settle();
    // Loops over a copy, since the provider may add to calls while the answers are awaited.
    for (const call of [...fake.calls]) await resolve(call, answerFor(call.selection));
    // A token renewal runs the screen's load and then the preload of this month again.
    fake.rerender({
      auth: buildAuthValue({ session: buildSession(buildUser(), { access_token: 'token-2' }) }),
    });
    await settle();
    // Counted after the token change has settled, so the expected increase of one belongs to the
    // foreground return alone.
    const before = fake.calls.length;
    now = NOW + 10 * MINUTE;
    emit('background');
    emit('active');
    await settle();
    expect(fake.calls).toHaveLength(before + 1);
    expect(fake.last().selection).toEqual({ range: 'last_30_days' });
  });

  test('the time is stamped even when nothing is due', async () => {
    const fake = setup();
    await settle();
    await resolve(fake.last(), answerFor({ range: 'this_month' }));
    emit('background');
    emit('active');
    await settle();
    // Fresh figures: nothing was due, but the stamp holds off the next return.
    expect(fake.calls).toHaveLength(1);
    // Four minutes is past the 15-second spacing and also old enough for the figures to count as
    // stale, so this return does send a request.
    now += 4 * MINUTE;
    emit('background');
    emit('active');
    await settle();
    expect(fake.calls).toHaveLength(2);
  });

  test('unmounting cancels the load in flight and stops listening to the foreground', async () => {
    const fake = setup();
    await settle();
    const running = fake.last();
    fake.unmount();
    expect(running.signal.aborted).toBe(true);
    now += 10 * MINUTE;
    emit('background');
    emit('active');
    await settle();
    // The one call is the load from before unmounting. Ten minutes later a listener left behind
    // could have sent another.
    expect(fake.calls).toHaveLength(1);
  });

  test('no refresh before a native screen was opened', async () => {
    latch.mockReturnValue(false);
    // The latch is off and the probe is disabled, so neither the preload nor a screen has set a
    // selection to reload.
    const fake = setup({ enabled: false });
    await settle();
    emit('background');
    emit('active');
    await settle();
    expect(fake.calls).toHaveLength(0);
  });
});

// The hooks run here without any provider around them. Both must fail with the same sentence,
// which names useCreatorAnalytics even when the other hook is called.
test.each<[string, () => unknown]>([
  ['useCreatorAnalytics', () => useCreatorAnalytics('this_month')],
  ['useCreatorAnalyticsSelection', () => useCreatorAnalyticsSelection({ period: '2025-03' })],
])('%s outside the provider fails with its sentence', (_name, hook) => {
  // React reports the thrown render error on the console before rethrowing it.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Given an Error object, toThrow compares the whole message; a plain string would also accept a
  // longer message that contains it.
  expect(() => renderHook(hook)).toThrow(
    new Error('useCreatorAnalytics must be used inside CreatorAnalyticsProvider'),
  );
});
