import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { webOrigin } from '@/api/url';
import { BUILT_IN_SUPABASE_URL } from '@/session/supabase-configuration';

import { buildSession } from './context-values';

/** The project the app is built with, where the test client sends its requests (fake fetch). */
export const TEST_BACKEND_ORIGIN: string = webOrigin(BUILT_IN_SUPABASE_URL) ?? '';
export const TEST_PUBLISHABLE_KEY = 'sb_publishable_test';

const SESSION_KEY = 'zenpod-test-session';

/**
 * The real backend client, signed in from its storage without a request, sending every call
 * through the global fetch of the moment (the fake one in a test). Its own answers and errors
 * are the library's, so the code under test maps what the client really gives.
 */
export function createTestBackendClient(options: { signedIn?: boolean } = {}): SupabaseClient {
  const stored = new Map<string, string>();
  if (options.signedIn !== false) stored.set(SESSION_KEY, JSON.stringify(buildSession()));
  return createClient(TEST_BACKEND_ORIGIN, TEST_PUBLISHABLE_KEY, {
    auth: {
      storage: {
        getItem: (key) => stored.get(key) ?? null,
        setItem: (key, value) => void stored.set(key, value),
        removeItem: (key) => void stored.delete(key),
      },
      storageKey: SESSION_KEY,
      autoRefreshToken: false,
      persistSession: true,
      detectSessionInUrl: false,
    },
    global: { fetch: (input, init) => globalThis.fetch(input, init) },
  });
}

/** The body a table write sends, as the database reports an error. */
export function postgrestError(code: string, message: string) {
  return { code, message, details: null, hint: null };
}
