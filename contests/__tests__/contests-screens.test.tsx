/*
 * Renders the contest list and the contest detail against a hand-built engagement value, so no
 * load runs and each state is set through the data and flags passed in. Payloads come from the
 * shared fixtures through withContests, except in the cut-slug test, which sends a raw reply
 * through the real parser first. Navigation ends in the fake router, whose recorded calls are
 * asserted, while the detail screen takes its slug from fakeRoute.params. That parameter has to be
 * set before the screen renders, because the contest is looked up during the render.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { buildEngagementValue } from '@/jest/context-values';
import { parseEngagementPayload } from '@/engagement/engagement-payload';
import {
  buildContest,
  buildEngagementPayload,
  buildStanding,
  engagementBody,
} from '@/jest/engagement-fixtures';
import { fakeRoute, fakeRouter } from '@/jest/fake-router';
import { renderWithProviders } from '@/jest/render-with-providers';

import { ContestDetailScreen } from '../contest-detail-screen';
import { ContestsScreen } from '../contests-screen';

// Navigation is recorded, not performed; the route parameter is set per test.
jest.mock('expo-router', () => require('@/jest/fake-router').fakeExpoRouter());

// The fake router is shared by the tests of this file, so its recorded calls are wiped after each
// one; otherwise the toHaveBeenCalledTimes(1) checks on back would count earlier presses. Clearing
// leaves fakeRoute.params alone, which is why each detail test sets its own.
afterEach(() => jest.clearAllMocks());

/**
 * The overrides are spread after data, so they can set flags such as initialized or error and
 * could even replace the data. Tests that press a button keep the returned object, since its
 * engagement.refresh is the mock they inspect.
 */
function withContests(contests: ReturnType<typeof buildContest>[], overrides = {}) {
  return {
    engagement: buildEngagementValue({ data: buildEngagementPayload({ contests }), ...overrides }),
  };
}

