/*
 * Drives the provider that loads the owner's creator directory and derives from it whether the
 * user is an owner, which creator is selected and whether the selector is open. A fake request
 * records the loads the provider starts and leaves them pending, so each test decides when and how
 * a load ends. A probe component copies the latest context value into a shared variable, through
 * which tests read state and call actions. The usual path is setup, then an answer or failure,
 * then an action in act, then a look at the value. Much of the suite concerns timing: cancelled
 * loads, late answers, and changes of token, identity or user.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type ReportingSelection } from '@/analytics/analytics-response';
import { ZenpodApiError } from '@/analytics/zenpod-api-error';
import {
  buildAuthValue,
  buildCreatorIdentity,
  buildCreatorIdentityValue,
  buildUser,
} from '@/jest/context-values';
import { deferred } from '@/jest/deferred';
import { type ProviderValues, TestProviders } from '@/jest/render-with-providers';
import { useNativeScreenOpened } from '@/session/native-screen-opened';

import {
  type OwnerCreatorContextValue,
  OwnerCreatorProvider,
  type RequestCreatorDirectory,
  useOwnerCreator,
} from '../owner-creator-provider';
import { type OwnerDirectoryCreator } from '../owner-directory';

// The latch follows the router's path; these tests set it directly.
jest.mock('@/session/native-screen-opened', () => ({ useNativeScreenOpened: jest.fn(() => true) }));
/**
 * Jest lifts the mock call above the imports, so the provider gets this mock too; the typed handle
 * lets tests switch the latch.
 */
const latch = jest.mocked(useNativeScreenOpened);

function creator(creatorId: string, displayName: string): OwnerDirectoryCreator {
  return { avatarUrl: null, creatorId, dataThrough: '2026-03-05', displayName, username: '' };
}

/**
 * Carries the creator ID of the default test identity, which makes it the creator the provider
 * selects by itself.
 */
const OWN = creator('VM-1001', 'Nia Okafor');
const ADA = creator('C1', 'Ada Lovelace');
const GRACE = creator('C2', 'Grace Hopper');

/**
 * One recorded load: the arguments the provider passed, plus the deferred promise through which a
 * test settles it.
 */
type Call = {
  token: string;
  selection: ReportingSelection;
  signal: AbortSignal;
  answer: ReturnType<typeof deferred<OwnerDirectoryCreator[]>>;
};

/**
 * The fake does not react to its abort signal: a cancelled call can still be answered. That lets
 * tests check that the provider itself discards late answers.
 */
function fakeDirectory() {
  const calls: Call[] = [];
  const request = jest.fn<ReturnType<RequestCreatorDirectory>, Parameters<RequestCreatorDirectory>>(
    (token, selection, signal) => {
      const answer = deferred<OwnerDirectoryCreator[]>();
      calls.push({ token, selection, signal, answer });
      return answer.promise;
    },
  );
  // Looks up the newest call at the moment it is invoked, so after a reload it returns the new
  // load. Keep the result in a variable to settle an older one.
  return { calls, request, last: () => calls[calls.length - 1]! };
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Holds the context value of the latest render. Read it again after each act; a value kept from
 * earlier would show old state.
 */
let seen: OwnerCreatorContextValue;
function keep(value: OwnerCreatorContextValue) {
  seen = value;
}
/**
 * Hands the value over during render, so the shared variable is already current when render or act
 * returns.
 */
function Probe({ onValue }: { onValue: (value: OwnerCreatorContextValue) => void }) {
  onValue(useOwnerCreator());
  return null;
}

/**
 * Rerendering uses the same tree shape and the same request function, so the provider stays
 * mounted and keeps its state while only the surrounding context values change.
 */
function setup(values: ProviderValues = {}) {
  const fake = fakeDirectory();
  const tree = (next: ProviderValues): ReactElement => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <TestProviders values={next}>
        <OwnerCreatorProvider request={fake.request}>
          <Probe onValue={keep} />
        </OwnerCreatorProvider>
      </TestProviders>
    </SafeAreaProvider>
  );
  const view = render(tree(values));
  return {
    ...fake,
    rerender: (next: ProviderValues) => view.rerender(tree(next)),
    unmount: view.unmount,
  };
}

/**
 * The async act waits for the promise callbacks and the state updates they cause, so a test can
 * check the new state right after. With an undefined call it settles nothing.
 */
async function answer(call: Call | undefined, creators: OwnerDirectoryCreator[]) {
  await act(async () => call?.answer.resolve(creators));
}

async function fail(call: Call | undefined, error: unknown) {
  await act(async () => call?.answer.reject(error));
}

