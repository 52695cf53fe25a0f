/*
 * Drives AchievementCollectionView through its visible text, roles and presses to check cards,
 * tabs, border changes, read-only mode and load states. Most tests go through renderView, which
 * surrounds payload() with a full set of props and returns the onSelect double. Border changes end
 * in onSelect, so a test controls their result: a deferred promise holds one open and a rejection
 * makes it fail. Presses whose result arrives through a promise sit inside an awaited act, so the
 * new state is rendered before the assertions read it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type EngagementPayload } from '@/engagement/engagement-payload';
import { deferred } from '@/jest/deferred';
import { buildAward, buildEffect, buildEngagementPayload } from '@/jest/engagement-fixtures';
import { liveRegionOf, watchLiveRegions } from '@/jest/live-region';

import {
  AchievementCollectionView,
  type AchievementCollectionViewProps,
} from '../achievement-collection-view';

/**
 * Has an effect key but is not the equipped one, so its card offers the border.
 */
const champion = buildAward({
  id: 'award-champion',
  key: 'contest-winner',
  title: 'Contest Champion',
  rarity: 'legendary',
  avatarEffectKey: 'contest-champion-orbit',
});
/**
 * The award that payload() equips for the creator; the effect there points to it by awardId, so
 * the two ids must stay equal.
 */
const diamond = buildAward({
  id: 'award-diamond',
  key: 'diamonds-1m',
  title: 'One Million Diamonds',
  avatarEffectKey: 'diamond-1m-ring',
});
/**
 * Without an effect key there is no border to offer, which makes this the card for the cases with
 * no border controls.
 */
const plain = buildAward({
  id: 'award-plain',
  key: 'first-live',
  title: 'First LIVE',
  avatarEffectKey: null,
});

/**
 * Overrides replace whole top-level fields. A test that passes its own achievements drops all
 * three default awards, yet keeps the diamond effect equipped unless it overrides that as well.
 */
function payload(overrides: Partial<EngagementPayload> = {}) {
  return buildEngagementPayload({
    contexts: ['creator'],
    achievements: [champion, diamond, plain],
    equippedAvatarEffects: {
      creator: buildEffect({ awardId: 'award-diamond', title: 'One Million Diamonds' }),
      staff: null,
    },
    ...overrides,
  });
}

function renderView(props: Partial<AchievementCollectionViewProps> = {}) {
  // Picked out before the props are built, so the function returned to the test is the same one
  // the view calls.
  const onSelect = props.onSelect ?? jest.fn(async () => {});
  const all: AchievementCollectionViewProps = {
    data: payload(),
    displayName: 'Nia Okafor',
    avatarUrl: null,
    initials: 'NO',
    loading: false,
    error: null,
    refreshing: false,
    onRefresh: jest.fn(),
    onSelect,
    ...props,
  };
  const view = render(<AchievementCollectionView {...all} />);
  return {
    onSelect,
    // Merges over the props of the first render, not over those of an earlier rerender, so a
    // second call must repeat any change it wants to keep.
    rerender: (more: Partial<AchievementCollectionViewProps>) =>
      view.rerender(<AchievementCollectionView {...all} {...more} />),
    unmount: view.unmount,
  };
}

describe('cards', () => {
  test('mark the equipped, earned and border-less entries', () => {
    renderView();
    expect(screen.getByText('One Million Diamonds border equipped')).toBeOnTheScreen();
    expect(screen.getByText('✓ Equipped')).toBeOnTheScreen();
    // The two are the champion and the plain award; the diamond card reads Equipped instead.
    expect(screen.getAllByText('✓ Earned')).toHaveLength(2);
    // The equipped card's button loses its "Use … border" name and is disabled, while the
    // champion's stays active. The plain award has no such button at all.
    expect(screen.getByRole('button', { name: 'Equipped' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Use Contest Champion border' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Use First LIVE border' })).toBeNull();
  });

  test('an earned award without a border opens a sheet without a border section', () => {
    renderView();
    fireEvent.press(screen.getByRole('button', { name: 'View First LIVE' }));
    expect(screen.getByText('ACHIEVEMENT UNLOCKED')).toBeOnTheScreen();
    // The pattern leaves the date open and is anchored at the start, so the cards' "✓ Earned"
    // cannot match it.
    expect(screen.getByText(/^Earned /)).toBeOnTheScreen();
    expect(screen.queryByText('Your earned profile border')).toBeNull();
  });

  test('an award whose date cannot be read shows no Earned line', () => {
    // The sheet must still open with an unreadable date; only the line that would show the date is
    // left out.
    renderView({ data: payload({ achievements: [{ ...plain, awardedAt: 'not recorded' }] }) });
    fireEvent.press(screen.getByRole('button', { name: 'View First LIVE' }));
    expect(screen.queryByText(/^Earned /)).toBeNull();
  });
});

