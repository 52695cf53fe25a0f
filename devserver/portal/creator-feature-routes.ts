// GET /api/mobile/creator-features/{feature} and /api/mobile/live-pulse of the agency API, for
// verified creators only; and the gift pictures on the stand-in's https origin.
import { type Context, Hono } from 'hono';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { type StandInEnv } from '../control/origin-middleware';
import { type AuthUser } from '../seed';
import {
  FEATURE_CREATOR_EMAIL,
  SEED_RESOURCES,
  SEED_TEAMMATES,
  seedGallery,
  seedLivePulse,
} from '../seed-creator-features';
import { type StandInContext } from '../stand-in-context';
import { type StandInState } from '../stand-in-state';
import { apiUser, unauthorized } from './api-caller';

type ApiContext = Context<StandInEnv>;

/**
 * The path is built from this module's own location, two folders up and into assets, so it does
 * not depend on the directory the server is started from.
 */
const PICTURE_FILE = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'assets',
  'brand',
  'zenpod-icon.png',
);

const NOT_A_CREATOR = 'Creator tools are only available to verified creators.';

/**
 * Staff rows are matched by email, not by user id, and is_active must be exactly true: a
 * deactivated row counts as no staff at all.
 */
function isActiveStaff(state: StandInState, user: AuthUser): boolean {
  return state.tables.staff_accounts.some(
    (row) => row.email === user.email && row.is_active === true,
  );
}

// Verified and mapped to a creator ID, and not staff: the portal's own rule for creator tools.
function isVerifiedCreator(state: StandInState, user: AuthUser): boolean {
  // The staff check comes first, so an active staff member who also has a verified connection is
  // still refused.
  if (isActiveStaff(state, user)) return false;
  return state.tables.tiktok_connections.some(
    (row) =>
      row.user_id === user.id &&
      row.status === 'verified' &&
      typeof row.creator_id === 'string' &&
      row.creator_id !== '',
  );
}

/**
 * Gives back either a ready refusal or the user, never both. Handlers must return the refusal
 * before they touch the user. A caller who is not signed in is turned away before the creator
 * check, which needs the user's id and email.
 */
async function creatorCaller(c: ApiContext, ctx: StandInContext) {
  const user = await apiUser(c, ctx);
  if (!user) return { refusal: unauthorized(c) };
  if (!isVerifiedCreator(ctx.state, user)) {
    return { refusal: c.json({ ok: false, error: NOT_A_CREATOR }, 403) };
  }
  return { user };
}

/**
 * Null is kept for an unknown feature and becomes a 404 in creatorFeature. A known feature with
 * nothing to show must therefore still return an object, such as an empty teammates list or a null
 * gallery.
 */
function featureData(ctx: StandInContext, user: AuthUser, feature: string) {
  // Creators verified later have an agency record but nothing filled in yet.
  const seeded = user.email === FEATURE_CREATOR_EMAIL;
  switch (feature) {
    case 'team':
      return { teammates: seeded ? SEED_TEAMMATES : [] };
    case 'gift-gallery':
      return {
        gallery: seeded
          ? seedGallery(new Date(), { secure: ctx.origins.tiktok, plain: ctx.origins.portal })
          : null,
      };
    case 'resources':
      return SEED_RESOURCES;
    default:
      return null;
  }
}

async function creatorFeature(c: ApiContext, ctx: StandInContext) {
  const caller = await creatorCaller(c, ctx);
  if (caller.refusal) return caller.refusal;
  const data = featureData(ctx, caller.user, c.req.param('feature') ?? '');
  if (data === null) return c.json({ ok: false, error: 'Unknown feature.' }, 404);
  return c.json({ ok: true, data });
}

async function livePulse(c: ApiContext, ctx: StandInContext) {
  const caller = await creatorCaller(c, ctx);
  if (caller.refusal) return caller.refusal;
  // Passing the creator check is not enough here: other verified creators get a 404, where
  // creatorFeature would give them empty data.
  if (caller.user.email !== FEATURE_CREATOR_EMAIL) {
    return c.json({ error: 'Live Pulse is not enabled for this creator.' }, 404);
  }
  return c.json(seedLivePulse(new Date()));
}

/**
 * The requested name is not read: each name the route accepts gets the same picture.
 */
async function giftImage(c: ApiContext) {
  const bytes = await readFile(PICTURE_FILE);
  return c.body(new Uint8Array(bytes), 200, {
    'content-type': 'image/png',
    'cache-control': 'max-age=3600',
  });
}

/** Mounted under /api on the portal origin. */
export function creatorFeatureRoutes(ctx: StandInContext) {
  const app = new Hono<StandInEnv>();
  app.get('/mobile/creator-features/:feature', (c) => creatorFeature(c, ctx));
  app.get('/mobile/live-pulse', (c) => livePulse(c, ctx));
  return app;
}

/** Mounted at the root of the https origin. */
export function giftImageRoutes() {
  const app = new Hono<StandInEnv>();
  // The pattern takes lower-case letters, digits and hyphens before .png, so rose-2.png matches
  // while Rose.png does not reach the handler.
  app.get('/gift-images/:file{[a-z0-9-]+\\.png}', (c) => giftImage(c));
  return app;
}
