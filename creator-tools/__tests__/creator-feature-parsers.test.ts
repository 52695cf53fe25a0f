/*
 * Checks how parseFeature turns the untyped reply of each creator feature into a typed value, or
 * into null when the reply cannot be used. The builders below give one valid reply per feature,
 * and each test overrides just the fields it is about, so a refusal can be put down to that
 * change. What a bad part costs differs by feature: one bad teammate or gallery item refuses the
 * whole reply, an unreadable recent session is dropped, and an unreadable optional value becomes
 * null. Live Pulse is also the one feature read without the ok wrapper.
 */
import { hostileFaults } from '@/jest/hostile-input';

import { type CreatorFeature } from '../creator-feature';
import { parseFeature } from '../creator-feature-parsers';

type Json = Record<string, unknown>;

/**
 * The envelope expected for team, gift-gallery and resources; the reply must carry ok as the
 * boolean true beside data.
 */
function wrapped(data: Json): Json {
  return { ok: true, data };
}

/**
 * The counts follow the sponsored flag, 5 of 5 with 0 remaining or 2 of 5 with 3 remaining, so an
 * unchanged gift never contradicts itself. The extra fields are spread last and can break any one
 * of them.
 */
function gift(giftId: string, sponsored: boolean, extra: Json = {}): Json {
  return {
    giftId,
    name: `Gift ${giftId}`,
    imageUrl: `https://cdn.example.com/${giftId}.png`,
    currentCount: sponsored ? 5 : 2,
    requiredCount: 5,
    remainingCount: sponsored ? 0 : 3,
    sponsored,
    ...extra,
  };
}

/** Three gifts, two of them complete. */
function gallery(overrides: Json = {}): Json {
  // The numbers have to agree with the items: two sponsored gifts match completedGiftCount 2,
  // three items match totalGiftCount 3, and 2 of 3 means isFull is false. Overriding one of them
  // alone makes the gallery inconsistent.
  return {
    isFull: false,
    completedGiftCount: 2,
    totalGiftCount: 3,
    observedAt: '2026-03-07T18:30:00.000Z',
    items: [gift('rose', true), gift('lion', false), gift('crown', true)],
    ...overrides,
  };
}

/**
 * A finished session with every field readable. currentViewers is 0 on purpose of the shape: a
 * zero is a real count and must come through as 0, not as null.
 */
function session(overrides: Json = {}): Json {
  return {
    sessionId: 'live-1',
    title: 'Friday night',
    isActive: false,
    startedAt: '2026-03-06T20:00:00.000Z',
    currentViewers: 0,
    peakViewers: 120,
    diamonds: 4500,
    diamondSource: 'official',
    giftCount: 80,
    commentCount: 300,
    likeCount: 9000,
    joinCount: 450,
    ...overrides,
  };
}

/**
 * Unwrapped, as the parser expects for this feature. The rank under eligibility has to be present
 * for the reply to be accepted, yet it does not appear in the parsed result.
 */
function pulse(overrides: Json = {}): Json {
  return {
    eligibility: { rank: 'gold' },
    loadedAt: '2026-03-07T18:30:00.000Z',
    activeSession: null,
    recentSessions: [session()],
    activeDetails: { topGifters: [] },
    ...overrides,
  };
}

/**
 * Holds two values that the parser must change even in a good reply: the 7 among the quick rules
 * and the empty note.
 */
function resources(overrides: Json = {}): Json {
  return {
    reviewedOn: 'March 2026',
    officialUrl: 'https://www.tiktok.com/legal/page/global/live-policy',
    quickRules: ['Be kind.', 7, 'Stay safe.'],
    sections: [
      {
        id: 'gifts',
        title: 'Gifts',
        summary: 'Asking for gifts',
        rules: ['No begging.'],
        examples: ['"Send a lion or I stop"'],
        note: '',
      },
    ],
    ...overrides,
  };
}

