/*
 * Checks the client side of TikTok creator verification: the notice for a status, the reading of
 * the link that returns to the app, and the two API calls that start and finish the flow. The fake
 * fetch answers by method and path and records the requests, so a test can check what was sent as
 * well as what came back. One authorize address is shared by the tests, because its state
 * parameter is what a return link has to match. The message and link tests need no network, while
 * the request tests must install their fake before calling the function under test.
 */
import { ZENPOD_REQUEST_TIMEOUT_MS } from '@/api/fetch-with-timeout';
import { API_ORIGIN, installFakeFetch, stalledBodyResponse } from '@/jest/fake-fetch';

import {
  creatorVerificationMessage,
  finishCreatorVerification,
  readCreatorVerificationReturn,
  requestCreatorVerificationUrl,
} from '../creator-verification';

/**
 * The state in this address, s-1, is the expected one: a return link with state=s-1 and a code is
 * handed off, while state=other or state=zzz reads as invalid_state.
 */
const AUTHORIZE = 'https://tiktok.test/authorize?client_key=k&state=s-1';

type Reply = { status: number; body: string };
/**
 * Gives both endpoints the same reply, so a test of either call can use it. The returned list
 * holds the recorded requests, and an empty list means that nothing was sent.
 */
function fakeFetch(reply: Reply) {
  // A response body can be read only once, so each request gets a new Response instead of a shared
  // one.
  const answer = () => new Response(reply.body, { status: reply.status });
  return installFakeFetch({
    'POST /api/mobile/tiktok/connect': answer,
    'POST /api/mobile/tiktok/complete': answer,
  }).calls;
}

describe('creatorVerificationMessage', () => {
  // Three different statuses share the general "could not be completed" sentence. A cancelled
  // authorization is neutral, not an error, because the person chose it.
  test.each([
    ['verified', 'success', 'TikTok verified. Opening ZENpod\u2026'],
    [
      'not_active_creator',
      'error',
      'That TikTok account does not match the active Creator ID used for this account.',
    ],
    [
      'creator_already_claimed',
      'error',
      'That creator profile is already connected to another ZENpod account.',
    ],
    [
      'account_already_connected',
      'error',
      'That TikTok account is already connected to another ZENpod account.',
    ],
    ['authorization_cancelled', 'neutral', 'TikTok verification was cancelled.'],
    [
      'configuration_error',
      'error',
      'TikTok verification could not be completed. Please try again.',
    ],
    ['connection_failed', 'error', 'TikTok verification could not be completed. Please try again.'],
    ['invalid_state', 'error', 'TikTok verification could not be completed. Please try again.'],
  ])('%s', (status, kind, message) => {
    expect(creatorVerificationMessage(status)).toEqual({ kind, message });
  });

  // The lookup is exact, so "Verified" with a capital letter finds nothing. "toString" and
  // "__proto__" are names that a plain object inherits, and a bare property lookup would return a
  // value for them instead of null.
  test.each([null, undefined, 'Verified', 'toString', '__proto__'])(
    '%s has no notice',
    (status) => {
      expect(creatorVerificationMessage(status)).toBeNull();
    },
  );
});

describe('readCreatorVerificationReturn', () => {
  // A non-empty code or state makes the link a handoff attempt, and then both must be there and
  // the state must match; a lone code or a lone state is invalid_state. Empty parameters count as
  // absent, so code=&state=&status=x falls through to the status x. With no parameters the status
  // is null.
  test.each([
    [
      'matching code and state',
      'zenpod://verify-creator?code=c&state=s-1',
      { kind: 'handoff', code: 'c', state: 's-1' },
    ],
    [
      'a different state',
      'zenpod://verify-creator?code=c&state=other',
      { kind: 'status', status: 'invalid_state' },
    ],
    [
      'a code without a state',
      'zenpod://verify-creator?code=c',
      { kind: 'status', status: 'invalid_state' },
    ],
    [
      'a state without a code',
      'zenpod://verify-creator?state=s-1',
      { kind: 'status', status: 'invalid_state' },
    ],
    [
      'only a status',
      'zenpod://verify-creator?status=verified',
      { kind: 'status', status: 'verified' },
    ],
    ['nothing at all', 'zenpod://verify-creator', { kind: 'status', status: null }],
    [
      'empty code and state',
      'zenpod://verify-creator?code=&state=&status=x',
      { kind: 'status', status: 'x' },
    ],
  ])('%s', (_case, returnUrl, expected) => {
    expect(readCreatorVerificationReturn(AUTHORIZE, returnUrl)).toEqual(expected);
  });

  // With no state in the authorize address there is nothing to compare against, so the returned
  // state=s cannot match even though a code came with it.
  test('an authorize address without a state never hands off', () => {
    expect(
      readCreatorVerificationReturn(
        'https://tiktok.test/authorize',
        'zenpod://verify-creator?code=c&state=s',
      ),
    ).toEqual({ kind: 'status', status: 'invalid_state' });
  });
});