describe('tabs', () => {
  test('two contexts give two tabs in their order; switching clears messages and the sheet', async () => {
    const staffAward = buildAward({
      id: 'award-staff',
      title: 'Team Spark',
      key: 'team-spark',
      recipientKind: 'staff',
      avatarEffectKey: null,
    });
    // One award for each kind, so each tab has a card that the other must not show.
    renderView({
      data: payload({ contexts: ['creator', 'staff'], achievements: [champion, staffAward] }),
    });
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Creator',
      'Staff',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Use Contest Champion border' }));
    // The default onSelect resolves at once, and the awaited act lets that answer reach the view
    // before the message is looked up.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Use this border' })));
    expect(screen.getByText('Profile border updated.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Staff' }));
    expect(screen.queryByText('Profile border updated.')).toBeNull();
    expect(screen.getByRole('button', { name: 'View Team Spark' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'View Contest Champion' })).toBeNull();
  });

  // The selection does not change here, so the clearing has to hang on the press itself and not on
  // a change of tab.
  test('pressing the selected tab clears both messages too', async () => {
    renderView({ data: payload({ contexts: ['creator', 'staff'] }) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove border' })));
    expect(screen.getByText('Profile border removed.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Creator' }));
    expect(screen.queryByText('Profile border removed.')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Creator', selected: true })).toBeOnTheScreen();
  });

  test('a kind the payload repeats gives a tab per entry without clashing keys', () => {
    // React reports clashing keys through console.error, so the spy has to be in place before the
    // first render. The repeated creator entry would clash if the kind alone were the key.
    const spy = jest.spyOn(console, 'error');
    renderView({ data: payload({ contexts: ['creator', 'staff', 'creator'] }) });
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Creator',
      'Staff',
      'Creator',
    ]);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  test('a payload holding only staff shows no tabs and the staff collection once it arrives', () => {
    // Starts with no contexts and gets staff only on the rerender, so the kind shown has to follow
    // the later payload rather than stay as it was at mount. A single context gives no tabs to
    // choose from, yet its collection must still appear.
    const view = renderView({ data: buildEngagementPayload({ contexts: [] }), loading: true });
    const staffAward = buildAward({
      id: 'award-staff',
      title: 'Team Spark',
      recipientKind: 'staff',
    });
    view.rerender({
      loading: false,
      data: payload({ contexts: ['staff'], achievements: [staffAward] }),
    });
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'View Team Spark' })).toBeOnTheScreen();
  });
});

