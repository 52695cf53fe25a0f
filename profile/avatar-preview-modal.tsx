/*
 * Draws the dialog in which a picked profile photo is looked at, then saved, replaced or dropped.
 * It keeps no state: the preview, phase, error and operations all arrive in the `editor` prop, and
 * button presses go back to that same object. A non-null preview opens the dialog, and clearing it
 * closes the dialog, so there is no separate open flag to keep in step. The phase picks the
 * progress label, while `busy` locks the buttons and chooses between spinner and checkmark.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { LiveRegion } from '@/ui/live-region';
import { Notice } from '@/ui/notice';
import { PrimaryButton } from '@/ui/primary-button';
import { SecondaryButton } from '@/ui/secondary-button';
import { TextButton } from '@/ui/text-button';
import {
  colors,
  gradients,
  iconSizes,
  radii,
  spacing,
  surfaces,
  touchTarget,
  typography,
} from '@/ui/theme';

import { type AvatarEditorPhase } from './avatar-editor';
import { type AvatarEditorState } from './use-avatar-editor';

/**
 * Typed as a Record over the phase union, so a phase added to `AvatarEditorPhase` without an entry
 * here fails type checking. Null means that no progress row is drawn at all.
 */
const PREVIEW_LABELS: Record<AvatarEditorPhase, string | null> = {
  idle: null,
  preparing: 'Preparing photo',
  uploading: 'Uploading',
  saving: 'Saving',
  complete: 'Complete',
};

// The dialog's own dimming and sizes, as the photo preview is drawn.
const BACKDROP = 'rgba(2, 4, 14, 0.84)';
/**
 * An upper bound, not a fixed width: the sheet fills a narrow window up to the backdrop's padding,
 * and in a window 800 wide it stops at 420 and sits centred.
 */
const SHEET_MAX_WIDTH = 420;
/**
 * The gradient shows only where the photo does not cover it: (176 - 168) / 2 leaves a rim of 4 on
 * every side. Change both sizes together, since a photo as large as the ring would hide the rim.
 */
const RING_SIZE = 176;
const PHOTO_SIZE = 168;

export type AvatarPreviewModalProps = { editor: AvatarEditorState };

/** The picked photo before it is saved; the system back action cancels it unless busy. */
export function AvatarPreviewModal({ editor }: AvatarPreviewModalProps) {
  // A failed save in `createAvatarEditor` sets the error but leaves the preview, so the dialog
  // stays open with the message and the same photo can be saved again. Choosing another photo also
  // keeps the old preview until the new one is ready.
  const { preview, busy, error, phase } = editor;
  // Null while idle, which leaves the live region mounted but empty; a label that appears later is
  // then a change inside an existing region, which screen readers can announce.
  const progress = PREVIEW_LABELS[phase];
  // The buttons are disabled while busy, but the system back action cannot be, so `onRequestClose`
  // depends on `cancelPreview` ignoring the call during an operation. The image has its own null
  // check because this tree is also rendered when there is no preview. `void` drops the promises
  // of save and choose, whose failures come back through `error`.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={preview !== null}
      onRequestClose={editor.cancelPreview}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet} accessibilityViewIsModal>
          <View style={styles.header}>
            <Text accessibilityRole="header" style={styles.title}>
              Preview profile photo
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel profile photo"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              hitSlop={spacing.xs}
              onPress={editor.cancelPreview}
              style={({ pressed }) => [
                styles.close,
                busy && styles.dimmed,
                pressed && styles.pressed,
              ]}
            >
              <Ionicons name="close" size={iconSizes.large} color={colors.iconPrimary} />
            </Pressable>
          </View>

          <LinearGradient
            colors={gradients.violetAction}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.ring}
          >
            {preview ? (
              <Image
                source={{ uri: preview.uri }}
                style={styles.photo}
                accessibilityIgnoresInvertColors
                accessible
                accessibilityLabel="Picked profile photo"
              />
            ) : null}
          </LinearGradient>

          <Text style={styles.note}>
            This photo will be shared with your Veldmark creator profile.
          </Text>

          <Notice
            kind="error"
            icon="warning-outline"
            assertive
            message={error ? error.message : null}
          />

          <LiveRegion>
            {progress ? (
              <View style={styles.progress} accessible>
                {busy ? (
                  <ActivityIndicator size="small" color={colors.primaryStrong} />
                ) : (
                  <Ionicons name="checkmark-circle" size={iconSizes.medium} color={colors.teal} />
                )}
                <Text style={styles.progressText}>{progress}</Text>
              </View>
            ) : null}
          </LiveRegion>

          <View style={styles.actions}>
            <PrimaryButton
              label="Save photo"
              disabled={busy}
              onPress={() => void editor.savePhoto()}
            />
            <SecondaryButton
              label="Replace / choose another"
              disabled={busy}
              onPress={() => void editor.choosePhoto()}
            />
            <TextButton label="Cancel" disabled={busy} onPress={editor.cancelPreview} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Radii of half the side (88 for the ring, 84 for the photo) make both shapes circles, so they
 * follow the size constants. The title's `flex: 1` takes the free width and pushes the close
 * button to the far edge. In the sheet the shared surface is spread first, so that the keys after
 * it win.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: BACKDROP,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  sheet: {
    ...surfaces.panelRaised,
    width: '100%',
    maxWidth: SHEET_MAX_WIDTH,
    borderRadius: radii.xl,
    padding: spacing.lg,
    gap: spacing.md,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smd,
  },
  title: {
    ...typography.title,
    color: colors.textPrimary,
    flex: 1,
  },
  close: {
    width: touchTarget.min,
    height: touchTarget.min,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  dimmed: { opacity: 0.5 },
  ring: {
    alignSelf: 'center',
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    backgroundColor: colors.panelMuted,
  },
  note: {
    ...typography.body,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  progressText: {
    ...typography.label,
    color: colors.textSecondary,
  },
  actions: {
    gap: spacing.sm,
  },
});
