/*
 * Renders the tools list and the feature pages in a test router with fake providers and a fake
 * fetch, then checks what is on screen and which requests went out. Tests usually install replies,
 * render at a URL, await settle so the replies reach the screen, and then query; queries made
 * before settle look at the first render. Several change the fake's routes between presses to show
 * recovery. The last group replaces the session through a store while a page stays mounted, to
 * show which state survives a token renewal and which is dropped.
 */
import { userEvent } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { type ReactNode } from 'react';
import { Linking, RefreshControl } from 'react-native';

import {
  buildAuthValue,
  buildOwnerCreatorValue,
  buildSession,
  buildUser,
  TEST_ACCESS_TOKEN,
} from '@/jest/context-values';
import { installFakeFetch, jsonResponse, pendingUntilAborted } from '@/jest/fake-fetch';
import { expectFieldsAboveKeyboard } from '@/jest/keyboard';
import { keptLiveRegionOf } from '@/jest/live-region';
import { type ProviderValues, TestProviders } from '@/jest/render-with-providers';
import { createStore, useStore } from '@/ui/store';

import { CreatorFeaturePage } from '../creator-feature-page';
import { CreatorTools } from '../creator-tools-screen';

/**
 * These strings serve both as route keys for the fake and as the argument to callsTo, so the two
 * uses can't drift apart.
 */
const PATHS = {
  team: 'GET /api/mobile/creator-features/team',
  gallery: 'GET /api/mobile/creator-features/gift-gallery',
  resources: 'GET /api/mobile/creator-features/resources',
  pulse: 'GET /api/mobile/live-pulse',
};

/**
 * Mounts just the list and the dynamic feature route, so pressing a row really navigates and any
 * last path segment reaches the feature page. Passed values go to the providers, which is how a
 * test turns on the creator preview.
 */
function renderAt(url: string, values: ProviderValues = {}) {
  return renderRouter(
    {
      _layout: () => <Stack />,
      'creator/index': CreatorTools,
      'creator/[feature]': CreatorFeaturePage,
    },
    {
      initialUrl: url,
      wrapper: ({ children }: { children: ReactNode }) => (
        <TestProviders values={values}>{children}</TestProviders>
      ),
    },
  );
}

/**
 * Calls the refresh handler directly instead of simulating a drag. The lookup throws unless
 * exactly one RefreshControl is rendered, so it needs a page with a single scroll area of that
 * kind.
 */
function pullToRefresh() {
  // The page's pull-to-refresh control, which has no name of its own.
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
}

/** Lets the fake replies settle. */
async function settle() {
  // Awaiting act, even with an empty body, runs queued promise callbacks and the state updates
  // they cause before the next query. A reply that stays pending is not waited for.
  await act(async () => {});
}

/**
 * An ended session with official figures. Overrides are spread last, so a test can replace any
 * field, including with null, as with a missing title or viewer count.
 */
function session(overrides: Record<string, unknown> = {}) {
  return {
    sessionId: 'live-1',
    title: 'Friday night',
    isActive: false,
    startedAt: '2026-03-06T20:00:00.000Z',
    currentViewers: 0,
    peakViewers: 120,
    diamonds: 4500,
    diamondSource: 'official',
    giftCount: 80,
    commentCount: 300,
    likeCount: 9000,
    joinCount: 450,
    ...overrides,
  };
}

/**
 * A reply the parser accepts, with one past session and nothing live. Tests spread it and change
 * only the parts they are about.
 */
const PULSE = {
  eligibility: { rank: 'gold' },
  loadedAt: '2026-03-07T18:30:00.000Z',
  activeSession: null,
  recentSessions: [session()],
  activeDetails: { topGifters: [] },
};

/**
 * The result follows the order of this fixed list, so comparisons say which rows exist rather than
 * how they are arranged on screen.
 */
function rowNames() {
  return ['My Team', 'Gift Gallery', 'Resources', 'Live Pulse'].filter(
    (name) => screen.queryByRole('link', { name }) !== null,
  );
}

