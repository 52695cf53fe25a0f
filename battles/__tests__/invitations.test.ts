/*
 * Checks the invitation calls below the screen: how a page is parsed, how it is requested, how an
 * answer is posted, and how the day and time are joined and explained. Parsing returns a result
 * with an ok flag, while the two requests reject with an Error whose message is the sentence to
 * show. Most cases therefore compare exact sentences. A parse failure keeps its own message on the
 * way through the request, so the page and invitation wordings meet in both groups.
 */
import { ZENPOD_REQUEST_TIMEOUT_MS } from '@/api/fetch-with-timeout';
import {
  API_ORIGIN,
  type FakeRoute,
  installFakeFetch,
  jsonResponse,
  pendingUntilAborted,
  stalledBodyResponse,
  textResponse,
} from '@/jest/fake-fetch';
import { hostileFaults } from '@/jest/hostile-input';

import {
  invitationTime,
  type MatchInvitation,
  parseInvitationPage,
  requestInvitations,
  respondToInvitation,
  sendTimeHint,
} from '../invitations';

const INVITATION: MatchInvitation = {
  id: 'inv-1',
  revision: 2,
  opponent: 'luna.beats',
  matchDate: '2026-03-06',
  proposedAt: '2026-03-07T01:00:00.000Z',
  canConfirm: true,
  waitingOnOpponent: false,
};

const PAGE = { invitations: [INVITATION], nextOffset: 20 };
const READ = 'GET /api/mobile/matches/invitations';
const ANSWER = 'POST /api/mobile/matches/invitations';

afterEach(() => jest.useRealTimers());

async function messageOf(promise: Promise<unknown>): Promise<string> {
  // A promise that resolves is mapped to null, so an unexpected success ends in the throw below
  // instead of passing as some message. Both handlers are attached at once, which also keeps an
  // early rejection from being reported as unhandled.
  const failure: unknown = await promise.then(
    () => null,
    (error: unknown) => error,
  );
  if (!(failure instanceof Error)) throw new Error('expected a failure');
  return failure.message;
}

describe('parseInvitationPage', () => {
  // The changed invitation comes second, after a good one, so a parser that looked only at the
  // first entry would be caught. One bad entry refuses the whole page.
  const withInvitation = (change: Partial<Record<keyof MatchInvitation, unknown>>) => ({
    invitations: [INVITATION, { ...INVITATION, ...change }],
    nextOffset: null,
  });

  // The plural message means the page's own shape is wrong, the singular that an entry in it is. 2
  // ** 53 is the first whole number past the safe range, so it is refused even though it is an
  // integer.
  test.each<[string, unknown, string]>([
    ['no object', null, 'Invalid match invitations.'],
    ['invitations not a list', { invitations: {}, nextOffset: null }, 'Invalid match invitations.'],
    ['nextOffset missing', { invitations: [] }, 'Invalid match invitations.'],
    ['nextOffset negative', { invitations: [], nextOffset: -20 }, 'Invalid match invitations.'],
    [
      'nextOffset past 2^53',
      { invitations: [], nextOffset: 2 ** 53 },
      'Invalid match invitations.',
    ],
    ['revision -1', withInvitation({ revision: -1 }), 'Invalid match invitation.'],
    ['revision 1.5', withInvitation({ revision: 1.5 }), 'Invalid match invitation.'],
    ['revision 2^53', withInvitation({ revision: 2 ** 53 }), 'Invalid match invitation.'],
    [
      'a one-digit month and day',
      withInvitation({ matchDate: '2026-3-6' }),
      'Invalid match invitation.',
    ],
    [
      'an unreadable proposedAt',
      withInvitation({ proposedAt: 'soon' }),
      'Invalid match invitation.',
    ],
    [
      'a proposedAt that only a lenient Date.parse reads',
      withInvitation({ proposedAt: 'Sat, 07 Mar 2026 01:00:00 GMT' }),
      'Invalid match invitation.',
    ],
    ['canConfirm as text', withInvitation({ canConfirm: 'true' }), 'Invalid match invitation.'],
    [
      'an invitation that is null',
      { invitations: [null], nextOffset: null },
      'Invalid match invitation.',
    ],
  ])('refuses %s', (_name, value, message) => {
    expect(parseInvitationPage(value)).toEqual({ ok: false, message });
  });

  // The parser checks the form of a day, not the calendar: 2026-02-30 passes here and is dealt
  // with where it is shown or sent. Null is allowed for the day and the offer, and empty text for
  // the id, so later code can't count on any of them.
  test.each<[string, Partial<MatchInvitation>]>([
    ['an empty id and opponent', { id: '', opponent: '' }],
    ['a day that does not exist but has the form', { matchDate: '2026-02-30' }],
    ['no day and no offer', { matchDate: null, proposedAt: null }],
  ])('accepts %s', (_name, change) => {
    const page = { invitations: [{ ...INVITATION, ...change }], nextOffset: null };
    expect(parseInvitationPage(page)).toEqual({ ok: true, page });
  });

  test('a page is read without a throw or a call of what a value carries', () => {
    // Only an ok that is exactly false counts as refused; a missing flag doesn't.
    const refused = (result: unknown) => (result as { ok: boolean }).ok === false;
    expect(hostileFaults(parseInvitationPage, PAGE, refused)).toEqual([]);
  });
});

