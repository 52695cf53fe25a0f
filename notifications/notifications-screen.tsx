/*
 * Shows the notification inbox as a list with a filter, a way to mark things read and a card
 * leading to product updates. Inbox and updates come from two separate providers; the status line
 * and the "Mark all read" control are worked out from both together, while the rows come from the
 * inbox alone. Gaining focus reloads the inbox, and pressing a row hands the item to
 * openMobileNotification with the means to navigate and to mark it read. Failures arrive as text
 * in inbox.error, not as rejected promises.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/ui/card';
import { LiveRegion } from '@/ui/live-region';
import { RoundBackButton } from '@/ui/round-back-button';
import { ListScreen } from '@/ui/list-screen';
import { PUSHED_SCREEN_EDGES } from '@/ui/screen-edges';
import { SegmentedControl } from '@/ui/segmented-control';
import { StateCard } from '@/ui/state-card';
import { TextButton } from '@/ui/text-button';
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
import { uniqueKeys } from '@/ui/unique-keys';
import { useGoBack } from '@/ui/use-go-back';
import { useUpdates } from '@/updates/updates-provider';

import {
  type CenterFilter,
  centerCount,
  centerStatus,
  filteredNotifications,
  inboxLoading,
  unreadTabLabel,
  updatesCardLine,
} from './notification-counts';
import { openMobileNotification } from './notification-route';
import { NotificationRow } from './notification-row';
import { useNotifications } from './notifications-provider';

// The header keeps the title still whether or not "Mark all read" is there; with large text the
// control moves under the title rather than squeeze it.
const MARK_ALL_MIN_WIDTH = 96;

/** The Notification Center: the inbox with All and Unread, and the way to product updates. */
export function NotificationsScreen() {
  const router = useRouter();
  const goBack = useGoBack('/');
  const inbox = useNotifications();
  const updates = useUpdates();
  // Local to the screen, so a new mount starts on All again.
  const [filter, setFilter] = useState<CenterFilter>('all');
  const sources = { inbox, updates };
  // May be null as well as a number; the "Mark all read" control shows only for a number above
  // zero.
  const combined = centerCount(sources);
  const rows = filteredNotifications(inbox.items, filter);
  // Built from the same filtered rows the list receives, so keys[index] belongs to rows[index].
  // The inbox parser does not refuse repeated ids, so an id alone is not certain to be a unique
  // key.
  const keys = uniqueKeys(rows.map((item) => item.id));
  const { refresh, markRead, markAllRead } = inbox;
  const markAllUpdatesRead = updates.markAllRead;

  // The callback must keep its identity between renders. It depends on refresh, which is one fixed
  // function of the store; if refresh were new on each render, every reload would change the
  // state, render again and start another reload.
  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );

  // Inbox and updates are marked separately, matching the combined count that shows the button.
  // The inbox promise is not awaited: the store marks its items locally before sending, and a
  // failed write comes back as inbox.error.
  const markEverythingRead = () => {
    void markAllRead();
    markAllUpdatesRead();
  };

  // The error card sits above the list instead of replacing it, because a failed reload leaves the
  // items already held in place. The second LiveRegion stays mounted while the spinner inside it
  // comes and goes, so the change happens within an existing region.
  const header = (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <RoundBackButton onPress={goBack} />
        <View style={styles.heading}>
          <Text role="heading" style={styles.title}>
            Notifications
          </Text>
          <LiveRegion>
            <Text style={styles.status}>{centerStatus(sources)}</Text>
          </LiveRegion>
        </View>
        <View style={styles.markAll}>
          {combined !== null && combined > 0 ? (
            <TextButton
              label="Mark all read"
              accessibilityLabel="Mark all notifications as read"
              onPress={markEverythingRead}
            />
          ) : null}
        </View>
      </View>

      <SegmentedControl
        accessibilityLabel="Notification filter"
        value={filter}
        onChange={setFilter}
        options={[
          { value: 'all', label: 'All' },
          { value: 'unread', label: unreadTabLabel(inbox) },
        ]}
      />

      {inbox.error !== null ? (
        <Card>
          <View style={styles.errorHead}>
            <Ionicons name="alert-circle-outline" size={iconSizes.large} color={colors.danger} />
            <Text style={styles.errorTitle}>Notifications could not refresh</Text>
          </View>
          <Text style={styles.body}>{inbox.error}</Text>
          <View style={styles.start}>
            <TextButton label="Retry" onPress={() => void refresh()} />
          </View>
        </Card>
      ) : null}

      <LiveRegion>
        {inboxLoading(inbox) ? (
          <View style={styles.loading}>
            <ActivityIndicator size="small" color={colors.primaryStrong} />
            <Text style={styles.body}>Loading your notifications</Text>
          </View>
        ) : null}
      </LiveRegion>
    </View>
  );

  // The spoken label repeats the status line because a label on the Pressable stands in for the
  // texts inside it. Both use updatesCardLine, so what is heard and what is seen stay the same.
  const footer = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`ZENpod updates. ${updatesCardLine(updates)}`}
      accessibilityHint="Opens ZENpod product updates"
      onPress={() => router.push('/updates')}
      style={({ pressed }) => [styles.updates, pressed && styles.pressed]}
    >
      <Ionicons name="sparkles-outline" size={iconSizes.large} color={colors.violetStrong} />
      <View style={styles.heading}>
        <Text style={styles.updatesTitle}>ZENpod updates</Text>
        <Text style={styles.status}>{updatesCardLine(updates)}</Text>
      </View>
      <Ionicons name="chevron-forward" size={iconSizes.large} color={colors.textTertiary} />
    </Pressable>
  );

  // Until the inbox is initialized the list gets no rows and no empty card, so "all caught up"
  // cannot flash up before the first load has finished. Header and footer show in the meantime,
  // which keeps the way to updates open.
  return (
    <ListScreen
      testID="notifications-page"
      safeAreaEdges={PUSHED_SCREEN_EDGES}
      data={inbox.initialized ? rows : []}
      keyExtractor={(_item, index) => keys[index] ?? String(index)}
      header={header}
      empty={
        inbox.initialized ? (
          <StateCard
            icon="checkmark"
            tone="teal"
            title={filter === 'all' ? 'You\u2019re all caught up' : 'No unread notifications'}
            message="Scheduling, creator, recruiting, match, message, and account alerts will appear here."
          />
        ) : null
      }
      footer={footer}
      renderItem={({ item, index }) => (
        <View
          style={[
            styles.rowFrame,
            index === 0 && styles.firstRow,
            index === rows.length - 1 && styles.lastRow,
          ]}
        >
          <NotificationRow
            notification={item}
            showDivider={index < rows.length - 1}
            onPress={() =>
              void openMobileNotification(item, {
                // A push leaves this screen on the stack; coming back focuses it again, and the
                // focus effect reloads the inbox.
                navigate: (route) => router.push(route),
                markRead,
              })
            }
          />
        </View>
      )}
    />
  );
}

