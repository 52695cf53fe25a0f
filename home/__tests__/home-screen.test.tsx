/*
 * Drives HomeScreen through its loads, pulls, failures and the creator preview, with the test
 * deciding when and in which order the home requests are answered. Home replies are deferred
 * promises recorded in call order, while gift, scheduling and classroom requests go through a fake
 * fetch that is installed anew before each test. A typical test shows the screen, answers a
 * recorded call by its index, then checks the text, the spinner or the requests made.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { type MobileHomePayload } from '@/engagement/mobile-home';
import {
  buildAuthValue,
  buildBattleValue,
  buildNotificationsValue,
  buildOwnerCreatorValue,
} from '@/jest/context-values';
import { deferred } from '@/jest/deferred';
import { ZENPOD_REQUEST_TIMEOUT_MS } from '@/api/fetch-with-timeout';
import {
  type FakeFetch,
  installFakeFetch,
  jsonResponse,
  stalledBodyResponse,
} from '@/jest/fake-fetch';
import { type ProviderValues, renderWithProviders } from '@/jest/render-with-providers';

import { createHomeLoads } from '../home-loads';
import { HomeScreen } from '../home-screen';
import { buildCreatorHome, buildMatch, buildStaffHome } from './home-fixtures';

// Jest hoists this call above the imports, so the factory requires the fake router itself instead
// of using an imported binding.
jest.mock('expo-router', () => require('@/jest/fake-router').fakeExpoRouter());
// The tab bar's height needs the tab navigator around the screen.
jest.mock('@/ui/use-tab-screen-bottom-padding', () => ({ useTabScreenBottomPadding: () => 96 }));

/**
 * Keys are the method and the path, the form in which the fake fetch is given its routes and asked
 * for the calls it received.
 */
const GIFTS = 'GET /api/mobile/gift-rewards';
const SCHEDULING = 'GET /api/mobile/scheduling/state';
const CLASSROOM = 'GET /api/classroom';
const HOME = 'GET /api/mobile/home';
/**
 * The creatorId here is what the preview test expects both in the home request and in the gift
 * request's query.
 */
const PREVIEWED = {
  creatorId: 'VM-3001',
  displayName: 'Mateo Rivas',
  username: '',
  avatarUrl: null,
  dataThrough: '2026-03-06',
};

/**
 * One recorded home request. Holding the signal lets a test see whether it was cancelled, and
 * holding the reply lets it answer late, out of order or not at all.
 */
type HomeCall = {
  previewCreatorId: string | null | undefined;
  signal: AbortSignal;
  reply: ReturnType<typeof deferred<MobileHomePayload>>;
};

let fake: FakeFetch;

/**
 * Wraps a recording request function in real home loads, so only the network step is replaced. The
 * calls array fills as requests start: index 0 is the first load of the screen and later indexes
 * follow the pulls and retries.
 */
function homeRequests() {
  const calls: HomeCall[] = [];
  const loads = createHomeLoads((_token, previewCreatorId, signal) => {
    const reply = deferred<MobileHomePayload>();
    calls.push({ previewCreatorId, signal, reply });
    return reply.promise;
  });
  return { calls, loads };
}

/**
 * The async act lets the state updates that follow the reply finish before the next assertion. A
 * call that was never made is skipped silently here, so it is the assertion afterwards that fails.
 */
async function answer(call: HomeCall | undefined, payload: MobileHomePayload) {
  await act(async () => call?.reply.resolve(payload));
}

/**
 * The values come after the default auth, so a test can replace it. The refresh helper calls the
 * RefreshControl's handler directly in place of a pull gesture.
 */
