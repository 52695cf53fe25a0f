/*
 * Draws the Analytics tab from one piece of local state, the picked option id. The id becomes a
 * selection, which goes both to the hook that supplies the figures and, while the tab is focused,
 * to the owner provider. Both must get the same selection, because an owner's figures may load
 * only once the owner state is active and confirmed for it. The range selector is drawn in every
 * state, status cards as their conditions hold, and the body only when a reply is held.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CreatorViewControl } from '@/directory/creator-view-control';
import { useOwnerCreator } from '@/directory/owner-creator-provider';
import { GradientPanel } from '@/ui/gradient-panel';
import { IconHalo } from '@/ui/icon-halo';
import { Screen } from '@/ui/screen';
import { ScreenHeader } from '@/ui/screen-header';
import { colors, gradients, layout, radii, spacing, surfaces, typography } from '@/ui/theme';
import { useTabScreenBottomPadding } from '@/ui/use-tab-screen-bottom-padding';

import { ActivenessProgressCard } from './activeness-progress-card';
import { AnalyticsComparisonCard } from './analytics-comparison-card';
import { formatAnalyticsChange, formatAnalyticsCompactNumber } from './analytics-format';
import { AnalyticsFreshness } from './analytics-freshness';
import { type CreatorAnalyticsResponse, type ReportingSelection } from './analytics-response';
import {
  analyticsMetricItems,
  analyticsStatusCards,
  DEFAULT_OPTION_ID,
  rangeOptions,
  reportingSelection,
  trendDateLabel,
} from './analytics-screen-model';
import { analyticsErrorTitle, AnalyticsStatusCard } from './analytics-status-card';
import { useCreatorAnalyticsSelection } from './creator-analytics-provider';
import { DeepAnalyticsCard } from './deep-analytics-card';
import {
  hasCurrentMonthActiveness,
  isReportingCoverageComplete,
} from './is-creator-analytics-success';
import { MetricRail } from './metric-rail';
import { ReportingRangeSelector } from './reporting-range-selector';
import { TrendChart } from './trend-chart';

/**
 * Stands in if the picked id yields no selection, so the hook and the effect below have one on
 * every render.
 */
const THIS_MONTH: ReportingSelection = { range: 'this_month' };

/** The Analytics tab: LIVE figures for one preset range or completed month. */
export function AnalyticsScreen() {
  // A tab can stay mounted while another one is showing, so focus, not mounting, decides whether
  // this screen loads and activates its selection.
  const focused = useIsFocused();
  const bottomPadding = useTabScreenBottomPadding();
  const [pickedId, setPickedId] = useState(DEFAULT_OPTION_ID);
  // Equal ids give the same selection object, so it changes only when the pick does.
  const selection = useMemo(() => reportingSelection(pickedId) ?? THIS_MONTH, [pickedId]);
  const state = useCreatorAnalyticsSelection(selection, { enabled: focused });
  const { activateReportingSelection, creatorPreviewActive, openSelector } = useOwnerCreator();

  // Activation belongs in an effect because it calls into another component's state, which must
  // not happen during a render. It runs again when the tab regains focus, making this selection
  // the active one once more. The memoised selection matters here: a new object on each render
  // would run the effect each time.
  useEffect(() => {
    if (focused) activateReportingSelection(selection);
  }, [focused, selection, activateReportingSelection]);

  // Picking only changes the id; the new selection, its load and its activation follow from the
  // next render.
  const pick = (id: string) => {
    // A month the selection cannot hold is never offered; a stray id is ignored.
    if (reportingSelection(id) !== null) setPickedId(id);
  };
  // The promise is dropped on purpose with `void`: pull to refresh, the pill and the error card
  // all share this function, and the spinners follow `state.refreshing`, not the promise.
  const refresh = () => {
    void state.refresh();
  };
  const { data } = state;
  // `hasData` looks at the same reply that the body is drawn from, so the loading card and the
  // figures never show together.
  const cards = analyticsStatusCards({
    loading: state.loading,
    hasData: data !== null,
    error: state.error,
    selectionRequired: state.selectionRequired,
    directoryEmpty: state.directoryEmpty,
    errorTitle: analyticsErrorTitle,
  });

  // Each card id occurs at most once in the list, so it can serve as the key. The selector is
  // given the picked id and not the selection, since its options are identified by id. A card's
  // named action is bound here: "refresh" to the shared refresh, "openSelector" to the owner
  // provider's selector; a card without an action gets neither label nor handler.
  return (
    <Screen scroll bottomPadding={bottomPadding} onRefresh={refresh} refreshing={state.refreshing}>
      <ScreenHeader title="Analytics" />
      <ReportingRangeSelector
        options={rangeOptions(state.availability)}
        selected={pickedId}
        onSelect={pick}
      />
      {creatorPreviewActive ? null : <CreatorViewControl />}
      <AnalyticsFreshness
        dataSource={state.dataSource}
        lastUpdatedAt={state.lastUpdatedAt}
        refreshing={state.refreshing}
        refreshError={state.refreshError}
        onRetry={refresh}
      />
      {cards.map((card) => (
        <AnalyticsStatusCard
          key={card.id}
          title={card.title}
          message={card.message}
          loading={card.loading}
          actionLabel={card.action?.label}
          onAction={
            card.action ? (card.action.run === 'refresh' ? refresh : openSelector) : undefined
          }
        />
      ))}
      {data ? <AnalyticsBody data={data} /> : null}
    </Screen>
  );
}

