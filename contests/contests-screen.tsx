import { StyleSheet, View } from 'react-native';

import { engagementListLoad } from '@/engagement/engagement-load';
import { useEngagement } from '@/engagement/engagement-provider';
import { BackTitleHeader } from '@/ui/back-title-header';
import { Screen } from '@/ui/screen';
import { useGoBack } from '@/ui/use-go-back';
import { PUSHED_SCREEN_EDGES } from '@/ui/screen-edges';
import { LoadLadder } from '@/ui/load-ladder';
import { spacing } from '@/ui/theme';

import { CONTEST_SECTIONS, ContestSection } from './contest-section';

export function ContestsScreen() {
  const goBack = useGoBack('/');
  const { data, error, initialized, refreshing, refresh } = useEngagement();
  const { contests } = data;

  const body = (
    <LoadLadder
      load={engagementListLoad({ initialized, error }, contests)}
      loadingTitle="Loading contests"
      loadingMessage="Getting the latest ZENpod standings."
      // The read has no time-out: a load that stalls can be started again from here.
      retryWhileLoading
      failedTitle="Contests unavailable"
      onRetry={() => void refresh()}
      retrying={refreshing}
      isEmpty={(held) => held.length === 0}
      empty={{
        icon: 'trophy-outline',
        tone: 'gold',
        title: 'No contests are live right now',
        message: 'Upcoming contests will appear here automatically.',
      }}
    >
      {(held) =>
        CONTEST_SECTIONS.map(({ status, title, description }) => {
          const inSection = held.filter((contest) => contest.status === status);
          return inSection.length === 0 ? null : (
            <ContestSection
              key={status}
              title={title}
              description={description}
              contests={inSection}
            />
          );
        })
      }
    </LoadLadder>
  );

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