const forbidden = () =>
  new ZenpodApiError(
    'owner_forbidden',
    'Owner creator switching is not available for this account.',
    403,
  );
const expired = () =>
  new ZenpodApiError(
    'expired_session',
    'Your session has expired. Sign in again to load creator analytics.',
    401,
  );
const offline = () =>
  new ZenpodApiError(
    'network',
    'ZENpod could not load the creator directory. Check your connection and try again.',
  );

beforeEach(() => {
  // The return value set by one test would carry over into the next, so the latch is opened again
  // before each.
  latch.mockReturnValue(true);
});

// The own creator is selected although Ada comes first in the list. This default does not count as
// a pick, so the revision stays 0, and the confirmed key now matches the active selection, so no
// second load starts.
test('the first list makes an owner and selects the own creator', async () => {
  const fake = setup();
  expect(seen.directoryLoading).toBe(true);
  expect(fake.last()).toMatchObject({
    token: 'access-token-1',
    selection: { range: 'this_month' },
  });
  await answer(fake.last(), [ADA, OWN]);
  expect(seen).toMatchObject({
    ownerCapability: 'owner',
    directory: [ADA, OWN],
    directoryLoading: false,
    confirmedSelectionKey: 'range:this_month',
    selectedCreator: OWN,
    selectionNotice: null,
    selectionRevision: 0,
  });
  expect(fake.calls).toHaveLength(1);
});

// No selection is not the same as a lost one: with no creator ID to look for, there is no default
// and no notice either.
test('an identity without a creator ID selects nothing', async () => {
  const fake = setup({
    identity: buildCreatorIdentityValue({ identity: buildCreatorIdentity({ creatorId: null }) }),
  });
  await answer(fake.last(), [ADA, OWN]);
  expect(seen.selectedCreator).toBeNull();
  expect(seen.selectionNotice).toBeNull();
});

// Being allowed to read the directory is what makes an owner, not the number of creators in it.
test('an empty list makes an owner with an empty directory', async () => {
  const fake = setup();
  await answer(fake.last(), []);
  expect(seen).toMatchObject({ ownerCapability: 'owner', directory: [], selectedCreator: null });
});

// The closed latch holds back only the automatic first load. An explicit refresh goes past it, and
// its answer counts like any other.
test('nothing loads before a native screen was opened, but a refresh does', async () => {
  latch.mockReturnValue(false);
  const fake = setup();
  expect(fake.calls).toHaveLength(0);
  act(() => seen.refreshDirectory());
  expect(fake.calls).toHaveLength(1);
  await answer(fake.last(), [OWN]);
  expect(seen.ownerCapability).toBe('owner');
});

// Starts as an owner with the preview on and the sheet open, so the 403 has something to clear. It
// is treated as a definite answer: the owner data goes, but no error is shown. The preview flag is
// deliberately expected to survive.
test('a 403 makes a non-owner and closes the sheet, keeping the preview flag', async () => {
  const fake = setup();
  await answer(fake.last(), [ADA, OWN]);
  act(() => seen.enterCreatorPreview());
  act(() => seen.openSelector());
  expect(seen).toMatchObject({ creatorPreviewActive: true, selectorOpen: true });
  act(() => seen.refreshDirectory());
  await fail(fake.last(), forbidden());
  expect(seen).toMatchObject({
    ownerCapability: 'nonowner',
    directory: [],
    selectedCreator: null,
    selectionNotice: null,
    selectorOpen: false,
    creatorPreviewActive: true,
    directoryError: null,
    directoryLoading: false,
  });
});

// Unlike a 403, an expired session says nothing about ownership. The capability falls back to
// unknown, while directory, selection, preview and open sheet stay for when the session returns.
test('an expired session makes the capability unknown and keeps the rest', async () => {
  const fake = setup();
  await answer(fake.last(), [ADA, OWN]);
  act(() => seen.enterCreatorPreview());
  act(() => seen.openSelector());
  act(() => seen.refreshDirectory());
  await fail(fake.last(), expired());
  expect(seen).toMatchObject({
    ownerCapability: 'unknown',
    directoryError: {
      kind: 'expired_session',
      message: 'Your session has expired. Sign in again to load creator analytics.',
    },
    selectedCreator: OWN,
    creatorPreviewActive: true,
    selectorOpen: true,
    directory: [ADA, OWN],
  });
});

