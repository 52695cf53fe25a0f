/*
 * Runs the form's rules as tables, with no screen rendered: whether the form may be submitted,
 * which sentence a new password earns, and where the reset link points. The first two are separate
 * gates, so passwords that differ still count as submittable and are refused only by the second.
 */
import {
  canSubmitSignIn,
  createAccountProblem,
  forgotPasswordUrl,
  type SignInFormState,
} from '../sign-in-form';

/**
 * Complete for sign-in as it stands; each row overrides just the fields it is about.
 */
const filled: SignInFormState = {
  mode: 'sign-in',
  email: 'creator@veldmark.test',
  password: 'x',
  confirmation: '',
  ageConfirmed: false,
};

describe('canSubmitSignIn', () => {
  // The complete create-account row pairs password 'x' with confirmation 'y' and still passes:
  // neither length nor equality is looked at here.
  test.each<[string, Partial<SignInFormState>, boolean, boolean]>([
    ['sign-in with e-mail and password', {}, false, true],
    ['an e-mail of spaces only', { email: '   ' }, false, false],
    ['no password', { password: '' }, false, false],
    ['busy', {}, true, false],
    [
      'create-account without confirmation',
      { mode: 'create-account', ageConfirmed: true },
      false,
      false,
    ],
    [
      'create-account without the age box',
      { mode: 'create-account', confirmation: 'x' },
      false,
      false,
    ],
    [
      'create-account complete',
      { mode: 'create-account', confirmation: 'y', ageConfirmed: true },
      false,
      true,
    ],
  ])('%s', (_case, changes, busy, expected) => {
    expect(canSubmitSignIn({ ...filled, ...changes }, busy)).toBe(expected);
  });
});

describe('createAccountProblem', () => {
  test.each([
    ['7 characters', 'abcdefg', 'abcdefg', 'Your password must be at least 8 characters.'],
    [
      'length first, even when different',
      'abc',
      'xyz',
      'Your password must be at least 8 characters.',
    ],
    ['8 characters, different', 'abcdefgh', 'abcdefgX', 'Those passwords do not match.'],
    ['not trimmed before comparing', 'abcdefgh ', 'abcdefgh', 'Those passwords do not match.'],
    ['8 characters, matching', 'abcdefgh', 'abcdefgh', null],
    ['spaces count as characters', '        ', '        ', null],
  ])('%s', (_case, password, confirmation, expected) => {
    expect(createAccountProblem(password, confirmation)).toBe(expected);
  });
});

describe('forgotPasswordUrl', () => {
  // A trailing slash is not doubled, and an origin that is no URL still gets the path appended.
  test.each([
    ['http://127.0.0.1:8790', 'http://127.0.0.1:8790/forgot-password'],
    ['https://portal.veldmark.test/', 'https://portal.veldmark.test/forgot-password'],
    ['not a url', 'not a url/forgot-password'],
  ])('%s', (origin, expected) => {
    expect(forgotPasswordUrl(origin)).toBe(expected);
  });
});
