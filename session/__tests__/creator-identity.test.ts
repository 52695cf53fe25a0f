/*
 * Checks the functions that turn a profile row and a TikTok connection row into one creator
 * identity. The row parsers take unknown values and give a typed row or null,
 * normalizeCreatorIdentity merges such rows with the user's id and e-mail, and
 * visibleCreatorIdentityState decides how much of a loaded state the current user gets to see. The
 * helpers for names, pictures and handles have tables of their own, because their edge cases
 * surface again in the merged result. No mocks are needed, and the fixtures are built afresh or
 * left unchanged.
 */
import { hostileFaults } from '@/jest/hostile-input';

import {
  type CreatorIdentityState,
  type ProfileRow,
  type TiktokConnectionRow,
  customZenpodAvatarUrl,
  emailName,
  formatCreatorHandle,
  normalizeCreatorIdentity,
  parseProfileRow,
  parseTiktokConnectionRow,
  profileIdentityPresentation,
  visibleCreatorIdentityState,
} from '../creator-identity';

const USER_ID = 'user-1';
/**
 * The folder after creator-avatars equals USER_ID, which is what marks the picture as this user's
 * own upload. Other cases are made from it by replacing the host, the folder or the extension.
 */
const OWN_PHOTO = 'https://backend.test/storage/v1/object/public/creator-avatars/user-1/1-a.jpg';

/**
 * All columns start as null and the spread comes last, so a test names only the columns it is
 * about.
 */
const profile = (row: Partial<ProfileRow> = {}): ProfileRow => ({
  id: USER_ID,
  username: null,
  display_name: null,
  avatar_url: null,
  bio: null,
  category: null,
  tiktok_username: null,
  ...row,
});
const connection = (row: Partial<TiktokConnectionRow> = {}): TiktokConnectionRow => ({
  user_id: USER_ID,
  creator_id: null,
  username: null,
  display_name: null,
  avatar_url: null,
  status: null,
  verified_at: null,
  ...row,
});
/**
 * The default e-mail applies only when the argument is left out; an explicit null is passed on and
 * stands for a user without an e-mail.
 */
const build = (
  profileRow: ProfileRow | null,
  connectionRow: TiktokConnectionRow | null,
  email: string | null = 'night_owl-42@veldmark.test',
) => normalizeCreatorIdentity({ id: USER_ID, email }, profileRow, connectionRow);

