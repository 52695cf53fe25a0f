import { Linking, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { BUILT_IN_PORTAL_ORIGIN } from '@/api/api-configuration';
import { webOrigin } from '@/api/url';
import { colors, radii } from '@/ui/theme';

import { type ClassroomVideoFrameProps } from './classroom-video-frame-types';
import { isYoutubeEmbedAddress, isYoutubeWatchAddress } from './youtube-embed';

// Every navigation is decided below: the whitelist alone would hand any scheme to other apps.
const ORIGIN_WHITELIST = ['*'];
const PORTAL_ORIGIN = webOrigin(BUILT_IN_PORTAL_ORIGIN);
// The embedded player wants to know which site embeds it; the app names its portal.
const SOURCE_HEADERS = PORTAL_ORIGIN === null ? undefined : { Referer: `${PORTAL_ORIGIN}/` };

/**
 * The player stays on the embed host. Its links to the video platform open outside the app;
 * anything else is refused, since Android also asks here for frames inside the page.
 */
export function keepOnEmbedHost(request: Pick<WebViewNavigation, 'url'>): boolean {
  if (isYoutubeEmbedAddress(request.url)) return true;
  if (isYoutubeWatchAddress(request.url)) Linking.openURL(request.url).catch(() => undefined);
  return false;
}

export function ClassroomVideoFrame({ address, height }: ClassroomVideoFrameProps) {
  return (
    <View style={[styles.frame, { height }]}>
      <WebView
        source={{ uri: address, headers: SOURCE_HEADERS }}
        style={styles.webView}
        javaScriptEnabled
        allowsFullscreenVideo
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction
        setSupportMultipleWindows={false}
        originWhitelist={ORIGIN_WHITELIST}
        onShouldStartLoadWithRequest={keepOnEmbedHost}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', borderRadius: radii.md, backgroundColor: colors.canvas },
  webView: { flex: 1, backgroundColor: colors.canvas },
});