// Three ways an error becomes display text: a network error keeps its kind and message; another
// API error keeps its message under the kind "response"; a foreign error such as a TypeError gets
// a fixed sentence, so its own text does not reach the user.
test.each<[string, unknown, { kind: string; message: string }]>([
  [
    'a network failure',
    offline(),
    {
      kind: 'network',
      message: 'ZENpod could not load the creator directory. Check your connection and try again.',
    },
  ],
  [
    'a mapping failure',
    new ZenpodApiError('creator_mapping_unavailable', 'Connect first.', 500),
    { kind: 'response', message: 'Connect first.' },
  ],
  [
    'a failure of another kind',
    new TypeError('x'),
    { kind: 'response', message: 'ZENpod could not load the creator directory right now.' },
  ],
])(
  '%s while switching month keeps the owner, the old directory and the selection',
  async (_name, error, directoryError) => {
    const fake = setup();
    await answer(fake.last(), [ADA, OWN]);
    act(() => seen.activateReportingSelection({ period: '2026-02' }));
    expect(fake.last().selection).toEqual({ period: '2026-02' });
    await fail(fake.last(), error);
    // The old directory stays on screen, but the null confirmed key records that it has not been
    // confirmed for the active month, 2026-02.
    expect(seen).toMatchObject({
      ownerCapability: 'owner',
      directory: [ADA, OWN],
      selectedCreator: OWN,
      confirmedSelectionKey: null,
      activeSelectionKey: 'period:2026-02',
      directoryError,
      directoryLoading: false,
    });
  },
);

test('a reload whose list lacks the picked creator leaves none selected with the notice', async () => {
  const fake = setup();
  await answer(fake.last(), [ADA, GRACE, OWN]);
  // Picks someone other than the own creator, so the next list can lack the pick while still
  // containing the own creator.
  act(() => seen.selectCreator(ADA));
  act(() => seen.activateReportingSelection({ range: 'last_month' }));
  await answer(fake.last(), [GRACE, OWN]);
  expect(seen.selectedCreator).toBeNull();
  expect(seen.selectionNotice).toBe(
    'That creator is unavailable for this reporting period. Select another creator.',
  );
  act(() => seen.activateReportingSelection({ range: 'last_7_days' }));
  // The list still has Grace under the same ID but with a new name, which prepares the next step.
  await answer(fake.last(), [{ ...GRACE, displayName: 'Grace M. Hopper' }, OWN]);
  // The own creator is not chosen in the dropped creator's place.
  expect(seen.selectedCreator).toBeNull();
  // The constant passed in has the old name, yet the selection shows the new one: a pick is looked
  // up by ID in the current directory, and the directory's record is used.
  act(() => seen.selectCreator(GRACE));
  expect(seen.selectedCreator?.displayName).toBe('Grace M. Hopper');
  // A reload that still contains the picked ID replaces the selected record with the new one, here
  // seen by its avatar, and keeps the selection.
  act(() => seen.activateReportingSelection({ range: 'last_30_days' }));
  await answer(fake.last(), [{ ...GRACE, avatarUrl: 'https://img.test/g.png' }]);
  expect(seen.selectedCreator?.avatarUrl).toBe('https://img.test/g.png');
});

test('switching the selection during a load cancels it; its late answer changes nothing', async () => {
  const fake = setup();
  const first = fake.last();
  act(() => seen.activateReportingSelection({ range: 'last_7_days' }));
  expect(first.signal.aborted).toBe(true);
  const second = fake.last();
  // Answers the cancelled load first. Its list must not appear, and loading must stay true because
  // the second load is still running.
  await answer(first, [ADA]);
  expect(seen.directory).toEqual([]);
  expect(seen.directoryLoading).toBe(true);
  await answer(second, [GRACE, OWN]);
  expect(seen).toMatchObject({
    directory: [GRACE, OWN],
    confirmedSelectionKey: 'range:last_7_days',
    directoryLoading: false,
  });
});

test('a forced refresh applies exactly one answer and then rests', async () => {
  const fake = setup();
  await answer(fake.last(), [OWN]);
  const before = fake.calls.length;
  act(() => seen.refreshDirectory());
  // Looks at whatever the refresh started instead of expecting one request: several are tolerated
  // as long as exactly one is not aborted.
  const pending = fake.calls.slice(before);
  const live = pending.filter((call) => !call.signal.aborted);
  expect(live).toHaveLength(1);
  // The cancelled calls get a list that differs from both the old and the new one, so applying one
  // by mistake would show up in the next check.
  for (const call of pending.filter((c) => c.signal.aborted)) await answer(call, [ADA]);
  expect(seen.directory).toEqual([OWN]);
  await answer(live[0], [OWN, GRACE]);
  expect(seen.directory).toEqual([OWN, GRACE]);
  expect(seen.confirmedSelectionKey).toBe('range:this_month');
  const settled = fake.calls.length;
  // An empty act lets pending effects run. If applying the answer triggered another load, the call
  // count would grow here.
  await act(async () => {});
  expect(fake.calls).toHaveLength(settled);
});

