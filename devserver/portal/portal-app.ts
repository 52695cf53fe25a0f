// The portal origin: the agency API under /api, the portal pages, and the control endpoint.
import { Hono, type Context } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';

import { controlRoutes } from '../control/control-routes';
import {
  type StandInEnv,
  faultMiddleware,
  recordingMiddleware,
} from '../control/origin-middleware';
import { loopbackCors } from '../loopback-cors';
import { type StandInContext } from '../stand-in-context';
import { findUserByEmail, findUserById, randomToken } from '../stand-in-state';
import { accountControlRoutes } from './account-routes';
import { apiRoutes } from './api-routes';
import { classroomControlRoutes } from './classroom-routes';
import { notificationControlRoutes } from './notification-routes';
import { holdingRoomPage, schedulingControlRoutes } from './scheduling-routes';
import { PORTAL_BRIDGE_SCRIPT } from './bridge-script';
import {
  forgotPasswordPage,
  homePage,
  loginPage,
  notFoundPage,
  notificationsPage,
  privacyPage,
  profilePage,
  termsPage,
  themeLightPage,
} from './pages';

const SESSION_COOKIE = 'zenpod_portal_session';

type PortalContext = Context<StandInEnv>;

/**
 * Follows cookie to session, session to user ID and user ID to user; a gap at any step gives null.
 * The ban is checked on each request, so banning a user shuts out sessions that are already open
 * without deleting them.
 */
function signedInEmail(c: PortalContext, ctx: StandInContext): string | null {
  const sessionId = getCookie(c, SESSION_COOKIE);
  const userId = sessionId ? ctx.state.portalSessions.get(sessionId) : undefined;
  const user = userId ? findUserById(ctx.state, userId) : undefined;
  return user && !user.banned ? user.email : null;
}

/**
 * Each login adds a session under a new random ID and leaves the user's other sessions alone, so
 * several browsers can be signed in at once. No lifetime is set, which makes it a browser-session
 * cookie, and httpOnly hides it from page scripts.
 */
function startPortalSession(c: PortalContext, ctx: StandInContext, userId: string) {
  const sessionId = randomToken();
  ctx.state.portalSessions.set(sessionId, userId);
  setCookie(c, SESSION_COOKIE, sessionId, { httpOnly: true, sameSite: 'Lax', path: '/' });
}

/**
 * Ends only the session this browser holds. The cookie has to be deleted with the path it was set
 * with, or the browser would keep it.
 */
function endPortalSession(c: PortalContext, ctx: StandInContext) {
  const sessionId = getCookie(c, SESSION_COOKIE);
  if (sessionId) ctx.state.portalSessions.delete(sessionId);
  deleteCookie(c, SESSION_COOKIE, { path: '/' });
}

/**
 * Turns a page function into a route handler that looks up the login on every request, so render
 * runs only with a signed-in user's email.
 */
function signedInPage(ctx: StandInContext, render: (email: string) => string) {
  return (c: PortalContext) => {
    const email = signedInEmail(c, ctx);
    return email ? c.html(render(email)) : c.redirect('/login', 302);
  };
}

/**
 * A form field can be missing or an uploaded file, and both are read as an empty string. An
 * unknown email, a banned user and a wrong password all get the same 401 page.
 */
async function formLogin(c: PortalContext, ctx: StandInContext, staff: boolean) {
  const form = await c.req.parseBody();
  const email = typeof form.email === 'string' ? form.email : '';
  const password = typeof form.password === 'string' ? form.password : '';
  const user = findUserByEmail(ctx.state, email);
  if (!user || user.banned || user.password !== password) {
    return c.html(loginPage({ staff, signedOut: false, failed: true }), 401);
  }
  startPortalSession(c, ctx, user.id);
  // 303 makes the browser follow with a GET, so reloading the home page does not post the login
  // form again.
  return c.redirect('/', 303);
}

function handOver(c: PortalContext, ctx: StandInContext) {
  const token = c.req.query('token') ?? '';
  const ticket = ctx.state.webSessionTickets.get(token);
  // Every ticket works once: a reused or stale one lands on the login page like an expired login.
  ctx.state.webSessionTickets.delete(token);
  // A ticket is still accepted in the exact millisecond it expires, since only an earlier expiry
  // is refused. The user is looked up again in case the account has gone since the ticket was
  // made.
  if (!ticket || ticket.expiresAt < Date.now() || !findUserById(ctx.state, ticket.userId)) {
    return c.redirect('/login', 302);
  }
  startPortalSession(c, ctx, ticket.userId);
  // The path was checked and kept when the ticket was made; the query's copy is not trusted.
  return c.redirect(ticket.next ?? '/', 302);
}

export function createPortalApp(ctx: StandInContext) {
  const app = new Hono<StandInEnv>();
  // Hono runs middleware in the order it is registered, so recording wraps the fault step and
  // everything after it. These lines must stay above the routes, because a handler registered
  // earlier would answer without them.
  app.use('*', recordingMiddleware('portal', ctx.state));
  app.use('/api/*', loopbackCors());
  app.use('*', faultMiddleware('portal', ctx.state));
  app.route('/__control', controlRoutes(ctx.state));
  app.route('/__control', notificationControlRoutes(ctx));
  app.route('/__control', accountControlRoutes(ctx));
  app.route('/__control', schedulingControlRoutes(ctx));
  app.route('/__control', classroomControlRoutes(ctx));
  app.route('/api', apiRoutes(ctx));

  // no-store makes the browser fetch the script again on each page load instead of running a
  // cached copy.
  app.get('/__bridge.js', (c) =>
    c.body(PORTAL_BRIDGE_SCRIPT, 200, {
      'content-type': 'text/javascript; charset=utf-8',
      'cache-control': 'no-store',
    }),
  );
  app.get('/auth/app', (c) => handOver(c, ctx));
  app.get('/', signedInPage(ctx, homePage));
  app.get('/notifications', signedInPage(ctx, notificationsPage));
  app.get('/profile-page', signedInPage(ctx, profilePage));
  app.get('/theme-light', (c) => c.html(themeLightPage()));
  app.get('/rooms/:appointmentId', holdingRoomPage);
  app.get('/forgot-password', (c) => c.html(forgotPasswordPage()));
  // The legal pages are public: the app opens them in the system browser, signed out.
  app.get('/privacy', (c) => c.html(privacyPage()));
  app.get('/terms', (c) => c.html(termsPage()));
  // Registers GET and POST for both login paths. Each pass has its own staff constant, so the
  // handlers keep the right value after the loop ends.
  for (const staff of [false, true]) {
    const path = staff ? '/staff/login' : '/login';
    app.get(path, (c) =>
      c.html(loginPage({ staff, signedOut: c.req.query('signed_out') === '1', failed: false })),
    );
    app.post(path, (c) => formLogin(c, ctx, staff));
  }
  app.get('/logout', (c) => {
    endPortalSession(c, ctx);
    return c.redirect('/login?signed_out=1', 302);
  });
  // Ends the session just as /logout does but leaves out signed_out=1, so the login page appears
  // without the signed-out notice.
  app.get('/expire', (c) => {
    endPortalSession(c, ctx);
    return c.redirect('/login', 302);
  });
  app.notFound((c) => c.html(notFoundPage(), 404));
  return app;
}