describe('normalizeCreatorIdentity', () => {
  // Initials take the first two words, so 'Night Owl 42' gives 'NO'. The status 'not_connected'
  // belongs to a missing connection row; a row with a null status gives 'unknown' instead.
  test('without rows the e-mail name stands in', () => {
    expect(build(null, null)).toEqual({
      userId: USER_ID,
      email: 'night_owl-42@veldmark.test',
      displayName: 'Night Owl 42',
      firstName: 'Night',
      initials: 'NO',
      avatarUrl: null,
      profileAvatarUrl: null,
      tiktokAvatarUrl: null,
      profileDisplayName: null,
      profileUsername: null,
      profileAvailable: false,
      bio: null,
      category: null,
      creatorId: null,
      tiktokDisplayName: null,
      tiktokUsername: null,
      tiktokStatus: 'not_connected',
      verifiedAt: null,
    });
  });

  // Only the outer blanks go: 'Nia  Owl' keeps its double space and still yields the initials
  // 'NO'. The e-mail keeps its capital letter, and the connection's username wins over the
  // profile's tiktok_username.
  test('reads and trims every column of both rows', () => {
    const identity = build(
      profile({
        username: ' nightowl ',
        display_name: ' Nia  Owl ',
        avatar_url: ` ${OWN_PHOTO} `,
        bio: ' Streams at night ',
        category: ' Music ',
        tiktok_username: 'ignored',
      }),
      connection({
        creator_id: ' VM-1001 ',
        username: ' nia.tt ',
        display_name: ' Nia TT ',
        avatar_url: ' https://p16.tiktokcdn.test/a.jpg ',
        status: 'verified',
        verified_at: ' 2026-05-01T10:00:00Z ',
      }),
      '  Nia@Veldmark.test ',
    );
    expect(identity).toEqual({
      userId: USER_ID,
      email: 'Nia@Veldmark.test',
      displayName: 'Nia  Owl',
      firstName: 'Nia',
      initials: 'NO',
      avatarUrl: OWN_PHOTO,
      profileAvatarUrl: OWN_PHOTO,
      tiktokAvatarUrl: 'https://p16.tiktokcdn.test/a.jpg',
      profileDisplayName: 'Nia  Owl',
      profileUsername: 'nightowl',
      profileAvailable: true,
      bio: 'Streams at night',
      category: 'Music',
      creatorId: 'VM-1001',
      tiktokDisplayName: 'Nia TT',
      tiktokUsername: 'nia.tt',
      tiktokStatus: 'verified',
      verifiedAt: '2026-05-01T10:00:00Z',
    });
  });

  // The order is profile name, connection name, connection username, the profile's TikTok
  // username, then the e-mail name. A source holding only whitespace, even a tab, counts as
  // absent, so a blank name cannot block the ones after it.
  test.each([
    [
      'the profile name',
      profile({ display_name: 'Pro File' }),
      connection({ display_name: 'Con' }),
      'Pro File',
    ],
    [
      'the connection name under a blank profile name',
      profile({ display_name: '   ' }),
      connection({ display_name: ' Con Nection ', username: 'tt' }),
      'Con Nection',
    ],
    [
      'the TikTok username',
      profile({ display_name: ' ' }),
      connection({ display_name: '', username: ' tt_user ' }),
      'tt_user',
    ],
    [
      'the profile TikTok username without a connection username',
      profile({ tiktok_username: 'from_profile' }),
      connection(),
      'from_profile',
    ],
    [
      'the e-mail name last',
      profile({ display_name: '\t' }),
      connection({ display_name: ' ', username: ' ' }),
      'Night Owl 42',
    ],
  ])('display name falls through to %s', (_, profileRow, connectionRow, displayName) => {
    expect(build(profileRow, connectionRow).displayName).toBe(displayName);
  });

  // A missing e-mail and an empty part before the @ both give 'Creator'. A part made only of
  // separators leaves the display name empty, while the first name and initials still have
  // fallbacks. The emoji is two UTF-16 units and must survive as one initial; taking the first
  // unit would leave half a character.
  test.each([
    ['@veldmark.test', 'Creator', 'Creator', 'C'],
    ['._-@veldmark.test', '', 'Creator', 'VM'],
    [null, 'Creator', 'Creator', 'C'],
    ['😀smile@x.test', '😀smile', '😀smile', '😀'],
  ])(
    'e-mail %j gives %j, first name %j, initials %j',
    (email, displayName, firstName, initials) => {
      expect(build(null, null, email)).toMatchObject({ displayName, firstName, initials });
    },
  );

  // The match is exact and case-sensitive, so 'Verified' is not accepted as 'verified'.
  test.each([
    ['verified', 'verified'],
    ['pending_review', 'pending_review'],
    ['rejected', 'rejected'],
    ['disconnected', 'disconnected'],
    ['Verified', 'unknown'],
    ['banned', 'unknown'],
    [null, 'unknown'],
  ])('connection status %j gives %s', (status, tiktokStatus) => {
    expect(build(null, connection({ status })).tiktokStatus).toBe(tiktokStatus);
  });

  // The status is reported as stored and is not lowered because the id is missing, so code that
  // needs the id must check for null itself.
  test('a verified connection with a blank creator id has no creator id', () => {
    expect(build(null, connection({ status: 'verified', creator_id: '  ' }))).toMatchObject({
      tiktokStatus: 'verified',
      creatorId: null,
    });
  });

  // The profile picture wins only if customZenpodAvatarUrl accepts it. Otherwise the connection's
  // picture is used, so a TikTok copy in the profile row does not hide the connection's own URL.
  test.each([
    ['a TikTok picture copy', 'https://p16-sign.ibyteimg.com/a.jpg', 'https://tt.test/me.jpg'],
    ['a .gif in the own folder', OWN_PHOTO.replace('.jpg', '.gif'), 'https://tt.test/me.jpg'],
    ['a custom picture', 'https://pics.test/me.png', 'https://pics.test/me.png'],
    ['nothing', null, 'https://tt.test/me.jpg'],
  ])('the avatar for %s', (_, profileAvatar, avatarUrl) => {
    const identity = build(
      profile({ avatar_url: profileAvatar }),
      connection({ avatar_url: 'https://tt.test/me.jpg' }),
    );
    expect(identity.avatarUrl).toBe(avatarUrl);
  });
});