function show(values: ProviderValues = {}) {
  const home = homeRequests();
  const view = renderWithProviders(<HomeScreen loads={home.loads} />, {
    auth: buildAuthValue(),
    ...values,
  });
  const refresh = () => {
    act(() => {
      view.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
  };
  return { ...view, ...home, refresh };
}

beforeEach(() => {
  // Scheduling answers 500 by default, so Appointments counts as a failed source unless a test
  // routes it otherwise; the tests that read the failure sentence depend on this.
  fake = installFakeFetch({
    [GIFTS]: jsonResponse(200, { ok: true, reward: null }),
    [SCHEDULING]: jsonResponse(500, {}),
    [CLASSROOM]: jsonResponse(200, { ok: true, classes: [] }),
  });
});
// Clears recorded calls but keeps mock implementations, so the shared fakes go on working while
// call counts start from zero.
afterEach(() => jest.clearAllMocks());

describe('HomeScreen', () => {
  // Call 0 is the focus load and call 1 the pull. They are answered in reverse order, so the older
  // reply arrives last and must not overwrite the newer one.
  test('the pull’s payload stays when the earlier focus load answers after it', async () => {
    const home = show();
    expect(screen.getByText('Loading today in ZENpod…')).toBeTruthy();
    home.refresh();
    // A pull cancels neither itself nor the focus load before it.
    expect([home.calls[0]?.signal.aborted, home.calls[1]?.signal.aborted]).toEqual([false, false]);
    await answer(
      home.calls[1],
      buildCreatorHome({ presentation: { displayName: 'Pulled', avatarUrl: null } }),
    );
    await answer(
      home.calls[0],
      buildCreatorHome({ presentation: { displayName: 'Focused', avatarUrl: null } }),
    );
    expect(screen.getByText('Hey, Pulled')).toBeTruthy();
    expect(screen.queryByText('Hey, Focused')).toBeNull();
  });

  test('the next pull replaces a pull whose reply never came, and its answer ends the spinner', async () => {
    const home = show();
    await answer(home.calls[0], buildCreatorHome());
    home.refresh();
    home.refresh();
    // Call 0 was the focus load, so calls 1 and 2 are the two pulls; the second pull aborts the
    // first and stays live itself.
    expect(home.calls[1]?.signal.aborted).toBe(true);
    expect(home.calls[2]?.signal.aborted).toBe(false);
    await answer(
      home.calls[2],
      buildCreatorHome({ presentation: { displayName: 'Pulled', avatarUrl: null } }),
    );
    expect(screen.getByText('Hey, Pulled')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test('a reply whose body stalls after its head ends at the deadline: the spinner stops and Try again shows', async () => {
    // Fake timers must be in place before the render, or the request's deadline would be set on
    // the real clock and advancing the fake one would not reach it.
    jest.useFakeTimers();
    fake.route({ [HOME]: () => stalledBodyResponse() });
    // No loads are passed, so the screen uses its own and the home request reaches the fake
    // fetch's route, deadline included.
    renderWithProviders(<HomeScreen />, { auth: buildAuthValue() });
    await act(async () => {});
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => {
      // The async form also lets promise callbacks run between timers, which the step from the
      // deadline to the rendered error needs.
      await jest.advanceTimersByTimeAsync(ZENPOD_REQUEST_TIMEOUT_MS);
    });
    expect(screen.getByText('ZENpod Home took too long to load. Try again.')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getAllByRole('button', { name: 'Try again' }).length).toBeGreaterThan(0);
    jest.useRealTimers();
  });

  test('a failed refresh stands above the payload; Try again loads and a success removes it', async () => {
    const home = show();
    await answer(home.calls[0], buildCreatorHome());
    home.refresh();
    // The rejection's own message is what the screen shows, and the payload from call 0 stays
    // visible below it.
    await act(async () => home.calls[1]?.reply.reject(new Error('Your session expired here.')));
    expect(screen.getByText('Your session expired here.')).toBeTruthy();
    expect(screen.getByText('Hey, Nia Okafor')).toBeTruthy();
    // The first Try again is the Home card's; the agenda's own line follows further down.
    fireEvent.press(screen.getAllByRole('button', { name: 'Try again' })[0]!);
    await answer(home.calls[2], buildCreatorHome());
    expect(screen.queryByText('Your session expired here.')).toBeNull();
  });

  test('a failure without words has the screen’s own sentence', async () => {
    const home = show();
    await act(async () => home.calls[0]?.reply.reject(new Error('')));
    expect(screen.getByText('ZENpod Home is unavailable.')).toBeTruthy();
  });

  test('the own home loads its agenda, its gift path and shows matches and failed sources', async () => {
    const battles = buildBattleValue({
      error: 'Battle matching could not refresh.',
      state: {
        eligible: true,
        requiresDecision: false,
        choice: 'opted_in',
        battlesPerWeek: 1,
        timezone: 'UTC',
        schedule: [],
        upcomingMatches: [buildMatch({ scheduledAt: '2099-01-01T00:00:00Z' })],
        battleNow: null,
      },
    });
    const home = show({ battles });
    await answer(home.calls[0], buildCreatorHome());
    // An empty async act gives the agenda and gift requests time to settle, since only the home
    // reply was awaited above.
    await act(async () => {});
    expect(screen.getByText('Match with Sora Kimura')).toBeTruthy();
    // Two separate failures meet in one sentence: Appointments from the 500 reply and Matches from
    // the error on the battle value.
    expect(
      screen.getByText(
        'Appointments and Matches couldn’t refresh. Your other updates are still available.',
      ),
    ).toBeTruthy();
    expect(fake.callsTo(SCHEDULING)).toHaveLength(1);
    // The own home sends no creator_id; the preview test expects the opposite.
    expect(fake.callsTo(GIFTS)[0]?.url.searchParams.has('creator_id')).toBe(false);
    expect(screen.getByRole('button', { name: 'Support' })).toBeTruthy();

    home.refresh();
    expect(battles.refresh).toHaveBeenCalledTimes(1);
    await act(async () => {});
    // One pull repeats the other sources too: scheduling and gifts go from one call to two,
    // battles refresh once, and home makes its second request.
    expect(fake.callsTo(SCHEDULING)).toHaveLength(2);
    expect(fake.callsTo(GIFTS)).toHaveLength(2);
    expect(home.calls).toHaveLength(2);
  });

  // The battle value has an error here as well, but unconfirmed is set, so Matches must stay out
  // of the sentence and only Appointments is named.
  test('a battle write that got no answer is not listed as a source that failed', async () => {
    const battles = buildBattleValue({
      error: 'ZENpod did not hear back in time. Your answer may already be saved.',
      unconfirmed: true,
    });
    const home = show({ battles });
    await answer(home.calls[0], buildCreatorHome());
    await act(async () => {});
    expect(
      screen.getByText('Appointments couldn’t refresh. Your other updates are still available.'),
    ).toBeTruthy();
  });

  test('an unread ticket notification raises the banner on the own home', async () => {
    const notifications = buildNotificationsValue({
      items: [
        {
          id: 'n1',
          category: 'support',
          title: 'Support replied',
          body: '',
          href: '/support/TCK-1',
          createdAt: '2026-03-07T00:00:00Z',
          readAt: null,
        },
      ],
      unreadCount: 1,
    });
    const home = show({ notifications });
    await answer(home.calls[0], buildCreatorHome());
    expect(
      screen.getByRole('button', { name: 'Your ticket has an update. View messages' }),
    ).toBeTruthy();
  });

  test('starting a preview hides the staff home at once and loads the previewed creator', async () => {
    const owner = buildOwnerCreatorValue({ ownerCapability: 'owner', selectedCreator: PREVIEWED });
    const home = show({ owner });
    await answer(home.calls[0], buildStaffHome());
    expect(screen.getByText('Good day, Morgan Hale')).toBeTruthy();

    // The same Home state under the preview: the screen lives on while the scope changes.
    const previewing = { ...owner, creatorPreviewActive: true };
    // The second render gets the same loads object, so whatever the staff load stored there is
    // still present. The staff greeting must nevertheless be gone before the preview's reply
    // arrives.
    home.unmount();
    const preview = renderWithProviders(<HomeScreen loads={home.loads} />, {
      auth: buildAuthValue(),
      owner: previewing,
    });
    expect(screen.queryByText('Good day, Morgan Hale')).toBeNull();
    expect(screen.getByText('Loading today in ZENpod…')).toBeTruthy();
    expect(home.calls.at(-1)?.previewCreatorId).toBe('VM-3001');
    await answer(home.calls.at(-1), buildCreatorHome({ preview: true }));
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Support' })).toBeNull();
    expect(screen.queryByText('Up next')).toBeNull();
    // Scheduling was requested neither by the staff home nor by the preview, and the first gift
    // request of the whole test already carries the previewed creator's id.
    expect(fake.callsTo(SCHEDULING)).toHaveLength(0);
    expect(fake.callsTo(GIFTS)[0]?.url.searchParams.get('creator_id')).toBe('VM-3001');
    fireEvent.press(screen.getByRole('button', { name: 'Return to staff view' }));
    expect(previewing.exitCreatorPreview).toHaveBeenCalledTimes(1);
    preview.unmount();
  });
});