describe('team', () => {
  test('reads each teammate and cuts every leading "@" of the handle', () => {
    expect(
      parseFeature(
        'team',
        wrapped({
          teammates: [
            { displayName: 'Ama Mensah', username: '@@ama.live' },
            { displayName: 'Ben Cole', username: 'ben@cole' },
          ],
        }),
      ),
    ).toEqual({
      kind: 'team',
      teammates: [
        { displayName: 'Ama Mensah', username: 'ama.live' },
        { displayName: 'Ben Cole', username: 'ben@cole' },
      ],
    });
  });

  // An empty list is a valid answer and must stay distinct from null, which stands for a reply
  // that could not be read.
  test('an empty team is a team', () => {
    expect(parseFeature('team', wrapped({ teammates: [] }))).toEqual({
      kind: 'team',
      teammates: [],
    });
  });

  // The handle "@" is refused because nothing is left once its prefix is cut. The rows on ok show
  // that the text "true" does not pass for the boolean.
  test.each<[string, unknown]>([
    ['a handle that is only "@"', wrapped({ teammates: [{ displayName: 'Ama', username: '@' }] })],
    ['an empty name', wrapped({ teammates: [{ displayName: '', username: 'ama' }] })],
    ['a teammate that is no object', wrapped({ teammates: ['ama'] })],
    ['a handle that is no text', wrapped({ teammates: [{ displayName: 'Ama', username: 7 }] })],
    ['no list', wrapped({ teammates: { ama: 'Ama' } })],
    ['ok missing', { data: { teammates: [] } }],
    ['ok as a text', { ok: 'true', data: { teammates: [] } }],
    ['no data', { ok: true }],
    ['no body', null],
  ])('refuses the whole reply for %s', (_case, reply) => {
    expect(parseFeature('team', reply)).toBeNull();
  });
});

describe('gift gallery', () => {
  test('keeps a consistent gallery in reply order, images only over https', () => {
    // Rose has a plain http image and crown an address with a user and password, so both lose the
    // image but stay in the list. Lion's -1 and "five" become null in the same way: unlike the
    // gallery's own totals, the counts of a single item are not needed to accept the reply.
    const items = [
      gift('rose', true, { imageUrl: 'http://cdn.example.com/rose.png' }),
      gift('lion', false, { remainingCount: -1, requiredCount: 'five' }),
      gift('crown', true, { sponsored: true, imageUrl: 'https://me:pw@cdn.example.com/crown.png' }),
    ];
    const parsed = parseFeature('gift-gallery', wrapped({ gallery: gallery({ items }) }));
    expect(parsed).toEqual({
      kind: 'gift-gallery',
      gallery: {
        isFull: false,
        completedGiftCount: 2,
        totalGiftCount: 3,
        observedAt: '2026-03-07T18:30:00.000Z',
        items: [
          expect.objectContaining({ giftId: 'rose', imageUrl: null, sponsored: true }),
          expect.objectContaining({
            giftId: 'lion',
            imageUrl: 'https://cdn.example.com/lion.png',
            currentCount: 2,
            requiredCount: null,
            remainingCount: null,
            sponsored: false,
          }),
          expect.objectContaining({ giftId: 'crown', imageUrl: null }),
        ],
      },
    });
  });

  // The counterpart of the refused isFull rows below: with 2 of 2 complete, true is the value that
  // agrees.
  test('a full gallery parses', () => {
    const full = gallery({
      isFull: true,
      completedGiftCount: 2,
      totalGiftCount: 2,
      items: [gift('rose', true), gift('crown', true)],
    });
    expect(parseFeature('gift-gallery', wrapped({ gallery: full }))).toMatchObject({
      gallery: { isFull: true },
    });
  });

  // Null is the server's explicit "nothing yet" and is accepted; the first row of the next table
  // shows that a gallery key left out is refused.
  test('a gallery of null is no current snapshot', () => {
    expect(parseFeature('gift-gallery', wrapped({ gallery: null }))).toEqual({
      kind: 'gift-gallery',
      gallery: null,
    });
  });

  // Most rows keep everything else consistent, so that the named rule is what refuses them. The
  // shared giftId still has three items with two sponsored, and the total of 0 comes with no items
  // and isFull true. The mark "yes" would bring the sponsored count to the expected 2 if any
  // truthy value were accepted.
  test.each<[string, unknown]>([
    ['an absent gallery', wrapped({})],
    ['isFull absent', wrapped({ gallery: gallery({ isFull: undefined }) })],
    ['isFull that disagrees', wrapped({ gallery: gallery({ isFull: true }) })],
    ['isFull as a text', wrapped({ gallery: gallery({ isFull: 'false' }) })],
    [
      'two items sharing a giftId',
      wrapped({
        gallery: gallery({ items: [gift('rose', true), gift('rose', false), gift('crown', true)] }),
      }),
    ],
    [
      'a total of 0',
      wrapped({
        gallery: gallery({ totalGiftCount: 0, completedGiftCount: 0, items: [], isFull: true }),
      }),
    ],
    ['more complete than in total', wrapped({ gallery: gallery({ completedGiftCount: 4 }) })],
    ['a count that is no number', wrapped({ gallery: gallery({ completedGiftCount: '2' }) })],
    ['a negative count', wrapped({ gallery: gallery({ completedGiftCount: -2 }) })],
    [
      'fewer items than the total',
      wrapped({ gallery: gallery({ items: [gift('rose', true), gift('crown', true)] }) }),
    ],
    [
      'sponsored items that disagree with the count',
      wrapped({
        gallery: gallery({
          items: [gift('rose', true), gift('lion', false), gift('crown', false)],
        }),
      }),
    ],
    [
      'a sponsored mark that is no bool',
      wrapped({
        gallery: gallery({
          items: [gift('rose', true), gift('lion', false), gift('crown', 'yes' as never)],
        }),
      }),
    ],
    [
      'an item without a name',
      wrapped({
        gallery: gallery({
          items: [gift('rose', true), gift('lion', false, { name: '' }), gift('crown', true)],
        }),
      }),
    ],
    [
      'an item without an id',
      wrapped({
        gallery: gallery({ items: [gift('rose', true), gift('', false), gift('crown', true)] }),
      }),
    ],
    ['no items list', wrapped({ gallery: gallery({ items: null }) })],
    ['an empty observedAt', wrapped({ gallery: gallery({ observedAt: '' }) })],
    ['a gallery that is a list', wrapped({ gallery: [] })],
  ])('refuses %s', (_case, reply) => {
    expect(parseFeature('gift-gallery', reply)).toBeNull();
  });
});

