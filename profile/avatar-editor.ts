import { type ImagePickerResult } from 'expo-image-picker';

import {
  type AvatarFailureCode,
  type AvatarService,
  type NormalizedAvatar,
} from '@/session/avatar-storage';
import { type CreatorIdentity } from '@/session/creator-identity';
import { createStore } from '@/ui/store';

import {
  type AvatarOverride,
  completeAvatarMutation,
  inactiveAvatarOverride,
  reconcileAvatarOverride,
} from './avatar-override';
import { type AvatarNormalizer, prepareAvatarSelection } from './avatar-pipeline';

export type AvatarEditorPhase = 'idle' | 'preparing' | 'uploading' | 'saving' | 'complete';

export type AvatarEditorError = {
  code: AvatarFailureCode | 'image_processing_failed';
  message: string;
};

export type AvatarEditorSnapshot = {
  error: AvatarEditorError | null;
  override: AvatarOverride;
  phase: AvatarEditorPhase;
  preview: NormalizedAvatar | null;
};

/** What the editor works with: the platform's picker, the normaliser and the photo service. */
export type AvatarEditorHost = {
  pick: () => Promise<ImagePickerResult>;
  normalize: AvatarNormalizer;
  createService: () => AvatarService;
};

/** The member's identity and its reload, as they stand when an operation starts. */
export type AvatarEditorInputs = {
  identity: CreatorIdentity | null;
  refreshIdentity: () => void;
  canRemove: boolean;
};

const UNSUPPORTED_IMAGE: AvatarEditorError = {
  code: 'unsupported_file',
  message: 'Choose a supported image file.',
};
const PREPARATION_FAILED: AvatarEditorError = {
  code: 'image_processing_failed',
  message: 'ZENpod could not prepare that photo. Choose a different image and try again.',
};
const SAVE_FAILED: AvatarEditorError = {
  code: 'unknown',
  message: 'ZENpod could not save your profile photo right now.',
};
const REMOVAL_FAILED: AvatarEditorError = {
  code: 'unknown',
  message: 'ZENpod could not remove your profile photo right now.',
};

export const INITIAL_AVATAR_EDITOR: AvatarEditorSnapshot = {
  error: null,
  override: inactiveAvatarOverride,
  phase: 'idle',
  preview: null,
};

export function isAvatarEditorBusy(phase: AvatarEditorPhase): boolean {
  return phase === 'preparing' || phase === 'uploading' || phase === 'saving';
}

/**
 * The photo section's state and operations, outside React: one operation at a time (pick, save
 * or remove), each resolving without throwing; the storage service is made on first need.
 */
export function createAvatarEditor(host: AvatarEditorHost) {
  const store = createStore<AvatarEditorSnapshot>(INITIAL_AVATAR_EDITOR);
  // Set before the first wait of each operation; no redraw depends on it.
  let inFlight = false;
  let service: AvatarService | null = null;

  const update = store.set;
  const busy = () => isAvatarEditorBusy(store.get().phase);
  const handlers = (inputs: AvatarEditorInputs) => ({
    setAvatarOverride: (override: AvatarOverride) => update({ override }),
    refreshIdentity: inputs.refreshIdentity,
  });

  async function choosePhoto(): Promise<void> {
    if (busy() || inFlight) return;
    inFlight = true;
    update({ error: null });
    try {
      const result = await host.pick();
      if (!result.canceled) update({ phase: 'preparing' });
      // The old preview stays until a new picture is ready to replace it.
      const status = await prepareAvatarSelection(result, host.normalize, (preview) =>
        update({ preview }),
      );
      if (status === 'unsupported') update({ phase: 'idle', error: UNSUPPORTED_IMAGE });
      if (status === 'ready') update({ phase: 'idle' });
    } catch {
      update({ phase: 'idle', error: PREPARATION_FAILED });
    } finally {
      inFlight = false;
    }
  }

  async function savePhoto(inputs: AvatarEditorInputs): Promise<void> {
    const { identity } = inputs;
    const preview = store.get().preview;
    if (!identity || !preview || busy() || inFlight) return;
    inFlight = true;
    update({ error: null });
    try {
      service ??= host.createService();
      const result = await service.save(preview, identity.profileAvatarUrl, (phase) =>
        update({ phase }),
      );
      if (result.success) {
        update({ phase: 'complete', preview: null });
        completeAvatarMutation(result.avatarUrl, handlers(inputs));
      } else {
        update({ phase: 'idle', error: { code: result.code, message: result.message } });
      }
    } catch {
      update({ phase: 'idle', error: SAVE_FAILED });
    } finally {
      inFlight = false;
    }
  }

  async function removePhoto(inputs: AvatarEditorInputs): Promise<void> {
    const { identity } = inputs;
    if (!identity || !inputs.canRemove || busy() || inFlight) return;
    inFlight = true;
    update({ error: null, phase: 'saving' });
    try {
      service ??= host.createService();
      const result = await service.remove(identity.profileAvatarUrl);
      if (result.success) {
        update({ phase: 'complete' });
        // What the identity shows once reloaded: the TikTok picture, or none.
        completeAvatarMutation(identity.tiktokAvatarUrl, handlers(inputs));
      } else {
        update({ phase: 'idle', error: { code: result.code, message: result.message } });
      }
    } catch {
      update({ phase: 'idle', error: REMOVAL_FAILED });
    } finally {
      inFlight = false;
    }
  }

  return {
    store,
    choosePhoto,
    savePhoto,
    removePhoto,
    // Both leave a running save alone: before its upload starts the preview may close under it.
    cancelPreview() {
      if (!busy()) update({ preview: null, error: null, phase: 'idle' });
    },
    clearStatus() {
      if (!busy()) update({ error: null, phase: 'idle' });
    },
    reconcile(identityAvatarUrl: string | null) {
      update({ override: reconcileAvatarOverride(store.get().override, identityAvatarUrl) });
    },
  };
}
