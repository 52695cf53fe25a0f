/*
 * Checks the staff home from its small formatters and payload readers up to the rendered screen.
 * The first group calls pure functions with plain values, the second gives the action opener a
 * fake host to see whether a link stays in the app or goes to the browser. The last group renders
 * StaffHome with a built payload and an owner value, then presses its controls and reads the fake
 * router's calls, the preview callback and the live regions.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { readWakeUpAgenda, readWakeUpRecommendations } from '@/engagement/mobile-home';
import { NO_CREATORS_TO_PREVIEW } from '@/directory/owner-directory';
import { buildOwnerCreatorValue } from '@/jest/context-values';
import { buildBrief, buildContest, buildEngagementPayload } from '@/jest/engagement-fixtures';
import { fakeRouter } from '@/jest/fake-router';
import { keptLiveRegionOf, watchLiveRegions } from '@/jest/live-region';
import { TestProviders } from '@/jest/render-with-providers';

import { openStaffAction, type StaffActionHost, staffActionUrl } from '../open-staff-action';
import { StaffHome } from '../staff-home';
import { compactMetric, paceLine, staffAgendaTime, staffContest } from '../staff-home-format';
import { buildStaffHome } from './home-fixtures';

jest.mock('expo-router', () => require('@/jest/fake-router').fakeExpoRouter());

afterEach(() => jest.clearAllMocks());

describe('the staff formatters', () => {
  // The status is decided before the percent: 12 is ignored while collecting or paused. When
  // ready, the sign picks the word and the size is shown with one decimal, so -3.04 gives 3.0%
  // behind, and 0 falls on the ahead side.
  test.each<[string, Record<string, unknown>, string]>([
    ['behind, one decimal', { status: 'ready', pacePercent: -3.04 }, '3.0% behind pace'],
    ['zero is ahead', { status: 'ready', pacePercent: 0 }, '0.0% ahead pace'],
    ['ready without a percent', { status: 'ready', pacePercent: null }, 'Pace unavailable'],
    [
      'collecting whatever the percent',
      { status: 'collecting', pacePercent: 12 },
      'Building the baseline',
    ],
    ['another status', { status: 'paused', pacePercent: 12 }, 'Pace unavailable'],
  ])('pace %s', (_name, pace, line) => {
    // The row is spread over a default label and cast, which lets the table hold loosely typed
    // records.
    expect(paceLine({ comparisonLabel: '', ...pace } as Parameters<typeof paceLine>[0])).toBe(line);
  });

  // 1,250,000 is 1.25 million and rounds up to 1.3M at one decimal, 37 is too small to shorten,
  // and a missing value becomes a dash rather than 0.
  test.each<[number | null, string]>([
    [null, '\u2014'],
    [1_250_000, '1.3M'],
    [37, '37'],
  ])('compact %s', (value, text) => {
    expect(compactMetric(value, 'en-US')).toBe(text);
  });

  test('the staff contest: active before upcoming, staff only', () => {
    const active = buildContest({ id: 'a', participantKind: 'staff', status: 'active' });
    const upcoming = buildContest({ id: 'u', participantKind: 'staff', status: 'upcoming' });
    const creator = buildContest({ id: 'c', participantKind: 'creator', status: 'active' });
    // The upcoming contest stands first in the list, so getting id a shows that status outranks
    // position. The active creator contest is passed over even when it precedes an upcoming staff
    // one.
    expect(staffContest([upcoming, creator, active])?.id).toBe('a');
    expect(staffContest([creator, upcoming])?.id).toBe('u');
    expect(staffContest([creator])).toBeNull();
  });

  test('an agenda time that does not read is empty', () => {
    expect(staffAgendaTime('soon', 'en-US')).toBe('');
    // Intl may put a narrow no-break space before PM, so whitespace is normalised before
    // comparing. The expected 3:05 PM is the UTC reading of 15:05Z.
    expect(staffAgendaTime('2026-03-07T15:05:00Z', 'en-US').replace(/\s/g, ' ')).toBe('3:05 PM');
  });

  // The third recommendation is dropped because it lacks href. In the agenda, a missing startsAt
  // drops the entry, while a missing subtitle is filled with an empty text.
  test('the readers skip entries that are not objects or lack their texts', () => {
    expect(
      readWakeUpRecommendations([
        null,
        'text',
        { id: 'r', title: 't', reason: 'why', actionLabel: 'Go' },
        { id: 'r', title: 't', reason: 'why', actionLabel: 'Go', href: '/x' },
      ]),
    ).toEqual([{ id: 'r', title: 't', reason: 'why', actionLabel: 'Go', href: '/x' }]);
    expect(
      readWakeUpAgenda([{ id: 'a', startsAt: 'x', title: 't' }, { id: 'b', title: 't' }, 7]),
    ).toEqual([{ id: 'a', startsAt: 'x', title: 't', subtitle: '' }]);
  });
});

describe('openStaffAction', () => {
  const ORIGIN = 'https://portal.example.test';

  // Only a text that starts with a slash is appended to the origin; other values open the origin's
  // root. A double slash is appended too, so the result keeps the portal's host and the other name
  // becomes part of the path.
  test.each<[unknown, string | null]>([
    ['/agency/creators?status=inactive', `${ORIGIN}/agency/creators?status=inactive`],
    ['agency', `${ORIGIN}/`],
    [42, `${ORIGIN}/`],
    ['//elsewhere.test/x', `${ORIGIN}//elsewhere.test/x`],
  ])('%j opens %s', (href, url) => {
    expect(staffActionUrl(href, ORIGIN)).toBe(url);
  });

  test('"/support" stays in the app; anything else opens the browser, whose refusal is ignored', async () => {
    const host: StaffActionHost = {
      navigate: jest.fn(),
      openUrl: jest.fn(() => Promise.reject(new Error('no browser'))),
      portalOrigin: ORIGIN,
    };
    openStaffAction('/support', host);
    openStaffAction('/payouts', host);
    // Yields one microtask turn so the rejected promise's handler can run before the assertions.
    await Promise.resolve();
    expect(host.navigate).toHaveBeenCalledWith('/support');
    expect(host.openUrl).toHaveBeenCalledWith(`${ORIGIN}/payouts`);
  });
});

describe('StaffHome', () => {
  // Default arguments are evaluated on each call, so a test that passes nothing gets newly built
  // values. The preview callback is returned so that the test can count its calls.
  function show(payload = buildStaffHome(), owner = buildOwnerCreatorValue()) {
    const onEnterPreview = jest.fn();
    render(
      <TestProviders values={{ owner }}>
        <StaffHome payload={payload} onEnterPreview={onEnterPreview} />
      </TestProviders>,
    );
    return onEnterPreview;
  }

  test('production, pace, the missing metric and the data warning', () => {
    const payload = buildStaffHome();
    payload.wakeUpCall.dataHealth = { message: 'Figures are still arriving.' };
    const onEnterPreview = show(payload);
    expect(screen.getByText('Good day, Morgan Hale')).toBeTruthy();
    expect(screen.getByLabelText('Valid active: \u2014')).toBeTruthy();
    expect(screen.getByText('4.5% ahead pace')).toBeTruthy();
    expect(screen.getByText('Figures are still arriving.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View ZENpod as this creator' }));
    expect(onEnterPreview).toHaveBeenCalledTimes(1);
  });

  // The first render has no message and the watch starts after it, so what is heard must come from
  // the rerender. Using the same tree keeps the screen mounted, as when a later payload arrives.
  test('a data warning that comes with a later payload is heard', () => {
    const page = (message: string) => {
      const payload = buildStaffHome();
      payload.wakeUpCall.dataHealth = { message };
      return (
        <TestProviders values={{}}>
          <StaffHome payload={payload} onEnterPreview={jest.fn()} />
        </TestProviders>
      );
    };
    const view = render(page(''));
    const regions = watchLiveRegions();
    view.rerender(page('Figures are still arriving.'));
    expect(regions.heard('Figures are still arriving.')).toBe('polite');
  });

  const VIEW = { name: 'View ZENpod as this creator' };
  // One pattern for the refusal sentences, so their absence can be checked without naming the one
  // a row expects.
  const REASON = /to preview|Select a creator to view first/;
  const mateo = {
    avatarUrl: null,
    creatorId: 'VM-3001',
    dataThrough: '2026-03-05',
    displayName: 'Mateo Rivas',
    username: 'mateo',
  };

  // The last column is the sentence expected after the press, or null when the preview may start
  // and no reason should appear.
  test.each<[string, Parameters<typeof buildOwnerCreatorValue>[0], string | null]>([
    ['staff who own no creators', { ownerCapability: 'nonowner' }, NO_CREATORS_TO_PREVIEW],
    [
      'an owner who picked no one',
      { ownerCapability: 'owner', directory: [mateo] },
      'Select a creator to view first.',
    ],
    [
      'an owner with a creator picked',
      { ownerCapability: 'owner', directory: [mateo], selectedCreator: mateo },
      null,
    ],
  ])(
    '%s: the preview button asks for the preview and says why it cannot start',
    (_who, owner, reason) => {
      const onEnterPreview = show(buildStaffHome(), buildOwnerCreatorValue(owner));
      expect(screen.queryByText(REASON)).toBeNull();
      fireEvent.press(screen.getByRole('button', VIEW));
      // The callback is called in all three cases, even when a reason is shown; the button does
      // not hold the request back itself.
      expect(onEnterPreview).toHaveBeenCalledTimes(1);
      if (reason === null) {
        expect(screen.queryByText(REASON)).toBeNull();
        return;
      }
      const sentence = screen.getByText(reason);
      // The sentence appears only after the press, so it has to sit in a live region for a screen
      // reader to announce it.
      expect(keptLiveRegionOf(sentence)).toBe('polite');
    },
  );

  test('this week opens the brief and the contest with encoded routes', () => {
    show(
      buildStaffHome({
        engagement: buildEngagementPayload({
          briefs: [buildBrief({ id: 'brief/1', title: 'Staff notes' })],
          contests: [buildContest({ slug: 'ticket heroes', participantKind: 'staff' })],
        }),
      }),
    );
    fireEvent.press(
      screen.getByRole('button', { name: 'Weekly brief: Staff notes. Read the update' }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Spring Sprint. View program' }));
    fireEvent.press(screen.getByRole('link', { name: 'See all' }));
    // Ids are encoded twice: the slash becomes %2F and then %252F, the space %20 and then %2520.
    // This matches a router that decodes the segment and then the parameter; with one encoding, an
    // id with a slash or percent sign could open the wrong thing.
    expect(fakeRouter.push.mock.calls).toEqual([
      ['/updates/brief%252F1'],
      ['/contests/ticket%2520heroes'],
      ['/updates'],
    ]);
    expect(screen.getByText('ACTIVE PROGRAM')).toBeTruthy();
  });

  // The payload does have a contest, but the fixture's default one does not count as a staff
  // contest, so the section stays hidden.
  test('without a brief or a staff contest there is no week section; an empty schedule says so', () => {
    show(
      buildStaffHome({
        engagement: buildEngagementPayload({ contests: [buildContest()] }),
      }),
    );
    expect(screen.queryByText('This week')).toBeNull();
    expect(screen.getByText('No scheduled items remaining')).toBeTruthy();
  });

  // Both lists repeat an id on purpose, so rows cannot rely on the id alone to be told apart. The
  // text 2 is the number of the second recommendation, and the agenda entry whose time does not
  // read still shows its title.
  test('recommendations are numbered and rows with a repeated id all show', () => {
    const payload = buildStaffHome();
    payload.wakeUpCall.recommendations = [
      { id: 'r', title: 'First', reason: 'a', actionLabel: 'Open support', href: '/support' },
      { id: 'r', title: 'Second', reason: 'b', actionLabel: 'Open list', href: '/list' },
    ];
    payload.wakeUpCall.agenda = [
      { id: 'x', startsAt: 'bad', title: 'Check-ins', subtitle: 'Nia' },
      { id: 'x', startsAt: '2026-03-07T15:00:00Z', title: 'Payouts' },
    ];
    show(payload);
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('Check-ins')).toBeTruthy();
    expect(screen.getByText('Payouts')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open support' }));
    expect(fakeRouter.push).toHaveBeenCalledWith('/support');
  });
});