describe('the tools list', () => {
  test('lists Live Pulse once its check returns data', async () => {
    installFakeFetch({ [PATHS.pulse]: jsonResponse(200, PULSE) });
    renderAt('/creator');
    expect(screen.getByText('Your team, progress and creator guides.')).toBeOnTheScreen();
    // The check is still pending at this point. The three rows that don't depend on it are already
    // listed, and Live Pulse is held back until data arrives.
    expect(screen.getByLabelText('Checking Live Pulse access')).toBeOnTheScreen();
    expect(rowNames()).toEqual(['My Team', 'Gift Gallery', 'Resources']);
    await settle();
    expect(rowNames()).toEqual(['My Team', 'Gift Gallery', 'Resources', 'Live Pulse']);
    expect(screen.queryByLabelText('Checking Live Pulse access')).toBeNull();
  });

  // These two statuses make the request resolve to null rather than reject, so the list must treat
  // them as "not offered": no row, no failure message, and no checking label left behind.
  test.each([403, 404])(
    'a Live Pulse answered %i leaves its row out, with no message',
    async (status) => {
      installFakeFetch({ [PATHS.pulse]: jsonResponse(status, {}) });
      renderAt('/creator');
      await settle();
      expect(rowNames()).toEqual(['My Team', 'Gift Gallery', 'Resources']);
      expect(screen.queryByText('Live Pulse access couldn’t be checked.')).toBeNull();
      expect(screen.queryByLabelText('Checking Live Pulse access')).toBeNull();
    },
  );

  test('a failed check keeps the three rows usable, and Try again checks again', async () => {
    const fake = installFakeFetch({ [PATHS.pulse]: jsonResponse(500, {}) });
    const user = userEvent.setup();
    const view = renderAt('/creator');
    await settle();
    expect(screen.getByText('Live Pulse access couldn’t be checked.')).toBeOnTheScreen();

    // The route changes before the press, so the first check fails with 500 and the second one
    // gets data.
    fake.route({ [PATHS.pulse]: jsonResponse(200, PULSE) });
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(rowNames()).toContain('Live Pulse');
    expect(screen.queryByText('Live Pulse access couldn’t be checked.')).toBeNull();

    // The team reply is left pending because only the navigation matters here, and the page needs
    // no content for the path to change.
    fake.route({ [PATHS.team]: pendingUntilAborted });
    await user.press(screen.getByRole('link', { name: 'My Team' }));
    expect(view.getPathname()).toBe('/creator/team');
  });

  test('in a creator preview: three rows, the check fails, and Try again changes nothing', async () => {
    // No routes are installed and the call count must stay at 0, so the failure shown in preview
    // has to come from the app itself and not from a reply.
    const fake = installFakeFetch();
    const user = userEvent.setup();
    renderAt('/creator', { owner: buildOwnerCreatorValue({ creatorPreviewActive: true }) });
    expect(rowNames()).toEqual(['My Team', 'Gift Gallery', 'Resources']);
    // Queried without settle: the refusal must already be there on the first render.
    expect(screen.getByText('Live Pulse access couldn’t be checked.')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Live Pulse access couldn’t be checked.')).toBeOnTheScreen();
    expect(fake.calls).toHaveLength(0);
  });
});

describe('a feature page', () => {
  test('a key that is none of the features reads "Section not found." and asks nothing', () => {
    const fake = installFakeFetch();
    // 'pulse' is not a feature key, although 'live-pulse' is. The page must reject it without a
    // request, and it offers no retry.
    renderAt('/creator/pulse');
    expect(screen.getByText('Section not found.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(fake.calls).toHaveLength(0);
  });

  test('shows the loading state, then the content', async () => {
    installFakeFetch({
      [PATHS.team]: jsonResponse(200, {
        ok: true,
        data: { teammates: [{ displayName: 'Ama', username: 'ama' }] },
      }),
    });
    renderAt('/creator/team');
    // The reply hasn't been processed yet, so this sees the loading state. After settle the label
    // must be gone and the teammate's name shown as a header.
    expect(screen.getByLabelText('Loading section')).toBeOnTheScreen();
    // The navigator's title names the feature.
    expect(screen.getByText('My Team')).toBeOnTheScreen();
    await settle();
    expect(screen.queryByLabelText('Loading section')).toBeNull();
    expect(screen.getByRole('header', { name: 'Ama' })).toBeOnTheScreen();
  });

  test('a failure shows its sentence with Try again, which recovers', async () => {
    const fake = installFakeFetch({ [PATHS.team]: jsonResponse(401, {}) });
    const user = userEvent.setup();
    renderAt('/creator/team');
    await settle();
    expect(screen.getByText('Your session expired. Sign in again.')).toBeOnTheScreen();
    // The message must sit in a polite live region, so that a screen reader announces it without
    // interrupting what is being read.
    expect(keptLiveRegionOf(screen.getByText('Your session expired. Sign in again.'))).toBe(
      'polite',
    );

    // An empty team is valid data, not a failure: the error goes away and the page shows its own
    // empty text.
    fake.route({ [PATHS.team]: jsonResponse(200, { ok: true, data: { teammates: [] } }) });
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByText('Your session expired. Sign in again.')).toBeNull();
    expect(screen.getByText('No teammates are listed yet.')).toBeOnTheScreen();
  });

  // The tools list hides its row for the same null result. Someone who opens the page directly
  // gets a sentence instead, without a retry button.
  test.each([403, 404])(
    'Live Pulse answered %i reads as not available for the account',
    async (status) => {
      installFakeFetch({ [PATHS.pulse]: jsonResponse(status, {}) });
      renderAt('/creator/live-pulse');
      await settle();
      expect(screen.getByText('This section is not available for your account.')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    },
  );

  // All four features go through the same refusal. Try again is offered, but pressing it must
  // leave the sentence in place and send nothing.
  test.each(['team', 'gift-gallery', 'resources', 'live-pulse'])(
    'the %s page is refused during a creator preview, and Try again changes nothing',
    async (feature) => {
      const fake = installFakeFetch();
      const user = userEvent.setup();
      renderAt(`/creator/${feature}`, {
        owner: buildOwnerCreatorValue({ creatorPreviewActive: true }),
      });
      const refusal = 'This section is not available in creator preview.';
      expect(screen.getByText(refusal)).toBeOnTheScreen();
      await user.press(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.getByText(refusal)).toBeOnTheScreen();
      expect(fake.calls).toHaveLength(0);
    },
  );
});

describe('My Team', () => {
  // One handle comes with an @ and one without, and the second has mixed case, so the page has to
  // cope with both spellings.
  const team = {
    ok: true,
    data: {
      teammates: [
        { displayName: 'Ama Mensah', username: '@ama.live' },
        { displayName: 'Ben Cole', username: 'BenPlays' },
      ],
    },
  };

  test('the search finds a part of a handle in any case, or says nobody matches', async () => {
    installFakeFetch({ [PATHS.team]: jsonResponse(200, team) });
    const user = userEvent.setup();
    renderAt('/creator/team');
    await settle();
    expect(
      screen.getByText('The creators on your team. Names and handles only.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('@ama.live')).toBeOnTheScreen();

    const search = screen.getByLabelText('Search teammates');
    expect(search).toHaveProp('placeholder', 'Find a teammate');
    expect(search).toHaveProp('autoCapitalize', 'none');
    // 'BENp' can only match the handle: lowercased it is 'benp', which is in 'benplays' but not in
    // the name 'Ben Cole'. It also shows that case is ignored and that part of a handle is enough.
    await user.type(search, 'BENp');
    expect(screen.getByRole('header', { name: 'Ben Cole' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Ama Mensah' })).toBeNull();

    await user.clear(search);
    // 'zed' occurs in neither names nor handles, so the list is empty because of the search and
    // not because the team is. That case has a different text from 'No teammates are listed yet.'
    await user.type(search, 'zed');
    expect(screen.getByText('No matching teammates.')).toBeOnTheScreen();
  });

  test('the search stays above the keyboard', async () => {
    installFakeFetch({ [PATHS.team]: jsonResponse(200, team) });
    renderAt('/creator/team');
    await settle();
    // Confirms that the field has rendered, so the keyboard check has something to measure.
    expect(screen.getByLabelText('Search teammates')).toBeOnTheScreen();
    await expectFieldsAboveKeyboard();
  });
});

/**
 * Builds a gift whose name is the id with a capital first letter, so 'rose' becomes 'Rose'. The
 * numbers agree by default: 1 of 3 leaves 2 remaining, or 0 once sponsored. Extra fields are
 * spread last and can break that agreement on purpose.
 */
function gift(giftId: string, sponsored: boolean, extra: Record<string, unknown> = {}) {
  return {
    giftId,
    name: giftId[0]?.toUpperCase() + giftId.slice(1),
    imageUrl: `https://cdn.example.com/${giftId}.png`,
    currentCount: 1,
    requiredCount: 3,
    remainingCount: sponsored ? 0 : 2,
    sponsored,
    ...extra,
  };
}

/**
 * Wraps a gallery in the success envelope. The argument may be null, which stands for having no
 * snapshot.
 */
function galleryReply(gallery: unknown) {
  return jsonResponse(200, { ok: true, data: { gallery } });
}

describe('Gift Gallery', () => {
  test('starts with the remaining gifts; the filter lists every gift', async () => {
    // Each gift covers a different case: Rose is sponsored and so hidden at first, Lion has no
    // remaining count and an http picture, and Crown has no required count.
    installFakeFetch({
      [PATHS.gallery]: galleryReply({
        isFull: false,
        completedGiftCount: 1,
        totalGiftCount: 3,
        observedAt: '2026-03-07T18:30:00.000Z',
        items: [
          gift('rose', true),
          gift('lion', false, {
            remainingCount: null,
            currentCount: 2,
            imageUrl: 'http://cdn.example.com/lion.png',
          }),
          gift('crown', false, { requiredCount: null }),
        ],
      }),
    });
    const user = userEvent.setup();
    renderAt('/creator/gift-gallery');
    await settle();
    expect(screen.getByRole('header', { name: '1 of 3 gifts complete' })).toBeOnTheScreen();
    // 18:30 in UTC is expected as 6:30 PM, so this text holds only while dates are formatted in
    // UTC.
    expect(screen.getByText('Last checked Mar 7, 2026, 6:30 PM')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Rose' })).toBeNull();
    expect(screen.getByText('Progress unavailable')).toBeOnTheScreen();
    // An http picture is not shown; the https one is, named for the gift.
    expect(screen.queryByLabelText('Lion')).toBeNull();
    expect(screen.getByRole('image', { name: 'Crown' })).toHaveProp('source', {
      uri: 'https://cdn.example.com/crown.png',
    });
    expect(screen.getByText('2 / 3')).toBeOnTheScreen();
    // Crown has a current count but no required count, so no count line; Rose is hidden.
    expect(screen.queryByText('1 / 3')).toBeNull();

    const filter = screen.getByRole('button', { name: 'Show all gifts' });
    // Selected means that the remaining-only filter is on, while the label names what a press will
    // do. After the press both flip, which is why the button is looked up again under its new
    // name.
    expect(filter).toBeSelected();
    await user.press(filter);
    const shown = screen.getByRole('button', { name: 'Show remaining gifts' });
    expect(shown).not.toBeSelected();
    expect(screen.getByRole('header', { name: 'Rose' })).toBeOnTheScreen();
    expect(screen.getByText('Complete')).toBeOnTheScreen();
    // Rose's count line appears only now that every gift is listed. It reads 1 / 3 and the gift is
    // still complete, so completion doesn't come from comparing those two counts.
    expect(screen.getByText('1 / 3')).toBeOnTheScreen();
  });

  test('a full gallery with the filter on has no gift left; switching lists them as complete', async () => {
    // 'sometime' is not a date, so the time reads as Unavailable while the rest of the gallery is
    // still shown.
    installFakeFetch({
      [PATHS.gallery]: galleryReply({
        isFull: true,
        completedGiftCount: 2,
        totalGiftCount: 2,
        observedAt: 'sometime',
        items: [gift('rose', true), gift('crown', true)],
      }),
    });
    const user = userEvent.setup();
    renderAt('/creator/gift-gallery');
    await settle();
    expect(screen.getByRole('header', { name: 'Gallery complete' })).toBeOnTheScreen();
    expect(screen.getByText('Last checked Unavailable')).toBeOnTheScreen();
    expect(screen.getByText('No gifts remaining in this snapshot.')).toBeOnTheScreen();
    // Both gifts are sponsored, so the default filter leaves nothing to list. Turning it off must
    // bring back both, each marked Complete.
    await user.press(screen.getByRole('button', { name: 'Show all gifts' }));
    expect(screen.getAllByText('Complete')).toHaveLength(2);
  });

  test('a gallery of none says so and nothing more', async () => {
    // A null gallery means there is no snapshot, which the page must keep apart from a gallery
    // without gifts. With nothing to filter, the filter button is left out too.
    installFakeFetch({ [PATHS.gallery]: galleryReply(null) });
    renderAt('/creator/gift-gallery');
    await settle();
    expect(
      screen.getByText(
        'No current gallery snapshot is available. This does not mean your gallery is empty. Pull down to check again later.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Show all gifts' })).toBeNull();
  });
});

describe('Resources', () => {
  const resources = {
    ok: true,
    data: {
      reviewedOn: 'March 2, 2026',
      officialUrl: 'https://www.tiktok.com/community-guidelines',
      quickRules: ['Keep it safe.', 'No gift pressure.'],
      sections: [
        {
          id: 'a',
          title: 'Gifts',
          summary: 'About gifts',
          rules: ['Thank gifters.'],
          examples: ['“Send a lion”'],
          note: 'Be kind.',
        },
        // The same id twice must still open one section at a time.
        {
          id: 'a',
          title: 'Battles',
          summary: 'About battles',
          rules: ['Agree on terms.'],
          examples: [],
          note: '',
        },
      ],
    },
  };

  test('one section is open at a time', async () => {
    installFakeFetch({ [PATHS.resources]: jsonResponse(200, resources) });
    const user = userEvent.setup();
    renderAt('/creator/resources');
    await settle();
    expect(screen.getByRole('header', { name: 'LIVE Monetization Guidelines' })).toBeOnTheScreen();
    expect(screen.getByText('Reviewed March 2, 2026')).toBeOnTheScreen();
    expect(screen.getByText('No gift pressure.')).toBeOnTheScreen();
    // Both buttons are looked up once and read again after each press, which relies on the rows
    // staying mounted while sections open and close.
    const gifts = screen.getByRole('button', { name: 'Gifts' });
    const battles = screen.getByRole('button', { name: 'Battles' });
    expect(gifts).not.toBeExpanded();
    expect(screen.queryByText('Thank gifters.')).toBeNull();

    await user.press(gifts);
    expect(gifts).toBeExpanded();
    expect(screen.getByText('Thank gifters.')).toBeOnTheScreen();
    expect(screen.getByText('Be kind.')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Examples to avoid' })).toBeOnTheScreen();

    // Opening Battles must close Gifts although the two share an id. Battles has no examples, so
    // the examples heading has to disappear along with the Gifts rules.
    await user.press(battles);
    expect(battles).toBeExpanded();
    expect(gifts).not.toBeExpanded();
    expect(screen.queryByText('Thank gifters.')).toBeNull();
    expect(screen.getByText('Agree on terms.')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Examples to avoid' })).toBeNull();

    // Pressing the open section closes it, so having none open is allowed.
    await user.press(battles);
    expect(battles).not.toBeExpanded();
  });

  test('a link that cannot open says so until the data reloads', async () => {
    // Android's Linking rejects when no app takes the address.
    const openURL = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValue(
        new Error("Could not open URL 'https://www.tiktok.com/community-guidelines'"),
      );
    installFakeFetch({ [PATHS.resources]: jsonResponse(200, resources) });
    const user = userEvent.setup();
    renderAt('/creator/resources');
    await settle();
    await user.press(screen.getByRole('link', { name: 'Read TikTok’s official policy' }));
    expect(openURL).toHaveBeenCalledWith('https://www.tiktok.com/community-guidelines');
    expect(screen.getByText('The link couldn’t open. Please try again.')).toBeOnTheScreen();
    expect(keptLiveRegionOf(screen.getByText('The link couldn’t open. Please try again.'))).toBe(
      'polite',
    );

    // Opening a section re-renders the page but loads nothing, so the link message must stay.
    await user.press(screen.getByRole('button', { name: 'Gifts' }));
    expect(screen.getByText('The link couldn’t open. Please try again.')).toBeOnTheScreen();

    // A pull to refresh replaces the content with the loading state. That drops both the link
    // message and the open section, unlike a session renewal, which keeps the section open.
    pullToRefresh();
    expect(screen.getByLabelText('Loading section')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Gifts' })).toBeNull();
    await settle();
    expect(screen.queryByText('The link couldn’t open. Please try again.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Gifts' })).not.toBeExpanded();
    openURL.mockRestore();
  });

  test('without a safe official link there is no link', async () => {
    // The address is https but on another host than the one used above. The page must leave out
    // just the link and still show the rest of the data.
    installFakeFetch({
      [PATHS.resources]: jsonResponse(200, {
        ...resources,
        data: { ...resources.data, officialUrl: 'https://support.tiktok.com/x' },
      }),
    });
    renderAt('/creator/resources');
    await settle();
    expect(screen.getByText('Reviewed March 2, 2026')).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: 'Read TikTok’s official policy' })).toBeNull();
  });
});

describe('Live Pulse', () => {
  test('shows the active session, supporters and recent sessions', async () => {
    // The active session has an empty title and the recent one a null title, so both fall back to
    // a fixed heading: Current LIVE and Past LIVE. The diamond source picks the label, so 1200
    // reads as estimated and 4500 as official.
    installFakeFetch({
      [PATHS.pulse]: jsonResponse(200, {
        ...PULSE,
        activeSession: session({
          sessionId: 'now',
          title: '',
          isActive: true,
          diamondSource: 'estimated',
          diamonds: 1200,
        }),
        recentSessions: [session({ title: null, currentViewers: null })],
        activeDetails: { topGifters: [{ displayName: 'Mara', estimatedDiamonds: 5000 }] },
      }),
    });
    renderAt('/creator/live-pulse');
    await settle();
    expect(
      screen.getByText('Updated Mar 7, 2026, 6:30 PM. Pull down to refresh.'),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('Live estimates may differ from final Backstage totals.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Current LIVE' })).toBeOnTheScreen();
    expect(screen.getByText('Estimated diamonds: 1,200')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Top supporters' })).toBeOnTheScreen();
    expect(screen.getByText('Mara · 5,000 estimated diamonds')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Past LIVE' })).toBeOnTheScreen();
    // A null viewer count reads as Unavailable. The active session's count is 0, a real number
    // that must not read that way, since getByText accepts exactly one match.
    expect(screen.getByText('Viewers: Unavailable · Peak: 120')).toBeOnTheScreen();
    expect(screen.getByText('Official diamonds: 4,500')).toBeOnTheScreen();
  });

  test('without sessions or supporters it says so', async () => {
    // 'now' can't be read as a date, yet the reply is still accepted and only the time shows as
    // Unavailable. With no supporters their heading is left out, while missing sessions get a
    // sentence each.
    installFakeFetch({
      [PATHS.pulse]: jsonResponse(200, { ...PULSE, loadedAt: 'now', recentSessions: [] }),
    });
    renderAt('/creator/live-pulse');
    await settle();
    expect(screen.getByText('Updated Unavailable. Pull down to refresh.')).toBeOnTheScreen();
    expect(screen.getByText('No active LIVE is being tracked right now.')).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'Top supporters' })).toBeNull();
    expect(screen.getByText('No recent sessions are available.')).toBeOnTheScreen();
  });
});

describe('a renewal of the same user’s session', () => {
  // Lives outside the component tree, so a test can change the auth value without rendering again
  // from the top.
  const authStore = createStore({ auth: buildAuthValue() });

  // Serves as the router's wrapper. When the store changes, it passes the new auth value down
  // around the same children, so the page stays mounted and keeps its state.
  function SwitchableAuth({ children }: { children: ReactNode }) {
    const { auth } = useStore(authStore);
    return <TestProviders values={{ auth }}>{children}</TestProviders>;
  }

  // The session is rebuilt for a user from the same builder and only the access token is
  // overridden. The act call makes the re-render and its effects finish before the next query.
  function renew() {
    act(() =>
      authStore.set({
        auth: buildAuthValue({ session: buildSession(buildUser(), { access_token: 'renewed' }) }),
      }),
    );
  }

  // The store is shared by this group, and a test leaves the renewed token in it. Without this
  // reset, the next test's first request would already carry that token.
  beforeEach(() => authStore.set({ auth: buildAuthValue() }));

  // The title doubles as the id, so sections built with different titles have different ids.
  const section = (title: string, rule: string) => ({
    id: title,
    title,
    summary: `About ${title}`,
    rules: [rule],
    examples: [],
    note: '',
  });

  // Each row pairs an action, choose, with a check, chosen, that its effect is visible. The check
  // runs three times: after the choice, straight after the renewal, and after the new reply has
  // arrived.
  test.each([
    {
      page: 'team',
      path: PATHS.team,
      body: {
        ok: true,
        data: {
          teammates: [
            { displayName: 'Ama Mensah', username: 'ama' },
            { displayName: 'Ben Cole', username: 'ben' },
          ],
        },
      },
      choose: (user: ReturnType<typeof userEvent.setup>) =>
        user.type(screen.getByLabelText('Search teammates'), 'ben'),
      // Checks the text in the field and also the filtered list, since either could be reset
      // without the other.
      chosen: () => {
        expect(screen.getByLabelText('Search teammates')).toHaveDisplayValue('ben');
        expect(screen.queryByRole('header', { name: 'Ama Mensah' })).toBeNull();
      },
    },
    {
      page: 'gift-gallery',
      path: PATHS.gallery,
      body: {
        ok: true,
        data: {
          gallery: {
            isFull: false,
            completedGiftCount: 1,
            totalGiftCount: 2,
            observedAt: '2026-03-07T18:30:00.000Z',
            items: [gift('rose', true), gift('crown', false)],
          },
        },
      },
      choose: (user: ReturnType<typeof userEvent.setup>) =>
        user.press(screen.getByRole('button', { name: 'Show all gifts' })),
      // The changed label shows that the filter is off, and Rose, who is sponsored, is listed only
      // in that state.
      chosen: () => {
        expect(screen.getByRole('button', { name: 'Show remaining gifts' })).toBeOnTheScreen();
        expect(screen.getByRole('header', { name: 'Rose' })).toBeOnTheScreen();
      },
    },
    {
      page: 'resources',
      path: PATHS.resources,
      body: {
        ok: true,
        data: {
          reviewedOn: 'March 2, 2026',
          officialUrl: null,
          quickRules: [],
          sections: [section('Gifts', 'Thank gifters.'), section('Battles', 'Agree on terms.')],
        },
      },
      // Battles is the second section, so an open state that fell back to the first one would be
      // noticed.
      choose: (user: ReturnType<typeof userEvent.setup>) =>
        user.press(screen.getByRole('button', { name: 'Battles' })),
      chosen: () => {
        expect(screen.getByRole('button', { name: 'Battles' })).toBeExpanded();
        expect(screen.getByText('Agree on terms.')).toBeOnTheScreen();
      },
    },
  ])('the $page page keeps what was chosen and reloads beneath it', async (row) => {
    // Both requests get the same reply, so any difference on screen after the renewal would come
    // from the page's own state.
    const fake = installFakeFetch({ [row.path]: jsonResponse(200, row.body) });
    const user = userEvent.setup();
    renderRouter(
      {
        _layout: () => <Stack />,
        'creator/[feature]': CreatorFeaturePage,
      },
      { initialUrl: `/creator/${row.page}`, wrapper: SwitchableAuth },
    );
    await settle();
    await row.choose(user);
    row.chosen();

    renew();
    // Run before settle, when the second reply hasn't been processed. The choice must already be
    // visible here, so the page can't switch to a loading state in between.
    row.chosen();
    await settle();
    // Exactly two calls in this order show that the renewal caused one reload, sent with the new
    // token.
    expect(fake.callsTo(row.path).map((call) => call.headers.Authorization)).toEqual([
      `Bearer ${TEST_ACCESS_TOKEN}`,
      'Bearer renewed',
    ]);
    expect(screen.queryByLabelText('Loading section')).toBeNull();
    row.chosen();
  });

  test('a link that could not open is told until the renewal’s data arrives', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No activity'));
    installFakeFetch({
      [PATHS.resources]: jsonResponse(200, {
        ok: true,
        data: {
          reviewedOn: 'March 2, 2026',
          officialUrl: 'https://www.tiktok.com/community-guidelines',
          quickRules: [],
          sections: [section('Gifts', 'Thank gifters.')],
        },
      }),
    });
    const user = userEvent.setup();
    renderRouter(
      { _layout: () => <Stack />, 'creator/[feature]': CreatorFeaturePage },
      { initialUrl: '/creator/resources', wrapper: SwitchableAuth },
    );
    await settle();
    // A section is opened before the link fails, so the test can tell apart what the renewal
    // clears and what it keeps.
    await user.press(screen.getByRole('button', { name: 'Gifts' }));
    await user.press(screen.getByRole('link', { name: 'Read TikTok’s official policy' }));
    expect(screen.getByText('The link couldn’t open. Please try again.')).toBeOnTheScreen();

    renew();
    await settle();
    // New data clears the link message, while the open section survives because the page was never
    // replaced by its loading state.
    expect(screen.queryByText('The link couldn’t open. Please try again.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Gifts' })).toBeExpanded();
    openURL.mockRestore();
  });
});