describe('resources', () => {
  // The number 7 disappears from the quick rules without costing the texts around it, and the
  // empty note comes back as null.
  test('reads the guidelines; text lists keep only texts, an empty note is none', () => {
    expect(parseFeature('resources', wrapped(resources()))).toEqual({
      kind: 'resources',
      resources: {
        reviewedOn: 'March 2026',
        officialUrl: 'https://www.tiktok.com/legal/page/global/live-policy',
        quickRules: ['Be kind.', 'Stay safe.'],
        sections: [
          {
            id: 'gifts',
            title: 'Gifts',
            summary: 'Asking for gifts',
            rules: ['No begging.'],
            examples: ['"Send a lion or I stop"'],
            note: null,
          },
        ],
      },
    });
  });

  // In turn: no https, a user name in the address, another subdomain, another domain, and a value
  // that is no text. The link is optional to the page, so losing it must not lose the guidelines.
  test.each([
    'http://www.tiktok.com/legal',
    'https://me@www.tiktok.com/legal',
    'https://support.tiktok.com/legal',
    'https://example.com/legal',
    42,
  ])('drops the official link %s and keeps the rest', (officialUrl) => {
    const parsed = parseFeature('resources', wrapped(resources({ officialUrl })));
    expect(parsed).toMatchObject({
      resources: {
        officialUrl: null,
        reviewedOn: 'March 2026',
        quickRules: ['Be kind.', 'Stay safe.'],
      },
    });
  });

  // More lenient than the team list: the entry keeps its place with empty texts and lists instead
  // of refusing the reply.
  test('a section that is no object reads with empty fields', () => {
    expect(parseFeature('resources', wrapped(resources({ sections: [null] })))).toMatchObject({
      resources: {
        sections: [{ id: '', title: '', summary: '', rules: [], examples: [], note: null }],
      },
    });
  });

  // These three carry the page itself, so unlike the link or a single rule they cannot be left
  // out.
  test.each<[string, Json]>([
    ['no sections list', resources({ sections: undefined })],
    ['no quick rules list', resources({ quickRules: 'Be kind.' })],
    ['an empty reviewedOn', resources({ reviewedOn: '' })],
  ])('refuses %s', (_case, data) => {
    expect(parseFeature('resources', wrapped(data))).toBeNull();
  });
});

