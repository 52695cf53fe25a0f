// /api/notifications and /api/push of the agency API, with the caller's own inbox and devices.
import { Hono } from 'hono';

import { type PushPreferenceKey, type PushPreferences } from '@/push/push-settings';

import { type StandInEnv } from '../control/origin-middleware';
import { nonBlankString, readJsonBody } from '../json-body';
import { type StandInContext } from '../stand-in-context';
import { apiUser, unauthorized } from './api-caller';
import { inboxOf, registrationsOf } from './notification-state';

// The account's push switches, every one on until the user turns it off.
const PREFERENCE_KEYS: readonly PushPreferenceKey[] = [
  'enabled',
  'scheduling',
  'matches',
  'recruiting',
  'performance',
  'system',
];
/**
 * Returned by reference for a user who has saved nothing, so it must never be changed in place.
 * The PATCH handler copies it before writing, otherwise one user's switch would change the
 * defaults for everyone.
 */
const DEFAULT_PREFERENCES: PushPreferences = {
  enabled: true,
  scheduling: true,
  matches: true,
  recruiting: true,
  performance: true,
  system: true,
};

/**
 * The list is widened to string[] because includes on the narrower key type would not accept a
 * plain string. A true result lets PATCH index the preferences by a key taken from the request
 * body.
 */
function isPreferenceKey(key: string): key is PushPreferenceKey {
  return (PREFERENCE_KEYS as readonly string[]).includes(key);
}

/**
 * Builds the answer shared by GET, POST and PATCH, so each write reports the settings as they
 * stand afterwards. Switched-off devices stay in the map but are not counted: two registrations
 * with one inactive give 1. Even a read creates the user's empty registration map through
 * registrationsOf.
 */
function pushSettings(ctx: StandInContext, userId: string) {
  const area = ctx.state.notifications;
  const preferences = area.preferences.get(userId) ?? DEFAULT_PREFERENCES;
  const activeDeviceCount = [...registrationsOf(area, userId).values()].filter(
    (registration) => registration.active,
  ).length;
  return { activeDeviceCount, preferences };
}

export function notificationRoutes(ctx: StandInContext) {
  const app = new Hono<StandInEnv>();

  app.get('/notifications', async (c) => {
    const user = await apiUser(c, ctx);
    if (!user) return unauthorized(c);
    const items = inboxOf(ctx.state.notifications, user.id);
    return c.json({ items, unreadCount: items.filter((item) => item.readAt === null).length });
  });

  app.patch('/notifications', async (c) => {
    const user = await apiUser(c, ctx);
    if (!user) return unauthorized(c);
    const body = await readJsonBody(c);
    const items = inboxOf(ctx.state.notifications, user.id);
    // Taken once before the loop, so everything marked in one request carries the same read time.
    const now = new Date().toISOString();
    if (body?.action === 'mark-all-read') {
      // The ??= keeps an earlier read time, so repeating the call changes nothing that was already
      // read.
      for (const item of items) item.readAt ??= now;
      return c.json({ ok: true });
    }
    if (body?.action === 'mark-read' && typeof body.notificationId === 'string') {
      // Only the caller's own inbox is searched, so another user's notification ID gets the same
      // 404 as an unknown one.
      const item = items.find((candidate) => candidate.id === body.notificationId);
      if (!item) return c.json({ error: 'not_found' }, 404);
      item.readAt ??= now;
      return c.json({ ok: true });
    }
    return c.json({ error: 'invalid_request' }, 400);
  });

  app.get('/push', async (c) => {
    const user = await apiUser(c, ctx);
    if (!user) return unauthorized(c);
    return c.json(pushSettings(ctx, user.id));
  });

  app.post('/push', async (c) => {
    const user = await apiUser(c, ctx);
    if (!user) return unauthorized(c);
    const body = await readJsonBody(c);
    const expoPushToken = nonBlankString(body?.expoPushToken);
    const projectId = nonBlankString(body?.projectId);
    const appVersion = nonBlankString(body?.appVersion);
    const permissionStatus = body?.permissionStatus;
    if (
      !body ||
      !expoPushToken ||
      !projectId ||
      !appVersion ||
      body.platform !== 'android' ||
      (permissionStatus !== 'granted' && permissionStatus !== 'provisional')
    ) {
      return c.json({ error: 'invalid_request' }, 400);
    }
    const area = ctx.state.notifications;
    // A device belongs to one user at a time: registering it moves it away from anyone else.
    for (const [otherId, devices] of area.registrations) {
      if (otherId !== user.id) devices.delete(expoPushToken);
    }
    // Replaces the whole entry under the token, so registering again updates the device without
    // counting it twice and makes an inactive one active again.
    registrationsOf(area, user.id).set(expoPushToken, {
      expoPushToken,
      nativePushToken: nonBlankString(body.nativePushToken),
      projectId,
      deviceName: nonBlankString(body.deviceName),
      appVersion,
      permissionStatus,
      active: true,
      updatedAt: new Date().toISOString(),
    });
    return c.json(pushSettings(ctx, user.id));
  });

  app.patch('/push', async (c) => {
    const user = await apiUser(c, ctx);
    if (!user) return unauthorized(c);
    const body = await readJsonBody(c);
    if (!body) return c.json({ error: 'invalid_request' }, 400);
    const area = ctx.state.notifications;
    // The changes go onto a copy that is stored only after the whole body passes. With enabled:
    // false followed by an unknown key, the answer is 400 and the saved switches stay as they
    // were. Switches left out of the body keep their current value.
    const preferences = { ...pushSettings(ctx, user.id).preferences };
    for (const [key, value] of Object.entries(body)) {
      if (!isPreferenceKey(key) || typeof value !== 'boolean') {
        return c.json({ error: 'invalid_request' }, 400);
      }
      preferences[key] = value;
    }
    area.preferences.set(user.id, preferences);
    return c.json(pushSettings(ctx, user.id));
  });

  app.delete('/push', async (c) => {
    const user = await apiUser(c, ctx, { signedOutAllowed: true });
    if (!user) return unauthorized(c);
    const body = await readJsonBody(c);
    const token = nonBlankString(body?.expoPushToken);
    const registration = token
      ? registrationsOf(ctx.state.notifications, user.id).get(token)
      : undefined;
    // The entry is kept and marked inactive, so the control listing still shows the device while
    // activeDeviceCount drops. A missing or unknown token changes nothing and still gets ok, which
    // makes sign-out repeatable.
    if (registration) {
      registration.active = false;
      registration.updatedAt = new Date().toISOString();
    }
    return c.json({ ok: true });
  });

  return app;
}

/** /__control/push-devices: every user's registrations, for tests to assert on. */
export function notificationControlRoutes(ctx: StandInContext) {
  const app = new Hono<StandInEnv>();
  app.get('/push-devices', (c) => {
    const area = ctx.state.notifications;
    // Flattens the nested maps into one row per device with its owner's ID added; a user with an
    // empty map yields no row.
    const devices = [...area.registrations].flatMap(([userId, registrations]) =>
      [...registrations.values()].map((registration) => ({ userId, ...registration })),
    );
    return c.json({ devices });
  });
  return app;
}
