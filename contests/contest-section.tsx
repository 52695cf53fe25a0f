/*
 * Groups contest cards under a heading and defines which groups exist and in what order. The
 * screen walks CONTEST_SECTIONS, filters the contests by status and hands each group to
 * ContestSection, which only draws it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type EngagementContest } from '@/engagement/engagement-payload';
import { colors, spacing, typography } from '@/ui/theme';

import { ContestCard } from './contest-card';

export type ContestStatus = EngagementContest['status'];

/**
 * The array order is the order on screen. A status without an entry here would have its contests
 * shown nowhere, and the type does not demand that the list is complete.
 */
export const CONTEST_SECTIONS: readonly {
  status: ContestStatus;
  title: string;
  description: string;
}[] = [
  { status: 'active', title: 'Active', description: 'Live standings from ZENpod.' },
  {
    status: 'upcoming',
    title: 'Upcoming',
    description: 'See the rules before the contest begins.',
  },
  { status: 'completed', title: 'Completed', description: 'Final results stay available here.' },
];

/**
 * Draws its heading even for an empty list, so the caller has to leave out empty groups.
 */
export function ContestSection({
  title,
  description,
  contests,
}: {
  title: string;
  description: string;
  contests: readonly EngagementContest[];
}) {
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.description}>{description}</Text>
      </View>
      {contests.map((contest) => (
        <ContestCard key={contest.id} contest={contest} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.smd },
  heading: { gap: spacing.xxs },
  title: { ...typography.title, color: colors.textPrimary },
  description: { ...typography.caption, color: colors.textSecondary },
});