describe('live pulse', () => {
  test('reads the pulse without the ok wrapper; unreadable sessions are dropped', () => {
    // Covers three ways for a recent session to be unreadable: a start that is no date, an empty
    // id, and an entry that is no object. Each is dropped alone, so one of the four is left.
    const parsed = parseFeature(
      'live-pulse',
      pulse({
        activeSession: session({
          sessionId: 'live-2',
          isActive: true,
          title: '',
          diamondSource: 'Official',
        }),
        recentSessions: [
          session(),
          session({ sessionId: 'live-bad', startedAt: 'last Friday' }),
          session({ sessionId: '' }),
          'live-3',
        ],
        activeDetails: {
          topGifters: [
            { displayName: 'Rose Fan', estimatedDiamonds: 1200 },
            { displayName: 3, estimatedDiamonds: -1 },
          ],
        },
      }),
    );
    // "Official" with a capital reads as estimated, since only the exact text "official" marks a
    // confirmed figure. Gifters are kept where sessions are dropped: the unreadable name becomes
    // an empty text and the -1 becomes null.
    expect(parsed).toEqual({
      kind: 'live-pulse',
      pulse: {
        loadedAt: '2026-03-07T18:30:00.000Z',
        activeSession: expect.objectContaining({
          sessionId: 'live-2',
          title: null,
          isActive: true,
          diamondSource: 'estimated',
        }),
        recentSessions: [
          {
            sessionId: 'live-1',
            title: 'Friday night',
            isActive: false,
            startedAt: '2026-03-06T20:00:00.000Z',
            currentViewers: 0,
            peakViewers: 120,
            diamonds: 4500,
            diamondSource: 'official',
            giftCount: 80,
            commentCount: 300,
            likeCount: 9000,
            joinCount: 450,
          },
        ],
        topGifters: [
          { displayName: 'Rose Fan', estimatedDiamonds: 1200 },
          { displayName: '', estimatedDiamonds: null },
        ],
      },
    });
  });

  // The expected value also chooses the field to look at: null stands for the active session and
  // an empty list for the gifters.
  test.each<[string, Json, unknown]>([
    ['an unreadable active session', pulse({ activeSession: session({ startedAt: '' }) }), null],
    ['an active session that is no object', pulse({ activeSession: 'live' }), null],
    ['no gifters list', pulse({ activeDetails: { topGifters: 'none' } }), []],
    ['no details at all', pulse({ activeDetails: undefined }), []],
  ])('reads %s as none', (_case, reply, expected) => {
    const parsed = parseFeature('live-pulse', reply);
    // The check on kind narrows the union before pulse is read. If the whole reply were refused,
    // the optional reads below would give undefined, which equals neither null nor an empty list,
    // so the test would fail as it should.
    const read = parsed?.kind === 'live-pulse' ? parsed.pulse : null;
    expect(Array.isArray(expected) ? read?.topGifters : read?.activeSession).toEqual(expected);
  });

  // Digits in a text are not converted: "9000" gives null just as -1 does, and the session itself
  // stays.
  test('a count of -1 or a fraction-free text reads as none', () => {
    const parsed = parseFeature(
      'live-pulse',
      pulse({ recentSessions: [session({ diamonds: -1, likeCount: '9000' })] }),
    );
    expect(parsed).toMatchObject({
      pulse: { recentSessions: [{ diamonds: null, likeCount: null }] },
    });
  });

  // The rank rows go through the empty and falsy forms a missing rank can take, 0 and false
  // included; none of them counts as eligible. The last two rows break fields the page cannot do
  // without.
  test.each<[string, Json]>([
    ['no rank', pulse({ eligibility: {} })],
    ['a rank of null', pulse({ eligibility: { rank: null } })],
    ['a rank of false', pulse({ eligibility: { rank: false } })],
    ['a rank of 0', pulse({ eligibility: { rank: 0 } })],
    ['an empty rank', pulse({ eligibility: { rank: '' } })],
    ['no eligibility', pulse({ eligibility: undefined })],
    ['no recent sessions list', pulse({ recentSessions: null })],
    ['an empty loadedAt', pulse({ loadedAt: '' })],
  ])('refuses %s', (_case, reply) => {
    expect(parseFeature('live-pulse', reply)).toBeNull();
  });

  // Wrapped, the top level holds only ok and data, so the rank is not where the parser looks for
  // it.
  test('an eligible pulse inside the ok wrapper is refused: Live Pulse has none', () => {
    expect(parseFeature('live-pulse', wrapped(pulse()))).toBeNull();
  });
});

// Neither shape is a record, so each feature has to answer null instead of failing on a field
// read.
test.each<CreatorFeature>(['team', 'gift-gallery', 'resources', 'live-pulse'])(
  'a %s reply that is a list or a text is refused',
  (feature) => {
    expect(parseFeature(feature, [])).toBeNull();
    expect(parseFeature(feature, 'ok')).toBeNull();
  },
);

describe('hostile input', () => {
  // Each row starts from a reply that parses, so the reader gets past its first checks and into
  // the nested values. The pulse gets an active session as well, because its builder leaves that
  // null and the branch would go unread.
  test.each<[CreatorFeature, Json]>([
    ['team', wrapped({ teammates: [{ displayName: 'Ama', username: '@ama' }] })],
    ['gift-gallery', wrapped({ gallery: gallery() })],
    ['resources', wrapped(resources())],
    ['live-pulse', pulse({ activeSession: session({ isActive: true }) })],
  ])('a %s reply is read without a throw or a call of what a value carries', (feature, good) => {
    // The helper returns the faults it found as a list, so a failure prints what went wrong
    // instead of a bare false.
    expect(hostileFaults((reply) => parseFeature(feature, reply), good)).toEqual([]);
  });
});
