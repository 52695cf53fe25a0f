// GET and POST /api/mobile/gift-rewards of the agency API, and the gift pictures it points at.
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Hono, type Context } from 'hono';

import { type StandInEnv } from '../control/origin-middleware';
import { readJsonBody } from '../json-body';
import { type AuthUser } from '../seed';
import { PREVIEW_OWNERS } from '../seed-engagement';
import { GIFT_PATHS, GIFT_PICTURES, type SeedGiftPath, type SeedRung } from '../seed-gift-rewards';
import { type StandInContext } from '../stand-in-context';
import { type StandInState } from '../stand-in-state';
import { apiUser, unauthorized } from './api-caller';

type ApiContext = Context<StandInEnv>;

/**
 * Resolved from this module's location, so the pictures are found whatever the working directory
 * is.
 */
const PICTURE_DIR = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'assets',
  'achievements',
);

/**
 * Null stands for no connection, one that is not verified, or one without a creator ID in text
 * form. Reading then gives an empty reward, while marking as seen is refused.
 */
function ownCreatorId(state: StandInState, user: AuthUser): string | null {
  const row = state.tables.tiktok_connections.find((candidate) => candidate.user_id === user.id);
  return row?.status === 'verified' && typeof row.creator_id === 'string' ? row.creator_id : null;
}

/**
 * The month turns at midnight in New York: at 02:00 UTC on 1 May the label still says April.
 */
function monthLabel(today: Date): string {
  return today.toLocaleString('en-US', { month: 'long', timeZone: 'America/New_York' });
}

/**
 * The picture address has to match the gift-pictures route below, which checks the decoded name
 * against GIFT_PICTURES. A rung without a picture gets null, not an address that would fail.
 */
function rungBody(ctx: StandInContext, entry: SeedRung) {
  return {
    id: entry.id,
    position: entry.position,
    giftId: entry.giftId,
    giftName: entry.giftName,
    giftImageUrl:
      entry.picture === null
        ? null
        : `${ctx.origins.portal}/api/mobile/gift-pictures/${encodeURIComponent(entry.picture)}`,
    celebrationVideoUrl: null,
    celebrationPosterUrl: null,
  };
}

/**
 * Here path.reached is a count of rungs from the start of the list, so the rungs must be in
 * climbing order. With 2 of 5 reached, the first two are earned, the second is current and the
 * third, at index 2, is next.
 */
function rewardBody(ctx: StandInContext, creatorId: string, path: SeedGiftPath) {
  const seen = ctx.state.giftRewards.seen.get(creatorId) ?? new Set<string>();
  const reached = path.rungs.slice(0, path.reached);
  const current = reached.at(-1) ?? null;
  // The count of reached rungs is also the index of the next one. At 0 there is no current rung,
  // and once all are reached there is no next; both cases give null.
  const next = path.rungs[path.reached] ?? null;
  // A celebration is pending only if its rung is reached and not yet in the seen set, so markSeen
  // is what makes it disappear from later reads.
  const pending = reached.find((entry) => entry.id === path.pendingRungId && !seen.has(entry.id));
  return {
    program: { monthLabel: monthLabel(new Date()), name: path.programName },
    progress: {
      current: current && rungBody(ctx, current),
      next: next && rungBody(ctx, next),
      progressPercent: path.progressPercent,
    },
    pendingCelebration: pending ? rungBody(ctx, pending) : null,
    earnedRungIds: reached.map((entry) => entry.id),
    deliveredRungIds: path.delivered,
  };
}

async function readGiftRewards(c: ApiContext, ctx: StandInContext) {
  const user = await apiUser(c, ctx);
  if (!user) return unauthorized(c);
  const asked = c.req.query('creator_id');
  let creatorId: string | null;
  // An empty creator_id is treated like a missing one and falls back to the caller's own path.
  if (asked !== undefined && asked !== '') {
    // The server decides who may see whose path: only owners of a directory holding the creator.
    if (!PREVIEW_OWNERS[user.email]?.includes(asked)) {
      return c.json({ error: 'You cannot view this creator’s rewards.' }, 403);
    }
    creatorId = asked;
  } else {
    creatorId = ownCreatorId(ctx.state, user);
  }
  // No creator ID and no path for it both lead to null, which is answered with ok and a null
  // reward, not with an error.
  const path = creatorId === null ? null : (GIFT_PATHS[creatorId] ?? null);
  return c.json({
    ok: true,
    reward: creatorId === null || path === null ? null : rewardBody(ctx, creatorId, path),
  });
}

/**
 * Works only on the caller's own creator ID and takes no creator_id, so an owner viewing someone
 * else's path cannot close that creator's celebration.
 */
async function markSeen(c: ApiContext, ctx: StandInContext) {
  const user = await apiUser(c, ctx);
  if (!user) return unauthorized(c);
  const creatorId = ownCreatorId(ctx.state, user);
  if (creatorId === null) return c.json({ error: 'Only a creator closes their own rewards.' }, 403);
  const body = await readJsonBody(c);
  const path = GIFT_PATHS[creatorId] ?? null;
  const rungId = body?.rungId;
  // The type and null checks must come before the search, which uses both values. Any reached rung
  // is accepted, not just the pending one; a rung further up is refused.
  if (
    typeof rungId !== 'string' ||
    path === null ||
    !path.rungs.slice(0, path.reached).some((entry) => entry.id === rungId)
  ) {
    return c.json({ error: 'That reward is not one you have reached.' }, 400);
  }
  // Kept by creator ID, the same key rewardBody reads. The set is put back because the first seen
  // rung creates it, and repeating a rung has no effect.
  const seen = ctx.state.giftRewards.seen.get(creatorId) ?? new Set<string>();
  seen.add(rungId);
  ctx.state.giftRewards.seen.set(creatorId, seen);
  return c.json({ ok: true });
}

async function giftPicture(c: ApiContext) {
  const file = c.req.param('file') ?? '';
  // The name must be in the known set before it is joined to the folder, so an unlisted name ends
  // in a 404 without a file being read.
  if (!GIFT_PICTURES.has(file)) return c.json({ error: 'Not found' }, 404);
  const bytes = await readFile(join(PICTURE_DIR, file));
  return c.body(new Uint8Array(bytes), 200, {
    'content-type': 'image/png',
    'cache-control': 'max-age=3600',
  });
}

export function giftRewardRoutes(ctx: StandInContext) {
  const app = new Hono<StandInEnv>();
  app.get('/mobile/gift-rewards', (c) => readGiftRewards(c, ctx));
  app.post('/mobile/gift-rewards', (c) => markSeen(c, ctx));
  app.get('/mobile/gift-pictures/:file', (c) => giftPicture(c));
  return app;
}
