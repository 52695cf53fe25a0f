import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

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
      <View style={featureStyles.list}>
        {features.map((feature, index) => (
          <View key={feature}>
            {index > 0 ? <View style={featureStyles.divider} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={creatorFeatureTitles[feature]}
              onPress={() => router.push({ pathname: '/creator/[feature]', params: { feature } })}
              style={featureStyles.row}
            >
              <Text style={featureStyles.heading}>{creatorFeatureTitles[feature]}</Text>
            </Pressable>
          </View>
        ))}
      </View>
      {pulse.loading ? (
        <ActivityIndicator
          accessibilityLabel="Checking Live Pulse access"
          color={colors.primaryStrong}
        />
      ) : null}
      {pulse.error !== null ? (
        <View style={featureStyles.section}>
          <Text style={featureStyles.body}>Live Pulse access couldn’t be checked.</Text>
          <SecondaryButton label="Try again" onPress={pulse.refresh} />
        </View>
      ) : null}
    </Screen>
  );
}
