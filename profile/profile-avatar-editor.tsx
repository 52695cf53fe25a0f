/*
 * Renders the edit screen's photo section: the current avatar, a button to pick a new photo, a
 * remove button when removal is possible, and the status lines. All state lives in the one editor
 * object returned by useAvatarEditor; the section reads it and calls its clearStatus, choosePhoto
 * and removePhoto. The same object goes to AvatarPreviewModal, so section and dialog act on one
 * phase, one preview and one error. While a preview is present the section keeps its own error
 * notice empty.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type CreatorIdentity } from '@/session/creator-identity';
import { CreatorAvatar } from '@/ui/creator-avatar';
import { confirmDialog } from '@/ui/dialog';
import { LiveRegion } from '@/ui/live-region';
import { Notice } from '@/ui/notice';
import { colors, iconSizes, radii, spacing, surfaces, touchTarget, typography } from '@/ui/theme';

import { type AvatarEditorPhase } from './avatar-editor';
import { AvatarPreviewModal } from './avatar-preview-modal';
import { useAvatarEditor } from './use-avatar-editor';

/**
 * Partial on purpose: a phase without an entry, such as 'complete', gives undefined, and the
 * section then shows no progress line. A new phase that should be announced here needs its text
 * added.
 */
const SECTION_PROGRESS: Partial<Record<AvatarEditorPhase, string>> = {
  preparing: 'Preparing photo',
  uploading: 'Uploading profile photo',
  saving: 'Saving profile photo',
};

/**
 * The editor hook receives both props. The identity also supplies the name and initials for the
 * avatar, while the picture address comes from the editor.
 */
export type ProfileAvatarEditorProps = {
  identity: CreatorIdentity;
  /**
   * Passed straight to the editor hook; the section never calls it itself.
   */
  refreshIdentity: () => void;
};

/** The profile-picture section of the edit screen, with its preview dialog. */
export function ProfileAvatarEditor({ identity, refreshIdentity }: ProfileAvatarEditorProps) {
  // Must stay the single call in this section: a second call would give the preview dialog a state
  // of its own, apart from the buttons and status lines here.
  const editor = useAvatarEditor(identity, refreshIdentity);
  const { busy, phase, error, preview } = editor;
  // Undefined outside the three working phases, and that is what lets the 'complete' branch of the
  // live region be reached.
  const progress = SECTION_PROGRESS[phase];

  // Serves both the change button and the "Try again" action of the error notice, so a retry
  // starts again from choosing a photo. The old status is cleared first, so an earlier error or
  // success line does not stand beside the new attempt.
  const changePhoto = () => {
    editor.clearStatus();
    // The press handler does not wait for the promise; progress and outcome come back through the
    // editor's phase, error and preview.
    void editor.choosePhoto();
  };

  // The status is cleared before the question is asked, so an old message is gone even if the
  // member then cancels.
  const askToRemove = async () => {
    editor.clearStatus();
    // Removal waits for this answer. The buttons are not disabled by the open question itself,
    // because busy comes from the editor and not from this dialog.
    const confirmed = await confirmDialog({
      title: 'Remove profile photo?',
      message:
        'Your verified TikTok photo will be used when available. TikTok identity will not be changed.',
      cancelText: 'Cancel',
      confirmText: 'Remove Profile Photo',
      destructive: true,
    });
    // A declined dialog ends here with the photo untouched.
    if (confirmed) await editor.removePhoto();
  };

  // Both buttons follow busy, so neither can be pressed while the editor is working. Progress is
  // tested before 'complete', and with neither the live region stays mounted but empty.
  return (
    <View style={styles.section}>
      <Text style={styles.label}>Profile picture</Text>
      <View style={styles.row}>
        <CreatorAvatar
          avatarUrl={editor.displayAvatarUrl}
          displayName={identity.displayName}
          initials={identity.initials}
          size={72}
        />
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change profile picture"
            accessibilityHint="Opens the photo library and shows a preview before saving"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={changePhoto}
            style={({ pressed }) => [
              styles.change,
              busy && styles.dimmed,
              pressed && styles.pressed,
            ]}
          >
            <Ionicons name="camera-outline" size={iconSizes.medium} color={colors.iconPrimary} />
            <Text style={styles.changeLabel}>Change profile picture</Text>
          </Pressable>
          {editor.canRemove ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove photo"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => void askToRemove()}
              style={({ pressed }) => [
                styles.remove,
                busy && styles.dimmed,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.removeLabel}>Remove photo</Text>
            </Pressable>
          ) : null}
        </View>
      </View>

      {/* One region for the progress and the success line: each step is heard as it comes. */}
      <LiveRegion>
        {progress ? (
          <View style={styles.line} accessible>
            <Ionicons
              name="cloud-upload-outline"
              size={iconSizes.medium}
              color={colors.primaryStrong}
            />
            <Text style={styles.lineText}>{progress}</Text>
          </View>
        ) : phase === 'complete' ? (
          <View style={styles.line} accessible>
            <Ionicons name="checkmark-circle" size={iconSizes.medium} color={colors.teal} />
            <Text style={styles.lineText}>Profile photo updated</Text>
          </View>
        ) : null}
      </LiveRegion>

      <Notice
        kind="error"
        icon="warning-outline"
        assertive
        message={error && !preview ? error.message : null}
        action={{ label: 'Try again', onPress: changePhoto }}
      />

      <AvatarPreviewModal editor={editor} />
    </View>
  );
}

/**
 * The dimmed style marks a disabled button and the pressed style a touch; pressed comes later in
 * the button's style list, so its opacity wins if both apply.
 */
const styles = StyleSheet.create({
  section: {
    gap: spacing.smd,
  },
  label: {
    ...typography.label,
    color: colors.textSecondary,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  actions: {
    flex: 1,
    gap: spacing.xs,
    alignItems: 'flex-start',
  },
  change: {
    ...surfaces.interactive,
    minHeight: touchTarget.min,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.smd,
    borderRadius: radii.pill,
  },
  changeLabel: {
    ...typography.label,
    color: colors.textPrimary,
  },
  remove: {
    minHeight: touchTarget.min,
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
  removeLabel: {
    ...typography.label,
    color: colors.danger,
  },
  pressed: { opacity: 0.7 },
  dimmed: { opacity: 0.5 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  lineText: {
    ...typography.label,
    color: colors.textSecondary,
  },
});
