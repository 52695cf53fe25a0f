/*
 * Follows requestZenpodApi against a fake fetch, from the configuration check through the request
 * that is sent to the head and body of the reply. Failures come out in three kinds that callers
 * must be able to tell apart: ApiConfigurationError before anything is sent, ApiTransportError
 * with its timedOut flag, and an AbortError when the caller cancelled. Many tests depend on order:
 * some wait until the body is being read before they cancel, and those that run into a deadline
 * attach their expectation before they move the clock.
 */
import { createApiConfiguration } from '../api-configuration';
import {
  ApiConfigurationError,
  ApiTransportError,
  type ApiRoad,
  requestZenpodApi,
} from '../request';
import {
  API_ORIGIN,
  installFakeFetch,
  jsonResponse,
  pendingUntilAborted,
  stalledBodyResponse,
  textResponse,
} from '@/jest/fake-fetch';
import { deferred } from '@/jest/deferred';

// The road's deadlines are timers: every test holds them still and moves them itself.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** The reply, and a promise that resolves once the road has started reading its body. */
function watchedBody(reply: Response): { reply: Response; reading: Promise<void> } {
  // The empty function only gives the variable a value for the type checker. A Promise runs its
  // executor at once, so started is already the resolve function when the next statement runs.
  let started: () => void = () => {};
  const reading = new Promise<void>((resolve) => (started = resolve));
  // The original method is taken and bound before it is replaced: unbound it would lose its
  // Response, and looked up later it would be the replacement calling itself.
  const text = reply.text.bind(reply);
  reply.text = () => {
    started();
    return text();
  };
  return { reply, reading };
}

describe('the configuration', () => {
  test.each<[string, string, string]>([
    ['an empty base', '', 'ZENpod API is not configured.'],
    [
      'a base that is no URL',
      'not a url',
      'ZENpod analytics API configuration is not a valid URL.',
    ],
    [
      'a base of another scheme',
      'ftp://portal.test',
      'ZENpod analytics API configuration must use an HTTP or HTTPS URL.',
    ],
  ])('refuses %s before sending anything', async (_name, base, message) => {
    const fake = installFakeFetch();
    // Passing a road as the second argument gives this one request its own configuration and base;
    // the other tests leave it out.
    const road: ApiRoad = { configuration: createApiConfiguration(base), base };
    const attempt = requestZenpodApi({ path: '/api/x' }, road);
    await expect(attempt).rejects.toBeInstanceOf(ApiConfigurationError);
    await expect(attempt).rejects.toThrow(message);
    // The fake records each request, so an empty list proves that the refusal came before fetch
    // was called.
    expect(fake.calls).toHaveLength(0);
  });
});

describe('the request', () => {
  test('sends method, query, JSON body and headers as given, with the bearer token', async () => {
    const fake = installFakeFetch({ 'POST /api/mobile/thing': jsonResponse(200, { ok: true }) });
    const reply = await requestZenpodApi({
      path: 'api/mobile/thing',
      method: 'POST',
      accessToken: 'token-1',
      query: [['creator_id', 'VM 1']],
      json: { next: '/x' },
      headers: { accept: 'application/json', 'content-type': 'application/json' },
      authorizationHeader: 'authorization',
      credentials: 'omit',
    });
    expect(reply).toEqual({ status: 200, ok: true, body: { ok: true } });
    const [call] = fake.calls;
    // The path was given without a leading slash and still joins the origin correctly. The space
    // in 'VM 1' becomes a plus sign, as in form encoding.
    expect(call?.url.href).toBe(`${API_ORIGIN}/api/mobile/thing?creator_id=VM+1`);
    // The authorization key is in lower case because the request named it so; the tests that name
    // none see Authorization.
    expect(call?.headers).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer token-1',
    });
    expect(call?.body).toEqual({ next: '/x' });
  });

  test('sends a multipart body as given, leaving its Content-Type to the client', async () => {
    const fake = installFakeFetch({ 'POST /api/x': jsonResponse(200, {}) });
    const form = new FormData();
    form.append('note', 'hello');
    await requestZenpodApi({ path: '/api/x', method: 'POST', body: form, accessToken: 't' });
    expect(fake.calls[0]?.body).toBe(form);
    // The exact comparison shows that no Content-Type was added. The client must write that header
    // itself, since it picks the boundary that separates the parts.
    expect(fake.calls[0]?.headers).toEqual({ Authorization: 'Bearer t' });
  });

  // Android's client keeps a disk cache and is handed no cache option: the header tells it.
  test.each<[RequestCache | undefined, Record<string, string>]>([
    ['no-store', { 'Cache-Control': 'no-store', Authorization: 'Bearer t' }],
    [undefined, { Authorization: 'Bearer t' }],
  ])('a cache setting of %s is passed on, with the headers %j', async (cache, headers) => {
    const fake = installFakeFetch({ 'GET /api/x': jsonResponse(200, {}) });
    // The option is spread in only when set, so the second row sends a request with no cache key
    // at all, not one holding undefined.
    await requestZenpodApi({ path: '/api/x', accessToken: 't', ...(cache ? { cache } : {}) });
    expect(fake.calls[0]).toMatchObject({ cache, headers });
    // toMatchObject ignores extra keys in nested objects, so the headers are compared once more,
    // exactly, to catch a Cache-Control that should not be there.
    expect(fake.calls[0]?.headers).toEqual(headers);
  });

  test('sends no Authorization header without a token', async () => {
    const fake = installFakeFetch({ 'GET /api/x': jsonResponse(200, {}) });
    await requestZenpodApi({ path: '/api/x', accessToken: null });
    // An empty object also rules out a header reading 'Bearer null'.
    expect(fake.calls[0]?.headers).toEqual({});
  });
});

