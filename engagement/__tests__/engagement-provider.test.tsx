/*
 * Mounts the engagement provider around a probe and watches its context value while fetch is
 * faked. The auth value, the latch and the owner's preview state decide whether a load runs and
 * which endpoint it uses. Many tests hold replies back and release them in a chosen order, to
 * prove that an outdated answer cannot replace newer state. The mocks are mutable objects shared
 * by all tests; changing one renders nothing, so a test has to rerender before the provider sees
 * it.
 */
import { act, render, renderHook } from '@testing-library/react-native';

import { type OwnerCreatorContextValue } from '@/directory/owner-creator-provider';
import { type OwnerDirectoryCreator } from '@/directory/owner-directory';
import { buildAuthValue, buildSession, buildUser } from '@/jest/context-values';
import { effectBody, engagementBody } from '@/jest/engagement-fixtures';
import {
  holdReplies,
  installFakeFetch,
  jsonResponse,
  stalledBodyResponse,
} from '@/jest/fake-fetch';
import { AuthContext, type AuthContextValue } from '@/session/auth-provider';

import {
  BORDER_RELOAD_DEADLINE_MS,
  type EngagementContextValue,
  EngagementProvider,
  useEngagement,
} from '../engagement-provider';

// The latch follows the router's path; these tests set it directly.
const mockLatch = { on: true };
// Jest lifts this call above the imports and lets its factory refer only to outer variables whose
// names begin with mock. The flag is read at each hook call, so a test can switch it between
// renders.
jest.mock('@/session/native-screen-opened', () => ({
  useNativeScreenOpened: () => mockLatch.on,
}));
// Only the preview members are read; the directory itself is another provider's business.
const mockOwner = {
  value: {
    creatorPreviewActive: false,
    selectedCreator: null,
  } as Partial<OwnerCreatorContextValue>,
};
// Reads the value at call time because tests replace the whole object, not just its members.
// Anything the provider read beyond the two preview members would be undefined here.
jest.mock('@/directory/owner-creator-provider', () => ({
  useOwnerCreator: () => mockOwner.value,
}));

/**
 * Method and path form the key that both installs a fake reply and looks up the recorded calls.
 */
const GET = 'GET /api/mobile/engagement';
const POST = 'POST /api/mobile/engagement';
const HOME = 'GET /api/mobile/home';

const NIA: OwnerDirectoryCreator = {
  creatorId: 'VM-1001',
  displayName: 'Nia Okafor',
  username: 'nia',
  avatarUrl: null,
  dataThrough: '2026-03-01',
};

/**
 * The title marks which reply the data came from, which is how the ordering tests tell an old
 * answer from a new one.
 */
function payloadWithBrief(title: string, extra: Record<string, unknown> = {}) {
  const body = engagementBody();
  (body.briefs as Record<string, unknown>[])[0]!.title = title;
  return { ...body, ...extra };
}

/**
 * Calling it again with the defaults gives the same user id and token, so a rerender with
 * signedIn() stands for an unchanged account. Passing another token changes the session even for
 * the same user.
 */
function signedIn(userId = 'user-1', token = 'token-1'): AuthContextValue {
  const user = buildUser({ id: userId });
  return buildAuthValue({ user, session: buildSession(user, { access_token: token }) });
}

/**
 * The probe stores the context value of its latest render. Call value() again after each act,
 * since a value kept from before belongs to an older render. The probe is created once per call,
 * outside the tree function, so a rerender updates the mounted tree and the provider's state
 * survives.
 */
function renderProvider(auth: AuthContextValue) {
  const seen: { current: EngagementContextValue | null } = { current: null };
  function Probe() {
    seen.current = useEngagement();
    return null;
  }
  const tree = (value: AuthContextValue) => (
    <AuthContext.Provider value={value}>
      <EngagementProvider>
        <Probe />
      </EngagementProvider>
    </AuthContext.Provider>
  );
  const view = render(tree(auth));
  return {
    value: () => {
      if (!seen.current) throw new Error('not rendered');
      return seen.current;
    },
    rerender: (value: AuthContextValue) => view.rerender(tree(value)),
  };
}

/**
 * An empty async act lets settled promises and the state updates they cause run through. It moves
 * no timers.
 */
async function settle() {
  await act(async () => {});
}

