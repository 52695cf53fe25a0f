import { type NotificationResponse } from 'expo-notifications';

import { isRecord } from '@/api/json';
import { isAbortError } from '@/api/request';

import { openMobileNotification } from '@/notifications/notification-route';
import {
  deactivatePushDeviceRemote,
  PushApiError,
  registerPushDeviceRemote,
  requestPushSettings,
  updatePushPreferencesRemote,
} from './push-api';
import {
  NO_PROJECT_ID_MESSAGE,
  nativePushTokenString,
  permissionFromAnswer,
  PUSH_REREGISTER_AFTER_MS,
  pushAppVersion,
  type PushNotificationData,
} from './push-device';
import { type PushPlatform, type PushSubscription } from './push-platform-types';
import {
  defaultPushPreferences,
  isGrantedPermission,
  type PushPermission,
  type PushPreferences,
} from './push-settings';
import { type PushTokenStorage } from './push-token-storage';

export type PushState = {
  /** The user these values belong to; preferences of another user never show. */
  userId: string | null;
  permission: PushPermission;
  preferences: PushPreferences;
  activeDeviceCount: number;
  registered: boolean;
  initialized: boolean;
  busy: boolean;
  error: string | null;
};

export type PushApi = {
  requestPushSettings: typeof requestPushSettings;
  registerPushDeviceRemote: typeof registerPushDeviceRemote;
  updatePushPreferencesRemote: typeof updatePushPreferencesRemote;
  deactivatePushDeviceRemote: typeof deactivatePushDeviceRemote;
};

export const LIVE_PUSH_API: PushApi = {
  requestPushSettings,
  registerPushDeviceRemote,
  updatePushPreferencesRemote,
  deactivatePushDeviceRemote,
};

/** What the controller needs from the device, the API and the rest of the app. */
export type PushHost = {
  platform: PushPlatform;
  api: PushApi;
  storage: PushTokenStorage;
  configureChannel: () => Promise<void>;
  now: () => number;
  webPathFromHref: (value: unknown) => string | null;
  openInWeb: (path: string) => void;
  navigateToWeb: () => void;
};

/** The inbox as push reads it. */
export type PushInbox = {
  unreadCount: number;
  initialized: boolean;
  refresh: () => Promise<void>;
  markRead: (notificationId: string) => Promise<void>;
};

/** One sign-in; `epoch` changes only when the user changes, so a token renewal keeps its runs. */
type SignIn = { accessToken: string; userId: string; epoch: number };

const DENIED_MESSAGE = 'Push notifications are disabled in your device settings.';

const NO_INBOX: PushInbox = {
  unreadCount: 0,
  initialized: false,
  refresh: () => Promise.resolve(),
  markRead: () => Promise.resolve(),
};

/**
 * The sentence for a failure: the push requests' own sentences pass; a library's text (a token
 * fetch, a channel, storage) is no sentence for the person, so they read the fixed one.
 */
function pushFailureMessage(error: unknown, fallback: string): string {
  return error instanceof PushApiError && error.message.trim() !== '' ? error.message : fallback;
}

function tapData(response: NotificationResponse): PushNotificationData {
  const data: unknown = response.notification.request.content.data;
  return isRecord(data) ? data : {};
}

/**
 * Permission, registration, preferences, taps and the badge for the current sign-in. Every run
 * and request remembers the user it started for and changes nothing once that user has left.
 */
export class PushController {
  private state: PushState;
  private readonly listeners = new Set<() => void>();
  private started = false;
  /** The current sign-in; kept through an unmount, so a remount for another user still deactivates. */
  private signIn: SignIn | null = null;
  private epoch = 0;
  /** The silent or asked run in flight; cleared when the user changes, so it is always this user's. */
  private inFlight: Promise<boolean> | null = null;
  private subscriptions: PushSubscription[] = [];
  private lastRegistrationAt = 0;
  private lastDeviceToken: string | null = null;
  private readonly handledTaps = new Set<string>();
  private inbox: PushInbox = NO_INBOX;
  private lastBadge: string | null = null;
  /**
   * The settings read in flight. The read has no time-out, so a newer one (a return to the
   * foreground, or "Try again" on the settings screen) replaces a stalled one.
   */
  private settingsRead: AbortController | null = null;
  /** The last access token seen for each user, so work that outlives a renewal sends the live one. */
  private readonly latestAccessTokens = new Map<string, string>();

