import { type CreatorIdentity } from '@/session/creator-identity';
import { createStore } from '@/ui/store';

import { type AccountUpdateResult } from './account-update';
import { saveAuthenticatedProfile } from './account-writes';
import {
  EMPTY_PROFILE_VALUES,
  hasProfileErrors,
  normalizeProfileEditorValues,
  normalizeProfileUsername,
  type ProfileEditorErrors,
  type ProfileEditorValues,
  type ProfileField,
  profileEditorValues,
  profileValuesEqual,
  validateProfileEditor,
} from './profile-rules';

export type ProfileFormState = {
  /** The values as last loaded or saved; the form is dirty while the values differ from it. */
  baseline: ProfileEditorValues;
  values: ProfileEditorValues;
  errors: ProfileEditorErrors;
  saveError: string | null;
  saved: boolean;
  saving: boolean;
};

export function initialProfileForm(identity: CreatorIdentity | null): ProfileFormState {
  const seed = identity ? profileEditorValues(identity) : EMPTY_PROFILE_VALUES;
  return { baseline: seed, values: seed, errors: {}, saveError: null, saved: false, saving: false };
}

export function isProfileFormDirty(state: ProfileFormState): boolean {
  return !profileValuesEqual(state.values, state.baseline);
}

/**
 * A new identity value moves the baseline to what is stored now. The shown values follow only
 * while the form is clean: a reload (a token renewal, a photo save) never wipes what the member
 * is typing.
 */
export function reseedProfileForm(
  state: ProfileFormState,
  identity: CreatorIdentity,
): ProfileFormState {
  const seed = profileEditorValues(identity);
  return {
    ...state,
    baseline: seed,
    values: isProfileFormDirty(state) ? state.values : seed,
  };
}

export function editProfileField(
  state: ProfileFormState,
  field: ProfileField,
  text: string,
): ProfileFormState {
  const value = field === 'username' ? normalizeProfileUsername(text) : text;
  const errors = { ...state.errors };
  delete errors[field];
  return {
    ...state,
    values: { ...state.values, [field]: value },
    errors,
    saveError: null,
    saved: false,
  };
}

export function savedProfileForm(
  state: ProfileFormState,
  sent: ProfileEditorValues,
): ProfileFormState {
  const stored = normalizeProfileEditorValues(sent);
  return { ...state, values: stored, baseline: stored, saving: false, saved: true };
}

export function failedProfileForm(
  state: ProfileFormState,
  result: Extract<AccountUpdateResult, { success: false }>,
): ProfileFormState {
  return {
    ...state,
    saving: false,
    saveError: result.message,
    errors:
      result.code === 'username_taken'
        ? { ...state.errors, username: result.message }
        : state.errors,
  };
}

/** The edit form's state and its one save at a time, outside React. */
export function createProfileEditor(
  identity: CreatorIdentity | null,
  save: (values: ProfileEditorValues) => Promise<AccountUpdateResult> = saveAuthenticatedProfile,
) {
  const store = createStore(initialProfileForm(identity));
  let seededFrom = identity;
  const set = (next: ProfileFormState) => store.set(() => next);

  return {
    store,
    /** Every successful identity load gives a new record; the same record seeds once. */
    reseed(next: CreatorIdentity) {
      if (next === seededFrom) return;
      seededFrom = next;
      set(reseedProfileForm(store.get(), next));
    },
    updateField(field: ProfileField, text: string) {
      // The inputs are read-only during a save; what is being saved stays what is shown.
      const state = store.get();
      if (!state.saving) set(editProfileField(state, field, text));
    },
    async save(current: CreatorIdentity | null, refreshIdentity: () => void): Promise<boolean> {
      const state = store.get();
      if (!current?.profileAvailable || state.saving || !isProfileFormDirty(state)) return false;
      const errors = validateProfileEditor(state.values);
      set({ ...state, errors, saveError: null, saved: false });
      if (hasProfileErrors(errors)) return false;
      const sent = state.values;
      set({ ...store.get(), saving: true });
      const result = await save(sent);
      if (!result.success) {
        set(failedProfileForm(store.get(), result));
        return false;
      }
      set(savedProfileForm(store.get(), sent));
      refreshIdentity();
      return true;
    },
  };
}
