import { StyleSheet, View } from 'react-native';

import { colors, radii } from '@/ui/theme';

import { type ClassroomVideoFrameProps } from './classroom-video-frame-types';

// Scripts and the player's own origin, full screen and its own new windows; no navigation of the
// app's page and no autoplay, so playback starts only on the person's click.
const SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups';
const ALLOW = 'fullscreen; encrypted-media; picture-in-picture';

/** The web build's player: an iframe, as the web build's portal is. */
export function ClassroomVideoFrame({ address, title, height }: ClassroomVideoFrameProps) {
  return (
    <View style={[styles.frame, { height }]}>
      <iframe
        src={address}
        title={title}
        allow={ALLOW}
        allowFullScreen
        sandbox={SANDBOX}
        referrerPolicy="strict-origin-when-cross-origin"
        style={{ width: '100%', height: '100%', border: 0, backgroundColor: colors.canvas }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', borderRadius: radii.md, backgroundColor: colors.canvas },
});
