import { parseUrl, webOrigin } from '@/api/url';
import { type OwnerTask, OwnerScope, ownerKey } from '@/ui/owner-scope';
import { createStore } from '@/ui/store';
import { colors } from '@/ui/theme';

import {
  canRetryWebSignIn,
  classifyWebNavigation,
  directWebUrl,
  type PageTheme,
  pageCrashAction,
  parseThemeMessage,
  WEB_RETRY_WINDOW_MS,
  WORKSPACE_ORIGIN,
  webPathFromHref,
} from './portal-rules';
import { type WebOwner } from './web-owner';
import { WebSessionError } from './web-session';

export const INBOX_REFRESH_INTERVAL_MS = 20000;
// Android ends a failed load before it reports the failure (both in the same event batch), so a
// load end only counts once this long has passed without an error.
export const LOAD_END_SETTLE_MS = 100;
const HAND_OVER_PATH = '/auth/app';
const RETRY_PAGE_EXCLUDED_PREFIXES = ['/login', '/staff/login', '/auth'];

export const SIGN_IN_EXPIRED_MESSAGE = 'Your sign-in expired. Please sign in again.';
export const CONNECTION_MESSAGE = "Can't reach ZENpod. Check your connection, then try again.";
export const KEEP_SIGNED_IN_MESSAGE = 'ZENpod could not keep you signed in. Please sign in again.';
const UNKNOWN_FAILURE_MESSAGE = 'ZENpod could not open right now.';

export type PortalPageError = { message: string; signInAgain: boolean };

export type PortalState = {
  address: string | null;
  ready: boolean;
  pageError: PortalPageError | null;
  pageTheme: PageTheme;
  generation: number;
};

/** What the controller needs from the platform, the stores and the web view. */
export type PortalHost = {
  portalOrigin: string | null;
  now: () => number;
  takePendingWebPath: () => string | null;
  subscribeWebNavigation: (listener: (path: string) => void) => () => void;
  readWebOwner: () => Promise<WebOwner | null>;
  saveWebOwner: (owner: WebOwner) => void;
  forgetWebOwner: () => void;
  requestWebSession: (accessToken: string, path: string | null) => Promise<string>;
  /** The backend client's current access token; null when the read fails or there is none. */
  readSessionToken: () => Promise<string | null>;
  /** Refreshes the backend session; null when that fails or gives no token. */
  refreshSessionToken: () => Promise<string | null>;
  openExternalUrl: (url: string) => Promise<unknown> | void;
  hideLaunchScreen: () => void;
  /** False when no web view is there to run it. */
  injectScript: (script: string) => boolean;
  goBack: () => void;
  /** Runs the task after the delay; the returned function cancels it. */
  schedule: (task: () => void, delayMs: number) => () => void;
};

/** Inputs that change with every render of the screen. */
export type PortalInputs = {
  accessToken: string | null;
  signOut: () => void;
  refreshInbox: () => void;
};

const INITIAL_STATE: PortalState = {
  address: null,
  ready: false,
  pageError: null,
  pageTheme: { background: colors.canvas, dark: true },
  generation: 0,
};

function recentTimes(times: readonly number[], now: number): number[] {
  return times.filter((time) => now - time < WEB_RETRY_WINDOW_MS);
}

/**
 * Keeps the portal web view and the app in step. It sees the web view only through its events
 * and the host, so the event orders of real devices can be replayed against it.
 */
export class PortalController {
  readonly store = createStore<PortalState>(INITIAL_STATE);
  // Every start and the screen's end retire what the previous start began.
  private readonly scope = new OwnerScope();
  private inputs: PortalInputs = {
    accessToken: null,
    signOut: () => {},
    refreshInbox: () => {},
  };

  private userId: string | null = null;
  private mounted = false;

  private canGoBack = false;
  private currentPageUrl: string | null = null;
  private lastOutsideUrl: string | null = null;
  private retryTimes: number[] = [];
  private crashTimes: number[] = [];
  private pageLoaded = false;
  private queuedPath: string | null = null;
  private freshSession = false;
  private requestedPath: string | null = null;
  private owner: WebOwner | null = null;
  private launchReleased = false;
  private lastInboxRefresh = 0;
  private cancelLoadEnd: (() => void) | null = null;

  constructor(private readonly host: PortalHost) {}

  getState = (): PortalState => this.store.get();

  subscribe = this.store.subscribe;

  private get state(): PortalState {
    return this.store.get();
  }

  setInputs(inputs: PortalInputs): void {
    this.inputs = inputs;
  }

  /** Subscribes to handed-over paths; the returned function ends the screen's life. */
  mount(): () => void {
    this.mounted = true;
    const unsubscribe = this.host.subscribeWebNavigation(this.handOverPath);
    return () => {
      unsubscribe();
      this.dropPendingLoadEnd();
      this.mounted = false;
      this.scope.end();
    };
  }