describe('requestInvitations', () => {
  test('asks for the offset with the bearer alone', async () => {
    const fake = installFakeFetch({ [READ]: jsonResponse(200, PAGE) });
    await expect(requestInvitations('t1')).resolves.toEqual(PAGE);
    await requestInvitations('t1', 40);
    // The first call gives no offset and must still send offset=0 in the address.
    expect(fake.calls.map((call) => call.url.href)).toEqual([
      `${API_ORIGIN}/api/mobile/matches/invitations?offset=0`,
      `${API_ORIGIN}/api/mobile/matches/invitations?offset=40`,
    ]);
    expect(fake.calls[0]?.headers).toEqual({ Authorization: 'Bearer t1' });
  });

  // The 500 carries a page that would parse, which proves that the status is checked before the
  // body is used.
  test.each<[string, Response, string]>([
    ['a 500', jsonResponse(500, PAGE), 'Match invitations could not load. Try again.'],
    ['an unreadable body', textResponse(200, 'oops'), 'Invalid match invitations.'],
    [
      'a bad invitation',
      jsonResponse(200, { invitations: [{}], nextOffset: null }),
      'Invalid match invitation.',
    ],
  ])('%s fails with its sentence', async (_name, response, message) => {
    installFakeFetch({ [READ]: response });
    expect(await messageOf(requestInvitations('t1'))).toBe(message);
  });

  test('no connection is a whole sentence', async () => {
    // With no route installed nothing can answer, which plays the part of a lost connection. The
    // sentence differs from the one for a 500, since here the user can act on it.
    installFakeFetch({});
    expect(await messageOf(requestInvitations('t1'))).toBe(
      'Match invitations could not load. Check your connection and try again.',
    );
  });

  // The one deadline covers the body too: a head alone does not make the page.
  test.each<[string, FakeRoute]>([
    ['no head', pendingUntilAborted],
    ['a 200 head whose body stalls', () => stalledBodyResponse(200)],
  ])('a read with %s says it took too long by the deadline', async (_name, route) => {
    // The clock must be faked before the request starts, or the deadline would run on the real one
    // and the advance below would not reach it.
    jest.useFakeTimers();
    installFakeFetch({ [READ]: route });
    const pending = messageOf(requestInvitations('t1'));
    await jest.advanceTimersByTimeAsync(ZENPOD_REQUEST_TIMEOUT_MS);
    // Settled by now, or the read waits on past its deadline.
    await expect(Promise.race([pending, Promise.resolve('still waiting')])).resolves.toBe(
      'ZENpod took too long to respond.',
    );
  });
});

