// The part of the hosted auth service that this app uses, answering as that service does for
// clients that send the 2024-01-01 API version (supabase-js always does).
import { Hono, type Context } from 'hono';

import { type AccessClaims, bearerToken } from '../access-tokens';
import { type StandInEnv } from '../control/origin-middleware';
import { readJsonBody } from '../json-body';
import { type AuthUser } from '../seed';
import { type StandInContext } from '../stand-in-context';
import {
  type AuthSession,
  findUserByEmail,
  findUserById,
  newId,
  randomToken,
} from '../stand-in-state';
import { emailAddressProblem } from './email-address';

const API_VERSION_HEADER = 'X-Supabase-Api-Version';
const API_VERSION = '2024-01-01';
/**
 * Applied only when updateUser sets a password. Sign-in just compares, so a shorter password
 * already stored still works.
 */
const MIN_PASSWORD_LENGTH = 6;

type AuthContext = Context<StandInEnv>;

/**
 * Builds the error answers of all routes here. The code goes into a header as well as the body, so
 * it can be read the same way whichever body shape the client gets.
 */
function authError(c: AuthContext, status: number, code: string, message: string, extra = {}) {
  c.header('X-Sb-Error-Code', code);
  // Older clients that send no API version get the legacy body with the numeric status as code.
  const requested = c.req.header(API_VERSION_HEADER);
  // Dates written as YYYY-MM-DD sort correctly as plain strings, so "2023-12-31" gets the legacy
  // body and "2024-01-01" the new one. In the legacy form a 400 reads code 400 with error_code
  // "validation_failed".
  const body =
    requested !== undefined && requested >= API_VERSION
      ? { code, msg: message, ...extra }
      : { code: status, error_code: code, msg: message, ...extra };
  // The cast only satisfies Hono's typing of status codes. The number sent is still the one passed
  // in, such as 422.
  return c.json(body, status as 400);
}

/**
 * Picks fields one by one rather than spreading the user, which keeps the stored password out of
 * responses. The optional parts are spread in only when set, so their keys are absent otherwise,
 * not null. The identity id is derived from the user id by swapping its first eight characters, so
 * it stays the same from call to call.
 */
export function userJson(user: AuthUser) {
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    email_confirmed_at: user.createdAt,
    phone: '',
    confirmed_at: user.createdAt,
    ...(user.newEmail ? { new_email: user.newEmail, email_change_sent_at: user.updatedAt } : {}),
    last_sign_in_at: user.lastSignInAt,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: user.userMetadata,
    identities: [
      {
        identity_id: user.id.replace(/^.{8}/, 'a1d0e7f1'),
        id: user.id,
        user_id: user.id,
        identity_data: {
          email: user.email,
          email_verified: true,
          phone_verified: false,
          sub: user.id,
        },
        provider: 'email',
        last_sign_in_at: user.lastSignInAt ?? user.createdAt,
        created_at: user.createdAt,
        updated_at: user.updatedAt,
        email: user.email,
      },
    ],
    created_at: user.createdAt,
    updated_at: user.updatedAt,
    is_anonymous: false,
    ...(user.banned ? { banned_until: '2999-12-31T23:59:59Z' } : {}),
  };
}

// How long the parent of the active refresh token still answers with the active session, as the
// hosted service's reuse interval does (for two tabs or a retried request racing one refresh).
const REFRESH_TOKEN_REUSE_INTERVAL_MS = 10_000;

/**
 * Stores the token as unspent but links it to no parent. When it replaces another token, the
 * caller has to set child on the old record, as refreshGrant does.
 */
function newRefreshToken(ctx: StandInContext, session: AuthSession): string {
  const refreshToken = randomToken(16);
  ctx.state.refreshTokens.set(refreshToken, {
    token: refreshToken,
    sessionId: session.id,
    used: false,
  });
  return refreshToken;
}

/**
 * The default for refreshToken is evaluated only when the argument is left out. A password sign-in
 * therefore mints a new token here, while refreshGrant passes one it already holds and no extra
 * token is stored.
 */
async function sessionResponse(
  c: AuthContext,
  ctx: StandInContext,
  user: AuthUser,
  session: AuthSession,
  refreshToken: string = newRefreshToken(ctx, session),
) {
  // Read on each request, so a change in the state applies to the next token issued. The same
  // value goes into the signed token and into expires_in, which keeps the two in agreement.
  const lifetimeSeconds = ctx.state.accessTokenSeconds ?? ctx.tokens.lifetimeSeconds;
  const { token, expiresAt } = await ctx.tokens.issue(user, session.id, lifetimeSeconds);
  return c.json({
    access_token: token,
    token_type: 'bearer',
    expires_in: lifetimeSeconds,
    expires_at: expiresAt,
    refresh_token: refreshToken,
    user: userJson(user),
    weak_password: null,
  });
}

/**
 * Ends a session completely: its refresh tokens are no longer found, and access tokens already
 * issued for it fail the session lookup in authenticate even before they expire. Deleting the
 * current entry while looping over a Map does not skip the others.
 */
