/*
 * Lays out the deeper figures of a reporting period as titled groups of tiles under a header that
 * names the data source. The figures come from two objects, the deep metrics and the core metrics,
 * which are merged into one list of groups with each value already turned into text. The card maps
 * that list to group views, so a new figure is added in the list and needs no change to the views.
 * There is no state: each render builds the groups again from the props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { SHRINKS_TO_FIT } from '@/ui/font-scale';
import { type IconName } from '@/ui/icon-halo';
import { borders, colors, layout, radii, spacing, surfaces, typography } from '@/ui/theme';

import { type AnalyticsMetrics, type DeepAnalytics } from './analytics-response';
import {
  durationValue,
  liveHoursValue,
  numberValue,
  percentageValue,
  sourceCopy,
} from './deep-analytics-format';

/**
 * The id serves as the React key, so it must be unique within its group. The value is finished
 * display text, with the unit or the missing-value mark already in it, and is drawn as it stands.
 */
export type MetricGroupItem = { id: string; icon: IconName; label: string; value: string };

/**
 * Both objects should describe the same period: the Viewership group shows figures from each side
 * by side, and nothing here compares their ranges.
 */
export type DeepAnalyticsCardProps = { analytics: DeepAnalytics; coreMetrics: AnalyticsMetrics };

/**
 * Pure, so the grouping can be checked without rendering. A null figure becomes the missing-value
 * text instead of dropping its tile, which keeps the layout the same for each period. The
 * formatters get no locale and so use the device's default. Rates are taken as percent points: 3.5
 * reads "3.5%", and 0.5 reads "0.5%", not "50%". An average watch of 90 seconds gives floor(90 /
 * 60 + 0.5) = 2 and reads "2m", while 12.34 LIVE hours read "12.3h" because one fraction digit is
 * kept.
 */
export function deepMetricGroups(
  deep: DeepAnalytics['metrics'],
  core: AnalyticsMetrics,
): { title: string; metrics: MetricGroupItem[] }[] {
  // The order here is the order on screen. Titles double as React keys in the card, so two groups
  // must not share one.
  return [
    {
      title: 'Reach & Discovery',
      metrics: [
        {
          id: 'impressions',
          icon: 'sparkles-outline',
          label: 'Impressions',
          value: numberValue(deep.impressions),
        },
        {
          id: 'reached',
          icon: 'people-outline',
          label: 'Reached audience',
          value: numberValue(deep.reachedAudience),
        },
        { id: 'views', icon: 'eye-outline', label: 'Views', value: numberValue(deep.views) },
        {
          id: 'unique-viewers',
          icon: 'person-outline',
          label: 'Unique viewers',
          value: numberValue(deep.uniqueViewers),
        },
        {
          id: 'tap-through',
          icon: 'finger-print-outline',
          label: 'Tap-through rate',
          value: percentageValue(deep.tapThroughRate),
        },
      ],
    },
    {
      title: 'Viewership',
      metrics: [
        {
          id: 'watch-duration',
          icon: 'timer-outline',
          label: 'Avg watch duration',
          value: durationValue(deep.averageWatchDurationSeconds),
        },
        {
          id: 'live-duration',
          icon: 'time-outline',
          label: 'LIVE duration',
          value: liveHoursValue(core.liveHours),
        },
        {
          id: 'live-count',
          icon: 'videocam-outline',
          label: 'LIVE count',
          value: numberValue(core.liveSessions),
        },
        {
          id: 'valid-live-days',
          icon: 'calendar-outline',
          label: 'Valid LIVE days',
          value: numberValue(core.validLiveDays),
        },
        {
          id: 'new-followers',
          icon: 'person-add-outline',
          label: 'New followers',
          value: numberValue(deep.newFollowers),
        },
      ],
    },
    {
      title: 'Gifting & Conversion',
      metrics: [
        { id: 'gifts', icon: 'gift-outline', label: 'Gifts', value: numberValue(deep.gifts) },
        {
          id: 'unique-gifters',
          icon: 'heart-outline',
          label: 'Unique gifters',
          value: numberValue(deep.uniqueGifters),
        },
        {
          id: 'gifting-conversion',
          icon: 'swap-horizontal-outline',
          label: 'Gifting conversion',
          value: percentageValue(deep.giftingConversionRate),
        },
      ],
    },
  ];
}

/**
 * Draws its divider above the title, so the first group is also set off from the card's header and
 * no line is left under the last one.
 */
function MetricGroup({ title, metrics }: { title: string; metrics: MetricGroupItem[] }) {
  return (
    <View>
      <View style={styles.divider} />
      <Text style={styles.groupTitle}>{title}</Text>
      <View style={styles.grid}>
        {metrics.map((metric) => (
          <View key={metric.id} style={styles.tile}>
            <View style={styles.tileLabel}>
              <Ionicons name={metric.icon} size={14} color={colors.iconPrimary} />
              <Text style={styles.label}>{metric.label}</Text>
            </View>
            <Text {...SHRINKS_TO_FIT} style={styles.value}>
              {metric.value}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** Deeper LIVE figures of the period, in three groups of tiles. */
export function DeepAnalyticsCard({ analytics, coreMetrics }: DeepAnalyticsCardProps) {
  // The date is dropped from the line when dataThrough is null or not a real calendar day:
  // "2026-02-30" leaves just the name of the source.
  const copy = sourceCopy(analytics.source, analytics.dataThrough);
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.title}>Deep LIVE analytics</Text>
          <Text style={styles.sourceLine}>{copy.line}</Text>
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{copy.badge}</Text>
        </View>
      </View>
      {deepMetricGroups(analytics.metrics, coreMetrics).map((group) => (
        <MetricGroup key={group.title} title={group.title} metrics={group.metrics} />
      ))}
    </View>
  );
}

/**
 * Two tiles fit in a row: 47% twice is 94%, and the gap has to fit in the remaining 6%, while a
 * third tile would exceed the width and wraps. A group of five therefore ends with a single tile,
 * which flexGrow stretches over the whole row. The minimum width of 130 puts the tiles one below
 * the other once two of them and the gap no longer fit.
 */
const styles = StyleSheet.create({
  card: {
    ...surfaces.panel,
    marginTop: spacing.smd,
    padding: layout.cardPadding,
    borderRadius: radii.lg,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: spacing.smd,
  },
  headerText: {
    flex: 1,
  },
  title: {
    ...typography.section,
    color: colors.textPrimary,
  },
  sourceLine: {
    ...typography.caption,
    color: colors.textTertiary,
    marginTop: spacing.xs,
  },
  badge: {
    borderRadius: radii.pill,
    backgroundColor: colors.primaryMuted,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  badgeText: {
    ...typography.micro,
    color: colors.primaryStrong,
  },
  divider: {
    height: borders.standard,
    backgroundColor: colors.divider,
    marginVertical: spacing.md,
  },
  groupTitle: {
    ...typography.label,
    color: colors.textSecondary,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  tile: {
    ...surfaces.panelMuted,
    flexBasis: '47%',
    flexGrow: 1,
    minWidth: 130,
    borderRadius: radii.md,
    padding: spacing.smd,
    gap: spacing.xs,
  },
  // A label whose word is wider than the room beside the icon goes under it.
  tileLabel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.xs,
  },
  label: {
    ...typography.caption,
    color: colors.textSecondary,
    flexShrink: 1,
  },
  value: {
    ...typography.metricValue,
    color: colors.textPrimary,
    fontVariant: ['tabular-nums'],
  },
});
