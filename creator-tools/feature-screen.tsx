/*
 * Shows one creator feature, whichever key it is given, and leaves the request to `useFeature` and
 * the drawing of the data to `Content`. A spinner, an error with a retry button, the content or a
 * notice of no access appears according to what the hook returns. Pulling down and the retry
 * button both call the same `refresh`, which starts a new visit.
 */
import { Stack } from 'expo-router';
import { ActivityIndicator, Text } from 'react-native';

import { LiveRegion } from '@/ui/live-region';
import { HEADED_SCREEN_EDGES } from '@/ui/screen-edges';
import { Screen } from '@/ui/screen';
import { SecondaryButton } from '@/ui/secondary-button';
import { colors } from '@/ui/theme';

import { Content } from './content';
import { type CreatorFeature, creatorFeatureTitles } from './creator-feature';
import { featureStyles } from './feature-styles';
import { StandaloneBack } from './standalone-back';
import { useFeature } from './use-feature';

export function FeatureScreen({ feature }: { feature: CreatorFeature }) {
  // Null data without an error or a running load is an answer too: a 403 or 404 for Live Pulse
  // ends that way and brings up the notice at the bottom.
  const { data, error, loading, refresh } = useFeature(feature);
  return (
    <Screen
      scroll
      keyboardAvoiding
      safeAreaEdges={HEADED_SCREEN_EDGES}
      onRefresh={refresh}
      refreshing={loading}
      contentStyle={featureStyles.page}
    >
      <Stack.Screen options={{ title: creatorFeatureTitles[feature] }} />
      <StandaloneBack fallback="/creator" />
      {loading ? (
        <ActivityIndicator accessibilityLabel="Loading section" color={colors.primaryStrong} />
      ) : null}
      {/* Always mounted, so a failure is announced when it appears. */}
      <LiveRegion>
        {error !== null ? <Text style={featureStyles.body}>{error}</Text> : null}
      </LiveRegion>
      {error !== null ? <SecondaryButton label="Try again" onPress={refresh} /> : null}
      {data !== null ? <Content data={data} /> : null}
      {!loading && error === null && data === null ? (
        <Text style={featureStyles.body}>This section is not available for your account.</Text>
      ) : null}
    </Screen>
  );
}