function revokeSession(ctx: StandInContext, sessionId: string) {
  ctx.state.sessions.delete(sessionId);
  for (const [token, record] of ctx.state.refreshTokens) {
    if (record.sessionId === sessionId) ctx.state.refreshTokens.delete(token);
  }
}

async function passwordGrant(c: AuthContext, ctx: StandInContext) {
  const body = await readJsonBody(c);
  if (!body) return authError(c, 400, 'bad_json', 'Could not parse request body as JSON');
  const { email, password } = body;
  if (typeof email !== 'string' || email.trim() === '') {
    return authError(c, 400, 'validation_failed', 'missing email or phone');
  }
  if (typeof password !== 'string' || password === '') {
    return authError(c, 400, 'validation_failed', 'missing password');
  }
  const user = findUserByEmail(ctx.state, email);
  // An unknown address and a wrong password get the same answer, so the reply does not tell which
  // one was wrong. The ban is tested afterwards and shows only to a caller with the right
  // password.
  if (!user || user.password !== password) {
    return authError(c, 400, 'invalid_credentials', 'Invalid login credentials');
  }
  if (user.banned) return authError(c, 400, 'user_banned', 'User is banned');
  const now = new Date().toISOString();
  user.lastSignInAt = now;
  // Each sign-in adds a session of its own and leaves the user's earlier ones running. It has to
  // be in the state before the client uses its token, because authenticate looks it up.
  const session: AuthSession = { id: newId(), userId: user.id, createdAt: now };
  ctx.state.sessions.set(session.id, session);
  return sessionResponse(c, ctx, user, session);
}

/**
 * Rotates refresh tokens: each is spent once and replaced by a child. Say A was exchanged for B. A
 * sent again within the interval returns B as long as B is unspent; once B has been spent, or the
 * interval is over, sending A ends the session.
 */
async function refreshGrant(c: AuthContext, ctx: StandInContext) {
  const body = await readJsonBody(c);
  if (!body) return authError(c, 400, 'bad_json', 'Could not parse request body as JSON');
  const token = body.refresh_token;
  if (typeof token !== 'string' || token === '') {
    return authError(c, 400, 'validation_failed', 'Refresh Token is required');
  }
  const record = ctx.state.refreshTokens.get(token);
  const session = record ? ctx.state.sessions.get(record.sessionId) : undefined;
  if (!record || !session) {
    return authError(
      c,
      400,
      'refresh_token_not_found',
      'Invalid Refresh Token: Refresh Token Not Found',
    );
  }
  const user = findUserById(ctx.state, session.userId);
  if (record.used) {
    const child = record.child ? ctx.state.refreshTokens.get(record.child) : undefined;
    // The limit is exclusive: 9999 ms after use still counts, 10000 ms does not. A record without
    // usedAt counts as spent in 1970 and so falls outside.
    const withinReuse = Date.now() - (record.usedAt ?? 0) < REFRESH_TOKEN_REUSE_INTERVAL_MS;
    if (user && !user.banned && child && !child.used && withinReuse) {
      // The parent of the active token, just spent: the active session again.
      return sessionResponse(c, ctx, user, session, child.token);
    }
    // A reused refresh token may have been stolen: the whole session ends.
    revokeSession(ctx, session.id);
    // The child went with the session, so a client still holding it now gets
    // refresh_token_not_found and must sign in again.
    return authError(c, 400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
  }
  if (!user)
    return authError(c, 403, 'user_not_found', 'User from sub claim in JWT does not exist');
  if (user.banned) return authError(c, 400, 'user_banned', 'User is banned');
  // Nothing is awaited between looking up the record and marking it used, so two racing requests
  // cannot both spend it. The second finds it used and is handed this same child through the
  // branch above. Awaiting something in between would let one token produce two children.
  const child = newRefreshToken(ctx, session);
  record.used = true;
  record.usedAt = Date.now();
  record.child = child;
  return sessionResponse(c, ctx, user, session, child);
}

/**
 * Either the signed-in user or a finished error response. Routes tell them apart with 'response'
 * in auth and return the response unchanged.
 */
type Authenticated = { user: AuthUser; claims: AccessClaims } | { response: Response };

async function authenticate(c: AuthContext, ctx: StandInContext): Promise<Authenticated> {
  const token = bearerToken(c.req.header('authorization'));
  // supabase-js sends the publishable key as the bearer token when nobody is signed in, so that
  // key counts as no authorization (401) and not as a broken JWT (403).
  if (!token || token === ctx.settings.publishableKey) {
    return {
      response: authError(
        c,
        401,
        'no_authorization',
        'This endpoint requires a valid Bearer token',
      ),
    };
  }
  const check = await ctx.tokens.verify(token);
  if (!check.ok) {
    const detail =
      check.reason === 'expired'
        ? 'token has invalid claims: token is expired'
        : 'signature is invalid';
    return {
      response: authError(
        c,
        403,
        'bad_jwt',
        `invalid JWT: unable to parse or verify signature, ${detail}`,
      ),
    };
  }
  // The signature and expiry alone are not enough. This lookup is what makes a logout or a
  // password change take effect at once on tokens that have not yet expired.
  if (!ctx.state.sessions.has(check.claims.sessionId)) {
    return {
      response: authError(
        c,
        403,
        'session_not_found',
        'Session from session_id claim in JWT does not exist',
      ),
    };
  }
  const user = findUserById(ctx.state, check.claims.sub);
  if (!user) {
    return {
      response: authError(c, 403, 'user_not_found', 'User from sub claim in JWT does not exist'),
    };
  }
  return { user, claims: check.claims };
}

/**
 * Checks every field before it writes any, so a valid password sent with a malformed email changes
 * nothing. A field left out of the body is not touched.
 */
async function updateUser(
  c: AuthContext,
  ctx: StandInContext,
  user: AuthUser,
  currentSessionId: string,
) {
  const body = await readJsonBody(c);
  if (!body) return authError(c, 400, 'bad_json', 'Could not parse request body as JSON');
  const { password, email, data } = body;
  if (password !== undefined) {
    if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
      return authError(
        c,
        422,
        'weak_password',
        `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`,
        {
          weak_password: { reasons: ['length'] },
        },
      );
    }
    if (password === user.password) {
      return authError(
        c,
        422,
        'same_password',
        'New password should be different from the old password.',
      );
    }
  }
  if (email !== undefined) {
    const problem =
      typeof email === 'string'
        ? emailAddressProblem(email.trim())
        : 'Unable to validate email address: invalid format';
    if (problem !== null) return authError(c, 400, 'validation_failed', problem);
  }
  if (data !== undefined && (typeof data !== 'object' || data === null || Array.isArray(data))) {
    return authError(c, 400, 'validation_failed', 'data must be an object');
  }
  if (typeof password === 'string') {
    user.password = password;
    // A new password signs the user out everywhere else, as on the hosted service.
    for (const session of [...ctx.state.sessions.values()]) {
      // The session behind this request is spared, so the caller stays signed in. The loop runs
      // over a copied array because revokeSession deletes from the map.
      if (session.userId === user.id && session.id !== currentSessionId) {
        revokeSession(ctx, session.id);
      }
    }
  }
  if (typeof email === 'string' && email.trim().toLowerCase() !== user.email) {
    // A new address waits for its confirmation, as on the hosted service.
    user.newEmail = email.trim().toLowerCase();
  }
  // Merges at the top level only: { a: 1, b: 2 } updated with { a: null, c: 3 } becomes { b: 2, c:
  // 3 }. A nested object is replaced as a whole.
  if (data) {
    for (const [key, value] of Object.entries(data)) {
      if (value === null) delete user.userMetadata[key];
      else user.userMetadata[key] = value;
    }
  }
  user.updatedAt = new Date().toISOString();
  return c.json(userJson(user));
}

