/*
 * Lists the contests of the engagement provider by status, or shows one card that explains why
 * there are none. The provider owns the data and the flags; the screen picks exactly one body from
 * them and calls refresh for a retry. Header and back button lie outside that choice, so they stay
 * usable in every state.
 */
import { StyleSheet, View } from 'react-native';

import { EngagementErrorCard } from '@/engagement/engagement-error-card';
import { useEngagement } from '@/engagement/engagement-provider';
import { BackTitleHeader } from '@/ui/back-title-header';
import { Screen } from '@/ui/screen';
import { useGoBack } from '@/ui/use-go-back';
import { PUSHED_SCREEN_EDGES } from '@/ui/screen-edges';
import { StateCard } from '@/ui/state-card';
import { spacing } from '@/ui/theme';

import { CONTEST_SECTIONS, ContestSection } from './contest-section';

export function ContestsScreen() {
  const goBack = useGoBack('/');
  const { data, error, initialized, refreshing, refresh } = useEngagement();
  const { contests } = data;

  let body;
  // Tested first because an empty list means nothing before the first load has ended.
  if (!initialized) {
    body = (
      <StateCard
        loading
        title="Loading contests"
        message="Getting the latest ZENpod standings."
        live="polite"
        // The read has no time-out: a load that stalls can be started again from here.
        action={{ label: 'Try again', onPress: () => void refresh() }}
      />
    );
  } else if (error && contests.length === 0) {
    // Reached only with nothing to show; once contests are held, a failed refresh stays silent and
    // the list remains.
    body = (
      <EngagementErrorCard
        title="Contests unavailable"
        message={error}
        refreshing={refreshing}
        onRetry={() => void refresh()}
      />
    );
  } else if (contests.length > 0) {
    // Sections follow CONTEST_SECTIONS, while contests inside a section keep their payload order,
    // since filter does not reorder.
    body = CONTEST_SECTIONS.map(({ status, title, description }) => {
      const inSection = contests.filter((contest) => contest.status === status);
      return inSection.length === 0 ? null : (
        <ContestSection key={status} title={title} description={description} contests={inSection} />
      );
    });
  } else {
    body = (
      <StateCard
        icon="trophy-outline"
        tone="gold"
        title="No contests are live right now"
        message="Upcoming contests will appear here automatically."
      />
    );
  }

  return (
    <Screen scroll safeAreaEdges={PUSHED_SCREEN_EDGES} bottomPadding={spacing['2xl']}>
      <View style={styles.content}>
        <BackTitleHeader
          title="Contests"
          subtitle="Live competition, without hunting through announcements"
          onBack={goBack}
        />
        {body}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.xl },
});
