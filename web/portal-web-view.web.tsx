/*
 * Embeds a page in an iframe and turns its window messages into the same callbacks that the native
 * web view raises. Commands go the other way through `post`, which tags them 'zenpod-app', while
 * incoming data must carry the tag 'zenpod-portal'. A message passes a sender check, then the
 * parser, then a switch that calls the matching prop. Load-end and should-start messages also get
 * a message posted back to the frame.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { readGuarded } from '@/api/json';
import { colors } from '@/ui/theme';
import { type PortalWebViewProps } from './portal-web-view-types';
import { PAGE_THEME_SCRIPT } from './portal-rules';

type BridgeMessage =
  | { type: 'message'; data: string }
  | { type: 'navigation-state' | 'load-end'; url: string; canGoBack: boolean }
  | { type: 'should-start'; id: string; url: string };

export function parseBridgeMessage(value: unknown): BridgeMessage | null {
  return readGuarded(() => readBridgeMessage(value), null);
}

/**
 * Rebuilds the message from checked fields instead of casting, so extra properties are dropped and
 * an unknown type or a missing string gives null. A `canGoBack` that isn't exactly true counts as
 * false: { type: 'load-end', url: 'x', canGoBack: 1 } still parses, with `canGoBack` false.
 */
function readBridgeMessage(value: unknown): BridgeMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  if (!('source' in value) || value.source !== 'zenpod-portal' || !('type' in value)) return null;
  const url = 'url' in value ? value.url : undefined;
  switch (value.type) {
    case 'message':
      return 'data' in value && typeof value.data === 'string'
        ? { type: 'message', data: value.data }
        : null;
    case 'navigation-state':
    case 'load-end':
      return typeof url === 'string'
        ? { type: value.type, url, canGoBack: 'canGoBack' in value && value.canGoBack === true }
        : null;
    case 'should-start':
      return typeof url === 'string' && 'id' in value && typeof value.id === 'string'
        ? { type: 'should-start', id: value.id, url }
        : null;
    default:
      return null;
  }
}

/**
 * The web export's portal: an iframe that talks to the stand-in's page bridge. A frame has no
 * render process of its own to lose, so onPageCrash never fires here.
 */
export function PortalWebView({
  ref,
  address,
  background,
  onLoadRequest,
  onNavigationState,
  onLoadEnd,
  onLoadError,
  onPageMessage,
}: PortalWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  // Starts true and is cleared by the frame's first load event. Nothing sets it back, so later
  // navigation inside the frame shows no cover; only a new mount does.
  const [loading, setLoading] = useState(true);

  // Looks the frame up at call time and does nothing while no frame is mounted.
  const post = (message: Record<string, unknown>) => {
    // The app and the portal run on different origins, so the bridge takes any target origin.
    frameRef.current?.contentWindow?.postMessage({ source: 'zenpod-app', ...message }, '*');
  };

  useImperativeHandle(ref, () => ({
    injectJavaScript: (script) => post({ type: 'inject', script }),
    goBack: () => post({ type: 'go-back' }),
  }));

  // The cleanup must remove the very function that was added. Otherwise each change of a callback
  // would leave an old listener behind, and one message would be handled more than once.
  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const frameWindow = frameRef.current?.contentWindow;
      // Other windows can post to this one too, so the sender is compared with this frame before
      // its data is read.
      if (!frameWindow || event.source !== frameWindow) return;
      const message = parseBridgeMessage(event.data);
      if (!message) return;
      switch (message.type) {
        case 'message':
          // The frame's own origin, as Android reports the sending page's origin.
          onPageMessage(message.data, event.origin);
          return;
        case 'navigation-state':
          onNavigationState(message.url, message.canGoBack);
          return;
        case 'load-end':
          onLoadEnd(message.url, message.canGoBack);
          // The native web view runs this script after every page load.
          frameWindow.postMessage(
            { source: 'zenpod-app', type: 'inject', script: PAGE_THEME_SCRIPT },
            '*',
          );
          return;
        // The verdict is worked out while the reply is built, so `onLoadRequest` must answer
        // synchronously. The id is echoed so the page can match the reply to its request.
        case 'should-start':
          frameWindow.postMessage(
            {
              source: 'zenpod-app',
              type: 'should-start-reply',
              id: message.id,
              allow: onLoadRequest(message.url, true),
            },
            '*',
          );
      }
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [onLoadEnd, onLoadRequest, onNavigationState, onPageMessage]);

  return (
    <View style={[styles.frame, { backgroundColor: background }]}>
      <iframe
        ref={frameRef}
        src={address}
        title="ZENpod"
        style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: background }}
        onLoad={() => setLoading(false)}
        onError={() => onLoadError()}
      />
      {loading ? (
        <View style={[styles.cover, { backgroundColor: background }]}>
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
