/*
 * Checks the updates list and the detail of one update through visible text, accessibility roles
 * and labels. The screen tests render through renderWithProviders, mostly with context values
 * stated by hand, so loading, failure, unread and empty states are set directly. Presses are then
 * checked against the calls recorded on fakeRouter or on the mock functions of the updates value.
 * A detail test has to set fakeRoute.params before rendering, because the screen reads its id
 * while it renders. The contest wording is also checked as a plain function.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { buildUpdatesValue, buildEngagementValue } from '@/jest/context-values';
import {
  buildBlock,
  buildBrief,
  buildContest,
  buildEngagementPayload,
} from '@/jest/engagement-fixtures';
import { fakeRoute, fakeRouter } from '@/jest/fake-router';
import { liveRegionOf } from '@/jest/live-region';
import { renderWithProviders } from '@/jest/render-with-providers';

import { briefToUpdate } from '../update';
import { UpdateDetailScreen } from '../update-detail-screen';
import { contestsShortcutText, UpdatesScreen } from '../updates-screen';

// Navigation is recorded, not performed; the route parameter is set per test.
jest.mock('expo-router', () => require('@/jest/fake-router').fakeExpoRouter());

// Drops the recorded calls but keeps the mock implementations, so counts such as
// toHaveBeenCalledTimes(1) start from zero although fakeRouter is shared.
afterEach(() => jest.clearAllMocks());

/**
 * The space in this id makes the encoding of the row's path visible in the push check below.
 */
const unread = briefToUpdate(
  buildBrief({ id: 'brief 1', title: 'Fresh news', summary: 'Read me' }),
);
const read = briefToUpdate(buildBrief({ id: 'brief-2', title: 'Old news', summary: 'Seen' }));

/**
 * Builds a value with one unread and one read update. The list, the unread list, the count and
 * isRead are stated separately, so an override of one has to keep the others in agreement;
 * overrides are spread last and win.
 */
function listValue(overrides: Parameters<typeof buildUpdatesValue>[0] = {}) {
  return buildUpdatesValue({
    updates: [unread, read],
    unreadUpdates: [unread],
    unreadCount: 1,
    isRead: (id) => id === 'brief-2',
    ...overrides,
  });
}

