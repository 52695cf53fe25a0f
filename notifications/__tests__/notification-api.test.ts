/*
 * Exercises the inbox read and the two read-mark writes against a fake fetch, from the request
 * that goes out to the error that comes back. Each test installs its own routes before it calls,
 * because a request is answered from the table in place at that moment. Successful calls are
 * checked through the recorded request, failures through the pair of message and status. A null
 * status stands for a request that got no reply at all. The shared afterEach in jest/setup.ts puts
 * the real fetch back, so no test here undoes its fake.
 */
import {
  API_ORIGIN,
  installFakeFetch,
  jsonResponse,
  stalledBodyResponse,
  textResponse,
} from '@/jest/fake-fetch';

import {
  markAllNotificationsReadRemote,
  markNotificationReadRemote,
  NotificationApiError,
  requestNotificationInbox,
} from '../notification-api';

// A read takes the caller's signal; these reads are never cancelled.
const NOT_CANCELLED = new AbortController().signal;

/**
 * Serves as both the fake reply and the expected result, so a field changed on the way through
 * fails the comparison. The one item is unread, which keeps it in step with the count of 1.
 */
const INBOX = {
  items: [
    {
      id: 'n1',
      category: 'test',
      title: 'Hello',
      body: 'World',
      href: '/notifications',
      createdAt: '2026-01-05T08:00:00.000Z',
      readAt: null,
    },
  ],
  unreadCount: 1,
};

/**
 * Turns an expected rejection into a value, so that its message and status can be compared
 * together. A promise that fulfils becomes null, fails the class check below and is reported as
 * "got null", so an unexpected success cannot pass.
 */
async function failureOf(promise: Promise<unknown>): Promise<NotificationApiError> {
  const error: unknown = await promise.then(
    () => null,
    (failure: unknown) => failure,
  );
  if (!(error instanceof NotificationApiError))
    throw new Error(`expected a NotificationApiError, got ${String(error)}`);
  return error;
}

describe('requestNotificationInbox', () => {
  test('sends a GET without cookies and with the bearer and no-cache headers', async () => {
    const fake = installFakeFetch({ 'GET /api/notifications': jsonResponse(200, INBOX) });
    await expect(requestNotificationInbox('token-1', NOT_CANCELLED)).resolves.toEqual(INBOX);
    const [call] = fake.calls;
    expect(call?.url.href).toBe(`${API_ORIGIN}/api/notifications`);
    // The whole header set is compared, so an extra header such as Cookie would fail here as well
    // as a missing one.
    expect(call?.headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer token-1',
      'Cache-Control': 'no-cache',
    });
  });

  // The last two rows arrive with status 200 and still fail: the error then keeps the reply's own
  // 200. A missing readAt makes the reply unreadable, while the null in INBOX is accepted and
  // means unread.
  test.each<[string, Response, string, number | null]>([
    [
      '401 whatever the body says',
      jsonResponse(401, { error: 'custom text' }),
      'Your session expired. Sign in again to load notifications.',
      401,
    ],
    ['503', textResponse(503, 'down'), 'Notifications are temporarily unavailable.', 503],
    ['500', jsonResponse(500, {}), 'ZENpod could not load notifications right now.', 500],
    [
      'an unreadable body',
      textResponse(200, 'not json'),
      'ZENpod received a notification response it could not understand.',
      200,
    ],
    [
      'an item without readAt',
      jsonResponse(200, { items: [{ ...INBOX.items[0], readAt: undefined }], unreadCount: 1 }),
      'ZENpod received a notification response it could not understand.',
      200,
    ],
  ])('%s', async (_name, response, message, status) => {
    installFakeFetch({ 'GET /api/notifications': response });
    const error = await failureOf(requestNotificationInbox('token-1', NOT_CANCELLED));
    expect([error.message, error.status]).toEqual([message, status]);
  });

  test('no reply becomes the connection sentence without a status', async () => {
    // With no route for the request there is no response to take a status from, hence the null
    // below.
    installFakeFetch({});
    const error = await failureOf(requestNotificationInbox('token-1', NOT_CANCELLED));
    expect([error.message, error.status]).toEqual([
      'ZENpod could not reach notifications. Check your connection and try again.',
      null,
    ]);
  });

  test('a cancellation passes through unchanged', async () => {
    installFakeFetch({ 'GET /api/notifications': jsonResponse(200, INBOX) });
    // The signal is aborted before the call, and the route would have answered 200, so the
    // rejection can only come from the signal. failureOf does not fit here: it refuses an error
    // that is not a NotificationApiError.
    const controller = new AbortController();
    controller.abort();
    await expect(requestNotificationInbox('token-1', controller.signal)).rejects.toMatchObject({
      name: 'AbortError',
    });
  });
});

describe('read-mark writes', () => {
  // Each send is a function, not a started promise: the table is built while the tests are being
  // collected, before the fake fetch is installed.
  test.each<[string, () => Promise<void>, unknown]>([
    [
      'one',
      () => markNotificationReadRemote('token-1', 'n1'),
      { action: 'mark-read', notificationId: 'n1' },
    ],
    ['all', () => markAllNotificationsReadRemote('token-1'), { action: 'mark-all-read' }],
  ])('marking %s sends its PATCH body', async (_name, send, body) => {
    const fake = installFakeFetch({ 'PATCH /api/notifications': jsonResponse(200, { ok: true }) });
    await send();
    expect(fake.calls[0]?.body).toEqual(body);
    expect(fake.calls[0]?.headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer token-1',
      'Content-Type': 'application/json',
    });
  });

  test('a mark ends on its head: a body that never arrives is not waited for', async () => {
    // Waiting for this body would hang the test until its time limit. The spy also catches a
    // text() call that is started but not awaited.
    const stalled = stalledBodyResponse(200);
    const text = jest.spyOn(stalled, 'text');
    installFakeFetch({ 'PATCH /api/notifications': () => stalled });
    await expect(markNotificationReadRemote('token-1', 'n1')).resolves.toBeUndefined();
    expect(text).not.toHaveBeenCalled();
  });

  // The last row differs in kind from the other two: without a reply the write may still have
  // reached the server, so the message says that instead of reporting a plain failure.
  test.each<[string, Record<string, Response>, string, number | null]>([
    [
      '401',
      { 'PATCH /api/notifications': jsonResponse(401, {}) },
      'Your session expired. Sign in again to update notifications.',
      401,
    ],
    [
      '500',
      { 'PATCH /api/notifications': jsonResponse(500, {}) },
      'ZENpod could not update notifications right now.',
      500,
    ],
    [
      'no reply, after which the mark may have been saved',
      {},
      'ZENpod did not hear back from notifications. The read mark may already be saved; trying again is safe.',
      null,
    ],
  ])('%s', async (_name, routes, message, status) => {
    installFakeFetch(routes);
    const error = await failureOf(markNotificationReadRemote('token-1', 'n1'));
    expect([error.message, error.status]).toEqual([message, status]);
  });
});