// The user is the same, but the default selection depends on the identity record, so the running
// load is cancelled and a second one started with the new record.
test('a new identity record during a load replaces the load', async () => {
  const fake = setup();
  const first = fake.last();
  fake.rerender({
    identity: buildCreatorIdentityValue({
      identity: buildCreatorIdentity({ displayName: 'Renamed' }),
    }),
  });
  expect(first.signal.aborted).toBe(true);
  expect(fake.calls).toHaveLength(2);
  await answer(fake.last(), [OWN]);
  expect(seen.selectedCreator).toEqual(OWN);
});

// The token changes while the user stays the same. Ownership and the active selection are already
// confirmed, so a routine token renewal must not cause a load.
test('a confirmed owner is not probed again by a new access token', async () => {
  const fake = setup();
  await answer(fake.last(), [OWN]);
  const user = buildUser();
  fake.rerender({
    auth: buildAuthValue({
      user,
      session: { ...buildAuthValue().session!, access_token: 'token-2' },
    }),
  });
  expect(fake.calls).toHaveLength(1);
});

// Unlike a confirmed owner, a user who was refused gets another probe when the token changes, and
// it must carry the new token.
test('a non-owner is probed again by a new access token', async () => {
  const fake = setup();
  await fail(fake.last(), forbidden());
  fake.rerender({
    auth: buildAuthValue({ session: { ...buildAuthValue().session!, access_token: 'token-2' } }),
  });
  expect(fake.calls).toHaveLength(2);
  expect(fake.last().token).toBe('token-2');
});

// There is a user but no session. Loading must go back to false here; otherwise the interface
// would wait for a request that was not made.
test('without an access token no request is made and the load ends quietly', () => {
  const fake = setup({ auth: buildAuthValue({ session: null }) });
  expect(fake.calls).toHaveLength(0);
  expect(seen).toMatchObject({
    directoryLoading: false,
    directoryError: null,
    ownerCapability: 'unknown',
  });
});

// Walks through the guards in order, with no identity so that nothing is selected by default.
// Before a list has arrived, neither a pick nor opening the selector has an effect.
test('picks, the selector and the preview follow their guards', async () => {
  const fake = setup({ identity: buildCreatorIdentityValue({ identity: null }) });
  act(() => seen.selectCreator(ADA));
  expect(seen.selectionRevision).toBe(0);
  act(() => seen.openSelector());
  expect(seen.selectorOpen).toBe(false);
  await answer(fake.last(), [ADA, GRACE]);
  // A preview needs a selected creator, and none has been picked yet, so this call changes
  // nothing.
  act(() => seen.enterCreatorPreview());
  expect(seen.creatorPreviewActive).toBe(false);
  act(() => seen.openSelector());
  expect(seen.selectorOpen).toBe(true);
  // This creator is not in the loaded list, so the pick is refused: the revision stays 0 and the
  // sheet stays open.
  act(() => seen.selectCreator(OWN));
  expect(seen).toMatchObject({ selectedCreator: null, selectionRevision: 0, selectorOpen: true });
  // Same ID, outdated name: the directory's own record is selected, the revision goes from 0 to 1
  // and the sheet closes.
  act(() => seen.selectCreator({ ...ADA, displayName: 'stale copy' }));
  expect(seen).toMatchObject({ selectedCreator: ADA, selectionRevision: 1, selectorOpen: false });
  act(() => seen.enterCreatorPreview());
  expect(seen.creatorPreviewActive).toBe(true);
  // Picking the creator who is already selected still counts: the revision goes to 2 and the
  // preview ends.
  act(() => seen.selectCreator(ADA));
  expect(seen).toMatchObject({ selectionRevision: 2, creatorPreviewActive: false });
  act(() => seen.enterCreatorPreview());
  act(() => seen.exitCreatorPreview());
  expect(seen.creatorPreviewActive).toBe(false);
});

// An owner with an empty, idle directory has nothing to choose, so the selector stays shut. During
// a reload creators may still arrive, and the same call opens it.
test('the selector opens on an empty directory only while it loads', async () => {
  const fake = setup();
  await answer(fake.last(), []);
  act(() => seen.openSelector());
  expect(seen.selectorOpen).toBe(false);
  act(() => seen.refreshDirectory());
  act(() => seen.openSelector());
  expect(seen.selectorOpen).toBe(true);
});

