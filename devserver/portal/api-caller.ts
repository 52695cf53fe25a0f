// Who is calling the agency API, as its token check with the auth service finds them.
import { type Context } from 'hono';

import { bearerToken } from '../access-tokens';
import { type StandInEnv } from '../control/origin-middleware';
import { type AuthUser } from '../seed';
import { type StandInContext } from '../stand-in-context';
import { findUserById } from '../stand-in-state';

/**
 * The signed-in user of a request: a signed-out session no longer counts, unless
 * `signedOutAllowed` (a device is withdrawn with the token of the sign-in that just ended).
 */
export async function apiUser(
  c: Context<StandInEnv>,
  ctx: StandInContext,
  { signedOutAllowed = false } = {},
): Promise<AuthUser | null> {
  const check = await ctx.tokens.verify(bearerToken(c.req.header('authorization')));
  if (!check.ok) return null;
  if (!signedOutAllowed && !ctx.state.sessions.has(check.claims.sessionId)) return null;
  const user = findUserById(ctx.state, check.claims.sub);
  return user && !user.banned ? user : null;
}

export function unauthorized(c: Context<StandInEnv>) {
  return c.json({ error: 'Unauthorized' }, 401);
}
