/*
 * Shows a gift rung's image, or a round sparkle badge of the same outer size, so the surrounding
 * layout does not shift between the two.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, View } from 'react-native';

import { colors, radii } from '@/ui/theme';

import { type GiftRewardRung } from './gift-rewards';

export type GiftArtProps = {
  rung: GiftRewardRung | null;
  /** Points, both ways. */
  size: number;
};

/** The gift's picture, fitted whole into a square; a round placeholder when it has none. */
export function GiftArt({ rung, size }: GiftArtProps) {
  // A null rung and a rung without an image address both become the empty string, so one test
  // below covers both cases.
  const picture = rung?.giftImageUrl ?? '';
  if (picture !== '') {
    return (
      <Image
        source={{ uri: picture }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        style={{ width: size, height: size }}
      />
    );
  }
  // The icon scales with the badge: a size of 86 gives 34.4, rounded to 34.
  return (
    <View
      testID="gift-art-placeholder"
      style={[styles.placeholder, { width: size, height: size, borderRadius: radii.pill }]}
    >
      <Ionicons name="sparkles" size={Math.round(size * 0.4)} color={colors.gold} />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    backgroundColor: colors.goldMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
