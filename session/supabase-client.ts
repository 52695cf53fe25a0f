import { type SupabaseClient, createClient } from '@supabase/supabase-js';

import { chunkedSecureStorage } from './chunked-secure-storage';
import {
  BUILT_IN_SUPABASE_PUBLISHABLE_KEY,
  BUILT_IN_SUPABASE_URL,
  supabaseConfigurationError,
} from './supabase-configuration';

export { supabaseConfigurationError };

// One client for the life of the app; its refreshes are single-flight inside the library.
const client: SupabaseClient | null =
  supabaseConfigurationError === null
    ? createClient(BUILT_IN_SUPABASE_URL, BUILT_IN_SUPABASE_PUBLISHABLE_KEY, {
        auth: {
          storage: chunkedSecureStorage,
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
