/*
 * Tests the analytics cache from its small functions up to the cache object. The first tests cover
 * keys, the parsing of stored envelopes, the matching of answers to selections, freshness and the
 * decision to request; the last group runs createCreatorAnalyticsCache against stores made for the
 * case. Shared helpers build the input: answerFor gives an answer for a selection, envelopeText
 * the stored text around it, memoryStore a store that can be looked into. Ages are counted from a
 * fixed NOW, not from the real clock.
 */
import { deferred } from '@/jest/deferred';

import { analyticsFixture } from './analytics-fixture';
import {
  type AnalyticsKeyValueStore,
  analyticsResponseMatchesSelection,
  analyticsSelectionKey,
  analyticsSelectionsEqual,
  createCreatorAnalyticsCache,
  creatorAnalyticsCacheKey,
  isAnalyticsTimestampFresh,
  parseAnalyticsCacheEnvelope,
  shouldRequestAnalytics,
} from '../analytics-cache';
import { type CreatorAnalyticsResponse, type ReportingSelection } from '../analytics-response';

const NOW = Date.UTC(2026, 2, 6, 8, 0, 0);

/**
 * Gives the answer the key that fits the selection: { range: 'last_month' } gives 'last_month' and
 * { period: '2025-03' } gives 'month:2025-03'. selection is replaced by a copy rather than changed
 * in place, so a test can alter it without touching the fixture's own object.
 */
function answerFor(selection: ReportingSelection): CreatorAnalyticsResponse {
  const answer = analyticsFixture();
  if ('range' in selection) {
    answer.selection = { ...answer.selection, key: selection.range };
  } else {
    answer.selection = { ...answer.selection, key: `month:${selection.period}` };
  }
  if (answer.selection.key !== 'this_month') answer.activeness = null;
  return answer;
}

/**
 * items is exposed so that tests can plant stored text and check what was written.
 */
function memoryStore(): AnalyticsKeyValueStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => Promise.resolve(items.get(key) ?? null),
    setItem: (key, value) => {
      items.set(key, value);
      return Promise.resolve();
    },
  };
}

/**
 * The overrides are spread last and win. They replace whole members: overriding selection alone
 * leaves data answering the selection parameter, this_month by default.
 */
function envelopeText(
  overrides: Record<string, unknown> = {},
  selection: ReportingSelection = { range: 'this_month' },
) {
  return JSON.stringify({
    cachedAt: NOW,
    data: answerFor(selection),
    schemaVersion: 2,
    selection,
    ...overrides,
  });
}

// The 'month:' prefix sets a period apart from a range name, and the user id in the cache key
// keeps users apart. Selections are compared by content, as the two equal ones are separate
// objects.
test('keys', () => {
  expect(analyticsSelectionKey({ range: 'last_7_days' })).toBe('last_7_days');
  expect(analyticsSelectionKey({ period: '2025-03' })).toBe('month:2025-03');
  expect(creatorAnalyticsCacheKey('user-1', { range: 'last_7_days' })).toBe(
    'zenpod:creator-analytics:v2:user-1:last_7_days',
  );
  expect(analyticsSelectionsEqual({ range: 'this_month' }, { range: 'this_month' })).toBe(true);
  expect(analyticsSelectionsEqual({ range: 'this_month' }, { period: '2025-03' })).toBe(false);
});

