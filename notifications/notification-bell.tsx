/*
 * Draws the header bell by adding up two independent sources, the inbox and the product updates,
 * and opens the notification screen when pressed. Both come from hooks, so the bell must be
 * rendered inside the notifications provider, whose hook throws otherwise. It holds no state of
 * its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, iconSizes, radii, spacing, surfaces, touchTarget, typography } from '@/ui/theme';
import { useUpdates } from '@/updates/updates-provider';

import { bellBadgeText, bellCount, bellLabel } from './notification-counts';
import { useNotifications } from './notifications-provider';

/** The badge grows with the system font size, but no more than this. */
const BADGE_MAX_FONT_SCALE = 1.25;

/** The round bell of the Home header, with the unread count of the inbox and the updates. */
export function NotificationBell() {
  const router = useRouter();
  const inbox = useNotifications();
  const updates = useUpdates();
  const sources = { inbox, updates };
  // The badge and the spoken label can differ. With 3 unread in the inbox and the updates not yet
  // known, the badge shows 3 while the label still says the status is being restored. At 120 the
  // badge reads '99+' but the label gives the full number.
  const count = bellCount(sources);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={bellLabel(sources)}
      accessibilityHint="Opens the ZENpod Notification Center"
      onPress={() => router.push('/notifications')}
      style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
    >
      <Ionicons name="notifications-outline" size={iconSizes.large} color={colors.iconPrimary} />
      {count > 0 ? (
        <View style={styles.badge} importantForAccessibility="no-hide-descendants">
          <Text style={styles.badgeText} maxFontSizeMultiplier={BADGE_MAX_FONT_SCALE}>
            {bellBadgeText(count)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The same bell under the name the Home header uses.
 * @alias
 */
export const UpdateBell = NotificationBell;

/**
 * The shared surface is spread first so that the bell's own size and radius win over it.
 */
const styles = StyleSheet.create({
  bell: {
    ...surfaces.panelMuted,
    width: touchTarget.min,
    height: touchTarget.min,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { transform: [{ scale: 0.94 }] },
  badge: {
    position: 'absolute',
    top: -spacing.xxs,
    right: -spacing.xxs,
    minWidth: 18,
    paddingHorizontal: spacing.xs,
    borderRadius: radii.pill,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...typography.micro, color: colors.onPrimary },
});
