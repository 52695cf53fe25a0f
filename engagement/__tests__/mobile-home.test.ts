/*
 * Covers the Home parser and the request that uses it. Parser tests start from a creator or a
 * staff body and change one member; request tests fake the reply and compare the URL, the headers
 * or the sentence of the error. The parser is stricter here than with engagement lists: one bad
 * announcement refuses the whole Home, while a bad birthday merely becomes null.
 */
import { hostileFaults } from '@/jest/hostile-input';
import { engagementBody } from '@/jest/engagement-fixtures';
import {
  API_ORIGIN,
  installFakeFetch,
  jsonResponse,
  pendingUntilAborted,
  stalledBodyResponse,
  textResponse,
} from '@/jest/fake-fetch';

import { parseMobileHomePayload, requestMobileHome } from '../mobile-home';

// A read takes the caller's signal; these reads are never cancelled.
const NOT_CANCELLED = new AbortController().signal;

type Body = Record<string, any>;
const HOME = 'GET /api/mobile/home';

/**
 * Holds values that the parser must tidy. The role is dropped for a creator, and the announcement
 * has only its three required texts, so the rest comes from defaults. Of the names, ' Ana ' trims
 * to 'Ana', the second 'Ana' is then a repeat, 3 is no text and the last is blank, which leaves
 * Ana and Bo.
 */
function creatorBody(): Body {
  return {
    kind: 'creator',
    preview: true,
    presentation: { displayName: 'Nia Okafor', avatarUrl: 'https://cdn.test/nia.png', role: 'x' },
    engagement: engagementBody(),
    announcements: [{ id: 'a-1', title: 'Hello', body: 'World' }],
    birthdayCelebration: { date: '2026-03-05', names: [' Ana ', 'Ana', 3, 'Bo', '  '] },
  };
}

/**
 * The currentDay copy overrides diamonds with the text '5' to show a metric of the wrong type
 * beside good ones.
 */
function staffBody(): Body {
  const day = { activeCreators: 4, diamonds: 10, validActiveCreators: 3 };
  return {
    kind: 'staff',
    presentation: { displayName: 'Morgan', avatarUrl: null, role: 'manager' },
    engagement: engagementBody(),
    wakeUpCall: {
      completedDay: day,
      currentDay: { ...day, diamonds: '5' },
      operatingDay: {},
      pace: { status: 'ready' },
      dataHealth: {},
      agenda: [],
      recommendations: [{ id: 'r' }],
      summary: [],
      warnings: [],
    },
  };
}

/**
 * Takes the builder and not a finished body, so that each row calls it anew before changing the
 * result.
 */
function parsedWith(base: () => Body, change: (body: Body) => void) {
  const body = base();
  change(body);
  return parseMobileHomePayload(body);
}

describe('parseMobileHomePayload', () => {
  test('a creator home keeps its members, with announcement defaults and a tidy birthday', () => {
    expect(parseMobileHomePayload(creatorBody())).toMatchObject({
      kind: 'creator',
      preview: true,
      presentation: { displayName: 'Nia Okafor', avatarUrl: 'https://cdn.test/nia.png' },
      announcements: [
        {
          id: 'a-1',
          title: 'Hello',
          body: 'World',
          category: 'system',
          createdAt: '1970-01-01T00:00:00.000Z',
          href: '/',
          readAt: null,
        },
      ],
      birthdayCelebration: { date: '2026-03-05', names: ['Ana', 'Bo'] },
    });
    // toMatchObject accepts surplus members, so the dropped role needs this separate check.
    expect(parseMobileHomePayload(creatorBody())?.presentation).not.toHaveProperty('role');
  });

  // The text '5' is not converted to a number: it reads as null, while activeCreators in the same
  // record keeps its 4.
  test('a staff home keeps its wake-up call and reads bad metrics as none', () => {
    expect(parseMobileHomePayload(staffBody())).toMatchObject({
      kind: 'staff',
      presentation: { role: 'manager' },
      wakeUpCall: {
        currentDay: { diamonds: null, activeCreators: 4 },
        recommendations: [{ id: 'r' }],
      },
    });
  });

  // The first row proves that the kind is not inferred from the members present. The row with ok
  // set to false shows that a refused engagement payload refuses the Home around it.
  test.each<[string, () => Body, (body: Body) => void]>([
    ['no kind, every staff member present', staffBody, (b) => delete b.kind],
    ['another kind', staffBody, (b) => (b.kind = 'owner')],
    ['no presentation', creatorBody, (b) => delete b.presentation],
    ['a displayName that is no text', creatorBody, (b) => (b.presentation.displayName = 7)],
    ['a refused engagement payload', creatorBody, (b) => (b.engagement.ok = false)],
    [
      'one announcement without a title',
      creatorBody,
      (b) => b.announcements.push({ id: 'x', body: 'y' }),
    ],
    ['announcements not a list', creatorBody, (b) => (b.announcements = {})],
    ['a staff home without summary', staffBody, (b) => delete b.wakeUpCall.summary],
    ['a staff home whose pace is a list', staffBody, (b) => (b.wakeUpCall.pace = [])],
    ['a staff home without a wake-up call', staffBody, (b) => delete b.wakeUpCall],
  ])('refuses %s', (_, base, change) => {
    expect(parsedWith(base, change)).toBeNull();
  });

  // Only a real boolean true counts as a preview. Other values do not refuse the Home, but the
  // engagement provider answers such a Home with its preview error.
  test.each<[string, (body: Body) => void, unknown]>([
    ['preview given as the text "true"', (b) => (b.preview = 'true'), false],
    ['preview missing', (b) => delete b.preview, false],
  ])('%s reads as no preview', (_, change, expected) => {
    expect(parsedWith(creatorBody, change)).toMatchObject({ preview: expected });
  });

  // The date must match the zero-padded form, and at least one name must remain after tidying.
  test.each<[string, unknown]>([
    ['a month without its leading zero', { date: '2026-3-05', names: ['Ana'] }],
    ['only blank names', { date: '2026-03-05', names: ['', '  '] }],
    ['names that are no list', { date: '2026-03-05', names: 'Ana' }],
    ['no record', 'Ana'],
  ])('a birthday with %s is none, the home kept', (_, celebration) => {
    expect(parsedWith(creatorBody, (b) => (b.birthdayCelebration = celebration))).toMatchObject({
      birthdayCelebration: null,
    });
  });
});