// Both mocks outlive a test, so without this reset a preview or a closed latch would leak into the
// next one.
beforeEach(() => {
  mockLatch.on = true;
  mockOwner.value = { creatorPreviewActive: false, selectedCreator: null };
});

describe('loading', () => {
  test('waits for the latch, then loads once', async () => {
    mockLatch.on = false;
    const fake = installFakeFetch({ [GET]: jsonResponse(200, engagementBody()) });
    const provider = renderProvider(signedIn());
    await settle();
    expect(fake.calls).toHaveLength(0);
    expect(provider.value().initialized).toBe(false);

    // Opening the latch alone causes no render; the rerender below is what lets the provider
    // notice it.
    mockLatch.on = true;
    provider.rerender(signedIn());
    await settle();
    expect(fake.callsTo(GET)).toHaveLength(1);
    expect(provider.value()).toMatchObject({ initialized: true, error: null, readOnly: false });
    expect(provider.value().data.briefs).toHaveLength(1);
  });

  // A failure also counts as initialized; otherwise a consumer would go on showing a loading state
  // instead of the error.
  test('a failed first load gives the error with empty data', async () => {
    installFakeFetch({ [GET]: jsonResponse(500, { error: 'Down for a moment.' }) });
    const provider = renderProvider(signedIn());
    await settle();
    expect(provider.value()).toMatchObject({ initialized: true, error: 'Down for a moment.' });
    expect(provider.value().data.briefs).toEqual([]);
  });

  // Held replies are indexed by request order: 0 is the first load, 1 the failing refresh, 2 the
  // refresh that succeeds.
  test('a refresh keeps the data while it runs, and a failed one keeps it with the error', async () => {
    const { held, hold } = holdReplies();
    installFakeFetch({ [GET]: hold });
    const provider = renderProvider(signedIn());
    await act(async () => held[0]!.reply.resolve(jsonResponse(200, payloadWithBrief('First'))));

    let refreshed: Promise<void> = Promise.resolve();
    // The braces keep this act synchronous, so the refreshing state can be checked while the reply
    // is still outstanding.
    act(() => {
      refreshed = provider.value().refresh();
    });
    expect(provider.value()).toMatchObject({ refreshing: true, initialized: true });
    expect(provider.value().data.briefs[0]?.title).toBe('First');

    // Awaiting the refresh without a catch also shows that it resolves after a 503: a failed
    // refresh is reported through the error member, not by rejection. The empty body has no error
    // text, so the fixed sentence appears.
    await act(async () => {
      held[1]!.reply.resolve(jsonResponse(503, {}));
      await refreshed;
    });
    expect(provider.value()).toMatchObject({
      refreshing: false,
      error: 'ZENpod could not load updates and contests right now.',
    });
    expect(provider.value().data.briefs[0]?.title).toBe('First');

    // void hides the promise from act. Returned, it would make act wait for a reply that is
    // released only on the next line.
    act(() => void provider.value().refresh());
    await act(async () => held[2]!.reply.resolve(jsonResponse(200, payloadWithBrief('Second'))));
    expect(provider.value().error).toBeNull();
    expect(provider.value().data.briefs[0]?.title).toBe('Second');
  });

  test('a refresh during a load whose body stalls aborts that read and starts a new one', async () => {
    const fake = installFakeFetch({ [GET]: () => stalledBodyResponse(200) });
    const provider = renderProvider(signedIn());
    await settle();
    expect(provider.value().initialized).toBe(false);

    // The route has to change before the refresh, or the new read would stall like the first. The
    // abort of the first call then proves that the refresh replaced that read and did not join it.
    fake.route({ [GET]: jsonResponse(200, payloadWithBrief('Fresh')) });
    await act(() => provider.value().refresh());
    expect(fake.callsTo(GET)[0]?.signal?.aborted).toBe(true);
    expect(provider.value()).toMatchObject({ initialized: true, refreshing: false, error: null });
    expect(provider.value().data.briefs[0]?.title).toBe('Fresh');
  });

  // The replies arrive in reverse order. What counts is which request started last, so 'First'
  // arriving after 'Refresh' must change nothing.
  test('a refresh started during the first load wins over the first answer', async () => {
    const { held, hold } = holdReplies();
    installFakeFetch({ [GET]: hold });
    const provider = renderProvider(signedIn());
    act(() => void provider.value().refresh());
    await act(async () => held[1]!.reply.resolve(jsonResponse(200, payloadWithBrief('Refresh'))));
    await act(async () => held[0]!.reply.resolve(jsonResponse(200, payloadWithBrief('First'))));
    expect(provider.value()).toMatchObject({ initialized: true, refreshing: false });
    expect(provider.value().data.briefs[0]?.title).toBe('Refresh');
  });

  // A new token for the same user invalidates a running load just as a new user does.
  test.each([
    ['another user signs in', () => signedIn('user-2', 'token-2')],
    ['the token is refreshed', () => signedIn('user-1', 'token-2')],
  ])('when %s during a load, the late answer is dropped', async (_, next) => {
    const { held, hold } = holdReplies();
    installFakeFetch({ [GET]: hold });
    const provider = renderProvider(signedIn());
    await settle();
    provider.rerender(next());
    // Reply 0 belongs to the request sent with token-1. It arrives after the switch, and the
    // provider must still look as if nothing had been answered.
    await act(async () => held[0]!.reply.resolve(jsonResponse(200, payloadWithBrief('Old user'))));
    expect(provider.value().initialized).toBe(false);
    expect(provider.value().data.briefs).toEqual([]);

    await act(async () => held[1]!.reply.resolve(jsonResponse(200, payloadWithBrief('New user'))));
    expect(held[1]!.call.headers.Authorization).toBe('Bearer token-2');
    expect(provider.value().data.briefs[0]?.title).toBe('New user');
  });

  test('signing out empties the data at once and counts as settled', async () => {
    installFakeFetch({ [GET]: jsonResponse(200, engagementBody()) });
    const provider = renderProvider(signedIn());
    await settle();
    // No settle follows, so the data must already be empty in the render that removes the session.
    // With nobody signed in there is nothing to wait for, hence initialized is true.
    provider.rerender(buildAuthValue({ user: null, session: null }));
    expect(provider.value()).toMatchObject({ initialized: true, error: null });
    expect(provider.value().data.briefs).toEqual([]);
  });
});