describe('ContestsScreen', () => {
  // One completed contest leaves the other two statuses without entries, and their headings must
  // go along with their cards.
  test('shows only the sections that have contests', () => {
    renderWithProviders(<ContestsScreen />, withContests([buildContest({ status: 'completed' })]));
    expect(screen.getByRole('header', { name: 'Completed' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Active' })).toBeNull();
    expect(screen.queryByRole('header', { name: 'Upcoming' })).toBeNull();
  });

  // The error alone does not decide what shows: the same flag is tried with an empty list and with
  // one contest.
  test('a failed first load offers Try again, and is quiet once contests are held', () => {
    const failed = withContests([], {
      error: 'ZENpod could not load updates and contests right now.',
    });
    renderWithProviders(<ContestsScreen />, failed);
    expect(screen.getByText('Contests unavailable')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(failed.engagement.refresh).toHaveBeenCalledTimes(1);

    // From here on, screen refers to this second render. With a contest in hand the list branch
    // wins over the error branch, so a failed refresh does not take away standings that are
    // already readable.
    renderWithProviders(
      <ContestsScreen />,
      withContests([buildContest()], { error: 'Refresh failed.' }),
    );
    expect(screen.queryByText('Refresh failed.')).toBeNull();
  });

  // Both rows hold an empty list without an error; only initialized separates "still loading" from
  // "loaded, and there is nothing".
  test.each([
    [{ initialized: false }, 'Loading contests'],
    [{}, 'No contests are live right now'],
  ])('with %p it shows %p', (overrides, text) => {
    renderWithProviders(<ContestsScreen />, withContests([], overrides));
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('a load that takes long can be started again while it shows', () => {
    const loading = withContests([], { initialized: false });
    renderWithProviders(<ContestsScreen />, loading);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(loading.engagement.refresh).toHaveBeenCalledTimes(1);
  });

  test('a card describes the contest and opens it by its encoded slug', () => {
    // The empty description brings in the fallback sentence with the metric in lower case, and the
    // null rank reads as pending. The slug is encoded twice: "summer cup" becomes "summer%20cup",
    // and the second pass turns its "%" into "%25", giving "summer%2520cup".
    renderWithProviders(
      <ContestsScreen />,
      withContests([
        buildContest({
          slug: 'summer cup',
          description: '',
          metricLabel: 'LIVE Hours',
          myResult: buildStanding({ rank: null }),
        }),
      ]),
    );
    expect(screen.getByText('Compete on live hours.')).toBeOnTheScreen();
    expect(screen.getByText('Rank pending')).toBeOnTheScreen();
    expect(screen.getByText('Creators')).toBeOnTheScreen();
    expect(screen.getByText('Mar 1–Mar 7')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Spring Sprint. LIVE Hours.' }));
    expect(fakeRouter.push).toHaveBeenCalledWith('/contests/summer%2520cup');
  });

  // encodeURIComponent throws on a lone surrogate, so a slug ending in half an emoji would break
  // the link of its card. The parser has to leave out that one contest without refusing the whole
  // payload.
  test('a slug the server cut in half never reaches a card, and the other cards still open', () => {
    const body = engagementBody();
    const [contest] = body.contests as Record<string, unknown>[];
    body.contests = [
      { ...contest, id: 'c-1', slug: 'cup-\ud83d', title: 'Broken Cup' },
      { ...contest, id: 'c-2', slug: 'cup-🏆', title: 'Trophy Cup' },
    ];
    // As the reply arrives: the escape of half an emoji survives JSON.parse.
    const data = parseEngagementPayload(JSON.parse(JSON.stringify(body)));
    expect(data).not.toBeNull();
    renderWithProviders(<ContestsScreen />, {
      engagement: buildEngagementValue({ data: data! }),
    });
    expect(screen.queryByText('Broken Cup')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Trophy Cup\./ }));
    expect(fakeRouter.push).toHaveBeenCalledWith(
      `/contests/${encodeURIComponent(encodeURIComponent('cup-🏆'))}`,
    );
  });
});

describe('ContestDetailScreen', () => {
  // Each row covers a different case of the board: a ranked creator with a handle, a staff member
  // whose handle must stay hidden, and a creator with neither handle nor rank.
  const rows = [
    buildStanding({ participantId: 'a', displayName: 'Leo', handle: 'leo', rank: 1, score: 1500 }),
    buildStanding({
      participantId: 'b',
      displayName: 'Riley',
      participantKind: 'staff',
      handle: 'riley',
      rank: 2,
    }),
    buildStanding({ participantId: 'c', displayName: 'Sam', handle: '', rank: null }),
  ];

  // The list holds a contest, but none with the slug "missing". Before the first load that must
  // read as opening, afterwards as unavailable, and the way back has to work in both.
  test.each([
    [{ initialized: false }, 'Opening contest'],
    [{}, 'Contest unavailable'],
  ])('with %p it shows %p', (overrides, text) => {
    fakeRoute.params = { slug: 'missing' };
    renderWithProviders(<ContestDetailScreen />, withContests([buildContest()], overrides));
    expect(screen.getByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(fakeRouter.back).toHaveBeenCalledTimes(1);
  });

  test('shows the contest found by the exact slug, with the own row marked in place', () => {
    // A repeated parameter arrives as an array, of which the first entry counts. The near match
    // "summer-cup" stands first in the list, so a loose comparison would open the wrong contest.
    fakeRoute.params = { slug: ['summer cup', 'other'] };
    renderWithProviders(
      <ContestDetailScreen />,
      withContests([
        buildContest({ slug: 'summer-cup', title: 'Wrong one' }),
        buildContest({
          slug: 'summer cup',
          description: '',
          prizes: [' Gift ', { rank: 2, prize: 'Mic' }, 5],
          leaderboard: rows,
          myResult: rows[0]!,
        }),
      ]),
    );
    expect(screen.getByText('LIVE NOW')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Spring Sprint' })).toBeOnTheScreen();
    expect(screen.getByText('Ranked by diamonds.')).toBeOnTheScreen();
    expect(screen.getByText('Gift')).toBeOnTheScreen();
    expect(screen.getByText('2: Mic')).toBeOnTheScreen();
    expect(screen.getByText('Leo · You')).toBeOnTheScreen();
    expect(screen.getAllByText(/ · You$/)).toHaveLength(1);
    // Staff show no handle, nor do creators without one; an unranked row reads as a dash.
    expect(screen.getByText('@leo')).toBeOnTheScreen();
    expect(screen.queryByText('@riley')).toBeNull();
    expect(screen.getByText('—')).toBeOnTheScreen();
    // Leo's 1500 appears once in the strip above the board and once in his row; a third hit would
    // mean that his row was appended again.
    expect(screen.getAllByText('1,500')).toHaveLength(2);
  });

  // "me" matches none of the participant ids "a", "b" and "c", so rank 9 shows in the strip and
  // again in the row added below the board.
  test('an own standing missing from the board closes it as an extra row', () => {
    fakeRoute.params = { slug: 'sprint' };
    const own = buildStanding({ participantId: 'me', displayName: 'Nia', rank: 9 });
    renderWithProviders(
      <ContestDetailScreen />,
      withContests([buildContest({ status: 'completed', leaderboard: rows, myResult: own })]),
    );
    expect(screen.getByText('FINAL RESULTS')).toBeOnTheScreen();
    expect(screen.getByText('Locked final standings')).toBeOnTheScreen();
    expect(screen.getByText('Nia · You')).toBeOnTheScreen();
    expect(screen.getAllByText('#9')).toHaveLength(2);
  });

  // The extra own row belongs to a filled board only. Without rows the viewer still gets the strip
  // with the own standing and the next-move card.
  test('an empty board says when standings come, and appends no own row', () => {
    fakeRoute.params = { slug: 'sprint' };
    renderWithProviders(
      <ContestDetailScreen />,
      withContests([
        buildContest({ status: 'upcoming', myResult: buildStanding({ displayName: 'Nia' }) }),
      ]),
    );
    expect(screen.getByText('UPCOMING')).toBeOnTheScreen();
    expect(
      screen.getByText('Standings will appear when scoring data is available.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Nia · You')).toBeNull();
    expect(screen.getByText('YOUR STANDING')).toBeOnTheScreen();
    expect(screen.getByText('YOUR NEXT MOVE')).toBeOnTheScreen();
    expect(screen.getByText('Go LIVE tonight.')).toBeOnTheScreen();
  });
});
