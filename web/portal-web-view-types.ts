import { type Ref } from 'react';

/** What the screen may do to the web view. */
export type PortalWebViewHandle = {
  injectJavaScript: (script: string) => void;
  goBack: () => void;
};

/** The web view's events, in the portal controller's vocabulary. */
export type PortalWebViewProps = {
  ref?: Ref<PortalWebViewHandle>;
  address: string;
  background: string;
  /** Answers whether the web view may load the URL; `isTopFrame` is absent when not reported. */
  onLoadRequest: (url: string, isTopFrame?: boolean) => boolean;
  onNavigationState: (url: string, canGoBack: boolean) => void;
  onLoadEnd: (url: string, canGoBack: boolean) => void;
  onLoadError: () => void;
  onPageCrash: () => void;
  /** `pageUrl` is the sending page's URL or origin, as the platform reports it. */
  onPageMessage: (data: string, pageUrl: string | null) => void;
};
