/*
 * Shows one update in full, picked by the id in the route, and marks it read as soon as it is
 * found. The id goes through getUpdate of the updates context, and the result leads to one of
 * three views: waiting, unavailable or the content. Each view has its own back button. The content
 * takes its date text, metadata rows and section cards from the neighbouring modules, and a press
 * on the action button goes to openAction, which decides between the navigator and an outside
 * link.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { firstRouteParam } from '@/ui/route-param';
import { IconHalo } from '@/ui/icon-halo';
import { RoundBackButton } from '@/ui/round-back-button';
import { Screen } from '@/ui/screen';
import { useGoBack } from '@/ui/use-go-back';
import { PUSHED_SCREEN_EDGES } from '@/ui/screen-edges';
import { colors, iconSizes, radii, spacing, surfaces, typography } from '@/ui/theme';

import { openAction } from './open-action';
import { UPDATE_TYPE_LABELS } from './update';
import { formatUpdatePublishedAt } from './update-dates';
import { UpdateMetadata } from './update-metadata';
import { actionGlyph, UpdateSections } from './update-sections';
import { useUpdates } from './updates-provider';

/**
 * The hooks all run before the first early return, since React needs the same hooks in the same
 * order on each render. A new hook belongs above the initialized check.
 */
export function UpdateDetailScreen() {
  const goBack = useGoBack('/updates');
  const { id: idParam } = useLocalSearchParams<{ id?: string | string[] }>();
  const id = firstRouteParam(idParam);
  const { getUpdate, markRead, initialized } = useUpdates();
  // An empty id skips the lookup and, once loading is done, ends in the unavailable view. The
  // lookup runs on each render, so a brief that arrives with the first load shows up without
  // further work here.
  const update = id === '' ? null : getUpdate(id);

  // Runs again when a reload brings the brief back unread while the screen stays open.
  useEffect(() => {
    // An update that is already read is passed on as well; the effect doesn't ask isRead. It
    // depends on the update object itself, so getUpdate must return the same object between
    // reloads, or each render would mark the brief again.
    if (update) markRead(update.id);
  }, [update, markRead]);

  // Has to come before the check for a missing update: until the first load ends, a valid id may
  // also give null, and the person would briefly read that the update is unavailable.
  if (!initialized) {
    return (
      <Screen safeAreaEdges={PUSHED_SCREEN_EDGES}>
        {/* The first load may take long: the way back never waits for it. */}
        <RoundBackButton onPress={goBack} />
        <View collapsable={false} style={styles.centred} aria-live="polite">
          <ActivityIndicator color={colors.primaryStrong} />
          <Text style={styles.stateText}>Opening update</Text>
        </View>
      </Screen>
    );
  }

  if (!update) {
    return (
      <Screen safeAreaEdges={PUSHED_SCREEN_EDGES}>
        <RoundBackButton onPress={goBack} />
        <View style={styles.centred}>
          <IconHalo icon="document-text-outline" size={22} tone="neutral" />
          <Text style={styles.stateTitle}>Update unavailable</Text>
          <Text style={styles.stateText}>
            This update may have expired or is no longer available.
          </Text>
        </View>
      </Screen>
    );
  }

  // Belongs to the update as a whole, while links of single sections are drawn by UpdateSections.
  // The body panel is only the fallback for an update without sections: for a brief with blocks,
  // body repeats the same titles and texts, so showing both would double them. The button drops
  // the promise of openAction, which reports a failed outside link itself in a dialog.
  const { action } = update;
  return (
    <Screen scroll safeAreaEdges={PUSHED_SCREEN_EDGES} bottomPadding={spacing['2xl']}>
      <View style={styles.content}>
        <RoundBackButton label="Back to updates" onPress={goBack} />
        <Text style={styles.pill}>{UPDATE_TYPE_LABELS[update.type].toUpperCase()}</Text>
        <Text accessibilityRole="header" style={styles.title}>
          {update.title}
        </Text>
        <Text style={styles.published}>{formatUpdatePublishedAt(update.publishedAt)}</Text>
        <Text style={styles.summary}>{update.summary}</Text>
        <UpdateMetadata update={update} />
        {update.sections.length > 0 ? (
          <UpdateSections sections={update.sections} />
        ) : (
          <View style={styles.bodyPanel}>
            <Text style={styles.body}>{update.body}</Text>
          </View>
        )}
        {action ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            accessibilityHint={
              action.externalUrl !== undefined
                ? 'Opens a secure external link'
                : 'Opens this area in ZENpod'
            }
            onPress={() => void openAction(action)}
            style={({ pressed }) => [styles.actionButton, pressed && styles.pressed]}
          >
            <Text style={styles.actionLabel}>{action.label}</Text>
            <Ionicons name={actionGlyph(action)} size={iconSizes.medium} color={colors.onPrimary} />
          </Pressable>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * In the pill, alignSelf keeps the background as wide as its words instead of the whole column,
 * and overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.md },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.smd },
  stateTitle: { ...typography.title, color: colors.textPrimary, textAlign: 'center' },
  stateText: { ...typography.body, color: colors.textSecondary, textAlign: 'center' },
  pill: {
    ...typography.micro,
    alignSelf: 'flex-start',
    color: colors.primaryStrong,
    backgroundColor: colors.primaryHalo,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.smd,
    paddingVertical: spacing.xs,
    overflow: 'hidden',
    letterSpacing: 0.6,
  },
  title: { ...typography.display, color: colors.textPrimary },
  published: { ...typography.caption, color: colors.textTertiary },
  summary: { ...typography.body, color: colors.textSecondary },
  bodyPanel: { ...surfaces.panel, borderRadius: radii.lg, padding: spacing.md },
  body: { ...typography.body, color: colors.textPrimary },
  actionButton: {
    minHeight: 48,
    borderRadius: radii.md,
    backgroundColor: colors.primary,
    paddingHorizontal: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pressed: { opacity: 0.85 },
  actionLabel: { ...typography.section, color: colors.onPrimary },
});
