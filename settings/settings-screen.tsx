/*
 * Draws the settings screen as two groups, push switches and account rows. Each push component
 * calls usePush for itself, and masterRow turns that state into the control the first row gets: a
 * switch, an Enable button or nothing. The category switches follow the same decision and appear
 * only beside the master switch. Presses go back through the hooks, whose promises are dropped
 * with void, so a result reaches the user only as new hook state: changed preferences, a busy flag
 * or an error text. No component here keeps state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePush } from '@/push/push-provider';
import { type PushPreferenceKey } from '@/push/push-settings';
import { useSignOut } from '@/session/use-sign-out';
import { type IconName } from '@/ui/icon-halo';
import { ListRow } from '@/ui/list-row';
import { LiveRegion } from '@/ui/live-region';
import { Screen } from '@/ui/screen';
import { TextButton } from '@/ui/text-button';
import { HEADED_SCREEN_EDGES } from '@/ui/screen-edges';
import { colors, iconSizes, radii, spacing, surfaces, touchTarget, typography } from '@/ui/theme';
import { Toggle } from '@/ui/toggle';

import { CATEGORY_ROWS, masterRow } from './settings-rows';

export type PushRowProps = {
  label: string;
  description: string;
  icon: IconName;
  /**
   * The master key is excluded because MasterRowView owns it; a category row that could flip
   * 'enabled' would switch off the very condition it depends on.
   */
  preferenceKey: Exclude<PushPreferenceKey, 'enabled'>;
  disabled: boolean;
};

/** One category switch; it changes that one key on the server. */
export function PushRow({ label, description, icon, preferenceKey, disabled }: PushRowProps) {
  const { preferences, updatePreference } = usePush();
  // Read straight from the hook with no local copy, so the switch shows what the hook holds. A
  // press sends the opposite of the value drawn: with checked true, the update is that one key set
  // to false.
  const checked = preferences[preferenceKey];
  return (
    <ListRow
      icon={icon}
      title={label}
      detail={description}
      trailing={
        <Toggle
          checked={checked}
          disabled={disabled}
          label={label}
          onPress={() => void updatePreference({ [preferenceKey]: !checked })}
        />
      }
    />
  );
}

/**
 * The two flags do separate jobs. `enabled` decides whether a press gets through and whether the
 * button is dimmed, while `busy` swaps the text for a spinner and is told to assistive technology.
 * `busy` alone blocks nothing, so the caller has to pass `enabled` as false when presses must
 * stop.
 */
function EnableButton({
  enabled,
  busy,
  onPress,
}: {
  enabled: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  // The accessibility label is set by hand because the visible text is gone while the spinner
  // shows, which would leave the button without a name.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Enable"
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [styles.enable, !enabled && styles.dimmed, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.onPrimary} />
      ) : (
        <Text style={styles.enableLabel}>Enable</Text>
      )}
    </Pressable>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The trailing control follows `row.kind`: 'granted' gives the account-wide switch, 'enable' gives
 * the button that asks for permission, and other kinds leave only the description to explain the
 * state.
 */
function MasterRowView() {
  const push = usePush();
  const row = masterRow(push);
  return (
    <ListRow
      icon="notifications-outline"
      iconTone="primary"
      title="Push notifications"
      detail={row.description}
      trailing={
        row.kind === 'granted' ? (
          <Toggle
            checked={push.preferences.enabled}
            disabled={push.busy}
            label="Push notifications"
            onPress={() => void push.updatePreference({ enabled: !push.preferences.enabled })}
          />
        ) : row.kind === 'enable' ? (
          <EnableButton
            enabled={row.enabled}
            busy={push.busy}
            onPress={() => void push.requestPermissionAndRegister()}
          />
        ) : null
      }
    />
  );
}

/**
 * The failure text sits inside a LiveRegion that stays mounted while the text comes and goes. Keep
 * the condition inside it: screen readers announce a change within a region they already know, and
 * may miss a region that arrives together with its text.
 */
