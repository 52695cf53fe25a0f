// The stand-in the route tests share: started on free ports, called as the app's auth client does.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import assert from 'node:assert/strict';
import WebSocket from 'ws';

import { type RunningStandIn, startStandIn } from '../stand-in';

export type PasswordSession = { access_token: string; refresh_token: string };

export function startTestStandIn(): Promise<RunningStandIn> {
  return startStandIn({ portalPort: 0, backendPort: 0, tiktokPort: 0 });
}

/** A request to the auth service; `method` defaults to POST with a body and GET without. */
export function authRequest(
  standIn: RunningStandIn,
  path: string,
  init: { method?: string; token?: string; body?: unknown } = {},
) {
  return fetch(`${standIn.backendOrigin}/auth/v1${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: {
      apikey: standIn.settings.publishableKey,
      'content-type': 'application/json',
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
}

/** Signs a seeded user in with their seed password. */
export async function signInWithPassword(
  standIn: RunningStandIn,
  email: string,
): Promise<PasswordSession> {
  const password = standIn.state.users.find((user) => user.email === email)?.password;
  const response = await authRequest(standIn, '/token?grant_type=password', {
    body: { email, password },
  });
  assert.equal(response.status, 200);
  return (await response.json()) as PasswordSession;
}

/** A seeded user's access token. */
export async function accessTokenOf(standIn: RunningStandIn, email: string): Promise<string> {
  return (await signInWithPassword(standIn, email)).access_token;
}

/** One agency API call as the app sends it: GET, or POST with a JSON body. */
export async function apiCall(
  standIn: RunningStandIn,
  token: string,
  path: string,
  body?: unknown,
) {
  const response = await fetch(`${standIn.portalOrigin}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

/** The hosted backend's own client on the stand-in, signed out, with Node's socket for realtime. */
export function backendClient(standIn: RunningStandIn): SupabaseClient {
  return createClient(standIn.backendOrigin, standIn.settings.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
}

/** `client` signed in as a seeded user with their seed password; gives the user's id. */
export async function signInClient(
  standIn: RunningStandIn,
  client: SupabaseClient,
  email: string,
): Promise<string> {
  const password = standIn.state.users.find((user) => user.email === email)?.password ?? '';
  const { data, error } = await client.auth.signInWithPassword({ email, password });
  assert.equal(error, null);
  return data.user?.id ?? '';
}