describe('the reply body', () => {
  // An empty body and one that came but reads as no JSON object are both null, told apart.
  test.each<[string, Response, unknown, boolean]>([
    ['a JSON object', jsonResponse(400, { error: 'No.' }), { error: 'No.' }, false],
    ['a JSON list', jsonResponse(200, [1, 2]), null, true],
    ['JSON null', jsonResponse(200, null), null, true],
    ['text that is not JSON', textResponse(502, '<html>Bad gateway</html>'), null, true],
    ['broken JSON', textResponse(200, '{"items": ['), null, true],
    ['an empty body', new Response(null, { status: 204 }), null, false],
    ['a blank body', textResponse(200, '  \n'), null, false],
  ])('reads %s', async (_name, response, body, unreadable) => {
    installFakeFetch({ 'GET /api/x': response });
    const reply = await requestZenpodApi({ path: '/api/x' });
    expect(reply.body).toEqual(body);
    // The status survives a body that cannot be read: the 502 with an HTML page still resolves as
    // a reply with status 502 and does not reject.
    expect(reply.status).toBe(response.status);
    // The flag may be missing from the reply, so comparing with true lets undefined count as
    // false.
    expect(reply.bodyUnreadable === true).toBe(unreadable);
  });

  test('sends bytes as given, under the Content-Type the caller names', async () => {
    const fake = installFakeFetch({ 'POST /api/x': jsonResponse(201, {}) });
    const bytes = new TextEncoder().encode('--b\r\n');
    await requestZenpodApi({
      path: '/api/x',
      method: 'POST',
      body: bytes,
      headers: { 'Content-Type': 'multipart/form-data; boundary=b' },
    });
    // toBe asks for the very same array, so the bytes were neither decoded nor copied on the way
    // to fetch.
    expect(fake.calls[0]?.rawBody).toBe(bytes);
    expect(fake.calls[0]?.headers['Content-Type']).toBe('multipart/form-data; boundary=b');
  });
});

describe('a reply whose body is not read', () => {
  test('resolves on the head even when the body never arrives', async () => {
    const stalled = stalledBodyResponse(200);
    const text = jest.spyOn(stalled, 'text');
    const fake = installFakeFetch({ 'DELETE /api/x': () => stalled });
    // With timeoutMs null there is no deadline to end the wait, so a road that waited for this
    // body would leave the test hanging.
    const reply = await requestZenpodApi({
      path: '/api/x',
      method: 'DELETE',
      timeoutMs: null,
      readBody: false,
    });
    expect(reply).toEqual({ status: 200, ok: true, body: null });
    // Not reading means text() is never called, rather than called with its result dropped.
    expect(text).not.toHaveBeenCalled();
    // The transfer it no longer needs is dropped.
    expect(fake.calls[0]?.signal?.aborted).toBe(true);
  });

  test('read on failure only: a success resolves on its head, a failure brings its error text', async () => {
    const stalled = stalledBodyResponse(200);
    installFakeFetch({ 'POST /api/x': () => stalled });
    await expect(
      requestZenpodApi({ path: '/api/x', method: 'POST', timeoutMs: null, readBody: 'on-failure' }),
    ).resolves.toEqual({ status: 200, ok: true, body: null });

    // A new fake takes the place of the first for the failing half. Its 409 is not ok, so
    // 'on-failure' now reads the body and the error text reaches the caller.
    installFakeFetch({ 'POST /api/x': jsonResponse(409, { error: 'Not yours.' }) });
    await expect(
      requestZenpodApi({ path: '/api/x', method: 'POST', readBody: 'on-failure' }),
    ).resolves.toEqual({ status: 409, ok: false, body: { error: 'Not yours.' } });
  });

  test('still fails as a transport failure when no head comes', async () => {
    // No route is installed, so fetch itself fails. Skipping the body must not turn a missing head
    // into a success.
    installFakeFetch();
    await expect(requestZenpodApi({ path: '/api/x', readBody: false })).rejects.toBeInstanceOf(
      ApiTransportError,
    );
  });
});

