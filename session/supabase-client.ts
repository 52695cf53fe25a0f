import { type SupabaseClient, createClient } from '@supabase/supabase-js';

import { chunkedSecureStorage } from './chunked-secure-storage';
import {
  BUILT_IN_SUPABASE_PUBLISHABLE_KEY,
  BUILT_IN_SUPABASE_URL,
  supabaseConfigurationError,
} from './supabase-configuration';

export { supabaseConfigurationError };

// The client library's own default key, given explicitly so a corrupt session can be cleared
// without the client (which cannot read it); earlier installs keep their stored session.
const SESSION_STORAGE_KEY =
  supabaseConfigurationError === null
    ? `sb-${new URL(BUILT_IN_SUPABASE_URL).hostname.split('.')[0]}-auth-token`
    : '';

// One client for the life of the app; its refreshes are single-flight inside the library.
const client: SupabaseClient | null =
  supabaseConfigurationError === null
    ? createClient(BUILT_IN_SUPABASE_URL, BUILT_IN_SUPABASE_PUBLISHABLE_KEY, {
        auth: {
          storage: chunkedSecureStorage,
          storageKey: SESSION_STORAGE_KEY,
          autoRefreshToken: true,
          persistSession: true,
          detectSessionInUrl: false,
        },
      })
    : null;

export function getSupabaseClient(): SupabaseClient {
  if (client === null) throw new Error(supabaseConfigurationError ?? 'Supabase is not configured.');
  return client;
}

/** Removes the stored session from the device, whatever state it is in; never fails. */
export async function clearStoredSession(): Promise<void> {
  if (client === null) return;
  try {
    await chunkedSecureStorage.removeItem(SESSION_STORAGE_KEY);
  } catch {
    // Nothing more can be done here; the next sign-in writes over it.
  }
}