function SignOutRow() {
  const { signOut: run, signingOut, failure } = useSignOut();

  return (
    <View>
      <ListRow
        role="button"
        icon="log-out-outline"
        iconTone="magenta"
        title="Sign Out"
        detail="Return to the ZENpod sign-in screen."
        destructive
        busy={signingOut}
        trailing={signingOut ? <ActivityIndicator size="small" color={colors.danger} /> : null}
        onPress={() => void run()}
      />
      <LiveRegion>
        {failure ? <Text style={styles.signOutFailure}>{failure}</Text> : null}
      </LiveRegion>
    </View>
  );
}

/** Push on this device and the account's push switches, then the account rows. */
export function SettingsScreen() {
  const router = useRouter();
  const push = usePush();
  // Uses the same function as MasterRowView, so the category rows and the master switch appear and
  // vanish together.
  const granted = masterRow(push).kind === 'granted';
  // With the master switch off the categories keep showing their stored values but cannot be
  // changed. A running push operation locks all of them too, since each press is worked out from
  // the value currently drawn.
  const categoriesDisabled = !push.preferences.enabled || push.busy;

  // Each category brings its own divider above it, so the master row is separated from the first
  // category and no line trails the last. The loading line and the error line have separate
  // conditions, so both can show at once, for example when an error is set before the first read
  // has finished.
  return (
    <Screen scroll safeAreaEdges={HEADED_SCREEN_EDGES}>
      <Text style={styles.heading} accessibilityRole="header">
        Preferences
      </Text>
      <Text style={styles.intro}>
        Control ZENpod alerts on this device and across your account.
      </Text>

      <Text style={styles.sectionLabel}>PUSH NOTIFICATIONS</Text>
      <View style={styles.group}>
        <MasterRowView />
        {granted
          ? CATEGORY_ROWS.map((row) => (
              <View key={row.preferenceKey}>
                <Divider />
                <PushRow {...row} disabled={categoriesDisabled} />
              </View>
            ))
          : null}
        {push.supported && !push.initialized ? (
          // The settings read has no time-out: a read that stalls can be started again here.
          <View style={styles.errorLine}>
            <ActivityIndicator size="small" color={colors.primaryStrong} />
            <Text style={styles.loadingText}>Loading push settings…</Text>
            <TextButton
              label="Try again"
              accessibilityLabel="Try loading push settings again"
              onPress={() => void push.refresh()}
            />
          </View>
        ) : null}
        <LiveRegion>
          {push.error ? (
            <View style={styles.errorLine} accessible>
              <Ionicons name="alert-circle-outline" size={iconSizes.medium} color={colors.danger} />
              <Text style={styles.errorText}>{push.error}</Text>
            </View>
          ) : null}
        </LiveRegion>
      </View>

      <Text style={styles.sectionLabel}>ACCOUNT</Text>
      <View style={styles.group}>
        <ListRow
          role="button"
          chevron
          icon="person-outline"
          iconTone="violet"
          title="Account information"
          detail="Email, connections, and password"
          accessibilityHint="Opens account information and security"
          onPress={() => router.push('/account')}
        />
        <Divider />
        <SignOutRow />
      </View>
    </Screen>
  );
}

/**
 * The flexible width on the error and loading texts makes a long sentence wrap inside the row
 * instead of pushing out its neighbours. The minimum width on the Enable button keeps it from
 * shrinking to the spinner when its text is replaced.
 */
const styles = StyleSheet.create({
  heading: {
    ...typography.screenTitle,
    color: colors.textPrimary,
  },
  intro: {
    ...typography.body,
    color: colors.textSecondary,
    marginTop: spacing.xs,
  },
  sectionLabel: {
    ...typography.micro,
    color: colors.textTertiary,
    letterSpacing: 1,
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
  },
  group: {
    ...surfaces.panel,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.md,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
  },
  enable: {
    minHeight: touchTarget.min,
    minWidth: 84,
    borderRadius: radii.pill,
    backgroundColor: colors.primary,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enableLabel: {
    ...typography.label,
    color: colors.onPrimary,
  },
  dimmed: {
    opacity: 0.5,
  },
  pressed: {
    opacity: 0.85,
  },
  errorLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingBottom: spacing.smd,
  },
  errorText: {
    ...typography.body,
    color: colors.danger,
    flex: 1,
  },
  loadingText: {
    ...typography.body,
    color: colors.textSecondary,
    flex: 1,
  },
  signOutFailure: {
    ...typography.body,
    color: colors.danger,
    paddingBottom: spacing.smd,
  },
});
