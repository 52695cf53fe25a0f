/*
 * Joins the creator identity to one profile form and returns both as a single state for the edit
 * screen. The form lives in the editor's store, is created from the identity of the first render,
 * and is reseeded when a new identity object arrives. Saving uses the identity and refresh of the
 * current render.
 */
import { useEffect, useState } from 'react';

import { type CreatorIdentity } from '@/session/creator-identity';
import { useCreatorIdentity } from '@/session/creator-identity-provider';
import { useStore } from '@/ui/store';

import { createProfileEditor, isProfileFormDirty } from './profile-form';
import {
  type ProfileEditorErrors,
  type ProfileEditorValues,
  type ProfileField,
} from './profile-rules';

export type ProfileEditorState = {
  canSave: boolean;
  errors: ProfileEditorErrors;
  identity: CreatorIdentity | null;
  identityError: string | null;
  identityLoading: boolean;
  isDirty: boolean;
  save: () => Promise<boolean>;
  saveError: string | null;
  saved: boolean;
  saving: boolean;
  refreshIdentity: () => void;
  updateField: (field: ProfileField, text: string) => void;
  values: ProfileEditorValues;
};

/** The edit form, seeded from the creator identity and moved along with each new value of it. */
export function useProfileEditor(): ProfileEditorState {
  const { identity, loading, error, refresh } = useCreatorIdentity();
  const [editor] = useState(() => createProfileEditor(identity));
  const form = useStore(editor.store);

  // The identity may still be null on the first render, so the form is seeded again once it loads;
  // a null identity leaves the form as it is.
  useEffect(() => {
    if (identity) editor.reseed(identity);
  }, [editor, identity]);

  // Computed from the form on each render rather than stored, so typing a field back to its
  // original text can turn saving off again.
  const isDirty = isProfileFormDirty(form);
  return {
    canSave: identity !== null && identity.profileAvailable && isDirty && !form.saving,
    errors: form.errors,
    identity,
    identityError: error,
    identityLoading: loading,
    isDirty,
    save: () => editor.save(identity, refresh),
    saveError: form.saveError,
    saved: form.saved,
    saving: form.saving,
    refreshIdentity: refresh,
    updateField: editor.updateField,
    values: form.values,
  };
}
