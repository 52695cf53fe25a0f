/*
 * Draws a decorative trophy in a square frame: achievementSkin turns the key into a skin, the skin
 * picks the image, and an entry still locked is dimmed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, View } from 'react-native';

import { achievementSkin, TROPHY_IMAGES } from '@/ui/achievement-skins';
import { colors } from '@/ui/theme';

const TROPHY_MAX_SIZE = 260;
const RIBBON_SIZE = 68;
const LOCKED_OPACITY = 0.48;

export type AchievementTrophyProps = { achievementKey: string; locked?: boolean };

/** The achievement's picture, or a gold ribbon for a key without one; decorative only. */
export function AchievementTrophy({ achievementKey, locked = false }: AchievementTrophyProps) {
  // A falsy skin selects the ribbon; any other is the index into TROPHY_IMAGES and part of the
  // testID.
  const skin = achievementSkin(achievementKey);
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.frame, locked && styles.locked]}
    >
      {skin ? (
        <Image
          testID={`trophy-${skin}`}
          source={TROPHY_IMAGES[skin]}
          resizeMode="contain"
          style={styles.picture}
        />
      ) : (
        <Ionicons
          testID="trophy-ribbon"
          name="ribbon-outline"
          size={RIBBON_SIZE}
          color={colors.gold}
        />
      )}
    </View>
  );
}

/**
 * The frame fills its parent up to 260 and stays square, and the dimming is set on it, so it
 * covers picture and ribbon alike.
 */
const styles = StyleSheet.create({
  frame: {
    width: '100%',
    maxWidth: TROPHY_MAX_SIZE,
    aspectRatio: 1,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  locked: { opacity: LOCKED_OPACITY },
  picture: { width: '100%', height: '100%' },
});
