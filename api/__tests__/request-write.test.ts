/*
 * Covers writes, where a request that brings no reply may still have taken effect on the server.
 * The first group allows 20000 ms for the head and 5000 ms for the body, and shows that a write
 * whose head arrived keeps its status even if the body stalls. The others check the wait that
 * uploadTimeoutMs derives from a byte count and which failures isUnknownOutcome counts as unknown.
 * Timers are fake in each test, so time passes only when a test moves it.
 */
import { createApiConfiguration } from '../api-configuration';
import { ApiConfigurationError, requestZenpodApi } from '../request';
import { isUnknownOutcome, mapRequestFailure, type RequestFailure } from '../request-failure';
import { uploadTimeoutMs } from '../upload-deadline';
import {
  answerAfter,
  installFakeFetch,
  jsonResponse,
  pendingUntilAborted,
  stalledBodyResponse,
} from '@/jest/fake-fetch';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a write whose deadline covers its head', () => {
  const write = { path: '/api/x', method: 'POST' as const, timeoutMs: 20000, bodyTimeoutMs: 5000 };

  test.each<[string, () => Response | Promise<Response>, object]>([
    [
      'a head after half the deadline',
      answerAfter(15000, () => jsonResponse(201, { id: 'm-1' })),
      { status: 201, ok: true, body: { id: 'm-1' } },
    ],
    [
      'a head whose body stalls',
      () => stalledBodyResponse(201),
      { status: 201, ok: true, body: null, bodyTimedOut: true },
    ],
    [
      'a head that came in time whose body runs past the head deadline',
      answerAfter(18000, () => stalledBodyResponse(200)),
      { status: 200, ok: true, body: null, bodyTimedOut: true },
    ],
    [
      'a failing head whose body stalls',
      () => stalledBodyResponse(500),
      { status: 500, ok: false, body: null, bodyTimedOut: true },
    ],
  ])('resolves for %s', async (_name, reply, expected) => {
    const fake = installFakeFetch({ 'POST /api/x': reply });
    const attempt = requestZenpodApi(write);
    // The expectation is attached before the clock moves, so a rejection during the advance
    // already has a handler. The 30000 ms cover the slowest row: a head at 18000 plus 5000 for its
    // body ends at 23000, past the head's own 20000.
    const settled = expect(attempt).resolves.toEqual(expected);
    await jest.advanceTimersByTimeAsync(30000);
    await settled;
    expect(fake.calls).toHaveLength(1);
  });

  test('no head at all ends as a timed-out transport failure: an unknown outcome', async () => {
    installFakeFetch({ 'POST /api/x': pendingUntilAborted });
    const attempt = requestZenpodApi(write);
    // The callback hangs the RequestFailure on a plain error as road, so the test can read what
    // mapRequestFailure made of the rejection.
    const caught = attempt.catch((failure: unknown) =>
      mapRequestFailure(failure, (road) => Object.assign(new Error('x'), { road })),
    );
    await jest.advanceTimersByTimeAsync(20000);
    const mapped = (await caught) as { road: RequestFailure };
    expect(mapped.road).toMatchObject({ kind: 'transport', timedOut: true });
    expect(isUnknownOutcome(mapped.road)).toBe(true);
  });

  test('a caller who cancels while the bounded body is read gets a cancellation', async () => {
    installFakeFetch({ 'POST /api/x': () => stalledBodyResponse(200) });
    const controller = new AbortController();
    const attempt = requestZenpodApi({ ...write, signal: controller.signal });
    const settled = expect(attempt).rejects.toMatchObject({ name: 'AbortError' });
    // 1000 ms is well inside the body's 5000, so the abort comes first. Had the body limit run
    // out, the attempt would have resolved with bodyTimedOut instead.
    await jest.advanceTimersByTimeAsync(1000);
    controller.abort();
    await settled;
  });
});

describe('the upload deadline', () => {
  // The wait is 30000 ms plus 1000 for each 64 KiB: 1 MiB holds 16 of those, giving 30000 + 16000
  // = 46000. A NaN count falls back to the bare 30000.
  test.each<[string, number, number]>([
    ['nothing', 0, 30000],
    ['a bad count', Number.NaN, 30000],
    ['64 KiB', 64 * 1024, 31000],
    ['1 MiB', 1024 * 1024, 46000],
  ])('waits for %s', (_name, bytes, expected) => {
    expect(uploadTimeoutMs(bytes)).toBe(expected);
  });

  test('lets 50 MB cross a 1 Mbit/s link', () => {
    const bytes = 50 * 1000 * 1000;
    // 50,000,000 bytes are 400,000,000 bits, which take 400 s, or 400000 ms, at 1 Mbit/s.
    const transferMs = (bytes * 8 * 1000) / 1_000_000;
    expect(uploadTimeoutMs(bytes)).toBeGreaterThan(transferMs);
  });
});

describe('which failures leave a write unknown', () => {
  // A refused configuration is the one known outcome here, because the request was never sent.
  test.each<[string, RequestFailure, boolean]>([
    ['a time-out', { kind: 'transport', timedOut: true, cause: null }, true],
    ['a dropped connection', { kind: 'transport', timedOut: false, cause: null }, true],
    [
      'a request the configuration refused',
      {
        kind: 'configuration',
        enabled: false,
        message: 'ZENpod API is not configured.',
        cause: new ApiConfigurationError(createApiConfiguration('')),
      },
      false,
    ],
  ])('%s', (_name, failure, unknown) => {
    expect(isUnknownOutcome(failure)).toBe(unknown);
  });
});