describe('parseAnalyticsCacheEnvelope', () => {
  // The other form in which an answer may name a month: a fixed key with the month in period,
  // where answerFor puts the month into the key.
  const completedMonth = () => {
    const data = answerFor({ period: '2025-03' });
    data.selection = { ...data.selection, key: 'completed_month', period: '2025-03' };
    return data;
  };

  // Rows give the stored text, the selection asked for and whether an envelope comes back. Broken
  // JSON must give null, not throw. The '2025-3' row asks for the same malformed period that is
  // stored, so the two do agree there. A cachedAt in the future is accepted, because age is judged
  // apart, by isAnalyticsTimestampFresh, which turns such a time down.
  test.each<[string, string | null, ReportingSelection, boolean]>([
    ['a whole envelope', envelopeText(), { range: 'this_month' }, true],
    ['no text', null, { range: 'this_month' }, false],
    ['empty text', '', { range: 'this_month' }, false],
    ['invalid JSON', '{"cachedAt":', { range: 'this_month' }, false],
    ['a list', '[]', { range: 'this_month' }, false],
    ['schemaVersion 1', envelopeText({ schemaVersion: 1 }), { range: 'this_month' }, false],
    ['schemaVersion "2"', envelopeText({ schemaVersion: '2' }), { range: 'this_month' }, false],
    ['cachedAt as text', envelopeText({ cachedAt: String(NOW) }), { range: 'this_month' }, false],
    [
      'a stored range outside the presets',
      envelopeText({ selection: { range: 'last_90_days' } }),
      { range: 'this_month' },
      false,
    ],
    [
      'a stored period not in month form',
      envelopeText({ selection: { period: '2025-3' } }),
      { period: '2025-3' },
      false,
    ],
    ['another selection than asked', envelopeText(), { range: 'last_7_days' }, false],
    [
      'data that fails the check',
      envelopeText({ data: { ok: true } }),
      { range: 'this_month' },
      false,
    ],
    [
      'data marked as a development fixture',
      envelopeText({
        data: {
          ...answerFor({ range: 'this_month' }),
          selection: {
            ...answerFor({ range: 'this_month' }).selection,
            source: 'development_fixture',
          },
        },
      }),
      { range: 'this_month' },
      false,
    ],
    [
      'a completed_month answer for its period',
      envelopeText({ data: completedMonth() }, { period: '2025-03' }),
      { period: '2025-03' },
      true,
    ],
    [
      'a last_month answer stored for a period',
      envelopeText({ data: answerFor({ range: 'last_month' }) }, { period: '2025-03' }),
      { period: '2025-03' },
      false,
    ],
    [
      'a cachedAt in the future',
      envelopeText({ cachedAt: NOW + 1000 }),
      { range: 'this_month' },
      true,
    ],
  ])('%s: accepted %s', (_name, text, asked, accepted) => {
    expect(parseAnalyticsCacheEnvelope(text, asked) !== null).toBe(accepted);
  });

  test('the read-back selection has only its own member', () => {
    const envelope = parseAnalyticsCacheEnvelope(
      envelopeText({ selection: { range: 'this_month', extra: 1 } }),
      { range: 'this_month' },
    );
    expect(envelope?.selection).toEqual({ range: 'this_month' });
  });
});

test('analyticsResponseMatchesSelection', () => {
  expect(
    analyticsResponseMatchesSelection(answerFor({ range: 'last_month' }), { range: 'last_month' }),
  ).toBe(true);
  expect(
    analyticsResponseMatchesSelection(answerFor({ range: 'last_month' }), { period: '2025-03' }),
  ).toBe(false);
  expect(
    analyticsResponseMatchesSelection(answerFor({ period: '2025-03' }), { period: '2025-03' }),
  ).toBe(true);
});

// Two limits show here: 180000 ms, or 3 minutes, for this_month and last_30_days, and 64800000 ms,
// or 18 hours, for last_month and a given month. The limit itself is already stale: 179999 is
// fresh and 180000 is not. An age of -1000 puts cachedAt one second after NOW, which does not
// count as fresh.
test.each<[ReportingSelection, number, boolean]>([
  [{ range: 'this_month' }, 179999, true],
  [{ range: 'this_month' }, 180000, false],
  [{ range: 'last_30_days' }, 180000, false],
  [{ range: 'last_month' }, 64799999, true],
  [{ range: 'last_month' }, 64800000, false],
  [{ period: '2025-03' }, 64799999, true],
  [{ period: '2025-03' }, 64800000, false],
  [{ range: 'last_month' }, -1000, false],
])('%p cached %p ms ago is fresh: %p', (selection, age, fresh) => {
  expect(isAnalyticsTimestampFresh(selection, NOW - age, NOW)).toBe(fresh);
});

