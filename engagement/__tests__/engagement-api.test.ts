/*
 * Checks the engagement calls against a fake fetch: what each request sends, and which error each
 * kind of reply turns into. Every test installs its own replies under a method-and-path key, makes
 * the call and then looks at the recorded requests or the error. The read has no deadline of its
 * own and ends when its caller cancels, while a border change gives up after a time and reports
 * that it may have gone through. Tests about waiting run on fake timers.
 */
import {
  answerAfter,
  API_ORIGIN,
  type FakeFetchCall,
  type FakeReply,
  installFakeFetch,
  jsonResponse,
  pendingUntilAborted,
  stalledBodyResponse,
  textResponse,
} from '@/jest/fake-fetch';
import { engagementBody } from '@/jest/engagement-fixtures';

import {
  EngagementApiError,
  markBriefRead,
  requestEngagement,
  selectAvatarEffect,
} from '../engagement-api';

// A read takes the caller's signal; these reads are never cancelled.
const NOT_CANCELLED = new AbortController().signal;

const ENGAGEMENT = 'GET /api/mobile/engagement';
const WRITE = 'POST /api/mobile/engagement';

// Several tests switch to fake timers; without this reset, the tests after them would wait on a
// clock that nobody moves.
afterEach(() => jest.useRealTimers());

/**
 * Turns an expected rejection into a value to check. A promise that resolves yields null and so
 * fails the type check, which means a call that wrongly succeeds cannot pass. It also handles the
 * rejection at once, so a test may move the timers before awaiting the result.
 */
async function failure(promise: Promise<unknown>): Promise<EngagementApiError> {
  const error: unknown = await promise.then(
    () => null,
    (thrown: unknown) => thrown,
  );
  if (!(error instanceof EngagementApiError))
    throw new Error(`Expected an EngagementApiError, got ${String(error)}`);
  return error;
}

describe('requests as sent', () => {
  test('the read is a GET with the token, no cookies and no cache', async () => {
    const fake = installFakeFetch({ [ENGAGEMENT]: jsonResponse(200, engagementBody()) });
    await requestEngagement('token-1', NOT_CANCELLED);
    const [call] = fake.calls;
    expect(call?.url.href).toBe(`${API_ORIGIN}/api/mobile/engagement`);
    // The comparison covers all the headers, so the read may not carry a content type, nor a write
    // a cache header.
    expect(call?.headers).toEqual({
      Accept: 'application/json',
      'Cache-Control': 'no-cache',
      Authorization: 'Bearer token-1',
    });
  });

  test.each<[string, () => Promise<void>, unknown]>([
    [
      'a read mark',
      () => markBriefRead('token-1', 'brief-7'),
      { action: 'brief_read', briefId: 'brief-7' },
    ],
    [
      'a border choice',
      () => selectAvatarEffect('token-1', 'award-2', 'staff'),
      { action: 'profile_effect', awardId: 'award-2', recipientKind: 'staff' },
    ],
    [
      'a border removal, which sends the null award id',
      () => selectAvatarEffect('token-1', null, 'creator'),
      { action: 'profile_effect', awardId: null, recipientKind: 'creator' },
    ],
  ])('%s is a JSON POST', async (_, send, body) => {
    const fake = installFakeFetch({ [WRITE]: jsonResponse(200, { ok: true }) });
    await send();
    const [call] = fake.calls;
    expect(call?.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer token-1',
    });
    expect(call?.body).toEqual(body);
    // The comparison above ignores key order and keys set to undefined; this one pins both.
    expect(Object.keys(call?.body as object)).toEqual(Object.keys(body as object));
  });
});

describe('read outcomes', () => {
  // Each row gives the reply, the message and the status. A null reply stands for a request that
  // got no answer, and its error has a null status. A server's own text wins over the general
  // message unless it is empty or blank: "Token revoked." is shown as sent, while " " is not.
  test.each<[string, Response | null, string, number | null]>([
    [
      'no reply',
      null,
      'ZENpod could not load updates and contests. Check your connection and try again.',
      null,
    ],
    [
      '401 with an error text',
      jsonResponse(401, { error: 'Token revoked.' }),
      'Token revoked.',
      401,
    ],
    [
      '401 without a body',
      textResponse(401, ''),
      'Your session has expired. Sign in again to load ZENpod updates.',
      401,
    ],
    [
      '500 with a blank error',
      jsonResponse(500, { error: ' ' }),
      'ZENpod could not load updates and contests right now.',
      500,
    ],
    [
      '500 with an empty error',
      jsonResponse(500, { error: '' }),
      'ZENpod could not load updates and contests right now.',
      500,
    ],
    [
      '503 whose body is no JSON',
      textResponse(503, '<html>'),
      'ZENpod could not load updates and contests right now.',
      503,
    ],
    [
      '200 with an unreadable body',
      textResponse(200, '{"ok": tr'),
      'ZENpod received engagement data the app could not understand.',
      200,
    ],
    [
      '200 with a refused payload',
      jsonResponse(200, { ...engagementBody(), ok: 'true' }),
      'ZENpod received engagement data the app could not understand.',
      200,
    ],
  ])('%s', async (_, reply, message, status) => {
    // With no entry for the path, the fake has no reply to give, which is how the rows without a
    // reply are made.
    installFakeFetch(reply ? { [ENGAGEMENT]: reply } : {});
    const error = await failure(requestEngagement('token-1', NOT_CANCELLED));
    expect(error).toMatchObject({ name: 'EngagementApiError', message, status });
  });

  test('a cancellation passes through unchanged', async () => {
    installFakeFetch({ [ENGAGEMENT]: pendingUntilAborted });
    const controller = new AbortController();
    // The read is started before the signal is aborted, so this covers a cancellation on the way.
    // The abort error must come through as itself and not as an engagement error, so that a caller
    // can tell it from a failed load.
    const read = requestEngagement('token-1', controller.signal);
    controller.abort();
    await expect(read).rejects.toMatchObject({ name: 'AbortError' });
  });

  test('the read waits as long as the connection does', async () => {
    jest.useFakeTimers();
    installFakeFetch({ [ENGAGEMENT]: pendingUntilAborted });
    let settled = false;
    // The flag is set however the read ends. The empty catch keeps a rejection from surfacing as
    // an unhandled one, which would hide the real check below.
    void requestEngagement('token-1', NOT_CANCELLED)
      .finally(() => (settled = true))
      .catch(() => undefined);
    // Two minutes is well past the time at which a border change gives up, so a deadline shared
    // with the writes would show here.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(settled).toBe(false);
  });
});