describe('the selector sheet', () => {
  // The sheet's list renders its cells in batches on a timer; held still, none lands outside act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('loads at the first opening, stays for its closing slide and leaves with the owner', async () => {
    const fake = setup();
    await answer(fake.last(), [ADA, GRACE]);
    // Before the first opening the sheet is not mounted at all, so no Modal may be in the tree.
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    act(() => seen.openSelector());
    // The sheet is loaded by its first opening, so the header can arrive a little later; the
    // awaited query waits for it.
    expect(await screen.findByRole('header', { name: 'Select creator' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ada Lovelace' })).toBeOnTheScreen();
    act(() => seen.closeSelector());
    expect(screen.queryByRole('header', { name: 'Select creator' })).toBeNull();
    // Closing only turns visible off. The Modal has to stay mounted, because removing it would cut
    // off its closing slide; losing the owner capability is what removes it.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    act(() => seen.revokeOwnerCapability());
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });
});

// The revoke clears the selection and the directory, but the revision stays at 1 from the earlier
// pick.
test('after a revoke a list makes an owner again with no creator selected', async () => {
  const fake = setup();
  await answer(fake.last(), [ADA, OWN]);
  act(() => seen.selectCreator(ADA));
  act(() => seen.revokeOwnerCapability());
  expect(seen).toMatchObject({
    ownerCapability: 'nonowner',
    selectedCreator: null,
    directory: [],
    confirmedSelectionKey: null,
    selectionRevision: 1,
  });
  // The cleared confirmation probes again at once.
  await answer(fake.last(), [ADA, OWN]);
  // The own creator is in this list and still is not selected: after the pick and the revoke the
  // default does not apply again. There is no notice either, since no selection was lost to the
  // reload.
  expect(seen).toMatchObject({
    ownerCapability: 'owner',
    selectedCreator: null,
    selectionNotice: null,
  });
  // The second revoke is followed by a refusal, showing that the renewed probe can also end with
  // the user remaining a non-owner.
  act(() => seen.revokeOwnerCapability());
  await fail(fake.last(), forbidden());
  expect(seen.ownerCapability).toBe('nonowner');
});

test('another user starts from nothing and is probed at once', async () => {
  const fake = setup();
  await answer(fake.last(), [ADA, OWN]);
  // Builds up a pick, another reporting period and a running load, so there is state from the
  // first user that could leak into the second.
  act(() => seen.selectCreator(ADA));
  act(() => seen.activateReportingSelection({ range: 'last_month' }));
  const running = fake.last();
  const other = buildUser({ id: 'user-2' });
  // The new user's identity names C2, which is Grace's ID, so the default selection can be told
  // apart from the first user's creator and pick.
  fake.rerender({
    auth: buildAuthValue({ user: other }),
    identity: buildCreatorIdentityValue({
      identity: buildCreatorIdentity({ userId: 'user-2', creatorId: 'C2' }),
    }),
  });
  expect(running.signal.aborted).toBe(true);
  expect(seen).toMatchObject({
    ownerCapability: 'unknown',
    selectionRevision: 0,
    activeSelectionKey: 'range:this_month',
    selectedCreator: null,
    directory: [],
  });
  // The probe for the new user asks for the default period, not the one the previous user had
  // switched to.
  expect(fake.last().selection).toEqual({ range: 'this_month' });
  // The first user's load is answered late; its list must not show up for the second user.
  await answer(running, [ADA]);
  expect(seen.directory).toEqual([]);
  await answer(fake.last(), [ADA, GRACE]);
  // The identity default is allowed again for the new user.
  expect(seen.selectedCreator).toEqual(GRACE);
});

// The value is checked right after the rerender, without waiting, so no owner data may remain once
// the user is gone. The call count stays at 1 because there is nobody to probe for.
test('sign-out empties the owner state at once', async () => {
  const fake = setup();
  await answer(fake.last(), [ADA, OWN]);
  fake.rerender({
    auth: buildAuthValue({ user: null }),
    identity: buildCreatorIdentityValue({ identity: null }),
  });
  expect(seen).toMatchObject({ ownerCapability: 'unknown', directory: [], selectedCreator: null });
  expect(fake.calls).toHaveLength(1);
});

// The signal is the only link to a load once the provider is gone, so unmounting has to abort it.
test('removing the provider cancels its running load', () => {
  const fake = setup();
  const running = fake.last();
  fake.unmount();
  expect(running.signal.aborted).toBe(true);
});

test('useOwnerCreator outside its provider fails with its sentence', () => {
  // React reports the thrown render error on the console before rethrowing it.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Passing an Error makes Jest compare the message in full, where a plain string would accept a
  // partial match.
  expect(() => renderHook(useOwnerCreator)).toThrow(
    new Error('useOwnerCreator must be used inside OwnerCreatorProvider'),
  );
  quiet.mockRestore();
});
