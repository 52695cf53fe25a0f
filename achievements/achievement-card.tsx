/*
 * Draws one entry of the collection as a card with its trophy, title, status line and, for an
 * award that offers a border, a button. It holds no state: the parent says whether the entry is
 * equipped or a change is running. Both the trophy area and the border button call onOpen, so the
 * card itself never changes a border.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing, surfaces, typography } from '@/ui/theme';

import { type AchievementCollectionEntry } from './achievement-collection';
import { AchievementTrophy } from './achievement-trophy';
import { offersBorder } from './locker-rules';

export type AchievementCardProps = {
  entry: AchievementCollectionEntry;
  equipped: boolean;
  /**
   * Disables only the border button; the card can still be opened while a change runs.
   */
  busy: boolean;
  readOnly: boolean;
  onOpen: () => void;
  /**
   * The type admits percentages only, such as "48%", so a card's size follows its row.
   */
  width: `${number}%`;
};

export function AchievementCard({
  entry,
  equipped,
  busy,
  readOnly,
  onOpen,
  width,
}: AchievementCardProps) {
  const { definition, award } = entry;
  // Equipped is tested first because an equipped award is also an earned one. A null award means
  // the entry is still locked.
  const status = equipped ? '✓ Equipped' : award ? '✓ Earned' : '◇ Locked';
  return (
    <View style={[styles.card, { width }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`View ${definition.title}`}
        onPress={onOpen}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <AchievementTrophy achievementKey={definition.key} locked={award === null} />
        <Text style={styles.title}>{definition.title}</Text>
      </Pressable>
      <Text style={[styles.status, award ? styles.earned : styles.lockedText]}>{status}</Text>
      {offersBorder(award) && !readOnly ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={equipped ? 'Equipped' : `Use ${definition.title} border`}
          accessibilityState={{ disabled: equipped || busy }}
          disabled={equipped || busy}
          onPress={onOpen}
          style={[styles.button, equipped && styles.buttonEquipped, busy && styles.inactive]}
        >
          <Text style={[styles.buttonLabel, equipped && styles.earned]}>
            {equipped ? 'Equipped' : 'Use border'}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * In the button's style array buttonEquipped follows button, so its background replaces the
 * interactive one.
 */
const styles = StyleSheet.create({
  card: { ...surfaces.panel, borderRadius: radii.lg, padding: spacing.smd, gap: spacing.sm },
  open: { gap: spacing.sm, borderRadius: radii.md },
  pressed: { opacity: 0.8 },
  title: { ...typography.section, color: colors.textPrimary, textAlign: 'center' },
  status: { ...typography.caption, textAlign: 'center' },
  earned: { color: colors.teal },
  lockedText: { color: colors.textTertiary },
  button: {
    minHeight: 40,
    borderRadius: radii.sm,
    backgroundColor: colors.panelInteractive,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonEquipped: { backgroundColor: colors.tealMuted },
  inactive: { opacity: 0.6 },
  buttonLabel: { ...typography.label, color: colors.textPrimary },
});
