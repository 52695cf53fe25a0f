/*
 * Lays out a row of labelled figures from text the caller has already formatted. The component
 * keeps no state: it maps the items in order and leaves out the icon and the note when an item has
 * none. The note's colour is worked out from a free-form tone string at render time.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { type IconName } from '@/ui/icon-halo';
import { borders, colors, radii, spacing, surfaces, typography } from '@/ui/theme';

export type MetricRailItem = {
  /**
   * Used as the React key, so it must be unique within one rail.
   */
  id: string;
  icon?: IconName;
  label: string;
  /**
   * Ready-made text, shown on a single line and cut short when it is too long.
   */
  value: string;
  /**
   * Undefined and an empty string both leave the note out, because the render tests truthiness.
   */
  helper?: string;
  helperTone?: string;
};

/**
 * Matches the tone exactly, so undefined, 'neutral' or a capitalised 'Positive' all fall through
 * to the tertiary text colour instead of failing.
 */
function helperColor(tone: string | undefined): string {
  if (tone === 'positive') return colors.teal;
  if (tone === 'negative') return colors.danger;
  return colors.textTertiary;
}

/**
 * Metric tiles side by side, each with an optional coloured note; a tile whose words no longer
 * fit beside the others (large text) takes a line of its own.
 */
export function MetricRail({ items }: { items: readonly MetricRailItem[] }) {
  return (
    <View style={styles.rail}>
      {items.map((item, index) => (
        <View key={item.id} style={[styles.item, index > 0 && styles.divided]}>
          <View style={styles.labelRow}>
            {item.icon ? <Ionicons name={item.icon} size={13} color={colors.iconPrimary} /> : null}
            <Text numberOfLines={2} style={styles.label}>
              {item.label}
            </Text>
          </View>
          <Text numberOfLines={1} style={styles.value}>
            {item.value}
          </Text>
          {item.helper ? (
            <Text style={[styles.helper, { color: helperColor(item.helperTone) }]}>
              {item.helper}
            </Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rail: {
    ...surfaces.panelMuted,
    marginTop: spacing.smd,
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderRadius: radii.md,
    overflow: 'hidden',
  },
  item: {
    flexGrow: 1,
    flexBasis: 'auto',
    gap: spacing.xs,
    padding: spacing.smd,
  },
  divided: {
    borderLeftWidth: borders.standard,
    borderLeftColor: colors.divider,
  },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
  },
  label: {
    ...typography.caption,
    color: colors.textSecondary,
    flexShrink: 1,
  },
  value: {
    fontSize: 20,
    fontWeight: '600',
    fontVariant: ['tabular-nums'],
    color: colors.textPrimary,
  },
  helper: {
    ...typography.micro,
  },
});
