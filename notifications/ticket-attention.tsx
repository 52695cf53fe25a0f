/*
 * Draws attention to unread support-ticket notifications with a banner that counts them and a
 * dialog that offers them one at a time. Both start from the shared inbox items, narrowed by two
 * local id lists: opened tickets leave banner and dialog, postponed ones leave just the dialog.
 * Viewing a ticket navigates to it and marks its notification read through the shared store.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/ui/primary-button';
import { SecondaryButton } from '@/ui/secondary-button';
import {
  colors,
  iconSizes,
  layout,
  radii,
  spacing,
  surfaces,
  touchTarget,
  typography,
} from '@/ui/theme';

import { notificationDataMobileRoute, ticketAttention } from './notification-route';
import { useNotifications } from './notifications-provider';

export type TicketAttentionProps = {
  /** Whether the dialog may show now; the banner shows either way. */
  active: boolean;
};

/**
 * A count of 1 gives the sentence, 3 gives "3 ticket updates". Zero does not reach it from the
 * component, which returns early when no ticket is left.
 */
export function ticketBannerTitle(count: number): string {
  return count === 1 ? 'Your ticket has an update' : `${count} ticket updates`;
}

/** Points the creator at unread notifications about support tickets: a banner and a dialog. */
export function TicketAttention({ active }: TicketAttentionProps) {
  const router = useRouter();
  const { items, initialized, markRead } = useNotifications();
  // Ids answered with "Later". They live in component state, so a new mount offers those tickets
  // again if they are still unread.
  const [putOff, setPutOff] = useState<readonly string[]>([]);
  // Ids already viewed here. They drop out at once and stay out of this mount even if the server
  // refuses the read mark and a reload brings the item back as unread.
  const [opened, setOpened] = useState<readonly string[]>([]);
  const tickets = ticketAttention(items).filter((item) => !opened.includes(item.id));
  // With tickets a, b and c, b opened and a put off, tickets is [a, c], the banner says "2 ticket
  // updates" and the dialog offers c.
  const current = initialized ? (tickets.find((item) => !putOff.includes(item.id)) ?? null) : null;

  // Must stay below the hooks, since React needs the same hooks to run on every render.
  if (tickets.length === 0) return null;

  // Also runs on the system's request to close the dialog, such as the Android back button. If
  // another ticket waits, it becomes current and the dialog stays up with its title.
  const later = () => {
    if (current !== null) setPutOff((ids) => [...ids, current.id]);
  };
  // current is the item of this render, so route and read mark concern the same ticket even after
  // setOpened. Navigation does not wait for the server's answer.
  const viewTicket = () => {
    if (current === null) return;
    setOpened((ids) => [...ids, current.id]);
    router.push(notificationDataMobileRoute(current));
    markRead(current.id).catch(() => undefined);
  };

  // Turning active off hides the dialog without adding to putOff, so the same ticket returns when
  // active is on again.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${ticketBannerTitle(tickets.length)}. View messages`}
        onPress={() => router.push('/notifications')}
        style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
      >
        <Ionicons name="chatbubbles-outline" size={iconSizes.large} color={colors.primaryStrong} />
        <View style={styles.bannerText}>
          <Text style={styles.bannerTitle}>{ticketBannerTitle(tickets.length)}</Text>
          <Text style={styles.bannerLine}>View messages</Text>
        </View>
        <Ionicons name="chevron-forward" size={iconSizes.large} color={colors.textTertiary} />
      </Pressable>
      <Modal
        visible={active && current !== null}
        transparent
        animationType="fade"
        onRequestClose={later}
      >
        <View style={styles.backdrop}>
          <View style={styles.dialog} role="dialog" aria-modal accessibilityViewIsModal>
            <Text role="heading" style={styles.dialogTitle}>
              Ticket update
            </Text>
            <Text style={styles.dialogBody}>{current?.title ?? ''}</Text>
            <View style={styles.actions}>
              <PrimaryButton label="View ticket" onPress={viewTicket} />
              <SecondaryButton label="Later" onPress={later} />
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  banner: {
    ...surfaces.panelRaised,
    borderRadius: radii.lg,
    padding: spacing.md,
    minHeight: touchTarget.field,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smd,
  },
  pressed: { opacity: 0.85 },
  bannerText: { flex: 1, gap: spacing.xxs },
  bannerTitle: { ...typography.section, color: colors.textPrimary },
  bannerLine: { ...typography.caption, color: colors.primaryStrong },
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: layout.screenGutter,
  },
  dialog: {
    ...surfaces.panelRaised,
    width: '100%',
    maxWidth: layout.dialogMaxWidth,
    borderRadius: radii.xl,
    padding: spacing.xl,
    gap: spacing.smd,
  },
  dialogTitle: { ...typography.title, color: colors.textPrimary },
  dialogBody: { ...typography.body, color: colors.textSecondary },
  actions: { gap: spacing.sm, marginTop: spacing.sm },
});