describe('emailName', () => {
  // The text is cut at the first @ and split on dots, underscores and hyphens; runs and leading
  // separators add no empty words, so 'a..b__c--d' gives four. Only the first letter of a word is
  // raised and the rest stays as typed, which keeps 'ABC' whole.
  test.each([
    ['night_owl-42@x.test', 'Night Owl 42'],
    ['ABC.def@x.test', 'ABC Def'],
    ['a..b__c--d@x.test', 'A B C D'],
    ['.leading.dot@x.test', 'Leading Dot'],
    ['plain', 'Plain'],
    ['first@second@x.test', 'First'],
    ['@x.test', 'Creator'],
    ['', 'Creator'],
    ['._-@x.test', ''],
  ])('%j gives %j', (email, name) => {
    expect(emailName(email)).toBe(name);
  });
});

describe('customZenpodAvatarUrl', () => {
  // For an upload path the host is not compared, but the folder must be the user's own, the file
  // must lie directly in it, and .gif is refused. Other absolute URLs pass unless the host looks
  // like TikTok's, in any letter case. Accepted input comes back trimmed but otherwise as given:
  // 'user%2D1' matches 'user-1' once decoded, yet stays encoded in the result.
  test.each([
    [
      'the own upload, on any host',
      OWN_PHOTO.replace('backend.test', 'other.test'),
      OWN_PHOTO.replace('backend.test', 'other.test'),
    ],
    ['the own upload with surrounding blanks', `  ${OWN_PHOTO} `, OWN_PHOTO],
    [
      'an own upload with a percent-encoded folder',
      OWN_PHOTO.replace('user-1', 'user%2D1'),
      OWN_PHOTO.replace('user-1', 'user%2D1'),
    ],
    ['a picture from elsewhere', 'https://pics.test/me.png', 'https://pics.test/me.png'],
    ['an own .gif', OWN_PHOTO.replace('.jpg', '.gif'), null],
    ["another user's photo", OWN_PHOTO.replace('user-1', 'user-2'), null],
    ['a photo in a deeper folder', OWN_PHOTO.replace('user-1/', 'user-1/old/'), null],
    ['a host containing tiktok', 'https://p16-sign-va.TikTokCDN.com/a.jpeg', null],
    ['an ibyteimg host', 'https://p16-sign.ibyteimg.com/a.jpeg', null],
    ['a muscdn host', 'https://p77.muscdn.com/a.jpeg', null],
    ['a relative URL', '/pictures/me.png', null],
    ['an unparsable URL', 'not a url', null],
    ['blanks', '   ', null],
    ['nothing', null, null],
  ])('%s', (_, url, result) => {
    expect(customZenpodAvatarUrl(url, USER_ID)).toBe(result);
  });
});

// An @ already present is not doubled, and an empty username gives null instead of a bare @.
describe('formatCreatorHandle', () => {
  test.each([
    ['nightowl', '@nightowl'],
    ['@nightowl', '@nightowl'],
    ['', null],
    [null, null],
  ])('%j gives %j', (username, handle) => {
    expect(formatCreatorHandle(username)).toBe(handle);
  });
});

