/*
 * Renders the profile page with chosen context values and checks what it shows: a loading status,
 * an unavailable notice, an owner's preview of another creator, or the member's own view.
 * Navigation goes to a fake router, whose recorded `push` and `replace` calls stand for opening a
 * screen. The tests for the refresh banner and for the jump to Home render the same tree again
 * with new values, because both concern a change that reaches a page already mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  buildAccessValue,
  buildCreatorIdentity,
  buildCreatorIdentityValue,
  buildOwnerCreatorValue,
} from '@/jest/context-values';
import { fakeRouter } from '@/jest/fake-router';
import { watchLiveRegions } from '@/jest/live-region';
import {
  type ProviderValues,
  renderWithProviders,
  TestProviders,
} from '@/jest/render-with-providers';
import { type OwnerDirectoryCreator } from '@/directory/owner-directory';

import { ProfileScreen } from '../profile-screen';

// Jest moves mock calls above the imports, so the factory loads the fake with `require` instead of
// using the imported `fakeRouter`.
jest.mock('expo-router', () => require('@/jest/fake-router').fakeExpoRouter());
// The tab bar's height is the tab navigator's; the page only needs a number.
jest.mock('@/ui/use-tab-screen-bottom-padding', () => ({ useTabScreenBottomPadding: () => 96 }));

// The fake router is shared by the tests, so its recorded calls are cleared to let the exact
// counts speak of one test. Clearing keeps the mocks' implementations, which restoring might not.
afterEach(() => jest.clearAllMocks());

/**
 * The leading spaces and the empty username are edge cases for the preview: the name is shown as
 * it is given, and the missing username brings up the fallback texts.
 */
const ava: OwnerDirectoryCreator = {
  creatorId: 'VM-2040',
  displayName: '  Ava Stone',
  username: '',
  avatarUrl: null,
  dataThrough: '2026-01-01',
};

function renderProfile(values: ProviderValues = {}) {
  return renderWithProviders(<ProfileScreen />, values);
}

/**
 * Gives the row labels in screen order. The two buttons outside the rows are filtered out, so
 * index 0 is the first row.
 */
const rowTitles = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label !== 'Edit profile' && label !== 'Explore ZENpod');

