/*
 * Draws one story card from a feed item: label, title, optional body and up to two controls. The
 * body length decides whether a "Read more" toggle appears, and the item's route decides whether a
 * link to the details does. The only state is whether the body is open; everything else is worked
 * out again from the props on each render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, iconSizes, radii, spacing, surfaces, touchTarget, typography } from '@/ui/theme';

import { type CreatorFeedItem } from './feed';

/** Longer bodies are cut to three lines until the creator asks for the rest. */
export const STORY_BODY_LIMIT = 180;

export type StoryProps = {
  item: CreatorFeedItem;
  /** An owner's preview: stories lead nowhere. */
  preview: boolean;
};

export function Story({ item, preview }: StoryProps) {
  const router = useRouter();
  // Belongs to the mounted card, not to the item: a card that gets another item while mounted
  // stays open or closed as it was.
  const [expanded, setExpanded] = useState(false);
  // Counts characters, not drawn lines: a body of exactly 180 shows whole with no toggle, one of
  // 181 is cut. A short body with many line breaks is therefore never cut.
  const long = item.body.length > STORY_BODY_LIMIT;
  // Folding preview into a null route leaves one check below, so a preview draws no link at all
  // rather than a disabled one.
  const route = preview ? null : item.route;

  return (
    <View style={styles.story}>
      <Text style={styles.label}>{item.label}</Text>
      <Text role="heading" style={styles.title}>
        {item.title}
      </Text>
      {item.body !== '' ? (
        <Text style={styles.body} numberOfLines={long && !expanded ? 3 : undefined}>
          {item.body}
        </Text>
      ) : null}
      {long ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${expanded ? 'Read less' : 'Read more'}: ${item.title}`}
          accessibilityState={{ expanded }}
          onPress={() => setExpanded((open) => !open)}
          style={styles.action}
        >
          <Text style={styles.actionText}>{expanded ? 'Read less' : 'Read more'}</Text>
        </Pressable>
      ) : null}
      {route !== null ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`Open ${item.title}`}
          onPress={() => router.push(route)}
          style={({ pressed }) => [styles.action, styles.details, pressed && styles.pressed]}
        >
          <Text style={styles.actionText}>View details</Text>
          <Ionicons name="arrow-forward" size={iconSizes.small} color={colors.primaryStrong} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  story: {
    ...surfaces.panelMuted,
    borderRadius: radii.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
  label: { ...typography.micro, color: colors.textTertiary, textTransform: 'uppercase' },
  title: { ...typography.section, color: colors.textPrimary },
  body: { ...typography.body, color: colors.textSecondary },
  action: { minHeight: touchTarget.min, justifyContent: 'center', alignSelf: 'flex-start' },
  details: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  actionText: { ...typography.label, color: colors.primaryStrong },
  pressed: { opacity: 0.7 },
});