describe('write outcomes', () => {
  // The two writes differ when no reply comes. A read mark just reports that it was not saved,
  // while a border change says it may already have been made. When there is a reply, its status is
  // kept and its error text is preferred.
  test.each<[string, () => Promise<void>, Response | null, string, number | null]>([
    [
      'read mark, no reply',
      () => markBriefRead('t', 'b'),
      null,
      'ZENpod could not save the read status.',
      null,
    ],
    [
      'read mark, 500 with an empty error',
      () => markBriefRead('t', 'b'),
      jsonResponse(500, { error: '' }),
      'ZENpod could not save the read status.',
      500,
    ],
    [
      'read mark, 404 with an error text',
      () => markBriefRead('t', 'b'),
      jsonResponse(404, { error: 'Gone.' }),
      'Gone.',
      404,
    ],
    [
      'border, no reply, after which it may have been made',
      () => selectAvatarEffect('t', 'a', 'creator'),
      null,
      'ZENpod did not hear back in time. Your avatar effect may already be changed; trying again is safe.',
      null,
    ],
    [
      'border, 400 with an error text',
      () => selectAvatarEffect('t', 'a', 'creator'),
      jsonResponse(400, { error: 'Not yours.' }),
      'Not yours.',
      400,
    ],
    [
      'border, 500 unreadable',
      () => selectAvatarEffect('t', 'a', 'creator'),
      textResponse(500, 'oops'),
      'ZENpod could not update your avatar effect.',
      500,
    ],
  ])('%s', async (_, send, reply, message, status) => {
    installFakeFetch(reply ? { [WRITE]: reply } : {});
    expect(await failure(send())).toMatchObject({ message, status });
  });

  test.each<[string, () => Promise<void>]>([
    ['a border change', () => selectAvatarEffect('token-1', 'award-1', 'creator')],
    ['a read mark', () => markBriefRead('token-1', 'brief-1')],
  ])('%s succeeds on its head: a body that never arrives is not waited for', async (_, send) => {
    const stalled = stalledBodyResponse(200);
    // The spy sits on the very response that the fake hands out, so it shows that the body was
    // never asked for as text, not merely that the call finished early.
    const text = jest.spyOn(stalled, 'text');
    installFakeFetch({ [WRITE]: () => stalled });
    await expect(send()).resolves.toBeUndefined();
    expect(text).not.toHaveBeenCalled();
  });

  test('a refused border change whose body stalls is still a refusal by its status', async () => {
    jest.useFakeTimers();
    installFakeFetch({ [WRITE]: () => stalledBodyResponse(500) });
    const change = failure(selectAvatarEffect('token-1', 'award-1', 'creator'));
    // A refusal may carry an error text, but this body never arrives. Within 30 seconds the call
    // has to settle on the general message and keep the 500, not report an unconfirmed change.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await change).toMatchObject({
      message: 'ZENpod could not update your avatar effect.',
      status: 500,
    });
  });

  // The rows sit on both sides of a 30-second deadline: an answer at 15 seconds counts, one at 31
  // seconds comes too late and ends like no answer at all.
  test.each<[string, (call: FakeFetchCall) => FakeReply, 'done' | 'unconfirmed']>([
    ['answered after half its deadline', answerAfter(15_000, () => jsonResponse(200, {})), 'done'],
    ['never answered', pendingUntilAborted, 'unconfirmed'],
    [
      'answered after its deadline',
      answerAfter(31_000, () => jsonResponse(200, {})),
      'unconfirmed',
    ],
  ])('a border change %s is sent once', async (_, reply, outcome) => {
    jest.useFakeTimers();
    const fake = installFakeFetch({ [WRITE]: reply });
    // Both endings become plain text before the clock moves, so a rejection during the jump is
    // already handled and the two can be compared in the same way.
    const change = selectAvatarEffect('token-1', 'award-1', 'creator').then(
      () => 'done',
      (error: unknown) => (error as Error).message,
    );
    // Sixty seconds passes both the deadline and the late answer at 31 seconds, and leaves room
    // for a repeated request to show up in the count below.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(await change).toBe(
      outcome === 'done'
        ? 'done'
        : 'ZENpod did not hear back in time. Your avatar effect may already be changed; trying again is safe.',
    );
    expect(fake.callsTo(WRITE)).toHaveLength(1);
  });
});
