/*
 * Draws a room's polls as cards whose options act as radio buttons, with a count beside each
 * option when the poll carries totals. The cards keep no selection of their own: a press hands the
 * poll and the option's position to onAnswer, and the choice shows once the owner passes in a poll
 * with the new selectedOption.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { borders, colors, radii, spacing, surfaces, touchTarget, typography } from '@/ui/theme';

import { type ClassroomPoll } from './classroom-records';

/** The count at an option's position; 0 when it is missing, zero or no number. */
export function pollCount(poll: ClassroomPoll, index: number): number | null {
  // Null means there are no counts to show, which is kept apart from a count of 0: the card then
  // leaves the number out of both the row and the spoken label.
  if (poll.totals === null) return null;
  const count = poll.totals[index];
  // With totals [3, NaN], index 0 gives 3, index 1 gives 0 because NaN is not finite, and index 2
  // gives 0 because it lies past the end.
  return count !== undefined && Number.isFinite(count) ? count : 0;
}

function PollCard({
  poll,
  onAnswer,
}: {
  poll: ClassroomPoll;
  onAnswer: (poll: ClassroomPoll, index: number) => void;
}) {
  // Only 'open' enables the options; any other status shows them disabled.
  const open = poll.status === 'open';
  return (
    <View style={styles.poll}>
      <Text style={[styles.mark, open && styles.openMark]}>{open ? 'OPEN NOW' : 'RESULTS'}</Text>
      <Text style={styles.prompt}>{poll.prompt}</Text>
      <View style={styles.options}>
        {poll.options.map((option, index) => {
          // A null selectedOption equals no index, so an unanswered poll has no option checked.
          const selected = poll.selectedOption === index;
          const count = pollCount(poll, index);
          return (
            <Pressable
              // Options can repeat; their position is what the answer names.
              key={index}
              // One choice per poll: the chosen option reads as checked.
              accessibilityRole="radio"
              accessibilityLabel={count === null ? option : `${option}, ${count}`}
              accessibilityState={{ checked: selected, disabled: !open }}
              // The web build reads the state from the aria props only.
              aria-checked={selected}
              aria-disabled={!open}
              disabled={!open}
              onPress={() => onAnswer(poll, index)}
              style={({ pressed }) => [
                styles.option,
                selected && styles.selected,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.optionText}>{option}</Text>
              {count === null ? null : <Text style={styles.count}>{count}</Text>}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The room's polls in its order; only an open poll takes an answer. */
export function ClassroomPolls({
  polls,
  onAnswer,
}: {
  polls: ClassroomPoll[];
  onAnswer: (poll: ClassroomPoll, index: number) => void;
}) {
  // The heading is drawn even for an empty list, so a caller that wants no section must leave the
  // component out.
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        Live polls
      </Text>
      {polls.map((poll) => (
        <PollCard key={poll.id} poll={poll} onAnswer={onAnswer} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.smd },
  heading: { ...typography.title, color: colors.textPrimary },
  poll: { ...surfaces.panel, borderRadius: radii.lg, padding: spacing.md, gap: spacing.sm },
  mark: { ...typography.micro, color: colors.textTertiary, letterSpacing: 0.6 },
  openMark: { color: colors.teal },
  prompt: { ...typography.section, color: colors.textPrimary },
  options: { gap: spacing.sm },
  option: {
    ...surfaces.panelMuted,
    minHeight: touchTarget.min,
    borderRadius: radii.md,
    paddingHorizontal: spacing.smd,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  selected: {
    backgroundColor: colors.primaryMuted,
    borderColor: colors.primaryStrong,
    borderWidth: borders.standard,
  },
  pressed: { opacity: 0.8 },
  optionText: { ...typography.body, color: colors.textPrimary, flex: 1 },
  count: { ...typography.label, color: colors.textSecondary },
});