// The rows fix the order of the checks: force wins, then a request in flight holds back another,
// then missing data or a missing cachedAt asks for one, and last the age decides. 'in flight beats
// stale data' uses an age of 10 ** 9 ms, over 11 days, and 'no data' a cachedAt of NOW, so that in
// both the age alone would say the opposite.
test.each<[string, Parameters<typeof shouldRequestAnalytics>[0], boolean]>([
  [
    'force beats a request in flight',
    {
      cachedAt: NOW,
      force: true,
      hasData: true,
      requestInFlight: true,
      selection: { range: 'this_month' },
      now: NOW,
    },
    true,
  ],
  [
    'in flight beats stale data',
    {
      cachedAt: NOW - 10 ** 9,
      force: false,
      hasData: true,
      requestInFlight: true,
      selection: { range: 'this_month' },
      now: NOW,
    },
    false,
  ],
  [
    'fresh data',
    {
      cachedAt: NOW - 1000,
      force: false,
      hasData: true,
      requestInFlight: false,
      selection: { range: 'this_month' },
      now: NOW,
    },
    false,
  ],
  [
    'stale data',
    {
      cachedAt: NOW - 180000,
      force: false,
      hasData: true,
      requestInFlight: false,
      selection: { range: 'this_month' },
      now: NOW,
    },
    true,
  ],
  [
    'data without cachedAt',
    {
      cachedAt: null,
      force: false,
      hasData: true,
      requestInFlight: false,
      selection: { range: 'this_month' },
      now: NOW,
    },
    true,
  ],
  [
    'no data',
    {
      cachedAt: NOW,
      force: false,
      hasData: false,
      requestInFlight: false,
      selection: { range: 'this_month' },
      now: NOW,
    },
    true,
  ],
])('shouldRequestAnalytics: %s', (_name, decision, due) => {
  expect(shouldRequestAnalytics(decision)).toBe(due);
});