describe('UpdatesScreen', () => {
  test('before the first load it waits, with no count and no mark-all', () => {
    const updates = buildUpdatesValue({ initialized: false });
    renderWithProviders(<UpdatesScreen />, { updates });
    expect(screen.getByText('Loading Weekly Briefs')).toBeOnTheScreen();
    // A load that stalls can be started again.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(updates.refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Loading ZENpod updates')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Unread updates' })).toHaveTextContent('Unread');
    expect(screen.queryByRole('button', { name: 'Mark all updates as read' })).toBeNull();
    expect(screen.getByText('Track live contests, rankings, and final results')).toBeOnTheScreen();
  });

  // The error arrives while refreshing is on, so the retry button is found under its busy label
  // and is disabled. Both tabs are tried because the failure card must not depend on the chosen
  // filter.
  test.each(['All updates', 'Unread updates'])(
    'a failed first load shows its card under %s',
    (tab) => {
      renderWithProviders(<UpdatesScreen />, {
        updates: buildUpdatesValue({
          error: 'ZENpod could not load updates and contests right now.',
          refreshing: true,
        }),
      });
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      expect(screen.getByText('Updates unavailable')).toBeOnTheScreen();
      expect(
        screen.getByText('ZENpod could not load updates and contests right now.'),
      ).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Trying again…' })).toBeDisabled();
    },
  );

  test('lists the updates, filters the unread ones and opens a row by its encoded id', () => {
    const updates = listValue({ error: 'A later refresh failed.' });
    renderWithProviders(<UpdatesScreen />, { updates });
    expect(screen.getByText('1 unread')).toBeOnTheScreen();
    expect(liveRegionOf(screen.getByText('1 unread'))).toBe('polite');
    expect(screen.queryByText('A later refresh failed.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Unread. Fresh news. Read me' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Old news. Seen' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Unread updates' }));
    expect(screen.queryByRole('button', { name: 'Old news. Seen' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Unread. Fresh news. Read me' }));
    // The id is encoded twice: 'brief 1' becomes 'brief%201', and its percent sign then becomes
    // %25, which gives 'brief%25201'.
    expect(fakeRouter.push).toHaveBeenCalledWith('/updates/brief%25201');
    fireEvent.press(screen.getByRole('button', { name: 'Mark all updates as read' }));
    expect(updates.markAllRead).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['All updates', 'You’re all caught up'],
    ['Unread updates', 'No unread updates'],
  ])('with nothing to show under %s it says %p', (tab, title) => {
    renderWithProviders(<UpdatesScreen />, {
      updates: buildUpdatesValue(
        tab === 'All updates' ? {} : { updates: [read], isRead: () => true },
      ),
    });
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('All caught up')).toBeOnTheScreen();
  });

  test('the contests shortcut opens the contests list and counts them', () => {
    renderWithProviders(<UpdatesScreen />, {
      engagement: buildEngagementValue({
        data: buildEngagementPayload({
          contests: [buildContest(), buildContest({ status: 'upcoming' })],
        }),
      }),
    });
    // Two contests are given, yet the text counts 1: the upcoming one is left out while an active
    // one exists.
    expect(screen.getByText('1 active now · View your rank and leaderboard')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Contests' }));
    expect(fakeRouter.push).toHaveBeenCalledWith('/contests');
  });
});

// Active contests win over upcoming ones, and with neither the general text appears. Two active
// and three upcoming read '2 active now', and the completed contest in the second case is not
// added to the 3.
test.each([
  [
    ['active', 'active', 'upcoming', 'upcoming', 'upcoming'],
    '2 active now · View your rank and leaderboard',
  ],
  [['upcoming', 'upcoming', 'upcoming', 'completed'], '3 coming up · See rules and dates'],
  [['completed'], 'Track live contests, rankings, and final results'],
] as const)('contests %p read %p', (statuses, text) => {
  expect(contestsShortcutText(statuses.map((status) => buildContest({ status })))).toBe(text);
});

describe('UpdateDetailScreen', () => {
  // The id matches nothing, but before the first load ends that can't be told from a brief that
  // has yet to arrive, so the waiting text is expected instead of the unavailable one.
  test('waits for the first load before judging an id', () => {
    fakeRoute.params = { id: 'missing' };
    const view = renderWithProviders(<UpdateDetailScreen />, {
      updates: buildUpdatesValue({ initialized: false }),
    });
    expect(screen.getByText('Opening update')).toBeOnTheScreen();
    // A long first load never leaves the person without a way back.
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(fakeRouter.back).toHaveBeenCalledTimes(1);
    view.rerender(<UpdateDetailScreen />);
  });

  test('an id no update has reads as unavailable', () => {
    fakeRoute.params = { id: 'missing' };
    renderWithProviders(<UpdateDetailScreen />);
    expect(screen.getByText('Update unavailable')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
  });

  test('shows the brief, marks it read once, and follows an in-app section link', () => {
    const update = briefToUpdate(
      buildBrief({
        id: 'brief 1',
        blocks: [
          buildBlock({
            type: 'contest',
            title: 'Sprint',
            href: '/contests/sprint',
            label: 'View contest',
          }),
        ],
      }),
      'en-US',
    );
    // A route parameter may be an array; its first entry is the one used.
    fakeRoute.params = { id: ['brief 1', 'ignored'] };
    // Returns the same object for each lookup, which keeps the dependencies of the screen's effect
    // unchanged over the rerender. A fresh object per call would mark the brief read twice.
    const updates = buildUpdatesValue({ getUpdate: (id) => (id === 'brief 1' ? update : null) });
    const view = renderWithProviders(<UpdateDetailScreen />, { updates });
    view.rerender(<UpdateDetailScreen />);
    expect(updates.markRead).toHaveBeenCalledTimes(1);
    expect(updates.markRead).toHaveBeenCalledWith('brief 1');
    expect(screen.getByRole('header', { name: 'This week' })).toBeOnTheScreen();
    expect(screen.getByText('WEEKLY BRIEF')).toBeOnTheScreen();
    expect(screen.getByText('Date')).toBeOnTheScreen();
    expect(screen.getByText('Week of Mar 2')).toBeOnTheScreen();
    // briefToUpdate sets no eventTime, so the metadata panel drops that row.
    expect(screen.queryByText('Time')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'View contest' }));
    // openAction pushes a route before it reaches any await, so the call is already recorded when
    // the press returns.
    expect(fakeRouter.push).toHaveBeenCalledWith('/contests/sprint');
  });

  test('a brief without blocks shows its body panel', () => {
    const update = briefToUpdate(buildBrief({ summary: 'Only a summary' }));
    fakeRoute.params = { id: update.id };
    renderWithProviders(<UpdateDetailScreen />, {
      updates: buildUpdatesValue({ getUpdate: () => update }),
    });
    // With no blocks, briefToUpdate copies the summary into the body, so the text appears once as
    // the summary and once in the body panel.
    expect(screen.getAllByText('Only a summary')).toHaveLength(2);
  });
});
