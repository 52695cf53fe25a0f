/*
 * Draws the creator's list of tools and asks the server for Live Pulse on each gain of focus,
 * because that answer decides whether its row belongs here. The other rows come from the fixed
 * table and wait for nothing, so they can be pressed while the check runs or after it fails. A
 * press pushes the feature's key as the route parameter.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, Text } from 'react-native';

import { Card } from '@/ui/card';
import { ListRow } from '@/ui/list-row';
import { HEADED_SCREEN_EDGES } from '@/ui/screen-edges';
import { Screen } from '@/ui/screen';
import { SecondaryButton } from '@/ui/secondary-button';
import { colors } from '@/ui/theme';

import { CREATOR_FEATURES, creatorFeatureTitles } from './creator-feature';
import { featureStyles } from './feature-styles';
import { StandaloneBack } from './standalone-back';
import { useFeature } from './use-feature';

/** The creator's tools; Live Pulse is listed only once its check returns data. */
export function CreatorTools() {
  const router = useRouter();
  // A 403 or 404 comes back as null data with no error, so that creator sees three rows and no
  // message. Null data with an error adds the retry card, whose button starts the same new visit
  // as a pull down.
  const pulse = useFeature('live-pulse');
  const features = CREATOR_FEATURES.filter(
    (feature) => feature !== 'live-pulse' || pulse.data !== null,
  );
  return (
    <Screen
      scroll
      safeAreaEdges={HEADED_SCREEN_EDGES}
      onRefresh={pulse.refresh}
      refreshing={pulse.loading}
      contentStyle={featureStyles.page}
    >
      <StandaloneBack fallback="/" />
      <Text style={featureStyles.body}>Your team, progress and creator guides.</Text>
      <Card>
        {features.map((feature) => (
          <ListRow
            key={feature}
            title={creatorFeatureTitles[feature]}
            role="link"
            onPress={() => router.push({ pathname: '/creator/[feature]', params: { feature } })}
          />
        ))}
      </Card>
      {pulse.loading ? (
        <ActivityIndicator
          accessibilityLabel="Checking Live Pulse access"
          color={colors.primaryStrong}
        />
      ) : null}
      {pulse.error !== null ? (
        <Card>
          <Text style={featureStyles.body}>Live Pulse access couldn’t be checked.</Text>
          <SecondaryButton label="Try again" onPress={pulse.refresh} />
        </Card>
      ) : null}
    </Screen>
  );
}
