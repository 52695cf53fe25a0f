// supabase-js in the test process, as the app configures it but without a stored session.
import assert from 'node:assert/strict';

import { type SupabaseClient, createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { e2eEnvironment } from './e2e-env';

export function createNodeSupabase(): SupabaseClient {
  const { backendOrigin, publishableKey } = e2eEnvironment();
  return createClient(backendOrigin, publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    // Node 20 has no WebSocket global, and the realtime client wants one as soon as it is made.
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
}

/** Signs a seeded member in with a fresh client; fails the test when the sign-in fails. */
export async function signInWithSeedPassword(
  email: string,
  password = e2eEnvironment().seedPassword,
): Promise<{ client: SupabaseClient; token: string; userId: string }> {
  const client = createNodeSupabase();
  const { data, error } = await client.auth.signInWithPassword({ email, password });
  assert.equal(error, null);
  return { client, token: data.session?.access_token ?? '', userId: data.user?.id ?? '' };
}
