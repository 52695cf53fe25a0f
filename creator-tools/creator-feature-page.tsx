import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { firstRouteParam } from '@/ui/route-param';
import { HEADED_SCREEN_EDGES } from '@/ui/screen-edges';
import { Screen } from '@/ui/screen';

import { isCreatorFeature } from './creator-feature';
import { FeatureScreen } from './feature-screen';
import { featureStyles } from './feature-styles';
import { StandaloneBack } from './standalone-back';

/** One creator feature by the route's key; any other key is a section that does not exist. */
export function CreatorFeaturePage() {
  const { feature: param } = useLocalSearchParams<{ feature?: string | string[] }>();
  const feature = firstRouteParam(param);
  if (!isCreatorFeature(feature)) {
    return (
      <Screen safeAreaEdges={HEADED_SCREEN_EDGES} contentStyle={featureStyles.page}>
        <StandaloneBack fallback="/creator" />
        <Text style={featureStyles.body}>Section not found.</Text>
      </Screen>
    );
  }
  // A new key is a new page, with nothing carried over from the last one.
  return <FeatureScreen key={feature} feature={feature} />;
}
