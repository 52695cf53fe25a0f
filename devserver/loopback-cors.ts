// CORS for the app's web build, which runs on some other loopback port.
import { cors } from 'hono/cors';

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d+)?$/;

export function isLoopbackOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

export function loopbackCors(extraHeaders: string[] = [], exposeHeaders: string[] = []) {
  return cors({
    // Returning null leaves out the allow-origin header, so the browser withholds the answer from
    // pages of other origins.
    origin: (origin) => (isLoopbackOrigin(origin) ? origin : null),
    allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowHeaders: [
      'authorization',
      'apikey',
      'content-type',
      'accept',
      'accept-profile',
      'content-profile',
      'prefer',
      'x-client-info',
      'x-supabase-api-version',
      'x-retry-count',
      'cache-control',
      ...extraHeaders,
    ],
    exposeHeaders,
    maxAge: 600,
  });
}
