/*
 * Shows a class's video above a footer. Two choices are made apart from each other: the video id
 * decides between the player and a placeholder, and the phase decides only the footer's title, so
 * a live class without a video still gets the placeholder. The materials link appears whenever the
 * class has an address for it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { TextButton } from '@/ui/text-button';
import { colors, iconSizes, layout, radii, spacing, surfaces, typography } from '@/ui/theme';

import { type ClassroomClass, type ClassroomPhase } from './classroom-records';
import { ClassroomVideoFrame } from './classroom-video-frame';
import { youtubeEmbedUrl } from './youtube-embed';

/**
 * The player and the placeholder share this height, so the footer stays put when a refresh brings
 * the video id.
 */
export const VIDEO_HEIGHT = 220;

function footerTitle(phase: ClassroomPhase): string {
  if (phase === 'live') return 'Class is live';
  if (phase === 'replay') return 'Class replay';
  return 'Classroom opens here';
}

/**
 * The press handler does not wait for the promise, so the catch also keeps a failure from becoming
 * an unhandled rejection.
 */
function openMaterials(url: string) {
  // A link the system cannot open shows nothing.
  Linking.openURL(url).catch(() => undefined);
}

/** The class video (or its placeholder) with the phase line and the materials link. */
export function ClassroomVideoCard({
  item,
  phase,
}: {
  item: ClassroomClass;
  phase: ClassroomPhase;
}) {
  // A missing or empty id skips youtubeEmbedUrl, and a null address leads to the placeholder.
  const address = item.youtubeVideoId ? youtubeEmbedUrl(item.youtubeVideoId) : null;
  // A local constant keeps its narrowed type inside the onPress closure, where a check on
  // item.materialsUrl would not carry over.
  const materials = item.materialsUrl;
  return (
    <View style={styles.card}>
      {address ? (
        <ClassroomVideoFrame
          address={address}
          title={`${item.title} video`}
          height={VIDEO_HEIGHT}
        />
      ) : (
        <View style={styles.placeholder}>
          <Ionicons name="videocam-off-outline" size={iconSizes.large} color={colors.iconPrimary} />
          <Text style={styles.placeholderTitle}>Video room not connected</Text>
          <Text style={styles.placeholderText}>
            The YouTube Live link will appear here before class.
          </Text>
        </View>
      )}
      <View style={styles.footer}>
        <View style={styles.footerText}>
          <Text style={styles.footerTitle}>{footerTitle(phase)}</Text>
          <Text style={styles.footerDetail}>Stay in ZENpod to participate.</Text>
        </View>
        {materials ? (
          <TextButton label="Materials" role="link" onPress={() => openMaterials(materials)} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * footerText takes the free width, which pushes the materials button to the far edge.
 */
const styles = StyleSheet.create({
  card: {
    ...surfaces.panel,
    borderRadius: radii.lg,
    padding: spacing.smd,
    gap: spacing.smd,
  },
  placeholder: {
    height: VIDEO_HEIGHT,
    borderRadius: radii.md,
    backgroundColor: colors.canvasRaised,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: layout.cardPadding,
  },
  placeholderTitle: { ...typography.section, color: colors.textPrimary, textAlign: 'center' },
  placeholderText: { ...typography.caption, color: colors.textSecondary, textAlign: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: spacing.smd },
  footerText: { flex: 1, gap: spacing.xxs },
  footerTitle: { ...typography.label, color: colors.textPrimary },
  footerDetail: { ...typography.caption, color: colors.textSecondary },
});