/**
 * Lays out one reply from top to bottom. Missing deep analytics or a missing comparison leaves a
 * note in its place, while activeness simply disappears unless the reply passes the current-month
 * check and holds the data. That second test also narrows the type, as the card takes no null.
 */
function AnalyticsBody({ data }: { data: CreatorAnalyticsResponse }) {
  return (
    <View>
      <CoverageLine data={data} />
      <DiamondsHero data={data} />
      <MetricRail items={analyticsMetricItems(data)} />
      {data.deepAnalytics && data.deepAnalytics.source !== 'unavailable' ? (
        <DeepAnalyticsCard analytics={data.deepAnalytics} coreMetrics={data.metrics} />
      ) : (
        <AnalyticsStatusCard
          title="Deep analytics unavailable"
          message="Core analytics remain available for this reporting period."
        />
      )}
      {data.comparison.available ? (
        <AnalyticsComparisonCard analytics={data} />
      ) : (
        <AnalyticsStatusCard
          title="Comparison unavailable"
          message="An equal-duration previous period is not available for this selection."
        />
      )}
      <TrendCard data={data} />
      {hasCurrentMonthActiveness(data) && data.activeness ? (
        <ActivenessProgressCard activeness={data.activeness} />
      ) : null}
    </View>
  );
}

/**
 * The message may be null even when coverage is partial, hence the general wording as a fallback.
 */
function CoverageLine({ data }: { data: CreatorAnalyticsResponse }) {
  if (isReportingCoverageComplete(data.coverage)) {
    return (
      <View style={styles.coverage}>
        <Ionicons name="checkmark-circle" size={14} color={colors.teal} />
        <Text style={styles.coverageText}>Reporting coverage complete</Text>
      </View>
    );
  }
  return (
    <AnalyticsStatusCard
      title="Partial reporting coverage"
      message={data.coverage.message ?? 'Some reporting data is not available for this period.'}
    />
  );
}

/**
 * Shows the diamond total in short form: 9,999 is written in full, 12,345 is compact without a
 * fraction digit and 123,456 is compact with one.
 */