/** A reply whose head is in and whose body has no cancel() and never arrives. */
function bodyWithoutCancel(): Response {
  const reply: Pick<Response, 'status' | 'ok' | 'text'> & { body: object } = {
    status: 200,
    ok: true,
    body: {},
    // This promise never settles and knows nothing of the abort signal, so the wait ends only if
    // the road itself stops waiting. The empty body object above has no cancel(), so a road that
    // called it unchecked would throw.
    text: () => new Promise<string>(() => undefined),
  };
  return reply as unknown as Response;
}

describe('a body that never arrives', () => {
  test.each<[string, () => Response]>([
    ['a stream', () => stalledBodyResponse()],
    ['a body without cancel()', bodyWithoutCancel],
  ])(
    'the caller ends the wait for %s, with the default time-out on the head',
    async (_n, reply) => {
      // The table holds functions, not replies, so the body is built afresh inside the test that
      // uses it.
      const body = watchedBody(reply());
      const fake = installFakeFetch({ 'GET /api/x': () => body.reply });
      const controller = new AbortController();
      const attempt = requestZenpodApi({ path: '/api/x', signal: controller.signal });
      // Waiting here puts the cancellation after the head. An abort right after the call would
      // test the wait for the head instead.
      await body.reading;
      controller.abort();
      await expect(attempt).rejects.toMatchObject({ name: 'AbortError' });
      expect(fake.calls[0]?.signal?.aborted).toBe(true);
    },
  );

  test.each<[string, () => Response]>([
    ['a stream', () => stalledBodyResponse()],
    ['a body without cancel()', bodyWithoutCancel],
  ])('the deadline over head and body ends the wait for %s', async (_n, reply) => {
    installFakeFetch({ 'POST /api/x': reply });
    const attempt = requestZenpodApi({
      path: '/api/x',
      method: 'POST',
      timeoutMs: 20000,
      timeoutCoversBody: true,
    });
    // Attached before the clock moves: the rejection falls within the advance, and without a
    // handler by then it would count as unhandled.
    const settled = expect(attempt).rejects.toMatchObject({
      name: 'ApiTransportError',
      timedOut: true,
    });
    // The head is there at once, so the whole 20000 ms pass while the body is awaited.
    // timeoutCoversBody is what keeps the deadline running past the head.
    await jest.advanceTimersByTimeAsync(20000);
    await settled;
  });

  test('a caller who already cancelled never waits on the body', async () => {
    const controller = new AbortController();
    installFakeFetch({
      'GET /api/x': () => {
        // The signal is aborted before the head is handed over. An abort event fires only once, so
        // a listener added just for the body would never hear it; the road has to notice that the
        // signal is already aborted.
        controller.abort();
        return stalledBodyResponse();
      },
    });
    await expect(
      requestZenpodApi({ path: '/api/x', signal: controller.signal, timeoutMs: null }),
    ).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('failures', () => {
  test('passes a cancellation by the caller through as an AbortError', async () => {
    installFakeFetch({ 'GET /api/x': pendingUntilAborted });
    const controller = new AbortController();
    const attempt = requestZenpodApi({ path: '/api/x', signal: controller.signal });
    // No await stands between the call and the abort, so the cancellation arrives while the head
    // is still pending.
    controller.abort();
    await expect(attempt).rejects.toMatchObject({ name: 'AbortError' });
  });

  test('a request without a time-out also passes a cancellation through', async () => {
    installFakeFetch({ 'GET /api/x': pendingUntilAborted });
    const controller = new AbortController();
    // Without a deadline the caller's signal is the only thing that can end this request, so it
    // must reach fetch on this path too.
    const attempt = requestZenpodApi({
      path: '/api/x',
      signal: controller.signal,
      timeoutMs: null,
    });
    controller.abort();
    await expect(attempt).rejects.toMatchObject({ name: 'AbortError' });
  });

  test('a cancellation before the head ends the wait even while the server still answers', async () => {
    const late = deferred<Response>();
    // This route ignores the signal, unlike pendingUntilAborted, so fetch will not reject on an
    // abort. The road has to end the wait by itself.
    installFakeFetch({ 'GET /api/x': () => late.promise });
    const controller = new AbortController();
    const attempt = requestZenpodApi({ path: '/api/x', signal: controller.signal });
    controller.abort();
    await expect(attempt).rejects.toMatchObject({ name: 'AbortError' });
    // The answer is released only after the rejection was seen, so it cannot be what ended the
    // attempt.
    late.resolve(jsonResponse(200, { late: true }));
  });

  test('a cancellation while a body without a time-out is read stays a cancellation', async () => {
    // expo/fetch ends a cancelled read with its own error rather than an AbortError.
    const reading = deferred<void>();
    // The stream fails with a TypeError once the signal aborts, so the error's own name does not
    // show a cancellation. The road must go by the signal to report an AbortError and not a
    // transport failure.
    installFakeFetch({
      'GET /api/x': ({ signal }) => {
        const body = watchedBody(
          new Response(
            new ReadableStream<Uint8Array>({
              start: (stream) =>
                signal?.addEventListener('abort', () => stream.error(new TypeError('canceled'))),
            }),
          ),
        );
        // The reply is created inside the route, after the request has started, so the outer
        // deferred carries the news that reading began to the test body.
        void body.reading.then(reading.resolve);
        return body.reply;
      },
    });
    const controller = new AbortController();
    const attempt = requestZenpodApi({
      path: '/api/x',
      signal: controller.signal,
      timeoutMs: null,
    });
    await reading.promise;
    controller.abort();
    await expect(attempt).rejects.toMatchObject({ name: 'AbortError' });
  });

  test('reports a dropped connection as a transport failure that did not time out', async () => {
    // With no route for the path the fake fetch rejects, which plays the part of a connection that
    // drops before a head.
    installFakeFetch();
    await expect(requestZenpodApi({ path: '/api/x' })).rejects.toMatchObject({
      name: 'ApiTransportError',
      timedOut: false,
    });
  });

  test('reports its own time-out as a transport failure that timed out', async () => {
    installFakeFetch({ 'GET /api/x': pendingUntilAborted });
    const attempt = requestZenpodApi({ path: '/api/x', timeoutMs: 5000 });
    const settled = expect(attempt).rejects.toMatchObject({ timedOut: true });
    // Advancing by exactly 5000 ms is enough to reach the limit. The route settles only on an
    // abort, so the road's own timer must have fired.
    await jest.advanceTimersByTimeAsync(5000);
    await settled;
  });

  test('a time-out over head and body ends a stalled body', async () => {
    // The reply's head comes at once and only its body stalls, so a deadline that stopped at the
    // head would leave this request waiting.
    installFakeFetch({ 'POST /api/x': () => stalledBodyResponse() });
    const attempt = requestZenpodApi({
      path: '/api/x',
      method: 'POST',
      timeoutMs: 20000,
      timeoutCoversBody: true,
    });
    const settled = expect(attempt).rejects.toBeInstanceOf(ApiTransportError);
    await jest.advanceTimersByTimeAsync(20000);
    await settled;
  });

  test('a cancellation while the body is read over the deadline is still a cancellation', async () => {
    const body = watchedBody(stalledBodyResponse());
    installFakeFetch({ 'POST /api/x': () => body.reply });
    const controller = new AbortController();
    // The deadline is running over the body here, but the clock is never moved, so only the
    // caller's abort can end the read. It must not be reported as a time-out.
    const attempt = requestZenpodApi({
      path: '/api/x',
      method: 'POST',
      signal: controller.signal,
      timeoutCoversBody: true,
    });
    await body.reading;
    controller.abort();
    await expect(attempt).rejects.toMatchObject({ name: 'AbortError' });
  });
});
