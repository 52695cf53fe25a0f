/*
 * Draws one class as a pressable card with its phase, category, title, description, instructor and
 * start time. The phase comes from the parent and is not worked out here, so a card agrees with
 * the section it is listed in. Pressing only calls back; the parent decides where that leads.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing, surfaces, typography } from '@/ui/theme';

import { ClassroomPhaseBadge, phaseLabel } from './classroom-phase-badge';
import { type ClassroomClass, type ClassroomPhase } from './classroom-records';
import { formatClassStart } from './classroom-time';

export type ClassCardProps = {
  item: ClassroomClass;
  /** The class's phase when its catalog arrived. */
  phase: ClassroomPhase;
  /**
   * Gets no arguments, so the parent has to bind the class id itself.
   */
  onPress: () => void;
};

/** One class of the Classes tab; the whole card opens its room. */
export function ClassCard({ item, phase, onPress }: ClassCardProps) {
  // Null when the start cannot be read. The spoken label and the bottom row both drop it then.
  const start = formatClassStart(item.startsAt);
  const description =
    item.description === '' ? 'Open the classroom for details.' : item.description;
  // The button's label is read in place of the texts inside it, so it gathers the main ones.
  // Filtering before the join keeps a missing start from leaving a stray comma.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[phaseLabel(phase), item.category, item.title, item.instructorName, start]
        .filter((part) => part)
        .join(', ')}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <ClassroomPhaseBadge phase={phase} />
        <Text style={styles.category}>{item.category.toUpperCase()}</Text>
      </View>
      <Text style={styles.title}>{item.title}</Text>
      <Text style={styles.description} numberOfLines={2}>
        {description}
      </Text>
      <View style={styles.bottom}>
        <Text style={styles.instructor}>{item.instructorName}</Text>
        {/* An unreadable start shows no time; the class is still listed. */}
        {start ? <Text style={styles.start}>{start}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * The instructor's flex of 1 takes the free width and pushes the start time to the right edge,
 * while a long category may shrink beside the badge.
 */
const styles = StyleSheet.create({
  card: { ...surfaces.panel, borderRadius: radii.lg, padding: spacing.md, gap: spacing.sm },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  category: { ...typography.micro, color: colors.textTertiary, letterSpacing: 0.8, flexShrink: 1 },
  title: { ...typography.title, color: colors.textPrimary },
  description: { ...typography.body, color: colors.textSecondary },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  instructor: { ...typography.label, color: colors.textPrimary, flex: 1 },
  start: { ...typography.caption, color: colors.textSecondary },
});