describe('createCreatorAnalyticsCache', () => {
  // Six selections for a memory of five, so writing them in this order pushes out the first.
  const presets: ReportingSelection[] = [
    { range: 'this_month' },
    { range: 'last_7_days' },
    { range: 'last_30_days' },
    { range: 'last_month' },
    { period: '2025-03' },
    { period: '2025-04' },
  ];

  // Trace by index: after six writes memory holds 1 to 5, while the store has all six. Reading 0
  // from disk puts it back and drops 1; looking up 2 makes it newer than 3; the write for 2025-05
  // then drops 3.
  test('keeps the five most recently used envelopes of the active user in memory', async () => {
    const store = memoryStore();
    const cache = createCreatorAnalyticsCache(store);
    cache.activateUser('u1');
    for (const selection of presets) await cache.write('u1', selection, answerFor(selection), NOW);
    expect(cache.memorySize).toBe(5);
    expect(cache.getMemory('u1', presets[0]!)).toBeNull();
    await expect(cache.readDisk('u1', presets[0]!)).resolves.toMatchObject({ source: 'disk' });
    // The disk read made it the newest, so the next oldest (last_7_days) went.
    expect(cache.getMemory('u1', presets[1]!)).toBeNull();
    // This check is also a step of the test, because a hit in getMemory counts as use.
    expect(cache.getMemory('u1', presets[2]!)).toMatchObject({ source: 'memory' });
    await cache.write('u1', { period: '2025-05' }, answerFor({ period: '2025-05' }), NOW);
    // last_30_days was just used, so last_month is the one dropped.
    expect(cache.getMemory('u1', presets[2]!)).not.toBeNull();
    expect(cache.getMemory('u1', presets[3]!)).toBeNull();
  });

  test('writes the envelope under the user and selection key', async () => {
    const store = memoryStore();
    const cache = createCreatorAnalyticsCache(store);
    cache.activateUser('u1');
    await expect(
      cache.write('u1', { range: 'this_month' }, answerFor({ range: 'this_month' }), NOW),
    ).resolves.toBe(true);
    // The key is spelled out rather than built with creatorAnalyticsCacheKey, so a change to its
    // format fails here.
    const text = store.items.get('zenpod:creator-analytics:v2:u1:this_month');
    expect(JSON.parse(text ?? 'null')).toMatchObject({
      cachedAt: NOW,
      schemaVersion: 2,
      selection: { range: 'this_month' },
    });
    // toMatchObject lets further members pass; this list does not, and it fixes their order as
    // well.
    expect(Object.keys(JSON.parse(text ?? '{}'))).toEqual([
      'cachedAt',
      'data',
      'schemaVersion',
      'selection',
    ]);
  });

  test('activating another user empties the memory, the same user keeps it', async () => {
    const cache = createCreatorAnalyticsCache(memoryStore());
    cache.activateUser('u1');
    await cache.write('u1', { range: 'this_month' }, answerFor({ range: 'this_month' }), NOW);
    cache.activateUser('u1');
    expect(cache.memorySize).toBe(1);
    cache.activateUser('u2');
    expect(cache.memorySize).toBe(0);
    expect(cache.activeUserId).toBe('u2');
    expect(cache.getMemory('u1', { range: 'this_month' })).toBeNull();
  });

  test('refuses writes for another user and answers it may not keep', async () => {
    const store = memoryStore();
    const cache = createCreatorAnalyticsCache(store);
    cache.activateUser('u1');
    await expect(
      cache.write('u2', { range: 'this_month' }, answerFor({ range: 'this_month' })),
    ).resolves.toBe(false);
    const fixture = answerFor({ range: 'this_month' });
    fixture.selection.source = 'development_fixture';
    await expect(cache.write('u1', { range: 'this_month' }, fixture)).resolves.toBe(false);
    // The answer is for this_month, so keeping it under last_7_days would serve the wrong figures
    // later.
    await expect(
      cache.write('u1', { range: 'last_7_days' }, answerFor({ range: 'this_month' })),
    ).resolves.toBe(false);
    // A refused write must leave both the store and the memory untouched, not just answer false.
    expect(store.items.size).toBe(0);
    expect(cache.memorySize).toBe(0);
  });

  // Here false speaks of the store alone: the envelope is in memory regardless, so it can still be
  // used after a full disk.
  test('a failing write resolves false and keeps the envelope in memory', async () => {
    const cache = createCreatorAnalyticsCache({
      getItem: () => Promise.resolve(null),
      setItem: () => Promise.reject(new Error('disk full')),
    });
    cache.activateUser('u1');
    await expect(
      cache.write('u1', { range: 'this_month' }, answerFor({ range: 'this_month' }), NOW),
    ).resolves.toBe(false);
    expect(cache.getMemory('u1', { range: 'this_month' })?.envelope.cachedAt).toBe(NOW);
  });

  test('a write that finishes after a user switch resolves false', async () => {
    // Keeps setItem pending, so that the user switch falls between the start of the write and its
    // end.
    const held = deferred<void>();
    const cache = createCreatorAnalyticsCache({
      getItem: () => Promise.resolve(null),
      setItem: () => held.promise,
    });
    cache.activateUser('u1');
    // Not awaited here: held is resolved further down, so an await would hang the test.
    const written = cache.write(
      'u1',
      { range: 'this_month' },
      answerFor({ range: 'this_month' }),
      NOW,
    );
    cache.activateUser('u2');
    held.resolve();
    await expect(written).resolves.toBe(false);
    expect(cache.memorySize).toBe(0);
  });

  test('a failing or corrupt read is a miss', async () => {
    const failing = createCreatorAnalyticsCache({
      getItem: () => Promise.reject(new Error('io')),
      setItem: () => Promise.resolve(),
    });
    failing.activateUser('u1');
    await expect(failing.readDisk('u1', { range: 'this_month' })).resolves.toBeNull();
    const store = memoryStore();
    store.items.set('zenpod:creator-analytics:v2:u1:this_month', '{"broken"');
    const cache = createCreatorAnalyticsCache(store);
    cache.activateUser('u1');
    await expect(cache.readDisk('u1', { range: 'this_month' })).resolves.toBeNull();
    expect(cache.memorySize).toBe(0);
    // The stored text stays until a good write replaces it.
    expect(store.items.size).toBe(1);
  });

  test('a read that finishes after a user switch gives nothing and leaves the memory alone', async () => {
    const held = deferred<string | null>();
    const cache = createCreatorAnalyticsCache({
      getItem: () => held.promise,
      setItem: () => Promise.resolve(),
    });
    cache.activateUser('u1');
    const read = cache.readDisk('u1', { range: 'this_month' });
    cache.activateUser('u2');
    // The text is a valid envelope for the selection asked, so the null comes from the user switch
    // and not from parsing.
    held.resolve(envelopeText());
    await expect(read).resolves.toBeNull();
    expect(cache.memorySize).toBe(0);
  });

  test('reads for a user who is not active give nothing', async () => {
    const store = memoryStore();
    store.items.set('zenpod:creator-analytics:v2:u1:this_month', envelopeText());
    const cache = createCreatorAnalyticsCache(store);
    // No user has been activated yet. The same read succeeds after activateUser, which shows that
    // the stored text was good and the missing activation caused the null.
    await expect(cache.readDisk('u1', { range: 'this_month' })).resolves.toBeNull();
    cache.activateUser('u1');
    await expect(cache.readDisk('u1', { range: 'this_month' })).resolves.toMatchObject({
      source: 'disk',
      envelope: { cachedAt: NOW, selection: { range: 'this_month' } },
    });
  });
});
