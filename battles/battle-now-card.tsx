/*
 * Renders the Battle Now panel from the shared battle state and turns each press into one of the
 * provider's battle writes. Data flows one way: the provider's state passes through battleNowView,
 * whose flags choose which texts, panels and buttons appear. A press calls an action on the
 * provider, and its effect shows up here when the provider hands down a new state, not through the
 * promise, which is dropped. The card keeps no state of its own, so everything it shows can be
 * rebuilt from the latest answer.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/ui/card';
import { deviceTimeZone } from '@/ui/device-time-zone';
import { PrimaryButton } from '@/ui/primary-button';
import { SecondaryButton } from '@/ui/secondary-button';
import { colors, radii, spacing, surfaces, typography } from '@/ui/theme';

import { BATTLE_NOW_WINDOWS, battleNowView } from './battle-now';
import { useBattles } from './battle-provider';
import { instantTimeLabel } from './battle-time-format';

/** Battle Now on the Matches screen: a window of availability, a search, and others' requests. */
export function BattleNowCard() {
  // Throws outside BattleProvider. It has to run before the early return below, because React
  // needs the same hooks in the same order on every render.
  const battles = useBattles();
  // The flags compare instants with the server time carried in the same answer, so they change
  // only when a new state arrives. With serverNow 12:00, availableUntil 13:00 and alerts enabled,
  // available is true and stays true on screen until another answer replaces this one.
  const view = battleNowView(battles.state);
  // Also covers the time before the first load is answered, when the state is still null. No hook
  // may be added below this line.
  if (view === null) return null;
  // One flag covers every battle write, including a preference saved elsewhere, so while any of
  // them waits for its answer all the buttons here are disabled.
  const { saving } = battles;
  // The engine keeps the zone it started in; the system's own zone is read afresh.
  const zone = deviceTimeZone();
  // Accepts null because availableUntil and cooldownUntil may be null. Both are formatted only
  // when available or coolingDown is true, which already proves that they hold a readable instant.
  const timeOf = (value: string | null) => instantTimeLabel(value, zone);
  const { available, coolingDown, activeRequest, incomingRequests, part } = view;
  // A missing request gives undefined here, hence false. A claimed request without a username
  // falls back to the expiry sentence, and since Cancel needs the status 'active', a claimed one
  // offers no button at all.
  const claimed = activeRequest?.status === 'claimed';

  // An active request replaces the search button, so the cooldown label can appear only when there
  // is none. Searching and accepting both need a running window, while Pass does not, so a creator
  // who is not available can still turn requests down. The window buttons stay on show during a
  // window: pressing "2 hr" sends 120 minutes, and Stop sends null, which turns the alerts off.
  return (
    <Card>
      <View style={styles.heading}>
        <Ionicons name="flash" size={22} color={colors.gold} />
        <Text style={styles.eyebrow}>BATTLE NOW</Text>
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        Ready for a quick battle?
      </Text>
      <Text style={styles.text}>
        Choose how long you are available. ZENpod alerts you when another creator is ready.
      </Text>

      <View style={styles.row}>
        {BATTLE_NOW_WINDOWS.map((window) => (
          <SecondaryButton
            key={window.minutes}
            label={window.label}
            accessibilityHint={`Makes you available for Battle Now alerts for ${window.label}`}
            disabled={saving}
            onPress={() => void battles.setBattleNowAvailability(window.minutes)}
          />
        ))}
        {available ? (
          <SecondaryButton
            label="Stop"
            disabled={saving}
            onPress={() => void battles.setBattleNowAvailability(null)}
          />
        ) : null}
      </View>
      <Text style={styles.status}>
        {available
          ? `Available until ${timeOf(part.availableUntil)}`
          : 'Choose a window before requesting a match.'}
      </Text>

      {activeRequest !== null ? (
        <View style={styles.panel}>
          <Text style={styles.panelTitle}>{claimed ? 'You are matched' : 'Finding a creator'}</Text>
          <Text style={styles.text}>
            {claimed && activeRequest.claimedByUsername !== null
              ? `Connect with @${activeRequest.claimedByUsername} and start the battle.`
              : `Request open until ${timeOf(activeRequest.expiresAt)}.`}
          </Text>
          {activeRequest.status === 'active' ? (
            <SecondaryButton
              label="Cancel"
              accessibilityLabel="Cancel Battle Now search"
              disabled={saving}
              onPress={() => void battles.cancelBattleNow(activeRequest.id)}
            />
          ) : null}
        </View>
      ) : (
        <PrimaryButton
          label={
            coolingDown ? `Available again at ${timeOf(part.cooldownUntil)}` : 'Find a battle now'
          }
          disabled={!available || coolingDown || saving}
          onPress={() => void battles.requestBattleNow()}
        />
      )}

      {incomingRequests.length > 0 ? (
        <View style={styles.incoming}>
          <Text style={styles.eyebrow}>CREATORS READY NOW</Text>
          {incomingRequests.map((request, index) => (
            // Ids come from the server; the position keeps a repeated one from sharing a key.
            <View key={`${index}:${request.id}`} style={styles.request}>
              <View style={styles.requestText}>
                <Text style={styles.panelTitle}>@{request.requesterUsername}</Text>
                <Text style={styles.caption}>{`Open until ${timeOf(request.expiresAt)}`}</Text>
              </View>
              <SecondaryButton
                label="Accept"
                accessibilityLabel={`Accept Battle Now request from ${request.requesterUsername}`}
                disabled={saving || !available}
                onPress={() => void battles.respondBattleNow(request.id, 'accept')}
              />
              <SecondaryButton
                label="Pass"
                accessibilityLabel={`Pass on Battle Now request from ${request.requesterUsername}`}
                disabled={saving}
                onPress={() => void battles.respondBattleNow(request.id, 'pass')}
              />
            </View>
          ))}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Typography and surface presets are spread first so that the colors and spacing written after
 * them win. In a request row, the text grows to push the buttons to the far side.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  eyebrow: {
    ...typography.micro,
    color: colors.gold,
    letterSpacing: 1,
  },
  title: {
    ...typography.title,
    color: colors.textPrimary,
  },
  text: {
    ...typography.body,
    color: colors.textSecondary,
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
  status: {
    ...typography.label,
    color: colors.textPrimary,
  },
  panel: {
    ...surfaces.panelMuted,
    borderRadius: radii.md,
    padding: spacing.md,
    gap: spacing.sm,
  },
  panelTitle: {
    ...typography.section,
    color: colors.textPrimary,
  },
  incoming: {
    gap: spacing.sm,
  },
  // The buttons go under the handle and time when the three do not fit on one line.
  request: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
  },
  requestText: {
    flexGrow: 1,
    flexShrink: 1,
  },
  caption: {
    ...typography.caption,
    color: colors.textSecondary,
  },
});
