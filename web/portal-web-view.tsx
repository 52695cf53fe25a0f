import Constants from 'expo-constants';
import { useImperativeHandle, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { colors } from '../ui/theme';
import { type PortalWebViewProps } from './portal-web-view-types';
import { PAGE_THEME_SCRIPT, ZENPOD_APP_USER_AGENT } from './portal-rules';

const APPLICATION_NAME = `${ZENPOD_APP_USER_AGENT}/${Constants.expoConfig?.version || '1'}`;
// Every decision is made in onShouldStartLoadWithRequest: the whitelist matches by prefix and
// hands whatever it refuses to other apps on its own.
const ORIGIN_WHITELIST = ['*'];

export function PortalWebView({
  ref,
  address,
  background,
  onLoadRequest,
  onNavigationState,
  onLoadEnd,
  onLoadError,
  onPageCrash,
  onPageMessage,
}: PortalWebViewProps) {
  const webViewRef = useRef<WebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => webViewRef.current?.injectJavaScript(script),
      goBack: () => webViewRef.current?.goBack(),
    }),
    [],
  );

  return (
    <WebView
      ref={webViewRef}
      source={{ uri: address }}
      style={[styles.webView, { backgroundColor: background }]}
      javaScriptEnabled
      domStorageEnabled
      thirdPartyCookiesEnabled
      sharedCookiesEnabled
      allowsInlineMediaPlayback
      pullToRefreshEnabled
      allowsBackForwardNavigationGestures
      setSupportMultipleWindows={false}
      applicationNameForUserAgent={APPLICATION_NAME}
      injectedJavaScript={PAGE_THEME_SCRIPT}
      originWhitelist={ORIGIN_WHITELIST}
      startInLoadingState
      renderLoading={() => (
        <View style={[styles.cover, { backgroundColor: background }]}>
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      )}
      onShouldStartLoadWithRequest={(request) => onLoadRequest(request.url, request.isTopFrame)}
      onNavigationStateChange={(state) => onNavigationState(state.url, state.canGoBack)}
      onLoadEnd={(event) => onLoadEnd(event.nativeEvent.url, event.nativeEvent.canGoBack)}
      onError={() => onLoadError()}
      onRenderProcessGone={() => onPageCrash()}
      onContentProcessDidTerminate={() => onPageCrash()}
      onMessage={(event) => onPageMessage(event.nativeEvent.data)}
    />
  );
}

const styles = StyleSheet.create({
  webView: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