describe('which page shows', () => {
  test('the loading status while the first identity loads', () => {
    renderProfile({ identity: buildCreatorIdentityValue({ identity: null, loading: true }) });
    expect(screen.getByLabelText('Opening Profile')).toBeTruthy();
  });

  test.each([
    [
      'the provider error',
      'ZENpod could not load your creator profile. Check your connection and try again.',
    ],
    ['no error', null],
  ])('"Profile unavailable" with %s and "Try again" reloads', (_name, error) => {
    // No identity and no load in progress means that the load ended without a result. The
    // provider's error is shown word for word when there is one; null brings up the page's own
    // shorter sentence.
    const identity = buildCreatorIdentityValue({ identity: null, loading: false, error });
    renderProfile({ identity });
    expect(screen.getByText('Profile unavailable')).toBeTruthy();
    expect(screen.getByText(error ?? 'ZENpod could not load your creator profile.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(identity.refresh).toHaveBeenCalledTimes(1);
  });

  test('a preview shows even while the own identity still loads', () => {
    // A preview takes its content from the selected creator, so the member's own loading state
    // must not cover it.
    renderProfile({
      identity: buildCreatorIdentityValue({ identity: null, loading: true }),
      owner: buildOwnerCreatorValue({
        ownerCapability: 'owner',
        selectedCreator: ava,
        creatorPreviewActive: true,
      }),
    });
    expect(screen.getByText('  Ava Stone')).toBeTruthy();
    expect(screen.getAllByText('Veldmark creator')).toHaveLength(2);
    // The empty username leads to the wording for a verified connection without a name.
    expect(screen.getByText('Connected TikTok identity')).toBeTruthy();
    expect(screen.getByText('Verified')).toBeTruthy();
    expect(screen.getByText('Creator shortcuts')).toBeTruthy();
    // A preview shows three shortcuts in place of the account rows, and no edit button, since the
    // profile on screen is not the member's own.
    expect(rowTitles()).toEqual(['Analytics', 'Schedule', 'Achievement Locker']);
    expect(screen.queryByRole('button', { name: 'Edit profile' })).toBeNull();
  });
});

describe('the own view', () => {
  test('shows the card, the TikTok line and the controls, each opening its screen', () => {
    // The profile username and the TikTok username differ, so finding both handles proves that
    // each line reads its own field.
    renderProfile({
      identity: buildCreatorIdentityValue({
        identity: buildCreatorIdentity({
          displayName: 'Nia Okafor',
          profileUsername: 'nia.okafor',
          category: 'Music',
          bio: 'Late-night host',
          tiktokStatus: 'pending_review',
          tiktokUsername: 'nia.live',
        }),
      }),
    });
    expect(screen.getByText('@nia.okafor')).toBeTruthy();
    expect(screen.getByText('Music')).toBeTruthy();
    expect(screen.getByText('Late-night host')).toBeTruthy();
    expect(screen.getByText('@nia.live')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.getByText('Account controls')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    expect(fakeRouter.push).toHaveBeenLastCalledWith('/profile/edit');
    // Checking only the latest call lets one mock serve the whole loop without being cleared
    // between rows.
    for (const [title, href] of [
      ['Battle matchmaking', '/matches'],
      ['Achievement Locker', '/achievements'],
      ['Support', '/support'],
      ['Account information', '/account'],
      ['Settings', '/settings'],
    ]) {
      fireEvent.press(screen.getByRole('button', { name: title }));
      expect(fakeRouter.push).toHaveBeenLastCalledWith(href);
    }
  });

  // Two conditions have to hold together: a verified TikTok identity and no active staff access.
  // The second and third cases each break one of them.
  test.each([
    ['a verified creator', false, 'verified', true],
    ['verified active staff', true, 'verified', false],
    ['a creator pending review', false, 'pending_review', false],
  ] as const)('"Explore ZENpod" for %s', (_name, activeStaff, tiktokStatus, shown) => {
    renderProfile({
      access: buildAccessValue({ activeStaff }),
      identity: buildCreatorIdentityValue({ identity: buildCreatorIdentity({ tiktokStatus }) }),
    });
    const explore = screen.queryByRole('button', { name: 'Explore ZENpod' });
    expect(explore !== null).toBe(shown);
    if (explore) {
      fireEvent.press(explore);
      expect(fakeRouter.push).toHaveBeenCalledWith('/creator');
    }
  });

  test('a failed reload keeps the page and shows the refresh banner, heard as it comes', () => {
    const page = (error: string | null) => (
      <TestProviders values={{ identity: buildCreatorIdentityValue({ error }) }}>
        <ProfileScreen />
      </TestProviders>
    );
    // The first render has no error, so that the banner arrives as a change while the watcher
    // listens. A banner present from the start would not test the announcement.
    const view = render(page(null));
    const regions = watchLiveRegions();
    // The provider's sentence about a failed load is not repeated to the member: with an identity
    // still in hand, the page words the same error as a failed refresh and keeps its controls.
    view.rerender(page('ZENpod could not load your creator profile.'));
    expect(
      regions.heard(
        'ZENpod could not refresh your profile. Your saved details will update when the connection recovers.',
      ),
    ).toBe('polite');
    expect(screen.getByRole('button', { name: 'Edit profile' })).toBeTruthy();
  });

  test('no bio, no category and no username: the e-mail and "Veldmark creator"', () => {
    renderProfile({
      identity: buildCreatorIdentityValue({
        identity: buildCreatorIdentity({ profileUsername: null, category: null, bio: null }),
      }),
    });
    // The handle line falls back from the missing username to the account's e-mail address, the
    // same order that `ownIdentityLines` follows.
    expect(screen.getByText('creator@veldmark.test')).toBeTruthy();
    expect(screen.getByText('Veldmark creator')).toBeTruthy();
  });
});

describe('"View as creator"', () => {
  // Builds an owner at a given selection revision. Overrides come last, so they can also replace
  // the capability or the revision.
  function renderOwner(revision: number, overrides = {}) {
    const owner = buildOwnerCreatorValue({
      ownerCapability: 'owner',
      selectionRevision: revision,
      ...overrides,
    });
    return { owner, view: renderProfile({ owner }) };
  }

  test('is offered to owners only, first, with the picked creator named', () => {
    // The name is given without the leading spaces of `ava`, so the subtitle can be matched
    // exactly.
    renderOwner(0, { selectedCreator: { ...ava, displayName: 'Ava Stone' } });
    expect(rowTitles()[0]).toBe('View as creator');
    expect(screen.getByText('Currently available: Ava Stone')).toBeTruthy();
  });

  test.each(['unknown', 'nonowner'] as const)('is absent for %s', (ownerCapability) => {
    renderProfile({ owner: buildOwnerCreatorValue({ ownerCapability }) });
    expect(rowTitles()[0]).toBe('Battle matchmaking');
  });

  test('opens the selector; a later pick, wherever made, lands on Home once', () => {
    // `page` reads `owner` whenever it is called, so assigning a new value and rendering again
    // changes the context under the same mounted page. The revision starts at 3 to show that a
    // non-zero start does not count as a pick.
    let owner = buildOwnerCreatorValue({ ownerCapability: 'owner', selectionRevision: 3 });
    const page = () => (
      <TestProviders values={{ owner }}>
        <ProfileScreen />
      </TestProviders>
    );
    const view = render(page());
    // Opening the selector from this row sets the mark that the steps below refer to: the next
    // change of revision is to lead Home.
    fireEvent.press(screen.getByRole('button', { name: 'View as creator' }));
    expect(owner.openSelector).toHaveBeenCalledTimes(1);

    // The sheet closed without a pick: the mark stays.
    view.rerender(page());
    expect(fakeRouter.replace).not.toHaveBeenCalled();

    // A pick (also of the creator already selected) bumps the revision.
    owner = { ...owner, selectionRevision: 4 };
    view.rerender(page());
    // The revision went from 3 to 4 with the mark set, which gives exactly one move to Home.
    expect(fakeRouter.replace).toHaveBeenCalledTimes(1);
    expect(fakeRouter.replace).toHaveBeenCalledWith('/');

    // The mark is spent: the next pick made elsewhere goes nowhere.
    owner = { ...owner, selectionRevision: 5 };
    view.rerender(page());
    // The total is still one: the step from 4 to 5 finds no mark, so a pick made on another screen
    // does not pull the member away.
    expect(fakeRouter.replace).toHaveBeenCalledTimes(1);
  });
});

test('the TikTok line is no button', () => {
  renderProfile();
  expect(screen.getByText('TikTok')).toBeTruthy();
  // The pattern matches any button with TikTok in its name, so a pressable line would be found
  // whatever detail or status its label included.
  expect(screen.queryByRole('button', { name: /TikTok/ })).toBeNull();
});
