/*
 * Binds one avatar editor object to a React screen. The editor's store supplies the phase, error,
 * preview and override, while the creator identity supplies the saved picture; each render derives
 * the busy flag, the right to remove and the URL to display from the two. Choosing, cancelling and
 * clearing go straight to the editor, but saving and removing receive the identity and refresh
 * callback of the render that made them.
 */
import { useEffect, useState } from 'react';

import { type NormalizedAvatar } from '@/session/avatar-storage';
import { type CreatorIdentity } from '@/session/creator-identity';
import { useStore } from '@/ui/store';

import {
  type AvatarEditorError,
  type AvatarEditorHost,
  type AvatarEditorPhase,
  createAvatarEditor,
  isAvatarEditorBusy,
} from './avatar-editor';
import { resolvedAvatarDisplayUrl } from './avatar-override';
import { normalizeAvatarImage, pickAvatarImage } from './avatar-pipeline';
import { getAvatarService, isManagedProfileAvatar } from './avatar-service';

export type AvatarEditorState = {
  busy: boolean;
  canRemove: boolean;
  cancelPreview: () => void;
  choosePhoto: () => Promise<void>;
  clearStatus: () => void;
  error: AvatarEditorError | null;
  displayAvatarUrl: string | null;
  phase: AvatarEditorPhase;
  preview: NormalizedAvatar | null;
  removePhoto: () => Promise<void>;
  savePhoto: () => Promise<void>;
};

const PLATFORM_HOST: AvatarEditorHost = {
  pick: pickAvatarImage,
  normalize: normalizeAvatarImage,
  createService: getAvatarService,
};

/** The photo section's editor, kept for as long as the section is shown. */
export function useAvatarEditor(
  identity: CreatorIdentity | null,
  refreshIdentity: () => void,
): AvatarEditorState {
  // The lazy initializer keeps one editor and one store across renders; an editor created in the
  // body would lose its preview on every render.
  const [editor] = useState(() => createAvatarEditor(PLATFORM_HOST));
  const snapshot = useStore(editor.store);
  const identityAvatarUrl = identity?.avatarUrl ?? null;

  // Runs after commit when the identity's URL or the override changes, so the editor compares the
  // two whichever of them moved first.
  useEffect(() => {
    editor.reconcile(identityAvatarUrl);
  }, [editor, identityAvatarUrl, snapshot.override]);

  // This looks at profileAvatarUrl, not at the avatarUrl used for display, so a picture can be
  // shown without being removable.
  const canRemove =
    identity !== null && isManagedProfileAvatar(identity.profileAvatarUrl, identity.userId);
  const inputs = { identity, refreshIdentity, canRemove };

  return {
    busy: isAvatarEditorBusy(snapshot.phase),
    canRemove,
    cancelPreview: editor.cancelPreview,
    choosePhoto: editor.choosePhoto,
    clearStatus: editor.clearStatus,
    error: snapshot.error,
    displayAvatarUrl: resolvedAvatarDisplayUrl(identityAvatarUrl, snapshot.override),
    phase: snapshot.phase,
    preview: snapshot.preview,
    removePhoto: () => editor.removePhoto(inputs),
    savePhoto: () => editor.savePhoto(inputs),
  };
}
