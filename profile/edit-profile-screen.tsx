/*
 * Draws the screen for editing the shared profile: the photo section, four text fields and a save
 * button. `EditProfileScreen` creates one form state and hands it both to the leave guard and to
 * the form, so the two agree on what is unsaved or being saved. It then shows the form, a loading
 * screen or a retry screen, depending on whether an identity is there. Typing goes through
 * `updateField` into the form state and returns as `values` and `errors`; nothing typed is kept
 * here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/session/auth-provider';
import { AuthStatusScreen } from '@/ui/auth-status-screen';
import { CenteredTitleHeader } from '@/ui/centered-title-header';
import { confirmDialog, showDialog } from '@/ui/dialog';
import { Notice } from '@/ui/notice';
import { PrimaryButton } from '@/ui/primary-button';
import { Screen } from '@/ui/screen';
import { PUSHED_SCREEN_EDGES } from '@/ui/screen-edges';
import { TextField } from '@/ui/text-field';
import { colors, iconSizes, radii, spacing, surfaces, typography } from '@/ui/theme';
import { useGoBack } from '@/ui/use-go-back';

import { ProfileAvatarEditor } from './profile-avatar-editor';
import {
  BIO_UI_LIMIT,
  CATEGORY_UI_LIMIT,
  DISPLAY_NAME_UI_LIMIT,
  PROFILE_USERNAME_MAX_LENGTH,
} from './profile-rules';
import { publicProfileAddress } from './public-profile-host';
import { type ProfileEditorState, useProfileEditor } from './use-profile-editor';

/**
 * Shown when an identity is loaded but its `profileAvailable` is false: the form still opens, with
 * its text fields locked, rather than giving way to the retry screen.
 */
const PROFILE_UNAVAILABLE =
  'Your existing Veldmark profile is unavailable, so editing is disabled.';
/**
 * Appears only when there is no save error, because the notice reads `saveError` first.
 */
const PROFILE_SAVED = 'Profile saved. ZENpod is refreshing your shared Veldmark identity.';

/**
 * Holds every way off the screen (the back button, the system back action, the back gesture)
 * while edits are unsaved or a save runs. A sign-out still leaves: its guard, not a back action,
 * takes the screen away.
 */
function useLeaveGuard(form: ProfileEditorState) {
  const navigation = useNavigation();
  const { user } = useAuth();
  // Either condition is enough: a save that runs with nothing dirty still holds the screen, and so
  // do edits with no save running. With no user the guard is off, whatever the form says.
  usePreventRemove(user !== null && (form.isDirty || form.saving), ({ data }) => {
    // Tested before the discard question because a form can be dirty and saving at once. Offering
    // to discard then would mislead, as leaving does not call back a write already sent.
    if (form.saving) {
      showDialog({
        title: 'Saving profile',
        message: 'Wait for the current profile save to finish.',
        buttons: [{ text: 'OK' }],
      });
      // Without this return the discard dialog would open as well, and confirming it would leave
      // in the middle of the save.
      return;
    }
    void confirmDialog({
      title: 'Discard profile changes?',
      message: 'Your unsaved changes will be lost.',
      cancelText: 'Keep editing',
      confirmText: 'Discard',
      destructive: true,
    }).then((discard) => {
      // The navigation was already stopped when the callback ran, so doing nothing keeps the
      // member here. Dispatching the very action that was held completes the move that was asked
      // for, be it a back step or another removal.
      if (discard) navigation.dispatch(data.action);
    });
  });
}

/**
 * `children` is typed as a single string, so the text can go straight into one Text element. The
 * icon type names one glyph; another has to be added to the union first.
 */
function Note({ icon, children }: { icon: 'shield-checkmark-outline'; children: string }) {
  return (
    <View style={styles.note}>
      <Ionicons name={icon} size={iconSizes.medium} color={colors.teal} />
      <Text style={styles.noteText}>{children}</Text>
    </View>
  );
}

