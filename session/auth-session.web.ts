import { type OpenAuthSession } from './auth-session-types';

const POPUP_POLL_MS = 500;
// The page posts the return address and then closes itself: let that message land first.
const CLOSED_GRACE_MS = 300;
const POPUP_FEATURES = 'popup,width=480,height=720';

/**
 * The web export has no app scheme to return to: the authorization pages hand the return address
 * to the opener with a message instead, and a popup closed without one counts as dismissed.
 */
export const openAuthSession: OpenAuthSession = (url, returnUrl) =>
  new Promise((resolve) => {
    const popup = window.open(url, 'zenpod-auth-session', POPUP_FEATURES);
    if (!popup) {
      resolve({ type: 'dismiss' });
      return;
    }
    let finished = false;
    const finish = (result: Awaited<ReturnType<OpenAuthSession>>) => {
      if (finished) return;
      finished = true;
      window.removeEventListener('message', onMessage);
      clearInterval(poll);
      resolve(result);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== popup) return;
      const data: unknown = event.data;
      if (data === null || typeof data !== 'object') return;
      const { source, url: reached } = data as { source?: unknown; url?: unknown };
      if (source !== 'zenpod-auth-session' || typeof reached !== 'string') return;
      if (!reached.startsWith(returnUrl)) return;
      popup.close();
      finish({ type: 'success', url: reached });
    };
    const poll = setInterval(() => {
      if (!popup.closed) return;
      clearInterval(poll);
      setTimeout(() => finish({ type: 'dismiss' }), CLOSED_GRACE_MS);
    }, POPUP_POLL_MS);
    window.addEventListener('message', onMessage);
  });