/**
 * Each row paints its own piece of one shared panel: the first rounds the top corners, the last
 * the bottom ones. With a single row, index 0 equals rows.length - 1, so both styles apply and no
 * divider is drawn.
 */
const styles = StyleSheet.create({
  header: { gap: layout.sectionGap, marginBottom: layout.sectionGap },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.smd },
  heading: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  title: { ...typography.screenTitle, color: colors.textPrimary },
  status: { ...typography.caption, color: colors.textSecondary },
  markAll: { minWidth: MARK_ALL_MIN_WIDTH, marginLeft: 'auto', alignItems: 'flex-end' },
  errorHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  errorTitle: { ...typography.section, color: colors.textPrimary },
  body: { ...typography.body, color: colors.textSecondary },
  start: { alignItems: 'flex-start' },
  loading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rowFrame: { backgroundColor: colors.panel, paddingHorizontal: spacing.md },
  firstRow: { borderTopLeftRadius: radii.lg, borderTopRightRadius: radii.lg },
  lastRow: { borderBottomLeftRadius: radii.lg, borderBottomRightRadius: radii.lg },
  updates: {
    ...surfaces.panel,
    marginTop: layout.sectionGap,
    borderRadius: radii.lg,
    padding: spacing.md,
    minHeight: touchTarget.field,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smd,
  },
  updatesTitle: { ...typography.section, color: colors.textPrimary },
  pressed: { opacity: 0.8 },
});
