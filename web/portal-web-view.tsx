import Constants from 'expo-constants';
import { useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { colors } from '@/ui/theme';
import { type PortalWebViewProps } from './portal-web-view-types';
import { PAGE_THEME_SCRIPT, ZENPOD_APP_USER_AGENT } from './portal-rules';

const APPLICATION_NAME = `${ZENPOD_APP_USER_AGENT}/${Constants.expoConfig?.version || '1'}`;
// Every decision is made in onShouldStartLoadWithRequest: the whitelist matches by prefix and
// hands whatever it refuses to other apps on its own.
const ORIGIN_WHITELIST = ['*'];

/**
 * The web view's own pull-to-refresh exists only on iOS, so on Android a refresh control around
 * it reloads the page. It is enabled only while the page is scrolled to the top, so pulling down
 * inside a scrolled page still scrolls the page.
 */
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
  const [atTop, setAtTop] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => webViewRef.current?.injectJavaScript(script),
      goBack: () => webViewRef.current?.goBack(),
    }),
    [],
  );

  const reload = () => {
    setRefreshing(true);
    webViewRef.current?.reload();
  };

  return (
    <ScrollView
      testID="portal-scroll"
      style={styles.webView}
      contentContainerStyle={styles.fill}
      scrollEnabled={false}
      refreshControl={
        <RefreshControl
          enabled={atTop}
          refreshing={refreshing}
          onRefresh={reload}
          colors={[colors.primary]}
          progressBackgroundColor={background}
        />
      }
    >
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
        onScroll={(event) => setAtTop(event.nativeEvent.contentOffset.y <= 0)}
        onShouldStartLoadWithRequest={(request) => {
          // The typings promise the flag, but Android sets it only on a debugging fallback.
          const isTopFrame: unknown = Reflect.get(request, 'isTopFrame');
          return onLoadRequest(
            request.url,
            typeof isTopFrame === 'boolean' ? isTopFrame : undefined,
          );
        }}
        onNavigationStateChange={(state) => onNavigationState(state.url, state.canGoBack)}
        onLoadEnd={(event) => {
          setRefreshing(false);
          onLoadEnd(event.nativeEvent.url, event.nativeEvent.canGoBack);
        }}
        onError={() => {
          setRefreshing(false);
          onLoadError();
        }}
        onRenderProcessGone={() => onPageCrash()}
        onContentProcessDidTerminate={() => onPageCrash()}
        onMessage={(event) => {
          const { data, url } = event.nativeEvent;
          onPageMessage(data, typeof url === 'string' ? url : null);
        }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  webView: { flex: 1 },
  fill: { flexGrow: 1 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
