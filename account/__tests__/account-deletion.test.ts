/*
 * Runs the deletion request against a fake fetch that answers a single route, so that sending,
 * waiting and choosing the sentence are exercised together. One table holds accepted replies and
 * another refused ones; each row names the reply and the text the caller must end up with. The
 * last group moves a fake clock past the deadline, where the result depends on whether a success
 * status came in time, not on whether its text did.
 */
import { TEST_ACCESS_TOKEN } from '@/jest/context-values';
import {
  answerAfter,
  type FakeFetchCall,
  type FakeReply,
  installFakeFetch,
  jsonResponse,
  pendingUntilAborted,
  stalledBodyResponse,
  textResponse,
} from '@/jest/fake-fetch';
import { ZENPOD_REQUEST_TIMEOUT_MS } from '@/api/fetch-with-timeout';

import { requestAccountDeletion } from '../account-deletion';

const ROUTE = 'POST /api/account/deletion';
/**
 * The sentences are written out here instead of imported, so a changed wording in the source makes
 * these tests fail.
 */
const RECEIVED = 'Your account deletion request has been received.';
const REFUSED = 'The deletion request could not be created.';

// Declared at the top level, so the fake clock of the last group cannot leak into another test.
afterEach(() => jest.useRealTimers());

test('sends a bare POST with the bearer token, no body and no cookies', async () => {
  const fake = installFakeFetch({ [ROUTE]: jsonResponse(202, { message: 'Received.' }) });
  await expect(requestAccountDeletion(TEST_ACCESS_TOKEN)).resolves.toBe('Received.');
  const [call] = fake.calls;
  expect(call?.url.search).toBe('');
  expect(call?.body).toBeUndefined();
  // The comparison covers the whole header object: a content type, for example, would fail it, as
  // the request carries no body.
  expect(call?.headers).toEqual({
    Accept: 'application/json',
    Authorization: `Bearer ${TEST_ACCESS_TOKEN}`,
  });
});

// Each row builds its Response in a function, because a body can be read only once. The default
// sentence replaces a missing or non-text message only: an empty message stays empty, while the
// number 7 gives the default.
test.each<[string, () => Response, string]>([
  [
    '200 with a message',
    () => jsonResponse(200, { message: 'We will be in touch.' }),
    'We will be in touch.',
  ],
  ['200 with an empty message', () => jsonResponse(200, { message: '' }), ''],
  ['200 with an empty body', () => new Response('', { status: 200 }), RECEIVED],
  ['200 with a body that is no JSON', () => textResponse(200, 'ok'), RECEIVED],
  ['200 with the JSON value null', () => jsonResponse(200, null), RECEIVED],
  ['200 with a message that is no text', () => jsonResponse(200, { message: 7 }), RECEIVED],
])('accepts %s', async (_name, reply, confirmation) => {
  installFakeFetch({ [ROUTE]: reply });
  await expect(requestAccountDeletion(TEST_ACCESS_TOKEN)).resolves.toBe(confirmation);
});

// The status decides that the request is refused, the error text decides the sentence. Blank text
// counts as none, so two spaces give the fixed sentence.
test.each<[string, () => Response, string]>([
  [
    '403 with an error text',
    () => jsonResponse(403, { error: 'Staff accounts are closed by HR.' }),
    'Staff accounts are closed by HR.',
  ],
  ['401 like any other status', () => jsonResponse(401, { error: 'Unauthorized' }), 'Unauthorized'],
  ['500 with an HTML page', () => new Response('<html>oops</html>', { status: 500 }), REFUSED],
  ['400 with a blank error', () => jsonResponse(400, { error: '  ' }), REFUSED],
])('refuses %s', async (_name, reply, message) => {
  installFakeFetch({ [ROUTE]: reply });
  await expect(requestAccountDeletion(TEST_ACCESS_TOKEN)).rejects.toMatchObject({
    name: 'AccountDeletionError',
    message,
  });
});

const UNCONFIRMED =
  'ZENpod did not hear back from the account service. Your request may already be received; sending it again is safe.';

// A request that got no answer may have been received: it is never reported as unreachable.
describe('a deletion request without a timely answer', () => {
  // The fake clock must be in place before the request starts, or its deadline would run on real
  // time.
  beforeEach(() => jest.useFakeTimers());

  // The last column also picks the expectation: a string must be resolved, an Error must be
  // rejected with its message.
  test.each<[string, (call: FakeFetchCall) => FakeReply, string | Error]>([
    [
      'a success after half the deadline',
      answerAfter(ZENPOD_REQUEST_TIMEOUT_MS / 2, () => jsonResponse(200, { message: 'Received.' })),
      'Received.',
    ],
    ['a success whose body stalls', () => stalledBodyResponse(200), RECEIVED],
    ['no answer at all', pendingUntilAborted, new Error(UNCONFIRMED)],
    [
      'a success after the deadline',
      answerAfter(ZENPOD_REQUEST_TIMEOUT_MS + 1000, () => jsonResponse(200, {})),
      new Error(UNCONFIRMED),
    ],
    [
      'a dropped connection',
      () => Promise.reject(new TypeError('Network request failed')),
      new Error(UNCONFIRMED),
    ],
  ])('%s', async (_name, reply, outcome) => {
    const fake = installFakeFetch({ [ROUTE]: reply });
    const request = requestAccountDeletion(TEST_ACCESS_TOKEN);
    // The expectation is attached before the clock moves. Without a handler in place, a request
    // that fails while time advances would count as an unhandled rejection.
    const settled =
      typeof outcome === 'string'
        ? expect(request).resolves.toBe(outcome)
        : expect(request).rejects.toThrow(outcome.message);
    // The async variant lets promise callbacks run between timers, which the chained waits of the
    // request need.
    await jest.advanceTimersByTimeAsync(ZENPOD_REQUEST_TIMEOUT_MS * 2);
    await settled;
    // One call shows that a lost answer does not lead to a silent second attempt.
    expect(fake.callsTo(ROUTE)).toHaveLength(1);
  });
});