describe('requestMobileHome', () => {
  // The space in 'VM 1001' is form-encoded as a plus sign. An empty id leaves out the parameter
  // altogether, so no bare question mark or empty value is sent.
  test('sends the preview id as a query, and none for an empty id', async () => {
    const fake = installFakeFetch({ [HOME]: jsonResponse(200, creatorBody()) });
    await requestMobileHome('token-1', 'VM 1001', NOT_CANCELLED);
    await requestMobileHome('token-1', '', NOT_CANCELLED);
    expect(fake.calls.map((call) => call.url.href)).toEqual([
      `${API_ORIGIN}/api/mobile/home?preview_creator_id=VM+1001`,
      `${API_ORIGIN}/api/mobile/home`,
    ]);
    expect(fake.calls[0]?.headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer token-1',
      'Cache-Control': 'no-cache',
    });
  });

  // A non-empty error text from the server wins over the app's own sentence, as the 403 row shows.
  // Without one, 401 has its own wording and the 500 and 503 rows share the general one. A 200
  // still fails when the parser refuses its body.
  test.each<[string, Response | null, string]>([
    ['no reply', null, 'ZENpod could not load Home. Check your connection and try again.'],
    [
      '401 without an error text',
      jsonResponse(401, {}),
      'Your session expired. Sign in again to open Home.',
    ],
    [
      '403 with an error text',
      jsonResponse(403, { error: 'Not your creator.' }),
      'Not your creator.',
    ],
    [
      '500 with an empty error',
      jsonResponse(500, { error: '' }),
      'ZENpod could not load Home right now.',
    ],
    [
      '503 whose body is no JSON',
      textResponse(503, 'down'),
      'ZENpod could not load Home right now.',
    ],
    [
      '200 with a refused body',
      jsonResponse(200, { kind: 'creator' }),
      'ZENpod received Home data the app could not understand.',
    ],
  ])('%s', async (_, reply, message) => {
    // A null reply leaves the route uninstalled, which is how the first row produces a request
    // without a reply.
    installFakeFetch(reply ? { [HOME]: reply } : {});
    await expect(requestMobileHome('token-1', null, NOT_CANCELLED)).rejects.toMatchObject({
      name: 'HomeApiError',
      message,
    });
  });

  // The limit of 30 seconds covers the whole exchange: a head that arrived in time does not stop
  // the clock for its body.
  test.each([
    ['a head slower than 30 seconds', pendingUntilAborted],
    ['a body that stalls after its head', () => stalledBodyResponse()],
  ])('%s is a time-out', async (_, reply) => {
    jest.useFakeTimers();
    installFakeFetch({ [HOME]: reply });
    // The catch is attached before the clock moves, so the rejection is handled when it occurs and
    // its error can be inspected afterwards.
    const home = requestMobileHome('token-1', null, NOT_CANCELLED).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await home).toMatchObject({ message: 'ZENpod Home took too long to load. Try again.' });
    jest.useRealTimers();
  });

  // The caller's own abort keeps the name AbortError and is not wrapped as HomeApiError, so a
  // caller can tell a cancelled read from a failed one.
  test('a cancellation passes through unchanged', async () => {
    installFakeFetch({ [HOME]: pendingUntilAborted });
    const controller = new AbortController();
    const home = requestMobileHome('token-1', null, controller.signal);
    controller.abort();
    await expect(home).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('hostile input', () => {
  test.each([
    ['a creator Home', creatorBody],
    ['a staff Home', staffBody],
  ])('%s is read without a throw or a call of what a value carries', (_name, good) => {
    expect(hostileFaults(parseMobileHomePayload, good())).toEqual([]);
  });
});
