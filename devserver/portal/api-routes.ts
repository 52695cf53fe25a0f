// The agency's HTTP API that the app calls on the portal origin.
import { Hono, type Context } from 'hono';

import { emailAddressProblem } from '../backend/email-address';
import { type StandInEnv } from '../control/origin-middleware';
import { readJsonBody } from '../json-body';
import { isLoopbackOrigin } from '../loopback-cors';
import { type AuthUser, type TableRow } from '../seed';
import { type StandInContext, TIKTOK_CLIENT_KEY, tiktokCallbackUrl } from '../stand-in-context';
import { findUserByEmail, newId, randomToken } from '../stand-in-state';
import { accountRoutes } from './account-routes';
import { analyticsRoutes } from './analytics-routes';
import { apiUser, unauthorized } from './api-caller';
import { battleRoutes } from './battle-routes';
import { creatorFeatureRoutes } from './creator-feature-routes';
import { classroomRoutes } from './classroom-routes';
import { engagementRoutes } from './engagement-routes';
import { giftRewardRoutes } from './gift-reward-routes';
import { notificationRoutes } from './notification-routes';
import { schedulingRoutes } from './scheduling-routes';
import { supportRoutes } from './support-routes';
import { tiktokCallbackPage } from './pages';

/**
 * Serves sign-up, the web hand-over and the TikTok connection, and mounts the feature routers
 * beside them on one Hono app. The handlers read and change the shared records in ctx.state
 * directly, so a later request sees what an earlier one wrote. Connecting TikTok is a chain:
 * connect stores a state value, the callback page hands code and state to the app's own scheme,
 * and complete checks both before it writes the connection row. The hand-over likewise stores a
 * ticket first and then returns the address that carries its token.
 */
const WEB_SESSION_TICKET_MS = 60_000;
const MIN_SIGN_UP_PASSWORD_LENGTH = 8;

type ApiContext = Context<StandInEnv>;

const MAX_PORTAL_PATH_LENGTH = 300;

/**
 * Spreading walks the string by code point. A character outside the basic plane gives its leading
 * surrogate here, which lies far above 0x9f and so passes.
 */
function hasControlCharacter(value: string): boolean {
  return [...value].some((character) => {
    const code = character.charCodeAt(0);
    return code < 0x20 || (code >= 0x7f && code <= 0x9f);
  });
}

