// The hosted-backend origin: auth, tables and storage behind the API gateway's key check.
import { Hono } from 'hono';

import {
  type StandInEnv,
  faultMiddleware,
  recordingMiddleware,
} from '../control/origin-middleware';
import { loopbackCors } from '../loopback-cors';
import { type StandInContext } from '../stand-in-context';
import { authRoutes } from './auth-routes';
import { restRoutes } from './rest-routes';
import { storageRoutes } from './storage-routes';

// Public object URLs work without a key, as they do in an <img>.
function needsApiKey(path: string): boolean {
  return !path.startsWith('/storage/v1/object/public/');
}

/**
 * Hono runs middleware in the order it is registered, so the recording and CORS layers wrap the
 * fault layer, the key check and the routes. A 401 returned by the key check therefore still
 * passes back through both.
 */
export function createBackendApp(ctx: StandInContext) {
  const app = new Hono<StandInEnv>();
  app.use('*', recordingMiddleware('backend', ctx.state));
  app.use(
    '*',
    loopbackCors(
      ['x-upsert', 'x-metadata', 'content-encoding', 'range'],
      ['x-supabase-api-version', 'content-range', 'preference-applied', 'x-sb-error-code'],
    ),
  );
  app.use('*', faultMiddleware('backend', ctx.state));
  app.use('*', async (c, next) => {
    if (!needsApiKey(c.req.path)) return next();
    // The query parameter is read when the header is absent. A header that is present but empty
    // stays an empty string, so it ends in the 401 below without the query being tried.
    const key = c.req.header('apikey') ?? new URL(c.req.url).searchParams.get('apikey');
    if (!key) {
      return c.json(
        {
          message: 'No API key found in request',
          hint: 'No `apikey` request header or url param was found.',
        },
        401,
      );
    }
    if (key !== ctx.settings.publishableKey) {
      return c.json(
        {
          message: 'Invalid API key',
          hint: 'Double check your Supabase `anon` or `service_role` API key.',
        },
        401,
      );
    }
    return next();
  });
  app.route('/auth/v1', authRoutes(ctx));
  app.route('/rest/v1', restRoutes(ctx));
  app.route('/storage/v1', storageRoutes(ctx));
  // The key check runs before this handler, so an unknown path without a key gets 401, and 404
  // needs a valid key.
  app.notFound((c) => c.json({ message: 'no Route matched with those values' }, 404));
  return app;
}