  /** Runs on mount and whenever the user id changes. */
  start(userId: string | null): void {
    this.userId = userId;
    this.dropPendingLoadEnd();
    // A start for the same user starts afresh too.
    this.scope.end();
    this.scope.switchTo(ownerKey(userId));
    if (!userId) return;
    const task = this.begin();
    const pendingPath = this.host.takePendingWebPath();
    void this.host.readWebOwner().then((owner) => {
      if (!this.isCurrent(task)) return;
      this.owner = owner;
      const origin = this.host.portalOrigin;
      const direct = origin ? directWebUrl(origin, owner, userId, pendingPath) : null;
      if (direct) {
        this.freshSession = false;
        this.requestedPath = pendingPath;
        this.update({ address: direct });
      } else {
        void this.sessionStep(pendingPath);
      }
    });
  }

  /** Android leaves `isTopFrame` out on its normal path, so only an explicit false is a sub-frame. */
  loadRequest(url: string, isTopFrame?: boolean): boolean {
    if (isTopFrame === false) return true;
    return this.navigationDecision(url);
  }

  navigationState(url: string, canGoBack: boolean): void {
    this.canGoBack = canGoBack;
    const origin = this.host.portalOrigin;
    if (!origin || !url.startsWith(origin)) return;
    if (classifyWebNavigation(url, origin).kind === 'inside') {
      if (url !== this.currentPageUrl) this.refreshInbox();
      this.currentPageUrl = url;
      this.lastOutsideUrl = null;
    } else if (url !== this.lastOutsideUrl) {
      // Sign-out and expired pages can be reached without a new load (history changes).
      this.lastOutsideUrl = url;
      this.navigationDecision(url);
    }
  }

  loadEnd(url: string, canGoBack: boolean): void {
    // The web view also ends a failed load; that page is not shown, so it counts for nothing.
    if (this.state.pageError) return;
    // Android reports the load end before the navigation state of the same load.
    this.navigationState(url, canGoBack);
    const pageUrl = this.currentPageUrl;
    if (!pageUrl || pageUrl.includes(HAND_OVER_PATH)) return;
    // The first page of a burst of load ends is the one that counts.
    if (this.cancelLoadEnd) return;
    this.cancelLoadEnd = this.host.schedule(() => {
      this.cancelLoadEnd = null;
      this.pageShown(pageUrl);
    }, LOAD_END_SETTLE_MS);
  }

  private pageShown(pageUrl: string): void {
    if (this.state.pageError) return;
    if (!this.launchReleased) {
      this.launchReleased = true;
      this.host.hideLaunchScreen();
      this.update({ ready: true });
    }
    if (this.userId && this.freshSession) {
      this.freshSession = false;
      const owner: WebOwner = { userId: this.userId, home: this.homeForNewOwner(pageUrl) };
      this.owner = owner;
      this.host.saveWebOwner(owner);
    }
    this.pageLoaded = true;
    const queued = this.queuedPath;
    if (queued !== null) {
      this.queuedPath = null;
      this.openPath(queued);
    }
  }

  loadError(): void {
    this.dropPendingLoadEnd();
    this.update({ pageError: { message: CONNECTION_MESSAGE, signInAgain: false } });
  }

  pageCrash(): void {
    // A page whose renderer is gone was not shown; the reopened page's load end counts instead.
    this.dropPendingLoadEnd();
    const now = this.host.now();
    const action = pageCrashAction(this.crashTimes, now);
    this.crashTimes = [...recentTimes(this.crashTimes, now), now];
    if (action === 'home') {
      void this.sessionStep(null).then(() =>
        this.update({ generation: this.state.generation + 1 }),
      );
      return;
    }
    this.update({
      address: this.currentPageUrl ?? this.state.address,
      generation: this.state.generation + 1,
    });
  }

  /** `pageUrl` is the URL or origin of the page that sent the message. */
  pageMessage(data: unknown, pageUrl: unknown): void {
    // Any page or frame in the web view can post; only portal pages set the frame's colour.
    const origin = webOrigin(pageUrl);
    const fromPortal =
      origin !== null && (origin === this.host.portalOrigin || origin === WORKSPACE_ORIGIN);
    if (!fromPortal) return;
    const theme = parseThemeMessage(data);
    if (theme) this.update({ pageTheme: theme });
  }

  /** True when the press was used to step back in the portal. */
  backPress(): boolean {
    if (!this.canGoBack) return false;
    this.host.goBack();
    return true;
  }

  /** The "Try again" action of a page error. */
  retry(): void {
    const page = this.currentPageUrl ? parseUrl(this.currentPageUrl) : null;
    // A drop during the hand-over leaves its own path here; reserved paths fall back to home.
    void this.sessionStep(page ? webPathFromHref(page.pathname) : null);
  }

