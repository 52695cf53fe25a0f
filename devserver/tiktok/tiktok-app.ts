// TikTok's authorization page, served over TLS: the user picks an account, and the page returns
// to the registered redirect address with a code and the state, or with an error on cancel.
import { Hono, type Context } from 'hono';

import {
  type StandInEnv,
  faultMiddleware,
  recordingMiddleware,
} from '../control/origin-middleware';
import { giftImageRoutes } from '../portal/creator-feature-routes';
import { escapeHtml } from '../portal/pages';
import { type StandInContext, TIKTOK_CLIENT_KEY, tiktokCallbackUrl } from '../stand-in-context';
import { type TiktokAccountChoice, randomToken } from '../stand-in-state';

type TiktokContext = Context<StandInEnv>;

/**
 * Only the title is escaped here. The body goes in as markup, so a caller must escape whatever
 * request text it puts there, as choiceForm does.
 */
function tiktokPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 24px; font-family: system-ui, sans-serif; background: rgb(255, 255, 255); color: rgb(22, 24, 35); }
  form { margin: 12px 0; }
  button { width: 100%; padding: 14px; font: inherit; border-radius: 8px; border: 1px solid rgb(210, 210, 215); background: rgb(248, 248, 250); }
  button.primary { background: rgb(254, 44, 85); color: rgb(255, 255, 255); border-color: rgb(254, 44, 85); }
</style>
</head>
<body>
${body}
</body>
</html>`;
}

/**
 * Answers with a page instead of a redirect, because at this point the redirect address has not
 * been accepted.
 */
function invalidRequest(c: TiktokContext) {
  return c.html(
    tiktokPage(
      'TikTok',
      '<h1>Something went wrong</h1><p>This authorization request is not valid.</p>',
    ),
    400,
  );
}

// Only this app's client key and its registered callback are accepted, as TikTok does.
function checkedRequest(
  c: TiktokContext,
  ctx: StandInContext,
): { state: string; redirectUri: string } | null {
  // A missing parameter reads as the empty string. An empty state is refused outright, and an
  // empty redirect address fails the comparison with the callback.
  const state = c.req.query('state') ?? '';
  const redirectUri = c.req.query('redirect_uri') ?? '';
  if (c.req.query('client_key') !== TIKTOK_CLIENT_KEY || state === '') return null;
  // The comparison is on the exact string: a trailing slash or an added query parameter is enough
  // to refuse the request.
  if (redirectUri !== tiktokCallbackUrl(ctx.origins)) return null;
  return { state, redirectUri };
}

/**
 * Submitting a GET form turns its fields into the next URL's query. The hidden fields therefore
 * carry the checked request to the second step, and the server keeps nothing between the two
 * pages.
 */
function choiceForm(
  state: string,
  redirectUri: string,
  choice: string,
  label: string,
  primary: boolean,
) {
  return `<form method="get" action="/authorize/continue">
  <input type="hidden" name="client_key" value="${escapeHtml(TIKTOK_CLIENT_KEY)}">
  <input type="hidden" name="state" value="${escapeHtml(state)}">
  <input type="hidden" name="redirect_uri" value="${escapeHtml(redirectUri)}">
  <input type="hidden" name="choice" value="${escapeHtml(choice)}">
  <button type="submit"${primary ? ' class="primary"' : ''}>${escapeHtml(label)}</button>
</form>`;
}

function authorizePage(c: TiktokContext, ctx: StandInContext) {
  const request = checkedRequest(c, ctx);
  if (!request) return invalidRequest(c);
  const { state, redirectUri } = request;
  return c.html(
    tiktokPage(
      'Log in to TikTok',
      `<h1>ZENpod would like to access your TikTok account</h1>
<p>Choose the account to continue with.</p>
${choiceForm(state, redirectUri, 'creator', "Continue as the creator's TikTok account", true)}
${choiceForm(state, redirectUri, 'other', 'Continue as another TikTok account', false)}
${choiceForm(state, redirectUri, 'cancel', 'Cancel', false)}`,
    ),
  );
}

/**
 * Runs the same check as the first page again, since this address can be opened directly with
 * other parameters.
 */
function continueAuthorization(c: TiktokContext, ctx: StandInContext) {
  const request = checkedRequest(c, ctx);
  const choice = c.req.query('choice');
  // Ruling out other values here also narrows the type: once cancel is handled below, the choice
  // can only be "creator" or "other", which fits TiktokAccountChoice.
  if (!request || (choice !== 'creator' && choice !== 'other' && choice !== 'cancel')) {
    return invalidRequest(c);
  }
  const target = new URL(request.redirectUri);
  if (choice === 'cancel') {
    target.searchParams.set('error', 'access_denied');
    target.searchParams.set('error_description', 'The user cancelled the authorization.');
  } else {
    const code = randomToken(18);
    const account: TiktokAccountChoice = choice;
    // The code is stored before the browser is sent back, so it can be looked up as soon as the
    // callback has it. It is tied to this request's state and the picked account, and starts
    // unused.
    ctx.state.tiktokCodes.set(code, { state: request.state, account, used: false });
    target.searchParams.set('code', code);
    target.searchParams.set('scopes', 'user.info.basic');
  }
  // Set for both outcomes, so the callback can match the answer to its request. With state "abc",
  // a cancel returns error, error_description and state=abc; a pick returns code, scopes and
  // state=abc.
  target.searchParams.set('state', request.state);
  return c.redirect(target.href, 302);
}

export function createTiktokApp(ctx: StandInContext) {
  const app = new Hono<StandInEnv>();
  // Hono runs middleware in the order of registration and applies it to routes registered later,
  // so these two lines must stay above the routes, with recording outermost.
  app.use('*', recordingMiddleware('tiktok', ctx.state));
  app.use('*', faultMiddleware('tiktok', ctx.state));
  app.get('/authorize', (c) => authorizePage(c, ctx));
  app.get('/authorize/continue', (c) => continueAuthorization(c, ctx));
  app.route('/', giftImageRoutes());
  app.notFound((c) => c.html(tiktokPage('TikTok', '<h1>Page not found</h1>'), 404));
  return app;
}
