/*
 * Draws the gift gallery from one snapshot, with a button that switches between the unfinished
 * gifts and all of them. The switch is the sole state here and works on the items already loaded,
 * so pressing it sends no request. Titles, progress and status texts come from the display
 * helpers, and each gift is drawn by `GiftRow`.
 */
import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { Card } from '@/ui/card';

import { type GiftGallery, type GiftGalleryItem } from './creator-feature-data';
import { galleryTitle, giftProgress, giftStatus, shownGifts } from './feature-display';
import { featureTime } from './feature-format';
import { featureStyles } from './feature-styles';

const NO_SNAPSHOT =
  'No current gallery snapshot is available. This does not mean your gallery is empty. Pull down to check again later.';

export function GiftGalleryContent({ gallery }: { gallery: GiftGallery | null }) {
  // Opens on the unfinished gifts. The hook has to stay above the early return below, since React
  // needs the same hooks in the same order on every render.
  const [remainingOnly, setRemainingOnly] = useState(true);
  // A null gallery is a successful answer without a snapshot, unlike a gallery whose `items` is
  // empty, which still has a title and a time to show.
  if (gallery === null) return <Text style={featureStyles.body}>{NO_SNAPSHOT}</Text>;
  const gifts = shownGifts(gallery.items, remainingOnly);
  // Names what a press will do, not what is shown now: while only remaining gifts are listed it
  // reads "Show all gifts".
  const filterLabel = remainingOnly ? 'Show all gifts' : 'Show remaining gifts';
  return (
    <View style={featureStyles.page}>
      <View>
        <Text accessibilityRole="header" style={featureStyles.title}>
          {galleryTitle(gallery)}
        </Text>
        <Text style={featureStyles.caption}>Last checked {featureTime(gallery.observedAt)}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={filterLabel}
        accessibilityState={{ selected: remainingOnly }}
        onPress={() => setRemainingOnly(!remainingOnly)}
        style={[featureStyles.button, remainingOnly && featureStyles.buttonSelected]}
      >
        <Text style={featureStyles.buttonText}>{filterLabel}</Text>
      </Pressable>
      {gifts.length > 0 ? (
        <Card>
          {gifts.map((gift, index) => (
            <View key={gift.giftId}>
              {index > 0 ? <View style={featureStyles.divider} /> : null}
              <GiftRow gift={gift} />
            </View>
          ))}
        </Card>
      ) : (
        <Text style={featureStyles.body}>No gifts remaining in this snapshot.</Text>
      )}
    </View>
  );
}

function GiftRow({ gift }: { gift: GiftGalleryItem }) {
  // Null when either count is unknown, and the row then drops this caption but keeps its status.
  // With 3 of 10 collected and 7 remaining, the row shows "7 remaining" above "3 / 10".
  const progress = giftProgress(gift);
  return (
    <View style={[featureStyles.row, featureStyles.giftRow]}>
      {gift.imageUrl !== null ? (
        <Image
          source={{ uri: gift.imageUrl }}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={gift.name}
          style={featureStyles.giftImage}
        />
      ) : null}
      <View style={featureStyles.giftText}>
        <Text accessibilityRole="header" style={featureStyles.heading}>
          {gift.name}
        </Text>
        <Text style={featureStyles.body}>{giftStatus(gift)}</Text>
        {progress !== null ? <Text style={featureStyles.caption}>{progress}</Text> : null}
      </View>
    </View>
  );
}
