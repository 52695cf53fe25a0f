/*
 * Feeds changed copies of one valid engagement body to the parser and checks how far each fault
 * reaches. A fault in the frame of the payload makes the result null, a fault in a list entry
 * removes that entry or the record around it, and a few members fall back to a default. Table rows
 * pair a change with a reader, so the same test body serves them all. The last tests cover
 * duplicate keys, surplus members and hostile values.
 */
import { hostileFaults } from '@/jest/hostile-input';

import { parseEngagementPayload } from '../engagement-payload';
import { effectBody, engagementBody, standingBody } from '@/jest/engagement-fixtures';

/**
 * The loose value type lets a row delete or mistype members at any depth, which a typed payload
 * would not compile.
 */
type Body = Record<string, any>;

/**
 * The change edits the body in place and its return value is ignored, so a row can be a bare
 * assignment or delete. The body goes to the parser without a JSON round trip, because JSON would
 * turn the NaN and Infinity of later rows into null.
 */
function parsedWith(change: (body: Body) => void) {
  const body: Body = engagementBody();
  change(body);
  return parseEngagementPayload(body);
}

// The prize ' Gift ' keeps its spaces, so texts are taken over untrimmed. toMatchObject passes
// over surplus members; those have their own test below.
test('a valid body parses with every member kept', () => {
  const payload = parseEngagementPayload(engagementBody());
  expect(payload).toMatchObject({
    contexts: ['creator'],
    briefs: [
      { id: 'brief-1', blocks: [{ id: 'block-1', type: 'contest', href: '/contests/sprint' }] },
    ],
    contests: [{ slug: 'sprint', prizes: [' Gift '], rules: { any: 'thing' }, myResult: null }],
    achievements: [{ id: 'award-1', avatarEffectKey: 'level-5-pulse', creatorId: null }],
    equippedAvatarEffects: { creator: { awardId: 'award-1' }, staff: null },
    achievementDefinitions: [{ key: 'level-5', avatarEffectKey: null }],
  });
});

// An equipped effect is no list entry that could be left out, so a missing member or an unknown
// kind inside it costs the whole payload. The staff member must be present even when it is null.
describe('refusals of the whole payload', () => {
  test.each<[string, (body: Body) => void]>([
    ['ok given as a string', (b) => (b.ok = 'true')],
    ['ok missing', (b) => delete b.ok],
    ['contexts not a list', (b) => (b.contexts = 'creator')],
    ['briefs not a list', (b) => (b.briefs = {})],
    ['contests missing', (b) => delete b.contests],
    ['achievements null', (b) => (b.achievements = null)],
    ['equippedAvatarEffects a list', (b) => (b.equippedAvatarEffects = [])],
    ['the staff effect member missing', (b) => (b.equippedAvatarEffects = { creator: null })],
    [
      'an effect without avatarEffectKey',
      (b) => delete b.equippedAvatarEffects.creator.avatarEffectKey,
    ],
    [
      'an effect of an unknown kind',
      (b) => (b.equippedAvatarEffects.creator.recipientKind = 'owner'),
    ],
  ])('%s', (_, change) => {
    expect(parsedWith(change)).toBeNull();
  });

  // Each row is spread into arguments, hence the extra brackets: the row [[]] passes one empty
  // array as the value.
  test.each([[null], ['text'], [[]], [42]])('%p is no payload', (value) => {
    expect(parseEngagementPayload(value)).toBeNull();
  });
});

// encodeURIComponent throws on a lone surrogate, so an id that holds one cannot be encoded into a
// path. The entry goes and the rest of the payload stays.
describe('ids that name a route', () => {
  // As a reply carries them: an escape of half an emoji survives JSON.parse.
  function fromWire(change: (body: Body) => void) {
    // JSON.stringify writes a lone half as an escape and JSON.parse restores it, so the parser
    // meets the same broken text that a real reply could carry.
    const body: Body = engagementBody();
    change(body);
    return parseEngagementPayload(JSON.parse(JSON.stringify(body)));
  }

  // The two rows cover both halves: a leading half with nothing after it at the end of an id, and
  // a trailing half with nothing before it at the start of a slug.
  test.each<[string, (body: Body) => void, (payload: any) => unknown]>([
    ['a brief id', (b) => (b.briefs[0].id = 'brief-\ud83d'), (p) => p.briefs],
    ['a contest slug', (b) => (b.contests[0].slug = '\ude00-sprint'), (p) => p.contests],
  ])('%s holding half a surrogate pair drops its entry', (_, change, list) => {
    expect(list(fromWire(change))).toEqual([]);
  });

  test('a whole emoji is kept', () => {
    expect(fromWire((b) => (b.contests[0].slug = 'cup-\ud83c\udfc6'))?.contests[0]?.slug).toBe(
      'cup-🏆',
    );
  });
});