describe('requestCreatorVerificationUrl', () => {
  test('a reply whose body stalls ends at the default time-out, so the screen can say so', async () => {
    // The fake clock has to be in place before the request starts, so that its time-out is
    // scheduled on the clock this test moves.
    jest.useFakeTimers();
    installFakeFetch({
      'POST /api/mobile/tiktok/connect': () => stalledBodyResponse(),
    });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens. Awaiting it here would hang, because nothing would advance the time.
    const settled = expect(requestCreatorVerificationUrl('tok')).rejects.toThrow(
      'ZENpod took too long to respond.',
    );
    // The async form also lets promise callbacks run, which the request needs to get from the
    // reply to its stalled body.
    await jest.advanceTimersByTimeAsync(ZENPOD_REQUEST_TIMEOUT_MS);
    await settled;
    jest.useRealTimers();
  });

  test('sends the connect request with the token and the app completion', async () => {
    const calls = fakeFetch({ status: 200, body: JSON.stringify({ authorizeUrl: AUTHORIZE }) });
    await expect(requestCreatorVerificationUrl('tok')).resolves.toEqual({
      alreadyVerified: false,
      authorizeUrl: AUTHORIZE,
    });
    expect(calls[0]?.url.href).toBe(`${API_ORIGIN}/api/mobile/tiktok/connect`);
    // The match is partial: further headers would be accepted, but the method, these two headers
    // and the completion value must be present.
    expect(calls[0]).toMatchObject({
      method: 'POST',
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
      body: { completion: 'app' },
    });
  });

  // The address is dropped and comes back as null, so a caller holding an already verified result
  // has nothing to open.
  test('"verified" wins over an authorize address in the same reply', async () => {
    fakeFetch({
      status: 200,
      body: JSON.stringify({ status: 'verified', authorizeUrl: AUTHORIZE }),
    });
    await expect(requestCreatorVerificationUrl('tok')).resolves.toEqual({
      alreadyVerified: true,
      authorizeUrl: null,
    });
  });

  // An address counts only when it is https and the response status is a success. Otherwise the
  // error text of the reply is thrown, if it has more than spaces, and the general sentence if
  // not: "   " falls back, while " No creator ID. " keeps its outer spaces. A body that is not
  // JSON also ends in the general sentence.
  test.each<[string, Reply, string]>([
    [
      'plain http address',
      {
        status: 200,
        body: JSON.stringify({ authorizeUrl: 'http://tiktok.test/a', error: 'Bad address' }),
      },
      'Bad address',
    ],
    [
      'plain http without error',
      { status: 200, body: JSON.stringify({ authorizeUrl: 'http://tiktok.test/a' }) },
      'ZENpod could not start TikTok verification.',
    ],
    [
      'error of spaces',
      { status: 400, body: JSON.stringify({ error: '   ' }) },
      'ZENpod could not start TikTok verification.',
    ],
    [
      'error text shown untrimmed',
      { status: 403, body: JSON.stringify({ error: ' No creator ID. ' }) },
      ' No creator ID. ',
    ],
    [
      'unreadable body',
      { status: 500, body: '<html>' },
      'ZENpod could not start TikTok verification.',
    ],
    [
      'authorize address on a failing status',
      { status: 500, body: JSON.stringify({ authorizeUrl: AUTHORIZE }) },
      'ZENpod could not start TikTok verification.',
    ],
  ])('%s fails with its sentence', async (_case, reply, message) => {
    fakeFetch(reply);
    // With a string, toThrow passes when the message contains it, so the row with outer spaces
    // would fail if the error text were trimmed.
    await expect(requestCreatorVerificationUrl('tok')).rejects.toThrow(message);
  });
});

describe('finishCreatorVerification', () => {
  // A 409 does not reject here, because the status in the body is the answer. The code c%201 is
  // decoded from the link, so the API receives "c 1".
  test('hands exactly the code and state to the API and returns its status', async () => {
    const calls = fakeFetch({
      status: 409,
      body: JSON.stringify({ status: 'not_active_creator' }),
    });
    await expect(
      finishCreatorVerification('tok', AUTHORIZE, 'zenpod://verify-creator?code=c%201&state=s-1'),
    ).resolves.toBe('not_active_creator');
    expect(calls[0]?.url.href).toBe(`${API_ORIGIN}/api/mobile/tiktok/complete`);
    expect(calls[0]?.body).toEqual({ code: 'c 1', state: 's-1' });
  });

  // A 200 alone is not proof of success. Without a readable status the call still resolves, and
  // connection_failed has a notice of its own for the screen to show.
  test.each([
    ['no status in the reply', JSON.stringify({ ok: true })],
    ['an unreadable reply', 'oops'],
  ])('%s reads as connection_failed', async (_case, body) => {
    fakeFetch({ status: 200, body });
    await expect(
      finishCreatorVerification('tok', AUTHORIZE, 'zenpod://verify-creator?code=c&state=s-1'),
    ).resolves.toBe('connection_failed');
  });

  // The state is compared before any request is made. The fake reply {} would read as
  // connection_failed, so invalid_state can only come from the local check.
  test('a mismatched state sends nothing', async () => {
    const calls = fakeFetch({ status: 200, body: '{}' });
    await expect(
      finishCreatorVerification('tok', AUTHORIZE, 'zenpod://verify-creator?code=c&state=zzz'),
    ).resolves.toBe('invalid_state');
    expect(calls).toHaveLength(0);
  });
});
