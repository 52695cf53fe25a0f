/*
 * Draws one inbox entry as a pressable row and turns its raw fields into what the reader sees. The
 * creation instant becomes a short local date and time, the category picks an icon, and a null
 * readAt switches on the unread styling. The row keeps no state and marks nothing as read itself:
 * a press goes to the caller, and a fresh notification object brings the new look.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readInstant } from '@/api/iso-instant';
import { type IconName } from '@/ui/icon-halo';
import { colors, iconSizes, radii, spacing, typography } from '@/ui/theme';

import { type Notification } from './notification';

/**
 * Partial makes a lookup possibly undefined to the compiler, so notificationIcon has to supply a
 * fallback for categories the server adds later.
 */
const CATEGORY_ICONS: Partial<Record<string, IconName>> = {
  scheduling: 'calendar-outline',
  matches: 'flash-outline',
  test: 'checkmark-circle-outline',
};

/**
 * No year is included, so the same day and time in two different years read alike. With no time
 * zone named, Intl uses the device's own.
 */
const TIME_FORMAT: Intl.DateTimeFormatOptions = {
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
};

/** When a notification arrived, in the device's locale; nothing for an instant that does not read. */
export function notificationTime(createdAt: string, locale?: string): string {
  const moment = readInstant(createdAt);
  // The empty string is a signal to NotificationRow, which then leaves out the time line instead
  // of drawing a blank one.
  return moment === null ? '' : new Intl.DateTimeFormat(locale, TIME_FORMAT).format(moment);
}

export function notificationIcon(category: string): IconName {
  // For example 'matches' gives 'flash-outline', while 'billing' has no entry and gives
  // 'notifications-outline'.
  return CATEGORY_ICONS[category] ?? 'notifications-outline';
}

export type NotificationRowProps = {
  notification: Notification;
  onPress: () => void;
  /**
   * The row does not know its place in the list, so the caller decides where a line is drawn.
   */
  showDivider: boolean;
};

export function NotificationRow({ notification, onPress, showDivider }: NotificationRowProps) {
  // One flag drives the spoken label, the icon colours, the title weight and the dot, so they
  // cannot disagree.
  const unread = notification.readAt === null;
  const time = notificationTime(notification.createdAt);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${unread ? 'Unread notification' : 'Notification'}: ${notification.title}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        showDivider && styles.divider,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.icon, unread && styles.iconUnread]}>
        <Ionicons
          name={notificationIcon(notification.category)}
          size={iconSizes.medium}
          color={unread ? colors.primaryStrong : colors.textTertiary}
        />
      </View>
      <View style={styles.text}>
        <View style={styles.titleLine}>
          <Text style={[styles.title, unread && styles.titleUnread]}>{notification.title}</Text>
          {unread ? <View accessibilityLabel="Unread" style={styles.dot} /> : null}
        </View>
        <Text numberOfLines={2} style={styles.body}>
          {notification.body}
        </Text>
        {time !== '' ? <Text style={styles.time}>{time}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.smd, paddingVertical: spacing.smd },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  pressed: { opacity: 0.7 },
  icon: {
    width: 36,
    height: 36,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.panelMuted,
  },
  iconUnread: { backgroundColor: colors.primaryHalo },
  text: { flex: 1, gap: spacing.xxs },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { ...typography.section, color: colors.textSecondary, flexShrink: 1, fontWeight: '500' },
  titleUnread: { color: colors.textPrimary, fontWeight: '700' },
  dot: { width: 8, height: 8, borderRadius: radii.pill, backgroundColor: colors.primary },
  body: { ...typography.body, color: colors.textSecondary },
  time: { ...typography.caption, color: colors.textTertiary },
});