// A page of the portal: not the API, not the hand-over, nothing a Location header cannot hold.
export function isPortalPath(value: unknown): value is string {
  // These checks run before the URL parser because it would hide what they look for: it reads
  // '//host' as another host, takes a backslash for a slash, and drops tabs and line breaks. A
  // path of exactly 300 characters still passes.
  if (
    typeof value !== 'string' ||
    value.length > MAX_PORTAL_PATH_LENGTH ||
    !value.startsWith('/') ||
    value.startsWith('//') ||
    value.includes('\\') ||
    /\s/.test(value) ||
    hasControlCharacter(value)
  ) {
    return false;
  }
  // Resolving collapses dot segments, so the written and the resolved path are both tested:
  // '/x/../api/me' looks harmless as written but resolves to '/api/me' and is refused. The pattern
  // wants a delimiter or the end after the word, so '/apiary' passes and '/api?x=1' does not.
  const resolved = new URL(value, 'http://portal.invalid').pathname;
  return ![value, resolved].some((path) => /^\/(?:api|auth)(?:[/?#]|$)/.test(path));
}

// The hand-over must set its cookie on the loopback name the app runs at: the browser counts
// localhost and 127.0.0.1 as different sites and keeps a cookie of the other out of the frame.
function portalOriginFor(c: ApiContext, ctx: StandInContext): string {
  const caller = c.req.header('origin');
  // The host is swapped only between two loopback origins. A missing Origin header, or a
  // non-loopback address on either side, leaves the configured portal origin as it is.
  if (!caller || !isLoopbackOrigin(caller) || !isLoopbackOrigin(ctx.origins.portal)) {
    return ctx.origins.portal;
  }
  const portal = new URL(ctx.origins.portal);
  portal.hostname = new URL(caller).hostname;
  return portal.origin;
}

function emailName(email: string): string {
  return email.split('@')[0] ?? email;
}

async function creatorSignUp(c: ApiContext, ctx: StandInContext) {
  const body = await readJsonBody(c);
  if (!body) return c.json({ error: 'invalid_request' }, 400);
  // Only the boolean true counts, so the string "true" or a 1 is refused.
  if (body.confirmedAge18 !== true) return c.json({ error: 'age_confirmation_required' }, 400);
  // Normalised once, so that the duplicate lookup, the stored account and the names later derived
  // from the address all use the same form.
  const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
  // The account is made in the auth service, which refuses an address it cannot take.
  if (emailAddressProblem(email) !== null) return c.json({ error: 'invalid_email' }, 400);
  const password = body.password;
  // The password is measured as sent, without trimming: 7 characters are refused and 8 pass.
  if (typeof password !== 'string' || password.length < MIN_SIGN_UP_PASSWORD_LENGTH) {
    return c.json({ error: 'weak_password' }, 400);
  }
  if (findUserByEmail(ctx.state, email)) return c.json({ error: 'account_exists' }, 409);
  const now = new Date().toISOString();
  const user: AuthUser = {
    id: newId(),
    email,
    password,
    banned: false,
    createdAt: now,
    updatedAt: now,
    lastSignInAt: null,
    userMetadata: {},
    newEmail: null,
  };
  ctx.state.users.push(user);
  // The profile shares the user's id, which is how profileName finds it. Until display_name is
  // set, that function falls back to the part of the address before the @.
  ctx.state.tables.profiles.push({
    id: user.id,
    username: null,
    display_name: null,
    avatar_url: null,
    bio: null,
    category: null,
    tiktok_username: null,
    updated_at: now,
  });
  return c.json({ ok: true }, 201);
}

async function signInBlocked(c: ApiContext, ctx: StandInContext) {
  const body = await readJsonBody(c);
  // The address is recorded exactly as sent, and the answer is 204 whether or not one was there.
  if (body && typeof body.email === 'string') ctx.state.blockedSignIns.push(body.email);
  return c.body(null, 204);
}

async function webSession(c: ApiContext, ctx: StandInContext) {
  const user = await apiUser(c, ctx);
  if (!user) return unauthorized(c);
  const body = (await readJsonBody(c)) ?? {};
  const next = body.next ?? null;
  // The hand-over redirects to next, so only a path on this origin may be given.
  if (next !== null && !isPortalPath(next)) {
    return c.json({ error: 'ZENpod could not open that page.' }, 400);
  }
  const token = randomToken();
  // The ticket ties the token to the user and the page for one minute: issued at 12:00:00, it
  // carries an expiry of 12:01:00. It is stored before the address is returned, so the token is
  // known by the time the app opens it.
  ctx.state.webSessionTickets.set(token, {
    userId: user.id,
    next,
    expiresAt: Date.now() + WEB_SESSION_TICKET_MS,
  });
  const url = new URL('/auth/app', portalOriginFor(c, ctx));
  url.searchParams.set('token', token);
  if (next) url.searchParams.set('next', next);
  return c.json({ url: url.href });
}

/**
 * Returns the stored row itself, not a copy; tiktokComplete relies on that to update it in place.
 */
function connectionOf(ctx: StandInContext, userId: string): TableRow | undefined {
  return ctx.state.tables.tiktok_connections.find((row) => row.user_id === userId);
}

async function tiktokConnect(c: ApiContext, ctx: StandInContext) {
  const user = await apiUser(c, ctx);
  if (!user) return unauthorized(c);
  const connection = connectionOf(ctx, user.id);
  // Both the status and a creator id are needed to skip authorization. Otherwise a new round
  // starts, and an existing row stays as it is until tiktokComplete succeeds.
  if (connection?.status === 'verified' && connection.creator_id)
    return c.json({ status: 'verified' });
  const state = randomToken(18);
  // The state is bound to the user who asked for it, so tiktokComplete can refuse it from anyone
  // else or on a second use. Earlier states of the same user stay open beside it.
  ctx.state.tiktokAuthorizations.set(state, { userId: user.id, used: false });
  const url = new URL('/authorize', ctx.origins.tiktok);
  url.searchParams.set('client_key', TIKTOK_CLIENT_KEY);
  url.searchParams.set('scope', 'user.info.basic');
  url.searchParams.set('response_type', 'code');
  url.searchParams.set('redirect_uri', tiktokCallbackUrl(ctx.origins));
  url.searchParams.set('state', state);
  return c.json({ status: 'pending', authorizeUrl: url.href });
}

/**
 * An email keeps its id: the first call records the one it picks, and later calls return it.
 */
function creatorIdFor(ctx: StandInContext, user: AuthUser): string {
  const mapped = ctx.state.creatorIdsByEmail[user.email];
  if (mapped) return mapped;
  const taken = new Set(Object.values(ctx.state.creatorIdsByEmail));
  // Takes the lowest free number from 2001 up. With VM-2001 and VM-2003 taken, the next email gets
  // VM-2002 and the one after it VM-2004.
  let number = 2001;
  while (taken.has(`VM-${number}`)) number += 1;
  const creatorId = `VM-${number}`;
  ctx.state.creatorIdsByEmail[user.email] = creatorId;
  return creatorId;
}

function profileName(ctx: StandInContext, user: AuthUser): string {
  const profile = ctx.state.tables.profiles.find((row) => row.id === user.id);
  return typeof profile?.display_name === 'string' ? profile.display_name : emailName(user.email);
}

async function tiktokComplete(c: ApiContext, ctx: StandInContext) {
  const user = await apiUser(c, ctx);
  if (!user) return unauthorized(c);
  const body = (await readJsonBody(c)) ?? {};
  const { code, state } = body;
  const authorization =
    typeof state === 'string' ? ctx.state.tiktokAuthorizations.get(state) : undefined;
  if (!authorization || authorization.used || authorization.userId !== user.id) {
    return c.json({ status: 'invalid_state' }, 400);
  }
  const grant = typeof code === 'string' ? ctx.state.tiktokCodes.get(code) : undefined;
  // A code counts only together with the state it was granted for, so a code from another round
  // fails. This refusal leaves the authorization unspent.
  if (!grant || grant.used || grant.state !== state)
    return c.json({ status: 'connection_failed' }, 400);
  // Both are spent before the outcome is known, so the refusals further down use them up too, and
  // another try has to begin at tiktokConnect.
  grant.used = true;
  authorization.used = true;
  if (grant.account === 'other') return c.json({ status: 'not_active_creator' }, 403);

  const creatorId = creatorIdFor(ctx, user);
  const username = `${emailName(user.email).replace(/[^a-z0-9]/g, '')}.live`;
  const rows = ctx.state.tables.tiktok_connections;
  // The user's own row is left out of both conflict checks, so connecting again does not clash
  // with itself.
  if (rows.some((row) => row.creator_id === creatorId && row.user_id !== user.id)) {
    return c.json({ status: 'creator_already_claimed' }, 409);
  }
  if (rows.some((row) => row.username === username && row.user_id !== user.id)) {
    return c.json({ status: 'account_already_connected' }, 409);
  }
  const now = new Date().toISOString();
  const verified: TableRow = {
    user_id: user.id,
    creator_id: creatorId,
    username,
    display_name: profileName(ctx, user),
    avatar_url: null,
    status: 'verified',
    verified_at: now,
    updated_at: now,
  };
  // Updating the row in place keeps one connection per user and leaves columns that verified does
  // not name untouched.
  const existing = connectionOf(ctx, user.id);
  if (existing) Object.assign(existing, verified);
  else rows.push(verified);
  return c.json({ status: 'verified' });
}

function tiktokCallback(c: ApiContext) {
  const code = c.req.query('code');
  const state = c.req.query('state');
  const target = new URL('zenpod://verify-creator');
  // Code and state are passed on only as a pair. Without both, access_denied, the OAuth answer for
  // a declined consent, is told apart from every other failure.
  if (code && state) {
    target.searchParams.set('code', code);
    target.searchParams.set('state', state);
  } else {
    target.searchParams.set(
      'status',
      c.req.query('error') === 'access_denied' ? 'authorization_cancelled' : 'connection_failed',
    );
  }
  return c.html(tiktokCallbackPage(target.href));
}

export function apiRoutes(ctx: StandInContext) {
  const app = new Hono<StandInEnv>();
  app.post('/auth/creator-signup', (c) => creatorSignUp(c, ctx));
  app.post('/auth/sign-in-blocked', (c) => signInBlocked(c, ctx));
  app.post('/mobile/web-session', (c) => webSession(c, ctx));
  app.post('/mobile/tiktok/connect', (c) => tiktokConnect(c, ctx));
  app.post('/mobile/tiktok/complete', (c) => tiktokComplete(c, ctx));
  app.get('/mobile/tiktok/callback', (c) => tiktokCallback(c));
  app.route('/', analyticsRoutes(ctx));
  app.route('/', engagementRoutes(ctx));
  app.route('/', notificationRoutes(ctx));
  app.route('/', battleRoutes(ctx));
  app.route('/', accountRoutes(ctx));
  app.route('/', schedulingRoutes(ctx));
  app.route('/', creatorFeatureRoutes(ctx));
  app.route('/', classroomRoutes(ctx));
  app.route('/', giftRewardRoutes(ctx));
  app.route('/', supportRoutes(ctx));
  // Hono tries handlers in the order they were added, so this catch-all must stay last; a router
  // mounted after it would not be reached.
  app.all('*', (c) => c.json({ error: 'Not found' }, 404));
  return app;
}