describe('entries dropped from their lists', () => {
  // Missing and null differ: publishedAt null is kept while a brief without the member is dropped.
  // Reach differs too: a bad myResult, such as rank 0, takes its contest with it, but a
  // leaderboard standing with rank 1.5 removes only itself.
  test.each<[string, (body: Body) => void, (payload: any) => unknown, unknown]>([
    [
      'a brief without publishedAt',
      (b) => delete b.briefs[0].publishedAt,
      (p) => p.briefs.length,
      0,
    ],
    [
      'a brief with publishedAt null is kept',
      (b) => (b.briefs[0].publishedAt = null),
      (p) => p.briefs[0].publishedAt,
      null,
    ],
    [
      'a brief of an unknown audience',
      (b) => (b.briefs[0].audience = 'owners'),
      (p) => p.briefs.length,
      0,
    ],
    [
      'a brief whose isRead is a string',
      (b) => (b.briefs[0].isRead = 'false'),
      (p) => p.briefs.length,
      0,
    ],
    [
      'a block without body, its brief kept',
      (b) => delete b.briefs[0].blocks[0].body,
      (p) => p.briefs[0].blocks,
      [],
    ],
    [
      'a block of an unknown type reads as custom',
      (b) => (b.briefs[0].blocks[0].type = 'foo'),
      (p) => p.briefs[0].blocks[0].type,
      'custom',
    ],
    [
      'a block without type reads as custom',
      (b) => delete b.briefs[0].blocks[0].type,
      (p) => p.briefs[0].blocks[0].type,
      'custom',
    ],
    [
      'a block href that is no text reads as none',
      (b) => (b.briefs[0].blocks[0].href = 5),
      (p) => p.briefs[0].blocks[0].href,
      null,
    ],
    [
      'a contest without myResult',
      (b) => delete b.contests[0].myResult,
      (p) => p.contests.length,
      0,
    ],
    [
      'a contest whose myResult has rank 0',
      (b) => (b.contests[0].myResult = { ...standingBody(), rank: 0 }),
      (p) => p.contests.length,
      0,
    ],
    [
      'a contest with a valid myResult',
      (b) => (b.contests[0].myResult = standingBody()),
      (p) => p.contests[0].myResult.participantId,
      'p-1',
    ],
    [
      'a contest of an unknown status',
      (b) => (b.contests[0].status = 'paused'),
      (p) => p.contests.length,
      0,
    ],
    [
      'a contest whose minimumScore is infinite',
      (b) => (b.contests[0].minimumScore = Infinity),
      (p) => p.contests.length,
      0,
    ],
    [
      'a contest whose rules is a list',
      (b) => (b.contests[0].rules = []),
      (p) => p.contests.length,
      0,
    ],
    [
      'a contest of an unknown scoring source',
      (b) => (b.contests[0].scoringSource = 'guess'),
      (p) => p.contests.length,
      0,
    ],
    [
      'a standing with rank 1.5, the contest kept',
      (b) => (b.contests[0].leaderboard[0].rank = 1.5),
      (p) => p.contests[0].leaderboard,
      [],
    ],
    [
      'a standing whose score is a string',
      (b) => (b.contests[0].leaderboard[0].score = '3'),
      (p) => p.contests[0].leaderboard,
      [],
    ],
    [
      'a standing whose score is NaN',
      (b) => (b.contests[0].leaderboard[0].score = NaN),
      (p) => p.contests[0].leaderboard,
      [],
    ],
    [
      'a standing without calculatedThrough',
      (b) => delete b.contests[0].leaderboard[0].calculatedThrough,
      (p) => p.contests[0].leaderboard,
      [],
    ],
    [
      'a standing with rank null is kept',
      (b) => (b.contests[0].leaderboard[0].rank = null),
      (p) => p.contests[0].leaderboard[0].rank,
      null,
    ],
    [
      'an award without badgeIconKey',
      (b) => delete b.achievements[0].badgeIconKey,
      (p) => p.achievements,
      [],
    ],
    [
      'an award of an unknown kind',
      (b) => (b.achievements[0].recipientKind = 'owner'),
      (p) => p.achievements,
      [],
    ],
    [
      'an award that is no record',
      (b) => (b.achievements = ['award-1']),
      (p) => p.achievements,
      [],
    ],
    [
      'contexts with unknown values, order and repeats kept',
      (b) => (b.contexts = ['staff', 'x', 'creator', 'staff']),
      (p) => p.contexts,
      ['staff', 'creator', 'staff'],
    ],
    [
      'a missing catalogue',
      (b) => delete b.achievementDefinitions,
      (p) => p.achievementDefinitions,
      [],
    ],
    [
      'a catalogue that is no list',
      (b) => (b.achievementDefinitions = {}),
      (p) => p.achievementDefinitions,
      [],
    ],
  ])('%s', (_, change, read, expected) => {
    const payload = parsedWith(change);
    // Tells a dropped entry from a refused payload; a null payload would otherwise surface as a
    // TypeError inside the reader.
    expect(payload).not.toBeNull();
    expect(read(payload)).toEqual(expected);
  });

  // Traced in order: the title 1 is no text, so that entry fails and leaves key 'a' free; 'second'
  // claims it; 'third' repeats the key and is dropped; the last has an empty key and is invalid.
  // One definition remains.
  test('the first valid catalogue entry of a key wins; a broken one claims nothing', () => {
    const entry = (title: unknown) => ({
      key: 'a',
      title,
      description: '',
      category: 'c',
      rarity: 'r',
    });
    const payload = parsedWith((b) => {
      b.achievementDefinitions = [
        entry(1),
        entry('second'),
        entry('third'),
        { ...entry('x'), key: '' },
      ];
    });
    expect(payload?.achievementDefinitions.map((definition) => definition.title)).toEqual([
      'second',
    ]);
  });

  // Surplus members are harmless to validity: the brief and the effect both survive, only without
  // the unknown member.
  test('members beyond those known are not kept', () => {
    const payload = parsedWith((b) => {
      b.briefs[0].secret = 'x';
      b.equippedAvatarEffects.creator = { ...effectBody(), extra: true };
    });
    expect(payload?.briefs[0]).not.toHaveProperty('secret');
    expect(payload?.equippedAvatarEffects.creator).not.toHaveProperty('extra');
  });
});

test('the engagement payload is read without a throw or a call of what a value carries', () => {
  expect(hostileFaults(parseEngagementPayload, engagementBody())).toEqual([]);
});
