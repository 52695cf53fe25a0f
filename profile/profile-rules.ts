/*
 * Holds the rules for the four editable profile texts, as pure functions without state. An
 * identity becomes form values, the values are validated and compared, and at save time they
 * become the column payload. Validation, comparison and payload all run the same normalisation
 * first, so what was checked is also what is sent. The payload step does not validate, so
 * validation has to come before it.
 */
import { type CreatorIdentity } from '@/session/creator-identity';

/**
 * Applied to the normalised name, so capitals, outer spaces and a leading "@" typed by the member
 * do not fail it.
 */
export const PROFILE_USERNAME_PATTERN = /^[a-z0-9._]{2,24}$/;
/**
 * Repeats the upper bound in the pattern, and USERNAME_RULE_MESSAGE states it too; change all
 * three together.
 */
export const PROFILE_USERNAME_MAX_LENGTH = 24;
/**
 * The three text limits count UTF-16 units after trimming, so many emoji count as two or more.
 */
export const DISPLAY_NAME_UI_LIMIT = 80;
export const BIO_UI_LIMIT = 500;
export const CATEGORY_UI_LIMIT = 60;

export type ProfileField = 'displayName' | 'username' | 'bio' | 'category';

/**
 * Drives both the error check and the comparison. The type does not force this list to be
 * complete: a field left out would never block a save nor make the form dirty.
 */
export const PROFILE_FIELDS: readonly ProfileField[] = [
  'displayName',
  'username',
  'bio',
  'category',
];

/** The editable profile text; a missing value is the empty text. */
export type ProfileEditorValues = Record<ProfileField, string>;

/**
 * A missing key means the field is valid.
 */
export type ProfileEditorErrors = Partial<Record<ProfileField, string>>;

/** The `profiles` columns a profile save writes, in the order they are sent. */
export type ProfileUpdatePayload = {
  bio: string | null;
  category: string | null;
  display_name: string | null;
  /**
   * The one column that is never null here.
   */
  username: string;
};

export const EMPTY_PROFILE_VALUES: ProfileEditorValues = {
  displayName: '',
  username: '',
  bio: '',
  category: '',
};

export const USERNAME_RULE_MESSAGE =
  'Use 2\u201324 lowercase letters, numbers, periods, or underscores.';

/** Trimmed, lower-cased, without leading "@"s; the trim comes first, so "@ name" keeps its space. */
export function normalizeProfileUsername(text: string): string {
  return text.trim().toLowerCase().replace(/^@+/, '');
}

/** The form's values from the profile's own columns, not the composed display name. */
export function profileEditorValues(identity: CreatorIdentity): ProfileEditorValues {
  return {
    displayName: identity.profileDisplayName ?? '',
    username: normalizeProfileUsername(identity.profileUsername ?? ''),
    bio: identity.bio ?? '',
    category: identity.category ?? '',
  };
}

export function normalizeProfileEditorValues(values: ProfileEditorValues): ProfileEditorValues {
  return {
    displayName: values.displayName.trim(),
    username: normalizeProfileUsername(values.username),
    bio: values.bio.trim(),
    category: values.category.trim(),
  };
}

/**
 * Checks every field instead of stopping at the first fault, so all messages can show at once. The
 * username is the one required field: an empty one fails the pattern, while the other three may be
 * empty.
 */
export function validateProfileEditor(values: ProfileEditorValues): ProfileEditorErrors {
  const normalized = normalizeProfileEditorValues(values);
  const errors: ProfileEditorErrors = {};
  if (normalized.displayName.length > DISPLAY_NAME_UI_LIMIT) {
    errors.displayName = `Display name must be ${DISPLAY_NAME_UI_LIMIT} characters or fewer.`;
  }
  if (!PROFILE_USERNAME_PATTERN.test(normalized.username)) {
    errors.username = USERNAME_RULE_MESSAGE;
  }
  if (normalized.bio.length > BIO_UI_LIMIT) {
    errors.bio = `Bio must be ${BIO_UI_LIMIT} characters or fewer in ZENpod mobile.`;
  }
  if (normalized.category.length > CATEGORY_UI_LIMIT) {
    errors.category = `Category must be ${CATEGORY_UI_LIMIT} characters or fewer.`;
  }
  return errors;
}

/**
 * Tests for undefined, so a key left behind with an undefined value does not count as an error.
 */
export function hasProfileErrors(errors: ProfileEditorErrors): boolean {
  return PROFILE_FIELDS.some((field) => errors[field] !== undefined);
}

/**
 * Compares normalised values, so "Ana " equals "Ana" and a stray outer space does not count as a
 * change.
 */
export function profileValuesEqual(a: ProfileEditorValues, b: ProfileEditorValues): boolean {
  const left = normalizeProfileEditorValues(a);
  const right = normalizeProfileEditorValues(b);
  return PROFILE_FIELDS.every((field) => left[field] === right[field]);
}

export function profileUpdatePayload(values: ProfileEditorValues): ProfileUpdatePayload {
  const normalized = normalizeProfileEditorValues(values);
  // Runs after trimming, so a bio of spaces alone is stored as null and clears the column.
  const orNull = (text: string) => (text === '' ? null : text);
  return {
    bio: orNull(normalized.bio),
    category: orNull(normalized.category),
    display_name: orNull(normalized.displayName),
    username: normalized.username,
  };
}