function DiamondsHero({ data }: { data: CreatorAnalyticsResponse }) {
  // Colour, arrow and sign all split at zero and have to be changed together. A change of 0 gives
  // teal, an up arrow and "+0.0%"; -4.6 gives the danger colour, a down arrow and "-4.6%".
  const change = data.comparison.diamonds.percentChange;
  let changeColor: string = colors.textSecondary;
  // A null change keeps the neutral colour and has no arrow. The text then drops its left gap too,
  // which works because `noGap` comes last in the style array.
  if (change !== null) changeColor = change >= 0 ? colors.teal : colors.danger;
  return (
    <GradientPanel gradient={gradients.brand} style={styles.hero}>
      <View style={styles.heroTop}>
        <View style={styles.heroText}>
          <Text style={styles.eyebrow}>DIAMONDS EARNED</Text>
          <Text style={styles.heroValue}>
            {formatAnalyticsCompactNumber(data.metrics.diamonds)}
          </Text>
        </View>
        <IconHalo icon="analytics-outline" size={24} tone="primary" />
      </View>
      <View style={styles.changeRow}>
        {change !== null ? (
          <Ionicons name={change >= 0 ? 'arrow-up' : 'arrow-down'} size={12} color={changeColor} />
        ) : null}
        <Text style={[styles.changeText, { color: changeColor }, change === null && styles.noGap]}>
          {formatAnalyticsChange(change)}
        </Text>
        <Text style={styles.changeContext}>vs previous period</Text>
      </View>
    </GradientPanel>
  );
}

/**
 * The point count includes days whose diamonds are null, and those nulls are passed on to the
 * chart unchanged.
 */
function TrendCard({ data }: { data: CreatorAnalyticsResponse }) {
  // An empty trend is allowed: both the first and the last lookup give undefined, so both labels
  // become the dash and the subtitle reads "0 points". With a single point, both labels show the
  // same day.
  const { trend, selection } = data;
  return (
    <View style={styles.trendCard}>
      <View style={styles.trendHeader}>
        <View style={styles.trendTitles}>
          <Text style={styles.trendTitle}>Performance trend</Text>
          <Text style={styles.trendSubtitle}>{`Daily diamonds / ${trend.length} points`}</Text>
        </View>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{selection.label}</Text>
        </View>
      </View>
      <TrendChart
        values={trend.map((point) => point.diamonds)}
        startLabel={trendDateLabel(trend[0]?.date)}
        endLabel={trendDateLabel(trend[trend.length - 1]?.date)}
        contextLabel="Daily diamonds / latest day highlighted"
        accessibilityLabel={`Daily diamond production for ${selection.label}`}
      />
    </View>
  );
}

/**
 * Shared typography and surface styles are spread first, so the keys written after them win;
 * moving a spread to the end could undo the local margin, padding or colour.
 */
const styles = StyleSheet.create({
  coverage: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.smd,
  },
  coverageText: {
    ...typography.caption,
    color: colors.textSecondary,
  },
  hero: {
    marginTop: spacing.smd,
    padding: layout.cardPadding,
  },
  heroTop: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
  },
  heroText: {
    gap: spacing.xs,
  },
  eyebrow: {
    ...typography.micro,
    color: colors.textSecondary,
    letterSpacing: 1.2,
  },
  heroValue: {
    ...typography.heroValue,
    color: colors.textPrimary,
    fontVariant: ['tabular-nums'],
  },
  changeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.smd,
  },
  changeText: {
    ...typography.label,
    marginLeft: spacing.xs,
  },
  noGap: {
    marginLeft: 0,
  },
  changeContext: {
    ...typography.caption,
    color: colors.textSecondary,
    marginLeft: spacing.xs,
  },
  trendCard: {
    ...surfaces.panel,
    marginTop: spacing.smd,
    padding: layout.cardPadding,
    borderRadius: radii.lg,
  },
  trendHeader: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: spacing.smd,
  },
  trendTitles: {
    flex: 1,
    gap: spacing.xxs,
  },
  trendTitle: {
    ...typography.section,
    color: colors.textPrimary,
  },
  trendSubtitle: {
    ...typography.caption,
    color: colors.textSecondary,
  },
  pill: {
    borderRadius: radii.pill,
    backgroundColor: colors.primaryMuted,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  pillText: {
    ...typography.micro,
    color: colors.primaryStrong,
  },
});