describe('respondToInvitation', () => {
  test('posts id, revision, action and time in that order and gives the confirmation', async () => {
    const fake = installFakeFetch({
      [ANSWER]: jsonResponse(200, { kind: 'success', message: 'Time sent.' }),
    });
    await expect(respondToInvitation('t1', INVITATION, 'propose', '19:45')).resolves.toBe(
      'Time sent.',
    );
    // Compares the serialized text because toEqual ignores the order of keys, and the order is
    // part of what is checked.
    expect(JSON.stringify(fake.calls[0]?.body)).toBe(
      '{"id":"inv-1","revision":2,"action":"propose","time":"19:45"}',
    );
    expect(fake.calls[0]?.headers).toEqual({
      Authorization: 'Bearer t1',
      'Content-Type': 'application/json',
    });
  });

  test('a success without a message gives the empty text', async () => {
    installFakeFetch({ [ANSWER]: jsonResponse(200, { kind: 'success' }) });
    // Empty text is still a success: callers must not take a falsy result for a failure.
    await expect(respondToInvitation('t1', INVITATION, 'confirm', '')).resolves.toBe('');
  });

  // A 200 is not enough, the kind must be 'success' too. For a failure, any message that is text
  // wins, even empty or blank; the number 7 and the unreadable body fall back to the request to
  // refresh.
  test.each<[string, Response, string]>([
    [
      'a stale revision',
      jsonResponse(409, { kind: 'stale', message: 'This invitation changed.' }),
      'This invitation changed.',
    ],
    [
      'a 200 that is no success',
      jsonResponse(200, { kind: 'stale', message: 'Changed.' }),
      'Changed.',
    ],
    [
      'a refusal without a message',
      jsonResponse(409, { kind: 'stale' }),
      'Refresh to check the latest invitation.',
    ],
    // A text message is the server's own, used as sent; the card words one that is blank.
    ['an empty message', jsonResponse(400, { message: '' }), ''],
    ['a blank message', jsonResponse(409, { kind: 'stale', message: '  ' }), '  '],
    [
      'a message that is no text',
      jsonResponse(409, { kind: 'stale', message: 7 }),
      'Refresh to check the latest invitation.',
    ],
    [
      'an unreadable body',
      textResponse(502, 'bad gateway'),
      'Refresh to check the latest invitation.',
    ],
  ])('%s fails with its sentence', async (_name, response, message) => {
    installFakeFetch({ [ANSWER]: response });
    expect(await messageOf(respondToInvitation('t1', INVITATION, 'cancel', ''))).toBe(message);
  });

  test('no answer at all is an unknown outcome', async () => {
    jest.useFakeTimers();
    // This promise never settles by itself, so the deadline alone has to end the wait. The wording
    // differs from a refusal because the server may have taken the answer.
    installFakeFetch({ [ANSWER]: new Promise<Response>(() => {}) });
    const pending = messageOf(respondToInvitation('t1', INVITATION, 'confirm', ''));
    await jest.advanceTimersByTimeAsync(ZENPOD_REQUEST_TIMEOUT_MS);
    expect(await pending).toBe('Could not verify your response. Refresh before trying again.');
  });
});

test.each<[string | null, string, string, string]>([
  ['2026-03-06', '', '', ''],
  ['2026-03-06', '2026-01-01', '19:45', '19:45'],
  [null, '', '', 'T'],
  [null, '2026-03-06', '19:45', '2026-03-06T19:45'],
])('the time sent for day %p, typed %p and picked %p is %p', (matchDate, typed, picked, time) => {
  // An agreed day makes the typed one irrelevant, and the picked time goes alone. Without one, the
  // typed day, a T and the time are joined with no check, so two empty inputs give a bare "T"; the
  // form has to be checked before sending.
  expect(invitationTime({ ...INVITATION, matchDate }, typed, picked)).toBe(time);
});

describe('sendTimeHint', () => {
  const DAY_NEEDED = 'Enter the day as YYYY-MM-DD to send this time.';
  const UNREADABLE =
    'That day could not be read. Enter it as YYYY-MM-DD, like 2026-03-06, to send this time.';

  // Null means there is nothing to explain. The form has 10 characters: 2026-03-066 has 11 and is
  // called too long, while the padded " 2026-03-6" has exactly 10 and so gets the unreadable hint.
  // Only the form matters, so February 30 gets no hint.
  test.each<[string, string | null, string, string, string | null]>([
    ['a day agreed already', '2026-03-06', '', '19:45', null],
    ['no time picked, so no "Send time"', null, '', '', null],
    ['an empty day', null, '', '19:45', DAY_NEEDED],
    [
      'a day longer than the form',
      null,
      '2026-03-066',
      '19:45',
      'That day is too long. Enter it as YYYY-MM-DD to send this time.',
    ],
    ['one-digit month and day', null, '2026-3-6', '19:45', UNREADABLE],
    ['a day with a blank around it', null, ' 2026-03-6', '19:45', UNREADABLE],
    ['words', null, 'tomorrow', '19:45', UNREADABLE],
    ['the form, even of a day that does not exist', null, '2026-02-30', '19:45', null],
  ])('%s', (_name, matchDate, typed, picked, hint) => {
    expect(sendTimeHint({ ...INVITATION, matchDate }, typed, picked)).toBe(hint);
  });
});