describe('creator preview', () => {
  // Carries the announcements of a creator Home and the wake-up call of a staff Home together, so
  // one builder serves both kinds.
  function homeBody(kind: string, preview: unknown) {
    return {
      kind,
      preview,
      presentation: { displayName: 'Nia' },
      engagement: payloadWithBrief('Preview brief'),
      announcements: [],
      wakeUpCall: {
        completedDay: {},
        currentDay: {},
        operatingDay: {},
        pace: {},
        dataHealth: {},
        agenda: [],
        recommendations: [],
        summary: [],
        warnings: [],
      },
    };
  }

  test('loads the previewed creator through Home, read-only, and drops a late own answer', async () => {
    const { held, hold } = holdReplies();
    const fake = installFakeFetch({
      [GET]: hold,
      [HOME]: jsonResponse(200, homeBody('creator', true)),
    });
    const provider = renderProvider(signedIn());
    await settle();
    mockOwner.value = { creatorPreviewActive: true, selectedCreator: NIA };
    provider.rerender(signedIn());
    // The own load began before the preview was switched on. Its answer comes last and must not
    // put the viewer's own briefs in place of the previewed creator's.
    await act(async () => held[0]!.reply.resolve(jsonResponse(200, payloadWithBrief('Own'))));
    await settle();
    expect(fake.callsTo(HOME)[0]?.url.searchParams.get('preview_creator_id')).toBe('VM-1001');
    expect(provider.value()).toMatchObject({ readOnly: true, initialized: true });
    expect(provider.value().data.briefs[0]?.title).toBe('Preview brief');

    // In preview the marks are silently ignored, while the border change below rejects, because
    // its caller awaits an outcome.
    act(() => {
      provider.value().markBriefRead('brief-1');
      provider.value().markAllBriefsRead();
    });
    expect(fake.callsTo(POST)).toHaveLength(0);
    await expect(provider.value().selectAvatarEffect('creator', 'award-1')).rejects.toThrow(
      'Creator preview is view-only.',
    );
  });

  // Each row breaks one condition: the first has the preview flag but the wrong kind, the second
  // the right kind without the flag. Both are needed before the data is shown.
  test.each([
    ['a staff home', homeBody('staff', true)],
    ['a creator home that is no preview', homeBody('creator', false)],
  ])('%s gives the preview error', async (_, body) => {
    installFakeFetch({ [HOME]: jsonResponse(200, body) });
    mockOwner.value = { creatorPreviewActive: true, selectedCreator: NIA };
    const provider = renderProvider(signedIn());
    await settle();
    expect(provider.value().error).toBe('ZENpod could not open this creator’s Achievement Locker.');
  });
});

