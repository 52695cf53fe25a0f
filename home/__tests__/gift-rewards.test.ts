/*
 * Covers the client side of monthly gift rewards: checking the server's reply, requesting it, and
 * telling the server that a celebration was seen. The parser turns an unknown body into a view,
 * into a null view when there is no path, or into a plain refusal. The request builds on it and
 * turns failures into sentences fit for the screen, except for a cancellation, which stays
 * recognisable. A fake fetch answers by method and path and records the calls, so both the outcome
 * and what was sent can be checked.
 */
import { hostileFaults } from '@/jest/hostile-input';
import { API_ORIGIN, installFakeFetch, jsonResponse, textResponse } from '@/jest/fake-fetch';

import { markGiftRewardSeen, parseGiftRewardView, requestGiftRewards } from '../gift-rewards';

/**
 * Reading and marking as seen share one path and differ only in method, so the method has to be
 * part of the key.
 */
const REWARDS = 'GET /api/mobile/gift-rewards';
const SEEN = 'POST /api/mobile/gift-rewards';

/**
 * Holds exactly the seven fields the parser keeps, so the same builder serves as input and as
 * expected output. The celebration links are present but null, which is valid; leaving one out is
 * not.
 */
function rungBody(overrides: Record<string, unknown> = {}) {
  return {
    id: 'rung-1',
    position: 1,
    giftId: 'gift-1',
    giftName: 'Galaxy Crown',
    giftImageUrl: 'https://cdn.example.test/crown.png',
    celebrationVideoUrl: null,
    celebrationPosterUrl: null,
    ...overrides,
  };
}

function rewardBody(overrides: Record<string, unknown> = {}) {
  return {
    program: { monthLabel: 'March', name: 'Impact Rewards' },
    progress: { current: rungBody(), next: null, progressPercent: 40 },
    pendingCelebration: null,
    earnedRungIds: ['rung-1'],
    deliveredRungIds: [],
    ...overrides,
  };
}

describe('parseGiftRewardView', () => {
  test('a path is copied with its seven rung fields, extras dropped', () => {
    const parsed = parseGiftRewardView({
      ok: true,
      reward: rewardBody({ pendingCelebration: rungBody({ extra: 'dropped' }) }),
    });
    // The expected rung has no "extra" member, so a parser that passed the server's object through
    // unchanged would fail here.
    expect(parsed).toEqual({
      ok: true,
      view: {
        program: { monthLabel: 'March', name: 'Impact Rewards' },
        progress: { current: rungBody(), next: null, progressPercent: 40 },
        pendingCelebration: rungBody(),
        earnedRungIds: ['rung-1'],
        deliveredRungIds: [],
      },
    });
  });

  test('a null reward is no path, not an error', () => {
    expect(parseGiftRewardView({ ok: true, reward: null })).toEqual({ ok: true, view: null });
  });

  // A number out of range is pulled to the nearest bound, 140 to 100 and -5 to 0, instead of
  // making the reply invalid. Fractions inside the range are kept.
  test.each<[string, number, number]>([
    ['above 100', 140, 100],
    ['below 0', -5, 0],
    ['inside', 37.5, 37.5],
  ])('progress %s is clamped', (_name, sent, shown) => {
    const parsed = parseGiftRewardView({
      ok: true,
      reward: rewardBody({ progress: { current: null, next: null, progressPercent: sent } }),
    });
    // If parsing failed, this expression would be false and not a number, so the case cannot pass
    // by accident.
    expect(parsed.ok && parsed.view?.progress.progressPercent).toBe(shown);
  });

  // Removes the key altogether, since a null poster would be accepted.
  const { celebrationPosterUrl: _poster, ...rungWithoutPoster } = rungBody();
  // Nothing is converted or filled in: the text "50" is not read as a number, and a missing "next"
  // is not taken as null. One wrong member refuses the whole reply, so a caller does not receive a
  // half-filled view.
  test.each<[string, unknown]>([
    ['no reward member', { ok: true }],
    ['ok not exactly true', { ok: 'true', reward: null }],
    ['not an object', [rewardBody()]],
    [
      'percent sent as text',
      {
        ok: true,
        reward: rewardBody({ progress: { current: null, next: null, progressPercent: '50' } }),
      },
    ],
    [
      'a rung missing its poster',
      { ok: true, reward: rewardBody({ pendingCelebration: rungWithoutPoster }) },
    ],
    [
      'a number among the earned ids',
      { ok: true, reward: rewardBody({ earnedRungIds: ['rung-1', 2] }) },
    ],
    [
      'no next member',
      { ok: true, reward: rewardBody({ progress: { current: null, progressPercent: 5 } }) },
    ],
    [
      'a month label that is not text',
      { ok: true, reward: rewardBody({ program: { monthLabel: 3, name: 'x' } }) },
    ],
    [
      'a position that is not a number',
      { ok: true, reward: rewardBody({ pendingCelebration: rungBody({ position: '1' }) }) },
    ],
  ])('%s is invalid', (_name, body) => {
    expect(parseGiftRewardView(body)).toEqual({ ok: false });
  });
});

