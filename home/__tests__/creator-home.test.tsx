/*
 * Renders the creator home and its Story card, then checks what a user can read and press. A
 * shared helper fills in quiet props, and each test overrides just the ones it is about.
 * Navigation goes to a fake router, so a press is judged by the recorded push calls rather than by
 * a screen change. Those calls live on a shared object and are cleared after each test, which
 * keeps one test's presses out of the next one's assertions.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildBrief, buildEngagementPayload } from '@/jest/engagement-fixtures';
import { fakeRouter } from '@/jest/fake-router';
import { PHONE_METRICS } from '@/jest/safe-area';

import { agendaErrorLine, CreatorHome, type CreatorHomeProps } from '../creator-home';
import { type CreatorAgendaItem } from '../feed';
import { Story } from '../story';
import { buildAnnouncement, buildCreatorHome, buildGiftView, buildRung } from './home-fixtures';

// Jest lifts this call above the imports, so the factory has to require the fake itself; an
// imported binding would not be usable there.
jest.mock('expo-router', () => require('@/jest/fake-router').fakeExpoRouter());

afterEach(() => jest.clearAllMocks());

/**
 * The index becomes the last digit of the day, so it must stay between 1 and 9: 4 gives
 * 2099-01-04, while 10 would give the invalid day 010. The far year keeps the plans in the future.
 * Index 1 has an empty detail, so the tests also cover a row without one.
 */
function agendaItem(index: number): CreatorAgendaItem {
  return {
    id: `match:${index}`,
    kind: 'match',
    title: `Match ${index}`,
    detail: index === 1 ? '' : 'Scheduled match',
    startsAt: `2099-01-0${index}T12:00:00Z`,
    endsAt: null,
    route: '/matches',
  };
}

/**
 * The given props are spread last, so they replace the defaults. With none, the home has no plans,
 * no errors, no loading and no gift rewards.
 */
function showHome(props: Partial<CreatorHomeProps> = {}) {
  // The app's root provider: the reward celebration's modal starts from its insets.
  return render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <CreatorHome
        payload={buildCreatorHome()}
        agenda={[]}
        agendaLoading={false}
        agendaErrors={[]}
        onAgendaRetry={jest.fn()}
        giftRewards={null}
        giftRewardError={null}
        onRewardComplete={jest.fn()}
        onRewardRetry={jest.fn()}
        {...props}
      />
    </SafeAreaProvider>,
  );
}