describe('read marks', () => {
  // Relies on the fixture's brief being unread. Three copies stay unread and b-4 is read, so
  // marking all must send exactly three requests.
  function threeUnread() {
    const body = engagementBody();
    const brief = (body.briefs as Record<string, unknown>[])[0]!;
    body.briefs = [
      { ...brief, id: 'b-1' },
      { ...brief, id: 'b-2' },
      { ...brief, id: 'b-3' },
      { ...brief, id: 'b-4', isRead: true },
    ];
    return body;
  }

  test('one mark turns the brief read at once and tells the server; a failure changes nothing', async () => {
    const fake = installFakeFetch({
      [GET]: jsonResponse(200, threeUnread()),
      [POST]: jsonResponse(500, {}),
    });
    const provider = renderProvider(signedIn());
    await settle();
    // The check after this synchronous act runs before the POST reply is handled, which proves the
    // mark does not wait for the server.
    act(() => provider.value().markBriefRead('b-2'));
    expect(provider.value().data.briefs.map((brief) => brief.isRead)).toEqual([
      false,
      true,
      false,
      true,
    ]);
    await settle();
    expect(fake.callsTo(POST).map((call) => call.body)).toEqual([
      { action: 'brief_read', briefId: 'b-2' },
    ]);
    // The POST was answered with 500, yet the mark is not rolled back and no error is shown.
    expect(provider.value().data.briefs[1]?.isRead).toBe(true);
    expect(provider.value().error).toBeNull();
  });

  test('unknown and already read briefs send nothing', async () => {
    const fake = installFakeFetch({ [GET]: jsonResponse(200, threeUnread()) });
    const provider = renderProvider(signedIn());
    await settle();
    act(() => {
      provider.value().markBriefRead('b-4');
      provider.value().markBriefRead('nope');
    });
    expect(fake.callsTo(POST)).toHaveLength(0);
  });

  // The requests follow the order of the list and skip b-4. A single synchronous act is enough for
  // all briefs to read as marked.
  test('marking all sends one mark per unread brief and marks them in one change', async () => {
    const fake = installFakeFetch({
      [GET]: jsonResponse(200, threeUnread()),
      [POST]: jsonResponse(200, {}),
    });
    const provider = renderProvider(signedIn());
    await settle();
    act(() => provider.value().markAllBriefsRead());
    expect(provider.value().data.briefs.every((brief) => brief.isRead)).toBe(true);
    expect(fake.callsTo(POST).map((call) => (call.body as { briefId: string }).briefId)).toEqual([
      'b-1',
      'b-2',
      'b-3',
    ]);
  });
});