describe('requestGiftRewards', () => {
  test('reads the own path without creator_id, and a preview with it', async () => {
    const fake = installFakeFetch({ [REWARDS]: jsonResponse(200, { ok: true, reward: null }) });
    await expect(
      requestGiftRewards('token-1', null, new AbortController().signal),
    ).resolves.toBeNull();
    await requestGiftRewards('token-1', 'VM-3001', new AbortController().signal);
    const [own, preview] = fake.callsTo(REWARDS);
    // Comparing the full address also proves that no query is added for the creator's own path,
    // not even an empty creator_id.
    expect(own?.url.href).toBe(`${API_ORIGIN}/api/mobile/gift-rewards`);
    expect(own?.headers).toEqual({
      Accept: 'application/json',
      'Cache-Control': 'no-cache',
      Authorization: 'Bearer token-1',
    });
    expect(preview?.url.searchParams.get('creator_id')).toBe('VM-3001');
  });

  // The server's own error text, such as "Database down", must not reach the screen. A 200 reply
  // with an unreadable or incomplete body gets a different sentence from a refused status.
  test.each<[string, Response, string]>([
    [
      'a refused status, whatever its body',
      jsonResponse(500, { error: 'Database down' }),
      'ZENpod could not load monthly gift rewards.',
    ],
    [
      'an unreadable body',
      textResponse(200, '<html>'),
      'ZENpod received an invalid gift reward response.',
    ],
    [
      'an invalid body',
      jsonResponse(200, { ok: true }),
      'ZENpod received an invalid gift reward response.',
    ],
  ])('%s', async (_name, reply, message) => {
    installFakeFetch({ [REWARDS]: reply });
    await expect(requestGiftRewards('t', null, new AbortController().signal)).rejects.toThrow(
      message,
    );
  });

  test('a dropped connection reads as the request road’s sentence, not the engine’s', async () => {
    installFakeFetch({ [REWARDS]: () => Promise.reject(new TypeError('Failed to fetch')) });
    await expect(requestGiftRewards('t', null, new AbortController().signal)).rejects.toThrow(
      'ZENpod could not be reached. Check your connection and try again.',
    );
  });

  test('a cancellation passes through as a cancellation', async () => {
    installFakeFetch({ [REWARDS]: jsonResponse(200, { ok: true, reward: null }) });
    const cancel = new AbortController();
    // Aborted before the request starts, although a good reply is ready. The error must keep the
    // name AbortError, so that a caller can tell a cancelled load from a failed one.
    cancel.abort();
    await expect(requestGiftRewards('t', null, cancel.signal)).rejects.toMatchObject({
      name: 'AbortError',
    });
  });
});

describe('markGiftRewardSeen', () => {
  test('posts the rung id and counts only the status', async () => {
    // The body is deliberately not JSON: a 200 is enough, and trying to parse the reply would turn
    // a success into a failure.
    const fake = installFakeFetch({ [SEEN]: textResponse(200, 'not json') });
    await markGiftRewardSeen('token-1', 'rung-1');
    const [call] = fake.callsTo(SEEN);
    expect(call?.body).toEqual({ rungId: 'rung-1' });
    expect(call?.headers['Content-Type']).toBe('application/json');
  });

  // A 409 fails even though its body says ok, and a dropped connection gives the same sentence.
  // The replies are functions so that the rejected promise is made only when fetch is called, not
  // while the table is built.
  test.each<[string, () => Response | Promise<Response>]>([
    ['a refused status', () => jsonResponse(409, { ok: true })],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s fails with the closing sentence', async (_name, reply) => {
    installFakeFetch({ [SEEN]: reply });
    await expect(markGiftRewardSeen('t', 'rung-1')).rejects.toThrow(
      'ZENpod could not close the reward celebration.',
    );
  });
});

test('a gift path is read without a throw or a call of what a value carries', () => {
  const refused = (result: unknown) => (result as { ok: boolean }).ok === false;
  // The valid body fills both the current and the pending rung, so rung fields occur in two places
  // of the sample. An empty list of faults is the passing result.
  const good = { ok: true, reward: rewardBody({ pendingCelebration: rungBody() }) };
  expect(hostileFaults(parseGiftRewardView, good, refused)).toEqual([]);
});