  /** The "Sign in again" action of a page error. */
  signInAgain(): void {
    this.inputs.signOut();
  }

  private dropPendingLoadEnd(): void {
    this.cancelLoadEnd?.();
    this.cancelLoadEnd = null;
  }

  // Session steps of one start never replace one another: each answer counts as it arrives.
  private begin(): OwnerTask {
    return this.scope.begin('portal', { lastReplyWins: true });
  }

  private isCurrent(task: OwnerTask): boolean {
    return this.mounted && task.isCurrent();
  }

  private update(patch: Partial<PortalState>): void {
    this.store.set(patch);
  }

  private webViewShown(): boolean {
    return (
      this.host.portalOrigin !== null &&
      this.state.address !== null &&
      this.state.pageError === null
    );
  }

  private refreshInbox(): void {
    const now = this.host.now();
    if (now - this.lastInboxRefresh < INBOX_REFRESH_INTERVAL_MS) return;
    this.lastInboxRefresh = now;
    this.inputs.refreshInbox();
  }

  private homeForNewOwner(pageUrl: string): string {
    if (this.requestedPath !== null) {
      return this.owner && this.owner.userId === this.userId ? this.owner.home : '/';
    }
    return parseUrl(pageUrl)?.pathname ?? '/';
  }

  private handOverPath = (path: string): void => {
    // Any part of the app can hand a path over, so it is checked again here.
    const safePath = webPathFromHref(path);
    if (safePath === null) return;
    if (this.pageLoaded && this.webViewShown() && this.openPath(safePath)) return;
    this.queuedPath = safePath;
  };

  // The absolute portal URL, so a path never resolves against the workspace origin.
  private openPath(path: string): boolean {
    const origin = this.host.portalOrigin;
    if (!origin) return false;
    const target = JSON.stringify(`${origin}${path}`);
    return this.host.injectScript(`window.location.assign(${target});true;`);
  }

  private navigationDecision(url: string): boolean {
    const origin = this.host.portalOrigin;
    if (!origin) return true;
    const verdict = classifyWebNavigation(url, origin);
    switch (verdict.kind) {
      case 'inside':
        return true;
      case 'external':
        this.openExternal(verdict.url);
        return false;
      case 'signed-out':
        this.host.forgetWebOwner();
        this.inputs.signOut();
        return false;
      case 'blocked':
        return false;
      case 'expired':
        this.retryAfterExpiredLogin();
        return false;
    }
  }

  private openExternal(url: string): void {
    // A URL no app can open leaves the portal where it was.
    try {
      void Promise.resolve(this.host.openExternalUrl(url)).catch(() => {});
    } catch {
      // Same as a refused open.
    }
  }

  private retryAfterExpiredLogin(): void {
    const now = this.host.now();
    if (!canRetryWebSignIn(this.retryTimes, now)) {
      this.update({ pageError: { message: KEEP_SIGNED_IN_MESSAGE, signInAgain: true } });
      return;
    }
    this.retryTimes = [...recentTimes(this.retryTimes, now), now];
    void this.sessionStep(this.retryPath());
  }

  private retryPath(): string | null {
    const page = this.currentPageUrl ? parseUrl(this.currentPageUrl) : null;
    if (page && !RETRY_PAGE_EXCLUDED_PREFIXES.some((prefix) => page.pathname.startsWith(prefix))) {
      const path = webPathFromHref(`${page.pathname}${page.search}`);
      if (path !== null) return path;
    }
    return this.requestedPath;
  }

  private async sessionStep(path: string | null): Promise<void> {
    const task = this.begin();
    this.update({ pageError: null });
    const token = (await this.host.readSessionToken()) ?? this.inputs.accessToken;
    if (!this.isCurrent(task)) return;
    if (!token) {
      this.update({ pageError: { message: SIGN_IN_EXPIRED_MESSAGE, signInAgain: true } });
      return;
    }
    try {
      const url = await this.requestWithRefresh(token, path);
      if (!this.isCurrent(task)) return;
      this.freshSession = true;
      this.requestedPath = path;
      this.update({ address: url });
    } catch (error) {
      if (!this.isCurrent(task)) return;
      const message = error instanceof Error ? error.message : UNKNOWN_FAILURE_MESSAGE;
      const signInAgain = error instanceof WebSessionError && error.expired;
      this.update({ pageError: { message, signInAgain } });
    }
  }

  private async requestWithRefresh(token: string, path: string | null): Promise<string> {
    try {
      return await this.host.requestWebSession(token, path);
    } catch (error) {
      if (!(error instanceof WebSessionError && error.expired)) throw error;
      const refreshed = await this.host.refreshSessionToken();
      if (!refreshed) throw error;
      return this.host.requestWebSession(refreshed, path);
    }
  }
}
