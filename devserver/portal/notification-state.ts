// Per-user inbox and push registrations of the stand-in; replaced with a fresh one on every reset.
import { type Notification } from '@/notifications/notification';
import { type PushPreferences } from '@/push/push-settings';

import { seedNotificationsFor } from '../seed-notifications';

export type PushRegistration = {
  expoPushToken: string;
  nativePushToken: string | null;
  projectId: string;
  deviceName: string | null;
  appVersion: string;
  permissionStatus: string;
  active: boolean;
  updatedAt: string;
};

export type NotificationArea = {
  inboxes: Map<string, Notification[]>;
  preferences: Map<string, PushPreferences>;
  /** Per user, keyed by the push-service token. */
  registrations: Map<string, Map<string, PushRegistration>>;
};

/** The state every start and every reset begins from: inboxes are seeded on first read. */
export function createNotificationArea(): NotificationArea {
  return { inboxes: new Map(), preferences: new Map(), registrations: new Map() };
}

export function inboxOf(area: NotificationArea, userId: string): Notification[] {
  let inbox = area.inboxes.get(userId);
  if (!inbox) {
    inbox = seedNotificationsFor(userId);
    area.inboxes.set(userId, inbox);
  }
  return inbox;
}

export function registrationsOf(
  area: NotificationArea,
  userId: string,
): Map<string, PushRegistration> {
  let registrations = area.registrations.get(userId);
  if (!registrations) {
    registrations = new Map();
    area.registrations.set(userId, registrations);
  }
  return registrations;
}