describe('border change', () => {
  test('one change at a time, and the sheet cannot be closed while it runs', async () => {
    // Keeps the change pending until the test resolves it, which gives time to look at the locked
    // controls.
    const held = deferred<void>();
    const { onSelect } = renderView({ onSelect: jest.fn(() => held.promise) });
    fireEvent.press(screen.getByRole('button', { name: 'Use Contest Champion border' }));
    // Found once and pressed twice while the first change is still pending; the second press must
    // not reach onSelect.
    const use = screen.getByRole('button', { name: 'Use this border' });
    fireEvent.press(use);
    fireEvent.press(use);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith('creator', 'award-champion');
    expect(screen.getByRole('button', { name: 'Close achievement' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Not now' })).toBeDisabled();
    // This button belongs to the page rather than the sheet, so the lock covers both places a
    // change can start from.
    expect(screen.getByRole('button', { name: 'Remove border' })).toBeDisabled();

    // Success closes the sheet by itself and leaves the message on the page.
    await act(async () => held.resolve());
    expect(screen.getByText('Profile border updated.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Close achievement' })).toBeNull();
    // The success stays when a card is opened.
    fireEvent.press(screen.getByRole('button', { name: 'View First LIVE' }));
    expect(screen.getByText('Profile border updated.')).toBeOnTheScreen();
  });

  // Follows one failure through three places: the open sheet keeps it, closing the sheet brings it
  // to the page, and opening another card clears it. A success message, by contrast, survives the
  // opening of a card.
  test('a failure from the sheet shows inside it, then on the page until a card opens', async () => {
    renderView({ onSelect: jest.fn(async () => Promise.reject(new Error('Not yours.'))) });
    fireEvent.press(screen.getByRole('button', { name: 'Use Contest Champion border' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Use this border' })));
    expect(screen.getByRole('header', { name: 'Contest Champion' })).toBeOnTheScreen();
    // Exactly one match shows that the page does not repeat the error while the sheet displays it.
    expect(screen.getAllByText('Not yours.')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(screen.getByText('Not yours.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'View First LIVE' }));
    expect(screen.queryByText('Not yours.')).toBeNull();
  });

  test('the messages are announced from live regions on views: success politely, failures at once', async () => {
    const onSelect = jest.fn(async () => {});
    renderView({ onSelect });
    // Watching begins before the press, so the message arrives while the regions are being
    // followed.
    let regions = watchLiveRegions();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove border' })));
    expect(regions.heard('Profile border removed.')).toBe('polite');

    // Applies to the next call only; later calls resolve again, which is why the failure from the
    // sheet is queued separately below.
    onSelect.mockRejectedValueOnce(new Error('Not yours.'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove border' })));
    expect(liveRegionOf(screen.getByText('Not yours.'))).toBe('assertive');

    onSelect.mockRejectedValueOnce(new Error('Not yours either.'));
    fireEvent.press(screen.getByRole('button', { name: 'Use Contest Champion border' }));
    // Started anew after the sheet has opened, so the sheet's own regions are already present when
    // its failure arrives.
    regions = watchLiveRegions();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Use this border' })));
    expect(regions.heard('Not yours either.')).toBe('assertive');
  });

  test('removing the border reports it; a failure without a message gets the fixed sentence', async () => {
    const onSelect = jest.fn(async () => {});
    renderView({ onSelect });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove border' })));
    // A null award id is how the view asks for the border to be taken off.
    expect(onSelect).toHaveBeenCalledWith('creator', null);
    expect(screen.getByText('Profile border removed.')).toBeOnTheScreen();

    // An Error with no message gives the view nothing to show, so its fixed sentence has to step
    // in.
    onSelect.mockRejectedValueOnce(new Error(''));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove border' })));
    expect(screen.getByText('Could not update your border.')).toBeOnTheScreen();
  });

  test('a change that ends after the view closed changes nothing', async () => {
    const held = deferred<void>();
    const onSelect = jest.fn(() => held.promise);
    const view = renderView({ onSelect });
    fireEvent.press(screen.getByRole('button', { name: 'Remove border' }));
    expect(onSelect).toHaveBeenCalledWith('creator', null);
    // The spy starts after the change is under way and before the unmount, so it sees only what
    // the closing and the late answer cause.
    const errors = jest.spyOn(console, 'error');
    view.unmount();
    await act(async () => held.resolve());
    // The answer reaches no state of the closed view: React reports nothing and no change repeats.
    expect(errors).not.toHaveBeenCalled();
    expect(onSelect).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});

// The equipped diamond and the champion would both bring border controls by default, so their
// absence comes from readOnly alone. Opening a card stays possible, but its sheet offers no
// change.
test('read-only: no border controls, a note, and sheets still open', () => {
  renderView({ readOnly: true });
  expect(screen.getByText('Creator preview is view-only.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Remove border' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Use Contest Champion border' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'View Contest Champion' }));
  expect(screen.getByText('Your earned profile border')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Use this border' })).toBeNull();
});

// The title uses %# because the rows hold whole objects; it prints the row's index. The second and
// third rows differ only in error, which decides between the failure text and the waiting line.
test.each([
  [{ loading: true }, 'Loading your collection…'],
  [{ data: buildEngagementPayload({ contexts: ['creator'] }), error: 'Down.' }, 'Down.'],
  [{ data: buildEngagementPayload({ contexts: ['creator'] }) }, 'Your next achievement is waiting'],
])('body state %#', (props, text) => {
  renderView(props);
  expect(screen.getByText(text)).toBeOnTheScreen();
});

// The retry button is offered during loading too, not just after a failure, so a stalled load does
// not leave the user stuck.
test('a load that takes long can be started again while it shows', () => {
  const onRefresh = jest.fn();
  renderView({ loading: true, onRefresh });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

test('a failed load is heard where the loading line stood', () => {
  // Both renders use the same component in the same place, so React updates the mounted view
  // instead of building a new one. That is needed to check that the failure comes where the
  // loading line was.
  const view = (loading: boolean) => (
    <AchievementCollectionView
      data={buildEngagementPayload({ contexts: ['creator'] })}
      displayName="Nia Okafor"
      avatarUrl={null}
      initials="NO"
      loading={loading}
      error={loading ? null : 'Down.'}
      refreshing={false}
      onRefresh={jest.fn()}
      onSelect={jest.fn(async () => {})}
    />
  );
  const { rerender } = render(view(true));
  const regions = watchLiveRegions();
  rerender(view(false));
  expect(regions.heard('Down.', { replacing: 'Loading your collection…' })).toBe('assertive');
});
