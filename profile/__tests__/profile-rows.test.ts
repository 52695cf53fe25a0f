/*
 * Checks the plain functions that turn a creator identity into the texts and rows of the profile
 * page. Nothing is rendered, so each table row pairs an input with its exact result. Together the
 * tables fix the fallbacks for missing values and the way owner capability changes the navigation
 * rows.
 */
import { buildCreatorIdentity } from '@/jest/context-values';
import { type TiktokStatus } from '@/session/creator-identity';
import { colors } from '@/ui/theme';

import {
  ownIdentityLines,
  ownNavigationRows,
  profilePreviewInitials,
  tiktokConnection,
} from '../profile-rows';

test.each<[TiktokStatus, string | null, string, string, string, string]>([
  ['verified', 'nia.live', '@nia.live', 'Verified', 'teal', colors.teal],
  ['verified', null, 'Connected TikTok identity', 'Verified', 'teal', colors.teal],
  ['pending_review', '@theo', '@theo', 'Pending', 'primary', colors.primaryStrong],
  [
    'pending_review',
    '',
    'Verification is under review',
    'Pending',
    'primary',
    colors.primaryStrong,
  ],
  [
    'rejected',
    'nia.live',
    'Review this connection in the Veldmark portal',
    'Attention',
    'gold',
    colors.gold,
  ],
  [
    'disconnected',
    'nia.live',
    'No verified TikTok identity',
    'Not connected',
    'neutral',
    colors.textTertiary,
  ],
  [
    'not_connected',
    null,
    'No verified TikTok identity',
    'Not connected',
    'neutral',
    colors.textTertiary,
  ],
  [
    'unknown',
    'nia.live',
    'Connection status unavailable',
    'Unavailable',
    'neutral',
    colors.textTertiary,
  ],
])('tiktokConnection %s with %p', (status, username, detail, word, tone, statusColor) => {
  expect(tiktokConnection(status, username)).toEqual({
    label: 'TikTok',
    icon: 'logo-tiktok',
    detail,
    status: word,
    tone,
    statusColor,
  });
});

// Takes the first character of the first two words, so `río azul claro` gives `RA`. Characters are
// whole code points: cutting by UTF-16 unit would split the fox emoji in half. Blank names give an
// empty string.
test.each([
  ['Blue Fox', 'BF'],
  ['  fox', 'F'],
  ['río azul claro', 'RA'],
  ['\u{1F98A} fox', '\u{1F98A}F'],
  ['', ''],
  ['   ', ''],
  ['élan vital', 'ÉV'],
])('profilePreviewInitials(%j) is %j', (name, initials) => {
  expect(profilePreviewInitials(name)).toBe(initials);
});

test.each([
  ['a profile username', { profileUsername: 'nia', email: 'n@x.test' }, '@nia'],
  ['no username: the e-mail address', { profileUsername: null, email: 'n@x.test' }, 'n@x.test'],
  ['neither', { profileUsername: null, email: '' }, ''],
])('the handle line with %s', (_name, overrides, handle) => {
  expect(ownIdentityLines(buildCreatorIdentity(overrides)).handle).toBe(handle);
});

test('an empty category reads as a Veldmark creator', () => {
  expect(ownIdentityLines(buildCreatorIdentity({ category: null })).category).toBe(
    'Veldmark creator',
  );
});

// An `unknown` capability gets the same rows as `nonowner`, so the owner row does not appear
// before ownership is confirmed. An undefined subtitle means that the subtitle is not checked for
// that case.
test.each([
  ['nonowner', null, 'Battle matchmaking', undefined],
  ['unknown', null, 'Battle matchmaking', undefined],
  ['owner', null, 'View as creator', 'Choose any creator and see their experience'],
  ['owner', 'Ava Stone', 'View as creator', 'Currently available: Ava Stone'],
] as const)(
  'an owner capability %s starts the rows with %s',
  (capability, name, first, subtitle) => {
    const rows = ownNavigationRows(capability, name);
    expect(rows[0]?.title).toBe(first);
    if (subtitle) expect(rows[0]?.subtitle).toBe(subtitle);
    // Counting from the end skips the extra owner row, so one list fits both kinds of account and
    // also fixes the order.
    expect(rows.slice(-5).map((row) => row.title)).toEqual([
      'Battle matchmaking',
      'Achievement Locker',
      'Support',
      'Account information',
      'Settings',
    ]);
  },
);