export function authRoutes(ctx: StandInContext) {
  const app = new Hono<StandInEnv>();

  // The header is set after next() so that it lands on the finished response, errors included. It
  // is registered ahead of the routes because Hono runs handlers in order of registration.
  app.use('*', async (c, next) => {
    await next();
    c.res.headers.set(API_VERSION_HEADER, API_VERSION);
  });

  app.post('/token', (c) => {
    const grantType = c.req.query('grant_type');
    if (grantType === 'password') return passwordGrant(c, ctx);
    if (grantType === 'refresh_token') return refreshGrant(c, ctx);
    return authError(c, 400, 'validation_failed', 'unsupported_grant_type');
  });

  app.get('/user', async (c) => {
    const auth = await authenticate(c, ctx);
    if ('response' in auth) return auth.response;
    if (auth.user.banned) return authError(c, 403, 'user_banned', 'User is banned');
    return c.json(userJson(auth.user));
  });

  app.put('/user', async (c) => {
    const auth = await authenticate(c, ctx);
    if ('response' in auth) return auth.response;
    return updateUser(c, ctx, auth.user, auth.claims.sessionId);
  });

  app.post('/logout', async (c) => {
    // Without a scope, every session of the user ends. The scope is checked before the token, so
    // an unknown one gets 400 even from a caller who is not signed in.
    const scope = c.req.query('scope') ?? 'global';
    if (!['global', 'local', 'others'].includes(scope)) {
      return authError(c, 400, 'validation_failed', `Unsupported logout scope "${scope}"`);
    }
    const auth = await authenticate(c, ctx);
    if ('response' in auth) return auth.response;
    const { sessionId } = auth.claims;
    for (const session of [...ctx.state.sessions.values()]) {
      if (session.userId !== auth.user.id) continue;
      // For a user with sessions S1 (this request) and S2, global ends both, local ends S1 and
      // others ends S2.
      const isCurrent = session.id === sessionId;
      if (
        scope === 'global' ||
        (scope === 'local' && isCurrent) ||
        (scope === 'others' && !isCurrent)
      ) {
        revokeSession(ctx, session.id);
      }
    }
    // Also the answer when no session matched, as with others for a user who has just one.
    return c.body(null, 204);
  });

  app.notFound((c) => authError(c, 404, 'not_found', 'Not Found'));

  return app;
}
