/*
 * Lays out one session's lines as a heading, a caption and four body texts, leaving all wording to
 * `sessionLines`.
 */
import { Text, View } from 'react-native';

import { type LiveSession } from './creator-feature-data';
import { sessionLines } from './feature-display';
import { featureStyles } from './feature-styles';

/** One LIVE session as six lines. */
export function Session({ session }: { session: LiveSession }) {
  // Unpacked by position from a tuple of fixed length, so reading a seventh line here wouldn't
  // compile until `sessionLines` returns one.
  const [heading, started, diamonds, viewers, gifts, likes] = sessionLines(session);
  return (
    <View style={featureStyles.row}>
      <Text accessibilityRole="header" style={featureStyles.heading}>
        {heading}
      </Text>
      <Text style={featureStyles.caption}>{started}</Text>
      <Text style={featureStyles.body}>{diamonds}</Text>
      <Text style={featureStyles.body}>{viewers}</Text>
      <Text style={featureStyles.body}>{gifts}</Text>
      <Text style={featureStyles.body}>{likes}</Text>
    </View>
  );
}
