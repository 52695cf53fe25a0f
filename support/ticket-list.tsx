import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconHalo } from '@/ui/icon-halo';
import { borders, colors, iconSizes, radii, spacing, surfaces, typography } from '@/ui/theme';

import { supportDay } from './support-dates';
import { type SupportTicketSummary } from './support-records';
import { supportAssignee, supportCategoryLabel, supportStatusLabel } from './support-rules';
import { SupportStatusPill } from './support-status-pill';

export type TicketListProps = {
  tickets: readonly SupportTicketSummary[];
  /** The rows are shown to staff, which changes how statuses read. */
  staffView: boolean;
  /** The title of the empty list. */
  empty: string;
};

export function TicketList({ tickets, staffView, empty }: TicketListProps) {
  const router = useRouter();
  if (tickets.length === 0) {
    return (
      <View style={styles.empty}>
        <IconHalo icon="checkmark-done" tone="teal" />
        <Text style={styles.emptyTitle}>{empty}</Text>
        <Text style={styles.secondary}>New activity will appear here.</Text>
      </View>
    );
  }
  return (
    <View style={styles.card}>
      {tickets.map((ticket, index) => {
        const line = `${supportCategoryLabel(ticket.category)} · ${supportDay(ticket.updated_at)}`;
        const assignee = supportAssignee(ticket.assigneeName);
        const status = supportStatusLabel(ticket.status, staffView);
        return (
          <Pressable
            key={ticket.id}
            accessibilityRole="button"
            accessibilityLabel={`#${ticket.ticket_number} ${ticket.title}. ${assignee}. ${line}. ${status}`}
            accessibilityHint="Opens the ticket conversation"
            onPress={() => router.push(`/support/${encodeURIComponent(ticket.id)}`)}
            style={({ pressed }) => [
              styles.row,
              index < tickets.length - 1 && styles.divided,
              pressed && styles.pressed,
            ]}
          >
            <View style={styles.badge}>
              <Text style={styles.badgeText}>#{ticket.ticket_number}</Text>
            </View>
            <View style={styles.body}>
              <Text style={styles.title} numberOfLines={2}>
                {ticket.title}
              </Text>
              <Text style={styles.secondary}>{assignee}</Text>
              <Text style={styles.tertiary}>{line}</Text>
            </View>
            <SupportStatusPill status={ticket.status} staff={staffView} />
            <Ionicons name="chevron-forward" size={iconSizes.small} color={colors.iconPrimary} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...surfaces.panel,
    borderRadius: radii.lg,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smd,
    padding: spacing.md,
  },
  divided: {
    borderBottomWidth: borders.hairline,
    borderBottomColor: colors.divider,
  },
  pressed: {
    backgroundColor: colors.panelRaised,
  },
  badge: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radii.sm,
    backgroundColor: colors.primaryHalo,
  },
  badgeText: {
    ...typography.label,
    color: colors.primaryStrong,
  },
  body: {
    flex: 1,
    gap: spacing.xxs,
  },
  title: {
    ...typography.section,
    color: colors.textPrimary,
  },
  secondary: {
    ...typography.caption,
    color: colors.textSecondary,
  },
  tertiary: {
    ...typography.caption,
    color: colors.textTertiary,
  },
  empty: {
    ...surfaces.panel,
    borderRadius: radii.lg,
    padding: spacing.xl,
    alignItems: 'center',
    gap: spacing.sm,
  },
  emptyTitle: {
    ...typography.section,
    color: colors.textPrimary,
  },
});
