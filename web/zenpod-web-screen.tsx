/*
 * Shows the portal, or a status screen in its place, according to the state that a
 * PortalController publishes. The controller reaches storage, auth, timers and the web view
 * through a host object built once per mounted screen. React feeds it the current token and
 * callbacks, the user id and the web view's events, and re-renders when its state changes. Inputs
 * are handed over before mount and start run.
 */
import { useFocusEffect, useIsFocused } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler, Linking, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNotifications } from '@/notifications/notifications-provider';
import { AlertPrompt } from '@/push/alert-prompt';
import { useAuth } from '@/session/auth-provider';
import { getSupabaseClient } from '@/session/supabase-client';
import { AuthStatusScreen } from '@/ui/auth-status-screen';
import { hideLaunchScreen } from '@/ui/launch-screen';
import { type PortalHost, PortalController } from './portal-controller';
import { PORTAL_ORIGIN } from './portal-origin';
import { PortalWebView } from './portal-web-view';
import { type PortalWebViewHandle } from './portal-web-view-types';
import { subscribeWebNavigation, takePendingWebPath } from './pending-web-path';
import { forgetWebOwner, readWebOwner, saveWebOwner } from './web-owner';
import { requestWebSession } from './web-session';

/**
 * No session and a failed lookup both come back as null, so callers have a single case to handle.
 */
async function readSessionToken(): Promise<string | null> {
  try {
    const { data } = await getSupabaseClient().auth.getSession();
    return data.session?.access_token ?? null;
  } catch {
    return null;
  }
}

async function refreshSessionToken(): Promise<string | null> {
  try {
    const { data } = await getSupabaseClient().auth.refreshSession();
    return data.session?.access_token ?? null;
  } catch {
    return null;
  }
}

/** Holds the mounted web view's handle for the controller, outside React's render. */
type WebViewSlot = {
  handle: PortalWebViewHandle | null;
  attach: (handle: PortalWebViewHandle | null) => void;
};

/**
 * `attach` writes to the closed-over `slot` rather than to `this`, so it can be passed on its own
 * as a React ref. React calls it with null on unmount, which empties the slot.
 */
function createWebViewSlot(): WebViewSlot {
  const slot: WebViewSlot = {
    handle: null,
    attach: (handle) => {
      slot.handle = handle;
    },
  };
  return slot;
}

/**
 * The host exists before any web view is mounted, so its methods read `webView.handle` on each
 * call instead of capturing it.
 */
function createHost(webView: WebViewSlot): PortalHost {
  return {
    portalOrigin: PORTAL_ORIGIN,
    now: () => Date.now(),
    takePendingWebPath,
    subscribeWebNavigation,
    readWebOwner,
    saveWebOwner,
    forgetWebOwner,
    requestWebSession,
    readSessionToken,
    refreshSessionToken,
    openExternalUrl: (url) => Linking.openURL(url),
    hideLaunchScreen,
    injectScript: (script) => {
      // False tells the caller that no web view was there to take the script. True means only that
      // it was handed over, not that it has run.
      if (!webView.handle) return false;
      webView.handle.injectJavaScript(script);
      return true;
    },
    goBack: () => webView.handle?.goBack(),
    schedule: (task, delayMs) => {
      const timer = setTimeout(task, delayMs);
      // Gives the caller a cancel function; calling it after the timer has fired does nothing.
      return () => clearTimeout(timer);
    },
  };
}

export function ZenpodWebScreen() {
  const { session, signOut } = useAuth();
  const { refresh } = useNotifications();
  // The initialiser form keeps one controller and one slot across renders. Building them in the
  // render body would lose the controller's state each time.
  const [{ controller, attachWebView }] = useState(() => {
    const slot = createWebViewSlot();
    return { controller: new PortalController(createHost(slot)), attachWebView: slot.attach };
  });
  // Both methods are passed detached, so they must work without `this`. `getState` has to return
  // the same object until something changes, or React would keep re-rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const focused = useIsFocused();
  const userId = session?.user.id ?? null;
  const accessToken = session?.access_token ?? null;

  // Has no dependency list, so it runs after every render and the controller holds the latest
  // token and callbacks. It must stay above the next two effects, because React runs a component's
  // effects in order.
  useEffect(() => {
    controller.setInputs({
      accessToken,
      signOut: () => void signOut(),
      refreshInbox: () => void refresh(),
    });
  });
  useEffect(() => controller.mount(), [controller]);
  // Depends on the user id, not the token: when a token is renewed for the same user, `setInputs`
  // passes it on and `start` doesn't run again. Whatever `start` returns serves as the cleanup
  // before the next user's start.
  useEffect(() => controller.start(userId), [controller, userId]);

  // Only while focused: a native screen pushed above the portal owns the back press.
  useFocusEffect(
    useCallback(() => {
      // The boolean from `backPress` decides the outcome: true consumes the press, false lets it
      // go on to the default handling.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
        controller.backPress(),
      );
      return () => subscription.remove();
    }, [controller]),
  );

  if (PORTAL_ORIGIN === null) {
    return (
      <AuthStatusScreen
        title="ZENpod can't open"
        description="This build has no ZENpod address. Install the latest ZENpod app."
      />
    );
  }
  // Tested before the address, so an error replaces the web view even when an address is set.
  if (state.pageError) {
    const { message, signInAgain } = state.pageError;
    return (
      <AuthStatusScreen
        title={signInAgain ? 'Please sign in again' : "Can't reach ZENpod"}
        description={message}
        actionLabel={signInAgain ? 'Sign in again' : 'Try again'}
        onAction={signInAgain ? () => controller.signInAgain() : () => controller.retry()}
      />
    );
  }
  if (state.address === null) {
    return <AuthStatusScreen loading title="ZENpod" description="Opening your ZENpod." />;
  }
  // `generation` is the web view's key, so a new value discards the old view and mounts a fresh
  // one, even if the address is unchanged.
  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.frame, { backgroundColor: state.pageTheme.background }]}
    >
      {focused ? <StatusBar style={state.pageTheme.dark ? 'light' : 'dark'} /> : null}
      <PortalWebView
        key={state.generation}
        ref={attachWebView}
        address={state.address}
        background={state.pageTheme.background}
        onLoadRequest={(url, isTopFrame) => controller.loadRequest(url, isTopFrame)}
        onNavigationState={(url, canGoBack) => controller.navigationState(url, canGoBack)}
        onLoadEnd={(url, canGoBack) => controller.loadEnd(url, canGoBack)}
        onLoadError={() => controller.loadError()}
        onPageCrash={() => controller.pageCrash()}
        onPageMessage={(data, pageUrl) => controller.pageMessage(data, pageUrl)}
      />
      <AlertPrompt ready={state.ready} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