describe('Up next', () => {
  test('four plans show three and a toggle; the rows open their route', () => {
    showHome({ agenda: [1, 2, 3, 4].map(agendaItem) });
    expect(screen.queryByText('Match 4')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show all 4 plans' }));
    expect(screen.getByText('Match 4')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show fewer plans' }));
    expect(screen.queryByText('Match 4')).toBeNull();
    // The row's accessible name goes on after its title, so the pattern matches only the start, up
    // to the period and space.
    fireEvent.press(screen.getByRole('button', { name: /^Match 1\. / }));
    expect(fakeRouter.push).toHaveBeenCalledWith('/matches');
  });

  test('exactly three plans need no toggle', () => {
    // Three is the boundary: it equals the number of rows shown while folded, so there is nothing
    // left to reveal.
    showHome({ agenda: [1, 2, 3].map(agendaItem) });
    expect(screen.queryByRole('button', { name: /Show all/ })).toBeNull();
  });

  // Each row gives the case name, the props, the texts that must appear and those that must not.
  // The empty line belongs only to the second case: while loading, or after a failure, an empty
  // list does not prove that nothing is planned.
  test.each<[string, Partial<CreatorHomeProps>, string[], string[]]>([
    [
      'loading with nothing yet',
      { agendaLoading: true },
      ['Checking upcoming plans…'],
      ['Nothing coming up yet. Book a 1:1 or explore Classes.'],
    ],
    [
      'nothing at all',
      {},
      ['Nothing coming up yet. Book a 1:1 or explore Classes.'],
      ['Checking upcoming plans…'],
    ],
    [
      'a failed source',
      { agendaErrors: ['Classes'] },
      ['Classes couldn’t refresh. Your other updates are still available.'],
      ['Nothing coming up yet. Book a 1:1 or explore Classes.'],
    ],
  ])('%s', (_name, props, shown, hidden) => {
    showHome(props);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  test('rows stay beside the error line, whose Try again retries', () => {
    const onAgendaRetry = jest.fn();
    showHome({ agenda: [agendaItem(1)], agendaErrors: ['Appointments'], onAgendaRetry });
    expect(screen.getByText('Match 1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onAgendaRetry).toHaveBeenCalledTimes(1);
  });

  test('the failed names read in order, joined by "and"', () => {
    // With three names the joiner appears twice and no comma is used, so the line grows the same
    // way for each further name.
    expect(agendaErrorLine(['Appointments', 'Classes', 'Matches'])).toBe(
      'Appointments and Classes and Matches couldn’t refresh. Your other updates are still available.',
    );
  });
});

describe('preview and own home', () => {
  const announcement = buildAnnouncement({ title: 'Book now', href: '/schedule' });

  test('the own home offers its actions and links', () => {
    showHome({
      payload: buildCreatorHome({ announcements: [announcement] }),
      giftRewards: buildGiftView({ pendingCelebration: buildRung() }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Book a 1:1' }));
    fireEvent.press(screen.getByRole('link', { name: 'Open Book now' }));
    fireEvent.press(screen.getByRole('link', { name: 'Your awards' }));
    fireEvent.press(screen.getByRole('link', { name: 'Explore ZENpod' }));
    // Comparing the whole call list checks order and count too, so an extra push would fail.
    // '/schedule' appears twice because the booking button and the announcement both lead there.
    expect(fakeRouter.push.mock.calls).toEqual([
      ['/schedule'],
      ['/schedule'],
      ['/achievements'],
      ['/creator'],
    ]);
    expect(screen.getByRole('button', { name: 'Close reward celebration' })).toBeTruthy();
  });

  test('a preview hides the personal parts and plays no celebration', () => {
    // The announcement and the pending celebration match those of the own-home test, so their
    // missing link and dialog come from the preview flag and not from missing data. The agenda row
    // does the same for 'Up next'.
    showHome({
      payload: buildCreatorHome({ preview: true, announcements: [announcement] }),
      agenda: [agendaItem(1)],
      giftRewards: buildGiftView({ pendingCelebration: buildRung() }),
    });
    expect(
      screen.getByText('Creator preview · personal appointments and booking actions are hidden.'),
    ).toBeTruthy();
    expect(screen.queryByText('Up next')).toBeNull();
    expect(screen.queryByRole('link', { name: 'Open Book now' })).toBeNull();
    // The awards link remains in a preview but under another name, 'Creator awards' instead of
    // 'Your awards'.
    expect(screen.getByRole('link', { name: 'Creator awards' })).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Explore ZENpod' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close reward celebration' })).toBeNull();
    expect(screen.getByText('Galaxy Crown')).toBeTruthy();
  });

  test('empty feeds say so', () => {
    showHome();
    expect(
      screen.getByText(
        'You’re all caught up. New announcements and opportunities will appear here.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Your milestones and network celebrations belong here.')).toBeTruthy();
  });

  test('stories with a repeated server id all show', () => {
    // The id and the publishing time are equal and only the titles differ, so removing duplicates
    // by id would leave one story instead of three.
    const briefs = ['a', 'b', 'c'].map((title) =>
      buildBrief({ id: 'same', title, publishedAt: '2026-01-01T00:00:00Z' }),
    );
    showHome({ payload: buildCreatorHome({ engagement: buildEngagementPayload({ briefs }) }) });
    // The anchored pattern counts just the links named 'Open a', 'Open b' and 'Open c', leaving
    // out other links that start with Open.
    expect(screen.getAllByRole('link', { name: /^Open [abc]$/ })).toHaveLength(3);
  });

  test('a gift error offers its retry', () => {
    const onRewardRetry = jest.fn();
    showHome({ giftRewardError: 'ZENpod could not load monthly gift rewards.', onRewardRetry });
    fireEvent.press(screen.getByRole('button', { name: 'Retry gift rewards' }));
    expect(onRewardRetry).toHaveBeenCalledTimes(1);
  });
});

describe('Story', () => {
  const item = (body: string) => ({
    id: 'announcement:1',
    label: 'Announcement',
    title: 'Long read',
    body,
    route: null,
    timestamp: '',
  });

  // 90 emoji at two units each make exactly 180, the longest body that is not folded.
  test('180 code units show whole, without Read more', () => {
    // Each emoji counts two UTF-16 code units.
    render(<Story item={item('😀'.repeat(90))} preview={false} />);
    expect(screen.queryByRole('button', { name: 'Read more: Long read' })).toBeNull();
  });

  test('181 are folded to three lines until Read more', () => {
    // The added x makes 181 code units but only 91 visible characters, so a limit counted in
    // characters would not fold this body. It also gives the queries below a plain ending to
    // match.
    render(<Story item={item(`${'😀'.repeat(90)}x`)} preview={false} />);
    // Folding only limits the lines drawn: the full text stays in the tree, so its last letter is
    // found even while folded.
    expect(screen.getByText(/x$/).props.numberOfLines).toBe(3);
    fireEvent.press(screen.getByRole('button', { name: 'Read more: Long read' }));
    // Expanding removes the limit altogether instead of raising it, so a body of any length can
    // show in full.
    expect(screen.getByText(/x$/).props.numberOfLines).toBeUndefined();
    // The same press renames the button to 'Read less' and reports it as expanded, so assistive
    // technology learns of the change as well.
    expect(
      screen.getByRole('button', { name: 'Read less: Long read' }).props.accessibilityState,
    ).toMatchObject({ expanded: true });
  });
});
