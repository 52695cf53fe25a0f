// /api/account/deletion of the agency API: a signed-in user asks for their account to be deleted.
import { Hono } from 'hono';

import { type StandInEnv } from '../control/origin-middleware';
import { type StandInContext } from '../stand-in-context';
import { apiUser, unauthorized } from './api-caller';
import { registrationsOf } from './notification-state';

export const DELETION_RECEIVED =
  'Your account deletion request has been received. Veldmark will complete it within 30 days.';
export const DELETION_ALREADY_RECEIVED =
  'Your account deletion request is already with Veldmark. It will be completed within 30 days.';

export function accountRoutes(ctx: StandInContext) {
  const app = new Hono<StandInEnv>();

  app.post('/account/deletion', async (c) => {
    const user = await apiUser(c, ctx);
    if (!user) return unauthorized(c);
    // Pushes stop at once, before anyone reviews the request.
    for (const registration of registrationsOf(ctx.state.notifications, user.id).values()) {
      registration.active = false;
    }
    if (ctx.state.accountDeletions.has(user.id)) {
      return c.json({ message: DELETION_ALREADY_RECEIVED });
    }
    ctx.state.accountDeletions.set(user.id, {
      userId: user.id,
      email: user.email,
      requestedAt: new Date().toISOString(),
    });
    return c.json({ message: DELETION_RECEIVED }, 202);
  });

  return app;
}

/** /__control/account-deletions: every request received, for tests to assert on. */
export function accountControlRoutes(ctx: StandInContext) {
  const app = new Hono<StandInEnv>();
  app.get('/account-deletions', (c) =>
    c.json({ requests: [...ctx.state.accountDeletions.values()] }),
  );
  return app;
}
