import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconHalo } from '@/ui/icon-halo';
import { borders, colors, iconSizes, radii, spacing, surfaces, typography } from '@/ui/theme';

import { supportDay } from './support-dates';
import { supportTicketHref } from './support-links';
import { type SupportTicketSummary } from './support-records';
import { supportAssignee, supportCategoryLabel, supportStatusLabel } from './support-rules';
import { SupportStatusPill } from './support-status-pill';

export type TicketRowProps = {
  ticket: SupportTicketSummary;
  /** The rows are shown to staff, which changes how statuses read. */
  staffView: boolean;
  /** Where the row sits in its list: the rows together draw one card. */
  first: boolean;
  last: boolean;
};

/** One ticket of a support list; it opens the ticket's conversation. */
export function TicketRow({ ticket, staffView, first, last }: TicketRowProps) {
  const router = useRouter();
  const line = `${supportCategoryLabel(ticket.category)} · ${supportDay(ticket.updated_at)}`;
  const assignee = supportAssignee(ticket.assigneeName);
  const status = supportStatusLabel(ticket.status, staffView);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`#${ticket.ticket_number} ${ticket.title}. ${assignee}. ${line}. ${status}`}
      accessibilityHint="Opens the ticket conversation"
      onPress={() => router.push(supportTicketHref(ticket.id))}
      style={({ pressed }) => [
        styles.row,
        first && styles.first,
        last ? styles.last : styles.divided,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.badge}>
        <Text style={styles.badgeText}>#{ticket.ticket_number}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>{ticket.title}</Text>
        <Text style={styles.secondary}>{assignee}</Text>
        <Text style={styles.tertiary}>{line}</Text>
        {/* Under the lines, so the title keeps the row's width whatever the status says. */}
        <SupportStatusPill status={ticket.status} staff={staffView} />
      </View>
      <Ionicons name="chevron-forward" size={iconSizes.small} color={colors.iconPrimary} />
    </Pressable>
  );
}

/** What an empty support list shows; its title names the list. */
export function TicketListEmpty({ title }: { title: string }) {
  return (
    <View style={styles.empty}>
      <IconHalo icon="checkmark-done" tone="teal" />
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.secondary}>New activity will appear here.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Each row is a slice of one card: its sides, the top edge on the first, the bottom on the last.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smd,
    padding: spacing.md,
    backgroundColor: surfaces.panel.backgroundColor,
    borderColor: surfaces.panel.borderColor,
    borderLeftWidth: surfaces.panel.borderWidth,
    borderRightWidth: surfaces.panel.borderWidth,
  },
  first: {
    borderTopWidth: surfaces.panel.borderWidth,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
  },
  last: {
    borderBottomWidth: surfaces.panel.borderWidth,
    borderBottomLeftRadius: radii.lg,
    borderBottomRightRadius: radii.lg,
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
