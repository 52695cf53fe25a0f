// /__control/: the switches that end-to-end tests use to reset the stand-in and break it on purpose.
import { Hono } from 'hono';

import { readJsonBody } from '../json-body';
import { type StandInState } from '../stand-in-state';
import { type StandInEnv } from './origin-middleware';
import { parseFaultSpec } from './fault-switches';

// A browser sends a custom header cross-origin only after a preflight, which this endpoint never
// answers: so no page the developer visits can reset or take down the stand-in.
export const CONTROL_HEADER = 'x-zenpod-control';

export function controlRoutes(state: StandInState) {
  const app = new Hono<StandInEnv>();
  app.use('*', async (c, next) => {
    const origin = c.req.header('origin');
    if (origin !== undefined && origin !== new URL(c.req.url).origin) {
      return c.json({ error: 'The control endpoint takes no requests from other origins.' }, 403);
    }
    if (c.req.header(CONTROL_HEADER) !== '1') {
      return c.json({ error: `The control endpoint needs the ${CONTROL_HEADER} header.` }, 403);
    }
    return next();
  });
  app.post('/faults', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ error: 'The fault must be JSON.' }, 400);
    }
    const spec = parseFaultSpec(body);
    if (typeof spec === 'string') return c.json({ error: spec }, 400);
    state.faults.add(spec);
    return c.json({ faults: state.faults.list() }, 201);
  });
  app.get('/faults', (c) => c.json({ faults: state.faults.list() }));
  app.delete('/faults', (c) => {
    state.faults.clear();
    return c.body(null, 204);
  });
  app.post('/faults/release', (c) => {
    state.faults.release();
    return c.body(null, 204);
  });
  app.post('/reset', (c) => {
    state.reset();
    return c.body(null, 204);
  });
  app.get('/requests', (c) => c.json({ requests: state.requestLog.list() }));
  app.delete('/requests', (c) => {
    state.requestLog.clear();
    return c.body(null, 204);
  });
  app.get('/blocked-sign-ins', (c) => c.json({ emails: state.blockedSignIns }));
  // Access tokens signed from now on last this many seconds; null returns to the configured
  // lifetime, as a reset does.
  app.post('/access-tokens', async (c) => {
    const seconds = (await readJsonBody(c))?.lifetimeSeconds;
    if (seconds === null) state.accessTokenSeconds = null;
    else if (typeof seconds === 'number' && Number.isInteger(seconds) && seconds > 0) {
      state.accessTokenSeconds = seconds;
    } else {
      return c.json({ error: 'lifetimeSeconds must be a whole number above 0, or null.' }, 400);
    }
    return c.json({ lifetimeSeconds: state.accessTokenSeconds });
  });
  app.post('/down', (c) => {
    state.backendDown = true;
    return c.body(null, 204);
  });
  app.post('/up', (c) => {
    state.backendDown = false;
    return c.body(null, 204);
  });
  return app;
}