  constructor(private readonly host: PushHost) {
    this.state = {
      userId: null,
      permission: host.platform.isDevice ? 'undetermined' : 'unavailable',
      preferences: defaultPushPreferences,
      activeDeviceCount: 0,
      registered: false,
      initialized: false,
      busy: false,
      error: null,
    };
  }

  get supported(): boolean {
    return this.host.platform.isDevice;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): PushState => this.state;

  private update(changes: Partial<PushState>): void {
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  private isCurrent(signIn: SignIn): boolean {
    return signIn.epoch === this.epoch;
  }

  /** Every change of sign-in, token renewals included. */
  setSignIn(accessToken: string | null, userId: string | null): void {
    const next = accessToken && userId ? { accessToken, userId } : null;
    const current = this.signIn;
    if (
      this.started &&
      current?.accessToken === next?.accessToken &&
      current?.userId === next?.userId
    ) {
      return;
    }
    const userChanged = !this.started || (current?.userId ?? null) !== (next?.userId ?? null);
    this.started = true;
    if (next) this.latestAccessTokens.set(next.userId, next.accessToken);

    if (current && current.userId !== next?.userId) {
      void this.deactivateStoredToken(current.accessToken, current.userId).catch(() => undefined);
    }

    if (userChanged) {
      // Runs of the user who left become stale, and their switches leave with them.
      this.epoch += 1;
      this.inFlight = null;
      this.update({
        userId: next?.userId ?? null,
        preferences: defaultPushPreferences,
        activeDeviceCount: 0,
        busy: false,
      });
    }
    this.signIn = next ? { ...next, epoch: this.epoch } : null;
    this.update({ initialized: false, registered: false, error: null });

    this.detachListeners();
    this.updateBadge();
    const signIn = this.signIn;
    if (!signIn) {
      this.update({ initialized: true });
      return;
    }
    void this.refresh();
    if (!this.supported) {
      this.update({ permission: 'unavailable', initialized: true });
      return;
    }
    this.attachListeners(signIn);
    void this.startForSignIn(signIn);
  }

  /** The permission as the system tells it now, without asking; null when the query fails. */
  private async queryPermission(): Promise<PushPermission | null> {
    try {
      return permissionFromAnswer(await this.host.platform.getPermission());
    } catch {
      return null;
    }
  }

  private async startForSignIn(signIn: SignIn): Promise<void> {
    const permission = await this.queryPermission();
    if (!this.isCurrent(signIn)) return;
    if (permission === null) {
      this.update({ permission: 'unavailable', initialized: true });
      return;
    }
    this.update({ permission });
    if (isGrantedPermission(permission)) void this.register(false);
    else this.update({ initialized: true });
  }

  private attachListeners(signIn: SignIn): void {
    const { platform } = this.host;
    this.subscriptions = [
      platform.addNotificationReceivedListener(() => void this.inbox.refresh()),
      platform.addNotificationResponseListener((response) => this.handleTap(response)),
      platform.addPushTokenListener((token) => {
        if (!this.isCurrent(signIn)) return;
        if (nativePushTokenString(token) !== this.lastDeviceToken) void this.register(false);
      }),
    ];
    this.checkLastResponse();
  }

  private detachListeners(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
  }

  private checkLastResponse(): void {
    let response: NotificationResponse | null;
    try {
      response = this.host.platform.getLastNotificationResponse();
    } catch {
      return;
    }
    if (response) this.handleTap(response);
  }

  /** The inbox value changed: the badge follows it, and a tap that started the app is looked for again. */
  setInbox(inbox: PushInbox): void {
    this.inbox = inbox;
    this.updateBadge();
    // Listeners are attached only for a sign-in on a physical device.
    if (this.subscriptions.length > 0) this.checkLastResponse();
  }

  private updateBadge(): void {
    if (!this.supported) return;
    let count: number | null;
    if (!this.signIn) count = 0;
    else count = this.inbox.initialized ? this.inbox.unreadCount : null;
    // While the inbox reloads the badge keeps its number.
    if (count === null) return;
    const mark = `${this.signIn?.accessToken ?? ''}:${count}`;
    if (mark === this.lastBadge) return;
    this.lastBadge = mark;
    this.host.platform.setBadgeCount(count).catch(() => undefined);
  }

  appBecameActive = async (): Promise<void> => {
    const signIn = this.signIn;
    if (!signIn || !this.supported) return;
    void this.refresh();
    const permission = await this.queryPermission();
    if (permission === null || !this.isCurrent(signIn)) return;
    this.update({ permission });
    const due =
      this.lastRegistrationAt === 0 ||
      this.host.now() - this.lastRegistrationAt >= PUSH_REREGISTER_AFTER_MS;
    if (isGrantedPermission(permission) && due) void this.register(false);
  };

  requestPermissionAndRegister = (): Promise<boolean> => this.register(true);

  private register(mayAsk: boolean): Promise<boolean> {
    const signIn = this.signIn;
    if (!this.supported || !signIn) {
      this.update({ permission: 'unavailable' });
      return Promise.resolve(false);
    }
    if (!mayAsk && this.inFlight) return this.inFlight;
    const run = this.runRegistration(signIn, mayAsk);
    this.inFlight = run;
    void run.finally(() => {
      if (this.inFlight === run) this.inFlight = null;
    });
    return run;
  }

  private async runRegistration(signIn: SignIn, mayAsk: boolean): Promise<boolean> {
    const { platform, api, storage } = this.host;
    const stale = () => !this.isCurrent(signIn);
    this.update({ busy: true });
    let registeredToken: string | null = null;
    try {
      await this.host.configureChannel();
      if (stale()) return false;
      let permission = permissionFromAnswer(await platform.getPermission());
      if (stale()) return false;
      if (mayAsk && !isGrantedPermission(permission)) {
        permission = permissionFromAnswer(await platform.requestPermission());
        if (stale()) return false;
      }
      this.update({ permission });
      if (!isGrantedPermission(permission)) {
        await this.deactivateStoredToken(this.accessTokenOf(signIn), signIn.userId);
        if (stale()) return false;
        this.update({ registered: false, error: permission === 'denied' ? DENIED_MESSAGE : null });
        return false;
      }
      const projectId = platform.projectId;
      if (!projectId) {
        this.update({ error: NO_PROJECT_ID_MESSAGE });
        return false;
      }
      const [deviceToken, serviceToken] = await Promise.all([
        platform.getDevicePushToken(),
        platform.getPushServiceToken(projectId),
      ]);
      if (stale()) return false;
      const nativePushToken = nativePushTokenString(deviceToken);
      const settings = await api.registerPushDeviceRemote(this.accessTokenOf(signIn), {
        expoPushToken: serviceToken,
        nativePushToken,
        platform: 'android',
        projectId,
        deviceName: platform.deviceName || platform.modelName || null,
        appVersion: pushAppVersion(platform.appVersion, platform.soundBuild),
        permissionStatus: permission,
      });
      registeredToken = serviceToken;
      if (stale()) return false;
      await storage.write(signIn.userId, serviceToken);
      if (stale()) return false;
      this.lastDeviceToken = nativePushToken;
      this.lastRegistrationAt = this.host.now();
      this.update({
        activeDeviceCount: settings.activeDeviceCount,
        preferences: settings.preferences,
        registered: true,
        error: null,
      });
      return true;
    } catch (error) {
      if (stale()) return false;
      this.update({
        registered: false,
        error: pushFailureMessage(error, 'Push notification registration failed.'),
      });
      return false;
    } finally {
      if (stale()) {
        if (registeredToken) void this.withdrawStaleRegistration(signIn, registeredToken);
      } else {
        this.update({ busy: false, initialized: true });
      }
    }
  }

  /** The newest access token of the run's user: a renewal during a run replaces the one it began with. */
  private accessTokenOf(signIn: SignIn): string {
    return this.latestAccessTokens.get(signIn.userId) ?? signIn.accessToken;
  }

  /**
   * A registration that finished after its user left would keep sending that user's pushes here:
   * take it back at once, with the last access token that user had (the one the run began with
   * may have been renewed since and be refused).
   */
  private async withdrawStaleRegistration(signIn: SignIn, token: string): Promise<void> {
    // The same person signed in again: the new sign-in registers this device for them anyway.
    if (this.signIn?.userId === signIn.userId) return;
    try {
      await this.host.api.deactivatePushDeviceRemote(this.accessTokenOf(signIn), token);
      if ((await this.host.storage.read(signIn.userId)) === token) {
        await this.host.storage.remove(signIn.userId);
      }
    } catch {
      // Nothing is retried; the next run without permission for that user tries again.
    }
  }

  /** A failure to read the stored token reaches the caller; the request's own failure does not. */
  private async deactivateStoredToken(accessToken: string, userId: string): Promise<void> {
    const token = await this.host.storage.read(userId);
    if (!token) return;
    try {
      await this.host.api.deactivatePushDeviceRemote(accessToken, token);
      await this.host.storage.remove(userId);
    } catch {
      // The entry stays for the next run that finds no permission.
    }
  }

  refresh = async (): Promise<void> => {
    const signIn = this.signIn;
    this.settingsRead?.abort();
    this.settingsRead = null;
    if (!signIn) {
      this.update({
        activeDeviceCount: 0,
        preferences: defaultPushPreferences,
        registered: false,
        initialized: true,
      });
      return;
    }
    const controller = new AbortController();
    this.settingsRead = controller;
    try {
      const settings = await this.host.api.requestPushSettings(
        signIn.accessToken,
        controller.signal,
      );
      if (!this.isCurrent(signIn)) return;
      this.update({
        activeDeviceCount: settings.activeDeviceCount,
        preferences: settings.preferences,
        error: null,
        initialized: true,
      });
    } catch (error) {
      if (!this.isCurrent(signIn) || isAbortError(error)) return;
      this.update({
        error: pushFailureMessage(error, 'Push notification settings are unavailable.'),
        initialized: true,
      });
    } finally {
      if (this.settingsRead === controller) this.settingsRead = null;
    }
  };

  updatePreference = async (changes: Partial<PushPreferences>): Promise<void> => {
    const signIn = this.signIn;
    if (!signIn) return;
    const before = this.state.preferences;
    this.update({ preferences: { ...before, ...changes }, busy: true });
    try {
      const settings = await this.host.api.updatePushPreferencesRemote(signIn.accessToken, changes);
      if (!this.isCurrent(signIn)) return;
      this.update({
        activeDeviceCount: settings.activeDeviceCount,
        preferences: settings.preferences,
        error: null,
      });
    } catch (error) {
      if (!this.isCurrent(signIn)) return;
      this.update({
        preferences: before,
        error: pushFailureMessage(error, 'Push notification settings could not be updated.'),
      });
    } finally {
      if (this.isCurrent(signIn)) this.update({ busy: false });
    }
  };

  private handleTap(response: NotificationResponse): void {
    const key = `${response.notification.request.identifier}:${response.actionIdentifier}`;
    if (this.handledTaps.has(key)) return;
    this.handledTaps.add(key);
    const data = tapData(response);
    const inbox = this.inbox;
    try {
      // Cleared at once so the tap that started the app is not reported again.
      this.host.platform.clearLastNotificationResponse();
    } catch {
      // Nothing more to clear.
    }
    void (async () => {
      await openMobileNotification(
        { href: data.href, category: data.category, id: data.notificationId },
        {
          // A tap always opens the portal at the notification's own page.
          navigate: () => {
            this.host.openInWeb(this.host.webPathFromHref(data.href) ?? '/notifications');
            this.host.navigateToWeb();
          },
          markRead: inbox.markRead,
        },
      );
      await this.inbox.refresh();
    })();
  }

  /** The provider unmounts; a remount starts the sign-in again, listeners included. */
  dispose(): void {
    this.settingsRead?.abort();
    this.detachListeners();
    this.started = false;
    this.epoch += 1;
  }
}
