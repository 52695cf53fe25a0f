/*
 * Checks the rules between the stored profile columns and the edit form: filling the form,
 * validating it, detecting changes and building the update. They share one normalisation, in which
 * a username loses outer white space and leading `@`s and is lowercased, while other text is
 * trimmed. Validation, comparison and payload have to agree on it, or the form could call a value
 * unchanged that the payload would write differently.
 */
import { buildCreatorIdentity } from '@/jest/context-values';

import {
  EMPTY_PROFILE_VALUES,
  type ProfileEditorValues,
  normalizeProfileUsername,
  profileEditorValues,
  profileUpdatePayload,
  profileValuesEqual,
  USERNAME_RULE_MESSAGE,
  validateProfileEditor,
} from '../profile-rules';

const VALID: ProfileEditorValues = {
  displayName: 'Nia Okafor',
  username: 'nia.okafor',
  bio: '',
  category: '',
};
/**
 * Overrides replace single fields of a valid form, so an error in a result can come only from the
 * field that a case names.
 */
const values = (overrides: Partial<ProfileEditorValues>) => ({ ...VALID, ...overrides });
/**
 * One visible character but two UTF-16 units, which is what the length limits count.
 */
const EMOJI = '\u{1F600}';

describe('normalizeProfileUsername', () => {
  // White space is trimmed before the `@`s are removed and not again afterwards, so `@ name`
  // becomes ` name` with its space kept, and validation then refuses it. The no-break space and
  // the byte order mark count as white space too.
  test.each([
    ['  @@Creator.Name ', 'creator.name'],
    ['@ name', ' name'],
    ['NIA', 'nia'],
    ['\u00A0@nia\uFEFF', 'nia'],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(normalizeProfileUsername(input)).toBe(expected);
  });
});

describe('validateProfileEditor', () => {
  const DISPLAY = 'Display name must be 80 characters or fewer.';
  const BIO = 'Bio must be 500 characters or fewer in ZENpod mobile.';
  const CATEGORY = 'Category must be 60 characters or fewer.';

  // The last column is the full set of errors, so an empty object means a valid form. Limits apply
  // after normalisation: 80 letters with spaces around them pass, while 79 letters and an emoji
  // make 81 units and fail. Several bad fields are reported together, not just the first.
  test.each<[string, Partial<ProfileEditorValues>, Record<string, string>]>([
    ['a username of 2 characters', { username: 'ab' }, {}],
    ['a username of 24 characters', { username: 'a'.repeat(24) }, {}],
    ['a username of 1 character', { username: 'a' }, { username: USERNAME_RULE_MESSAGE }],
    [
      'a username of 25 characters',
      { username: 'a'.repeat(25) },
      { username: USERNAME_RULE_MESSAGE },
    ],
    ['a hyphen', { username: 'creator-name' }, { username: USERNAME_RULE_MESSAGE }],
    ['periods, digits and underscores', { username: 'creator_name.2' }, {}],
    [
      'a letter that is not ASCII',
      { username: 'cr\u00E9ator' },
      { username: USERNAME_RULE_MESSAGE },
    ],
    ['a space kept after "@"', { username: '@ name' }, { username: USERNAME_RULE_MESSAGE }],
    ['an empty username', { username: '' }, { username: USERNAME_RULE_MESSAGE }],
    ['"@" and capitals', { username: '@Nia.Okafor' }, {}],
    ['a display name of 80 units', { displayName: 'a'.repeat(80) }, {}],
    ['a display name of 81 units', { displayName: 'a'.repeat(81) }, { displayName: DISPLAY }],
    ['79 letters and an emoji', { displayName: 'a'.repeat(79) + EMOJI }, { displayName: DISPLAY }],
    ['80 letters with spaces around', { displayName: `  ${'a'.repeat(80)}  ` }, {}],
    ['blank optional fields', { displayName: '   ', bio: '\n', category: '\t' }, {}],
    ['a bio of 500 units', { bio: 'b'.repeat(500) }, {}],
    ['a stored bio of 600 units', { bio: 'b'.repeat(600) }, { bio: BIO }],
    ['a category of 61 units', { category: 'c'.repeat(61) }, { category: CATEGORY }],
    [
      'every field at once',
      {
        displayName: 'a'.repeat(81),
        username: 'x',
        bio: 'b'.repeat(501),
        category: 'c'.repeat(61),
      },
      { displayName: DISPLAY, username: USERNAME_RULE_MESSAGE, bio: BIO, category: CATEGORY },
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(validateProfileEditor(values(overrides))).toEqual(expected);
  });
});

describe('profileValuesEqual', () => {
  // Each case is compared with `VALID`. Letter case is ignored for the username alone, and only
  // outer white space is dropped, so a doubled space inside the display name is a real change.
  test.each<[string, Partial<ProfileEditorValues>, boolean]>([
    ['white space around a field', { displayName: '  Nia Okafor ', bio: ' ' }, true],
    ['the username letter case and leading "@"s', { username: '@@NIA.okafor' }, true],
    ['white space inside a field', { displayName: 'Nia  Okafor' }, false],
    ['another letter case of the display name', { displayName: 'nia okafor' }, false],
  ])('%s: %s', (_name, overrides, expected) => {
    expect(profileValuesEqual(VALID, values(overrides))).toBe(expected);
  });
});

test('the payload writes the normalised text and blank fields as null, in column order', () => {
  const payload = profileUpdatePayload({
    displayName: '   ',
    username: ' @Nia ',
    bio: ' Host ',
    category: '',
  });
  expect(payload).toEqual({ bio: 'Host', category: null, display_name: null, username: 'nia' });
  // `toEqual` ignores the order of keys, so the column order needs this check of its own.
  expect(Object.keys(payload)).toEqual(['bio', 'category', 'display_name', 'username']);
  // An empty username stays an empty string where the other blank fields become null. Validation
  // refuses an empty username, so a validated form does not send it.
  expect(profileUpdatePayload(EMPTY_PROFILE_VALUES).username).toBe('');
});

test('the form starts from the profile columns, not the composed display name', () => {
  const identity = buildCreatorIdentity({
    displayName: 'Casey from TikTok',
    profileDisplayName: null,
    profileUsername: '@Casey.Live',
    bio: 'Streams',
    category: null,
  });
  expect(profileEditorValues(identity)).toEqual({
    displayName: '',
    username: 'casey.live',
    bio: 'Streams',
    category: '',
  });
});