describe('border change', () => {
  // Stands for the server's state after the save. The POST reply is an empty object, so the new
  // border can reach the data only through the reload.
  const equippedStaff = () => ({
    ...engagementBody(),
    equippedAvatarEffects: { creator: null, staff: effectBody() },
  });

  test('saves, reloads and finishes with the new border in the data', async () => {
    const fake = installFakeFetch({
      [GET]: jsonResponse(200, engagementBody()),
      [POST]: jsonResponse(200, {}),
    });
    const provider = renderProvider(signedIn());
    await settle();
    // Rerouted after the first load, so that only the reload carries the staff border.
    fake.route({ [GET]: jsonResponse(200, equippedStaff()) });
    await act(() => provider.value().selectAvatarEffect('staff', 'award-1'));
    expect(fake.callsTo(POST)[0]?.body).toEqual({
      action: 'profile_effect',
      awardId: 'award-1',
      recipientKind: 'staff',
    });
    expect(provider.value().data.equippedAvatarEffects.staff?.awardId).toBe('award-1');
  });

  test('a refused change fails with the server sentence and loads nothing', async () => {
    const fake = installFakeFetch({
      [GET]: jsonResponse(200, engagementBody()),
      [POST]: jsonResponse(400, { error: 'Not yours.' }),
    });
    const provider = renderProvider(signedIn());
    await settle();
    await act(() =>
      expect(provider.value().selectAvatarEffect('creator', 'x')).rejects.toMatchObject({
        name: 'EngagementApiError',
        message: 'Not yours.',
        status: 400,
      }),
    );
    // The one GET is the initial load; a refused change leaves nothing new to fetch.
    expect(fake.callsTo(GET)).toHaveLength(1);
  });

  // The save did succeed, so the rejection has to say that and not read like a refused change,
  // which could lead the user to repeat it.
  test('a saved change whose reload fails says so', async () => {
    const fake = installFakeFetch({
      [GET]: jsonResponse(200, engagementBody()),
      [POST]: jsonResponse(200, {}),
    });
    const provider = renderProvider(signedIn());
    await settle();
    fake.route({ [GET]: jsonResponse(500, {}) });
    await act(() =>
      expect(provider.value().selectAvatarEffect('creator', null)).rejects.toThrow(
        'Your border was saved, but the updated profile could not be loaded. Pull to refresh.',
      ),
    );
  });

  test('a saved change answered with a head and no body, whose reload stalls too, ends in time', async () => {
    // Installed before rendering so that every timer the provider starts runs on the fake clock.
    jest.useFakeTimers();
    const fake = installFakeFetch({
      [GET]: jsonResponse(200, engagementBody()),
      [POST]: () => stalledBodyResponse(200),
    });
    const provider = renderProvider(signedIn());
    await settle();
    fake.route({ [GET]: () => stalledBodyResponse(200) });
    let outcome: unknown = 'pending';
    // Both handlers are attached at once, so the later rejection is never unhandled while the
    // clock is moved by hand.
    act(() => {
      provider
        .value()
        .selectAvatarEffect('creator', null)
        .then(
          () => (outcome = 'saved'),
          (failure: unknown) => (outcome = failure),
        );
    });
    // One millisecond short of the deadline the change is still open, and the next one ends it.
    // Counted from the call itself, this leaves no time for waiting on the stalled POST body: the
    // 200 head is enough to count as saved.
    await act(() => jest.advanceTimersByTimeAsync(BORDER_RELOAD_DEADLINE_MS - 1));
    expect(outcome).toBe('pending');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(outcome).toEqual(
      new Error(
        'Your border was saved, but the updated profile could not be loaded. Pull to refresh.',
      ),
    );
    // The deadline also aborts the stalled reload, so no request is left open behind the rejected
    // change.
    expect(fake.callsTo(GET)[1]?.signal?.aborted).toBe(true);
    // The payload loaded before stays; the refresh has ended.
    expect(provider.value()).toMatchObject({ refreshing: false });
    expect(provider.value().data.briefs).toHaveLength(1);
    jest.useRealTimers();
  });

  test('a token change while saving fails the change without a reload', async () => {
    const { held, hold } = holdReplies();
    const fake = installFakeFetch({ [GET]: jsonResponse(200, engagementBody()), [POST]: hold });
    const provider = renderProvider(signedIn());
    await settle();
    let change: Promise<void> = Promise.resolve();
    act(() => {
      change = provider.value().selectAvatarEffect('creator', 'award-1');
    });
    await settle();
    provider.rerender(signedIn('user-1', 'token-2'));
    await settle();
    // The new token triggers a load of its own. The count is taken after that, so any further GET
    // could only come from the finished save.
    const loadsBefore = fake.callsTo(GET).length;
    await act(async () => {
      held[0]!.reply.resolve(jsonResponse(200, {}));
      await expect(change).rejects.toThrow(
        'Your account changed. Reopen your achievement collection.',
      );
    });
    expect(fake.callsTo(GET)).toHaveLength(loadsBefore);
  });

  // No route is installed and no call is recorded: the missing token is noticed before anything is
  // sent.
  test('without a session token the change is refused before sending', async () => {
    const fake = installFakeFetch({});
    const provider = renderProvider(buildAuthValue({ user: null, session: null }));
    await expect(provider.value().selectAvatarEffect('creator', 'a')).rejects.toThrow(
      'Sign in again to update your avatar effect.',
    );
    expect(fake.calls).toHaveLength(0);
  });
});

test('useEngagement outside its provider fails with its own sentence', () => {
  // React reports the thrown render error on the console before rethrowing it.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(useEngagement)).toThrow(
    new Error('useEngagement must be used within EngagementProvider'),
  );
});