function ProfileForm({ form }: { form: ProfileEditorState }) {
  // Called above the early return because hooks must run in the same order on every render.
  const goBack = useGoBack('/profile');
  const identity = form.identity;
  // `EditProfileScreen` renders the form only with an identity; the check narrows the type for the
  // code below.
  if (!identity) return null;
  // Locks the four text fields only. The save button follows `form.canSave`, and the photo section
  // receives neither value.
  const editable = !form.saving && identity.profileAvailable;
  const { values, errors } = form;
  // Worked out from the username as typed, not the saved one, so the hint under the field follows
  // each keystroke. When it is null the field gets no hint.
  const address = publicProfileAddress(values.username);

  // The header's back button is disabled during a save, while the system back action stays live
  // and meets the guard's "Saving profile" dialog. The bio counter shows `length`, which counts
  // UTF-16 units, so one emoji may add two or more. The bio hint spells out 500 as plain text,
  // whereas the counter and `maxLength` read `BIO_UI_LIMIT`; a new limit means editing the hint
  // too.
  return (
    <Screen scroll keyboardAvoiding safeAreaEdges={PUSHED_SCREEN_EDGES}>
      <CenteredTitleHeader
        title="Edit profile"
        onBack={goBack}
        backLabel="Back to Profile"
        backDisabled={form.saving}
      />

      <View style={styles.identityNote}>
        <Ionicons name="person-circle-outline" size={iconSizes.large} color={colors.violetStrong} />
        <View style={styles.identityText}>
          <Text style={styles.identityTitle}>Veldmark profile</Text>
          <Text style={styles.body}>
            These details and your profile picture are shared with the desktop creator profile.
          </Text>
        </View>
      </View>

      <View style={styles.panel}>
        <ProfileAvatarEditor identity={identity} refreshIdentity={form.refreshIdentity} />
      </View>

      <Notice
        kind="warning"
        icon="warning-outline"
        message={identity.profileAvailable ? null : PROFILE_UNAVAILABLE}
        style={styles.notice}
      />

      <View style={styles.panel}>
        <TextField
          label="Display name"
          value={values.displayName}
          onChangeText={(text) => form.updateField('displayName', text)}
          maxLength={DISPLAY_NAME_UI_LIMIT}
          placeholder="Your creator display name"
          autoCapitalize="words"
          editable={editable}
          hint="Shown in ZENpod and on your Veldmark profile."
          error={errors.displayName}
        />
        <TextField
          label="ZENpod username"
          icon="at"
          value={values.username}
          onChangeText={(text) => form.updateField('username', text)}
          maxLength={PROFILE_USERNAME_MAX_LENGTH}
          placeholder="creator.username"
          autoCapitalize="none"
          autoCorrect={false}
          editable={editable}
          hint={address ?? undefined}
          hintOneLine
          error={errors.username}
        />
        <TextField
          label="Bio"
          labelAccessory={
            <Text style={styles.counter}>{`${values.bio.length}/${BIO_UI_LIMIT}`}</Text>
          }
          value={values.bio}
          onChangeText={(text) => form.updateField('bio', text)}
          maxLength={BIO_UI_LIMIT}
          placeholder="Tell people about your creator work"
          multiline
          textAlignVertical="top"
          editable={editable}
          hint="The 500-character limit is a mobile editing guard, not a database rule."
          error={errors.bio}
        />
        <TextField
          label="Content category"
          value={values.category}
          onChangeText={(text) => form.updateField('category', text)}
          maxLength={CATEGORY_UI_LIMIT}
          placeholder={'Lifestyle, gaming, beauty\u2026'}
          autoCapitalize="words"
          editable={editable}
          hint="Stored as your existing profile category text."
          error={errors.category}
        />
      </View>

      <Note icon="shield-checkmark-outline">
        Verified TikTok identity is managed separately and cannot be changed here.
      </Note>

      {/* One notice for both outcomes: a save or an edit clears the one before. */}
      <Notice
        kind={form.saveError ? 'error' : 'success'}
        message={form.saveError ?? (form.saved ? PROFILE_SAVED : null)}
        style={styles.notice}
      />

      <View style={styles.save}>
        <PrimaryButton
          label="Save profile"
          busy={form.saving}
          disabled={!form.canSave}
          onPress={() => void form.save()}
        />
      </View>
    </Screen>
  );
}

/** The route "profile/edit": the shared profile's photo and four fields. */
export function EditProfileScreen() {
  const form = useProfileEditor();
  // Runs before any of the returns below, to keep the hook order fixed and the guard in force
  // whichever of the three views is drawn.
  useLeaveGuard(form);

  // Checked before the loading flag, so a reload that happens while an identity is still held
  // keeps the form mounted instead of swapping it for the loading screen.
  if (form.identity) return <ProfileForm form={form} />;
  if (form.identityLoading) {
    return (
      <AuthStatusScreen
        loading
        title="Opening Profile"
        description="Loading the Veldmark profile editor."
      />
    );
  }
  // Reached with no identity and no load running. The fallback sentence covers the case where no
  // error text was given, and the button asks for the identity again.
  return (
    <AuthStatusScreen
      title="Profile unavailable"
      description={form.identityError ?? 'ZENpod could not open your profile editor.'}
      actionLabel="Try again"
      onAction={form.refreshIdentity}
    />
  );
}

/**
 * Text beside an icon has `flex: 1`, so long lines wrap inside the row instead of running past its
 * edge. `panel` spreads the shared surface first, letting its own radius and padding override it.
 */
const styles = StyleSheet.create({
  identityNote: {
    marginTop: spacing.lg,
    flexDirection: 'row',
    gap: spacing.smd,
  },
  identityText: {
    flex: 1,
    gap: spacing.xxs,
  },
  identityTitle: {
    ...typography.section,
    color: colors.textPrimary,
  },
  body: {
    ...typography.body,
    color: colors.textSecondary,
  },
  panel: {
    ...surfaces.panel,
    marginTop: spacing.lg,
    borderRadius: radii.lg,
    padding: spacing.md,
  },
  notice: {
    marginTop: spacing.md,
  },
  note: {
    marginTop: spacing.md,
    flexDirection: 'row',
    gap: spacing.sm,
  },
  noteText: {
    ...typography.caption,
    color: colors.textSecondary,
    flex: 1,
  },
  save: {
    marginTop: spacing.lg,
  },
  counter: {
    ...typography.caption,
    color: colors.textTertiary,
  },
});