describe('row parsers', () => {
  test('accept text and absent columns', () => {
    // A column that is absent from the input comes out as null, the same as an explicit null, so
    // later code has one case to handle.
    expect(parseProfileRow({ id: USER_ID, display_name: 'Nia', bio: null })).toEqual(
      profile({ display_name: 'Nia' }),
    );
    expect(parseTiktokConnectionRow({ user_id: USER_ID, status: 'verified' })).toEqual(
      connection({ status: 'verified' }),
    );
  });

  // One wrong column refuses the whole row. The array case matters because typeof also reports
  // 'object' for arrays.
  test.each([
    ['a number', { id: USER_ID, display_name: 42 }],
    ['a boolean', { id: USER_ID, bio: true }],
    ['an object', { id: USER_ID, avatar_url: { url: 'x' } }],
    ['an array row', [{ id: USER_ID }]],
    ['a text row', 'row'],
  ])('refuse a profile with %s', (_, value) => {
    expect(parseProfileRow(value)).toBeNull();
  });

  // Numbers are refused, not converted: 1001 does not become the text '1001'.
  test.each([
    ['a numeric creator id', { user_id: USER_ID, creator_id: 1001 }],
    ['a numeric timestamp', { user_id: USER_ID, verified_at: 1714557600 }],
  ])('refuse a connection with %s', (_, value) => {
    expect(parseTiktokConnectionRow(value)).toBeNull();
  });
});

describe('visibleCreatorIdentityState', () => {
  const identity = build(null, null);
  // The state remembers which user it was loaded for; that id is compared with the current one and
  // is left out of the visible result.
  const loaded: CreatorIdentityState = { identity, loading: false, error: null, userId: USER_ID };

  // For 'user-2' the state of 'user-1' is hidden and reported as loading at once, although its own
  // loading flag is false. That covers the render between a user switch and the start of the new
  // load. Without a current user there is nothing to wait for, so loading is false.
  test.each([
    ['no current user', loaded, null, { identity: null, loading: false, error: null }],
    ['another user', loaded, 'user-2', { identity: null, loading: true, error: null }],
    [
      'no user yet',
      { ...loaded, identity: null, userId: null },
      USER_ID,
      { identity: null, loading: true, error: null },
    ],
    [
      'the same user',
      { ...loaded, loading: true, error: 'x' },
      USER_ID,
      { identity, loading: true, error: 'x' },
    ],
  ])('for %s', (_, state, currentUserId, visible) => {
    expect(visibleCreatorIdentityState(state, currentUserId)).toEqual(visible);
  });
});

// toEqual also fails on extra defined fields, so the e-mail and user id cannot slip into the card
// data unnoticed.
test('profileIdentityPresentation copies the three card fields', () => {
  const identity = build(profile({ display_name: 'Nia Owl', avatar_url: OWN_PHOTO }), null);
  expect(profileIdentityPresentation(identity)).toEqual({
    avatarUrl: OWN_PHOTO,
    displayName: 'Nia Owl',
    initials: 'NO',
  });
});

describe('hostile input', () => {
  // The explicit tuple type lets two parsers with different return types share one table.
  test.each<[string, (value: unknown) => unknown, unknown]>([
    [
      'a profile row',
      parseProfileRow,
      { id: USER_ID, username: 'nia', display_name: 'Nia', avatar_url: null, bio: 'Hi' },
    ],
    [
      'a TikTok connection row',
      parseTiktokConnectionRow,
      { user_id: USER_ID, creator_id: 'VM-1001', username: 'nia', status: 'verified' },
    ],
  ])('%s is read without a throw or a call of what a value carries', (_name, parse, good) => {
    // Comparing with an empty list, not just its length, makes a failing run print the faults that
    // were found.
    expect(hostileFaults(parse, good)).toEqual([]);
  });
});
