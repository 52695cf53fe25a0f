// The control hooks of every origin: recording (outermost, so preflights are seen and dropped too)
// and faults (inside CORS, so a failing status still reaches a page as that status).
import { type HttpBindings } from '@hono/node-server';
import { type Context, type MiddlewareHandler } from 'hono';
import { setTimeout as sleep } from 'node:timers/promises';

import { type StandInState } from '../stand-in-state';
import { type FaultOrigin, type FaultSpec } from './fault-switches';
import { isTextualContent } from './request-log';

export type StandInEnv = { Bindings: HttpBindings };

const UNREADABLE_JSON = '{"unreadable": ';

// Cuts the connection without an answer, as a dead network would.
function dropConnection(c: Context<StandInEnv>): Promise<Response> {
  c.env.incoming.socket.destroy();
  return new Promise<Response>(() => {});
}

async function recordRequest(c: Context<StandInEnv>, origin: FaultOrigin, state: StandInState) {
  const url = new URL(c.req.url);
  const query: Record<string, string[]> = {};
  for (const [name, value] of url.searchParams) (query[name] ??= []).push(value);
  const headers: Record<string, string> = {};
  c.req.raw.headers.forEach((value, name) => {
    headers[name] = value;
  });
  const bytes =
    c.req.method === 'GET' || c.req.method === 'HEAD'
      ? new Uint8Array()
      : new Uint8Array(await c.req.arrayBuffer());
  state.requestLog.add({
    origin,
    method: c.req.method,
    path: url.pathname,
    query,
    headers,
    body:
      bytes.length === 0 || !isTextualContent(headers['content-type'])
        ? null
        : new TextDecoder().decode(bytes),
    bodyBytes: bytes.length,
    time: new Date().toISOString(),
  });
}

function faultResponse(c: Context<StandInEnv>, fault: FaultSpec): Response {
  if (fault.mode === 'badjson') {
    return c.body(UNREADABLE_JSON, 200, { 'content-type': 'application/json; charset=utf-8' });
  }
  const body = fault.body ?? { error: 'Fault injected by the local stand-in.' };
  return c.body(JSON.stringify(body), (fault.status ?? 500) as 500, {
    'content-type': 'application/json; charset=utf-8',
  });
}

// Waits out a delay or hold, or until a test releases every waiting fault.
async function faultWait(state: StandInState, delayMs: number | undefined) {
  const signal = state.faults.releaseSignal();
  // A delayed answer must not keep a stopping process alive.
  await sleep(delayMs ?? 0, undefined, { ref: false, signal }).catch(() => undefined);
}

function isControlPath(path: string): boolean {
  return path.startsWith('/__control/');
}

export function recordingMiddleware(
  origin: FaultOrigin,
  state: StandInState,
): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    if (isControlPath(c.req.path)) return next();
    await recordRequest(c, origin, state);
    if (origin === 'backend' && state.backendDown) return dropConnection(c);
    return next();
  };
}

export function faultMiddleware(
  origin: FaultOrigin,
  state: StandInState,
): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    if (isControlPath(c.req.path)) return next();
    const fault = state.faults.take(origin, c.req.method, c.req.path);
    if (!fault) return next();
    if (fault.mode === 'drop') return dropConnection(c);
    if (fault.mode === 'delay') {
      await faultWait(state, fault.delayMs);
      return next();
    }
    if (fault.mode === 'hold') {
      await next();
      await faultWait(state, fault.delayMs);
      return;
    }
    return faultResponse(c, fault);
  };
}
