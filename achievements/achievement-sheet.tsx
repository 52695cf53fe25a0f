/*
 * Shows one achievement in a modal sheet: its trophy, its texts and, for an award that carries a
 * border, a preview with a button to use it. It holds no state of its own. The caller opens it by
 * mounting it and closes it by unmounting it, passes busy and errorMessage down, and gets presses
 * back through onClose and onUseBorder. An unearned entry takes the same path with a null award,
 * which locks the trophy and drops the border section.
 */
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { type AchievementAward } from '@/engagement/engagement-payload';
import { type AchievementCollectionEntry } from '@/ui/achievement-collection';
import { CreatorAvatar } from '@/ui/creator-avatar';
import { LiveRegion } from '@/ui/live-region';
import { PrimaryButton } from '@/ui/primary-button';
import { SecondaryButton } from '@/ui/secondary-button';
import { colors, radii, spacing, surfaces, typography } from '@/ui/theme';

import { AchievementTrophy } from './achievement-trophy';
import { earnedLine, offersBorder } from './locker-rules';

const SHEET_MAX_WIDTH = 460;
/**
 * On a window 800 high the sheet stops at 736; its ScrollView takes up whatever is longer.
 */
const SHEET_MAX_HEIGHT_SHARE = 0.92;
const SCRIM = 'rgba(0, 0, 0, 0.75)';

export type AchievementSheetProps = {
  entry: AchievementCollectionEntry<AchievementAward>;
  person: { displayName: string; avatarUrl: string | null; initials: string };
  equippedAwardId: string | null;
  busy: boolean;
  readOnly: boolean;
  /**
   * Shown just in the border section, so an entry without a border does not display it.
   */
  errorMessage: string | null;
  /**
   * Also called by the Modal's own close request, such as the Android back button, which busy does
   * not hold back here; the caller has to ignore it during a change, as closeSheet does.
   */
  onClose: () => void;
  onUseBorder: (awardId: string) => void;
};

export function AchievementSheet({
  entry,
  person,
  equippedAwardId,
  busy,
  readOnly,
  errorMessage,
  onClose,
  onUseBorder,
}: AchievementSheetProps) {
  const { height } = useWindowDimensions();
  const { definition, award } = entry;
  // An equipped border disables the button, so the same award is not sent again.
  const isEquipped = award !== null && award.id === equippedAwardId;
  // Null for an unearned entry and also for an instant that cannot be read; the line is then left
  // out while the rest stays. No locale is passed, so the date follows the runtime's default.
  const earned = award ? earnedLine(award.awardedAt) : null;
  // offersBorder is a type guard: inside its branch award is not null, so its id and effect key
  // can be read. An award with an empty effect key gets no border section. The live region there
  // stays mounted while it has no message, so that one added later counts as a change to announce.
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <View style={styles.scrim}>
        <View
          accessibilityViewIsModal
          style={[styles.sheet, { maxHeight: height * SHEET_MAX_HEIGHT_SHARE }]}
        >
          <ScrollView contentContainerStyle={styles.content}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close achievement"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={onClose}
              style={styles.close}
            >
              <Text style={styles.closeGlyph}>×</Text>
            </Pressable>
            <Text style={styles.eyebrow}>{award ? 'ACHIEVEMENT UNLOCKED' : 'STILL TO EARN'}</Text>
            <AchievementTrophy achievementKey={definition.key} locked={award === null} />
            <Text accessibilityRole="header" style={styles.title}>
              {definition.title}
            </Text>
            <Text style={styles.description}>{definition.description}</Text>
            {earned ? <Text style={styles.earned}>{earned}</Text> : null}
            {offersBorder(award) ? (
              <View style={styles.border}>
                <CreatorAvatar
                  size={92}
                  displayName={person.displayName}
                  avatarUrl={person.avatarUrl}
                  initials={person.initials}
                  avatarEffectKey={award.avatarEffectKey}
                  avatarEffectRarity={award.rarity}
                />
                <View style={styles.stretch}>
                  <Text style={styles.caption}>Your earned profile border</Text>
                  <LiveRegion assertive>
                    {errorMessage ? <Text style={styles.error}>{errorMessage}</Text> : null}
                  </LiveRegion>
                </View>
                {readOnly ? null : (
                  <View style={styles.stretch}>
                    <PrimaryButton
                      label={isEquipped ? 'Equipped' : 'Use this border'}
                      busy={busy}
                      disabled={isEquipped}
                      onPress={() => onUseBorder(award.id)}
                    />
                  </View>
                )}
              </View>
            ) : null}
            <SecondaryButton label="Not now" disabled={busy} onPress={onClose} />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * overflow hidden cuts the scrolling content at the rounded corners, and maxWidth stops the sheet
 * at 460 on wide windows.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: SCRIM,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  sheet: {
    ...surfaces.panelRaised,
    width: '100%',
    maxWidth: SHEET_MAX_WIDTH,
    borderRadius: radii.xl,
    overflow: 'hidden',
  },
  content: { padding: spacing.xl, gap: spacing.smd },
  close: {
    alignSelf: 'flex-end',
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeGlyph: { ...typography.title, color: colors.textSecondary },
  eyebrow: { ...typography.micro, color: colors.gold, letterSpacing: 0.8, textAlign: 'center' },
  title: { ...typography.title, color: colors.textPrimary, textAlign: 'center' },
  description: { ...typography.body, color: colors.textSecondary, textAlign: 'center' },
  earned: { ...typography.caption, color: colors.teal, textAlign: 'center' },
  border: { alignItems: 'center', gap: spacing.smd, alignSelf: 'stretch' },
  stretch: { alignSelf: 'stretch' },
  caption: { ...typography.caption, color: colors.textSecondary, textAlign: 'center' },
  // The border section's own gap, kept by the message so its empty region takes no room.
  error: {
    ...typography.body,
    color: colors.danger,
    textAlign: 'center',
    marginTop: spacing.smd,
  },
});
