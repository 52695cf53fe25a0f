/*
 * Pins the exact wording and the filtered lists that the creator feature pages show, from plain
 * values and without rendering anything. The item and session builders fill in a whole record and
 * a table row overrides just the fields its case turns on. Searches and filters are compared by
 * the names or ids that come back, in order, and all other results by their full text. The
 * expected texts assume English number grouping and the UTC clock time of the start.
 */
import { type GiftGalleryItem, type LiveSession } from '../creator-feature-data';
import {
  galleryTitle,
  gifterLine,
  giftProgress,
  giftStatus,
  matchingTeammates,
  noTeammatesText,
  sessionLines,
  shownGifts,
} from '../feature-display';

/**
 * The capitals in "BenPlays" let the search "benp" prove that the handle is lower-cased too, and
 * not just the typed text.
 */
const TEAM = [
  { displayName: 'Ama Mensah', username: 'ama.live' },
  { displayName: 'Ben Cole', username: 'BenPlays' },
];

describe('team search', () => {
  // A search is trimmed, lower-cased and looked for as one unbroken run: "  AMA.L " becomes
  // "ama.l", which is found in "ama mensah ama.live". "ama ben" finds nobody, because the words
  // are not tried one by one.
  test.each<[string, string[]]>([
    ['', ['Ama Mensah', 'Ben Cole']],
    ['   ', ['Ama Mensah', 'Ben Cole']],
    ['benp', ['Ben Cole']],
    ['  AMA.L ', ['Ama Mensah']],
    ['ama ben', []],
    // Name and handle are joined by one space, so a search may run across them.
    ['cole benplays', ['Ben Cole']],
    ['zed', []],
  ])('"%s" finds %j', (search, expected) => {
    expect(matchingTeammates(TEAM, search).map((mate) => mate.displayName)).toEqual(expected);
  });

  test.each([
    ['', 'No teammates are listed yet.'],
    ['zed', 'No matching teammates.'],
  ])('with the search "%s" an empty list reads "%s"', (search, text) => {
    expect(noTeammatesText(search)).toBe(text);
  });
});

function item(overrides: Partial<GiftGalleryItem>): GiftGalleryItem {
  return {
    giftId: 'rose',
    name: 'Rose',
    imageUrl: null,
    currentCount: null,
    requiredCount: null,
    remainingCount: null,
    sponsored: false,
    ...overrides,
  };
}

describe('gift gallery', () => {
  test.each<[boolean, number, number, string]>([
    [true, 1500, 1500, 'Gallery complete'],
    [false, 1234, 1500, '1234 of 1500 gifts complete'],
  ])('isFull %s with %i of %i reads "%s"', (isFull, completed, total, title) => {
    // The items stay empty beside a total of 1500 because the title comes from the flag and the
    // counts; parseGallerySnapshot would refuse such a mismatch.
    expect(
      galleryTitle({
        isFull,
        completedGiftCount: completed,
        totalGiftCount: total,
        observedAt: 'x',
        items: [],
      }),
    ).toBe(title);
  });

  // The order of the checks matters for the status: sponsored wins even with 3 remaining, then a
  // null remaining count reads as unavailable. A remaining count of 0 is a known number, so it
  // reads "0 remaining" and not "Complete". Progress needs both the current and the required
  // count, and is null if either is.
  test.each<[string, Partial<GiftGalleryItem>, string, string | null]>([
    [
      'a sponsored gift',
      { sponsored: true, remainingCount: 3, currentCount: 5, requiredCount: 5 },
      'Complete',
      '5 / 5',
    ],
    ['no remaining count', { currentCount: 2, requiredCount: 5 }, 'Progress unavailable', '2 / 5'],
    [
      'a remaining count',
      { remainingCount: 1200, currentCount: 3, requiredCount: 1203 },
      '1,200 remaining',
      '3 / 1,203',
    ],
    ['a current count alone', { remainingCount: 0, currentCount: 4 }, '0 remaining', null],
    ['a required count alone', { remainingCount: 2, requiredCount: 4 }, '2 remaining', null],
  ])('%s', (_case, overrides, status, progress) => {
    expect(giftStatus(item(overrides))).toBe(status);
    expect(giftProgress(item(overrides))).toBe(progress);
  });

  test('the filter keeps the gifts that are not complete, in order', () => {
    const items = [
      item({ giftId: 'a', sponsored: true }),
      item({ giftId: 'b' }),
      item({ giftId: 'c', sponsored: true }),
      item({ giftId: 'd' }),
    ];
    expect(shownGifts(items, true).map((gift) => gift.giftId)).toEqual(['b', 'd']);
    expect(shownGifts(items, false).map((gift) => gift.giftId)).toEqual(['a', 'b', 'c', 'd']);
  });
});

function session(overrides: Partial<LiveSession>): LiveSession {
  return {
    sessionId: 's',
    title: null,
    isActive: false,
    startedAt: '2026-03-07T18:30:00.000Z',
    currentViewers: 12,
    peakViewers: 1500,
    diamonds: 4500,
    diamondSource: 'estimated',
    giftCount: 80,
    commentCount: 300,
    likeCount: 9000,
    joinCount: 450,
    ...overrides,
  };
}

describe('a LIVE session', () => {
  test('reads as six lines, counts through the number form', () => {
    // The position of each line is part of the contract, since the table below picks lines by
    // index: 0 is the title, 1 the start, 2 the diamonds and 3 the viewers.
    expect(sessionLines(session({ title: 'Friday night' }))).toEqual([
      'Friday night',
      'Mar 7, 2026, 6:30 PM',
      'Estimated diamonds: 4,500',
      'Viewers: 12 · Peak: 1,500',
      'Gifts: 80 · Comments: 300',
      'Likes: 9,000 · Joins: 450',
    ]);
  });

  test.each<[string, Partial<LiveSession>, number, string]>([
    ['an active session without a title', { isActive: true }, 0, 'Current LIVE'],
    ['a past session without a title', {}, 0, 'Past LIVE'],
    ['official diamonds', { diamondSource: 'official' }, 2, 'Official diamonds: 4,500'],
    ['unknown diamonds', { diamonds: null }, 2, 'Estimated diamonds: Unavailable'],
    ['unknown viewers', { currentViewers: null }, 3, 'Viewers: Unavailable · Peak: 1,500'],
    ['an unreadable start', { startedAt: 'soon' }, 1, 'Unavailable'],
  ])('%s', (_case, overrides, line, text) => {
    expect(sessionLines(session(overrides))[line]).toBe(text);
  });

  test('a gifter line', () => {
    expect(gifterLine({ displayName: 'Mara', estimatedDiamonds: 5000 })).toBe(
      'Mara · 5,000 estimated diamonds',
    );
    // A null estimate replaces just the number; the rest of the sentence stays.
    expect(gifterLine({ displayName: 'Jo', estimatedDiamonds: null })).toBe(
      'Jo · Unavailable estimated diamonds',
    );
  });
});
