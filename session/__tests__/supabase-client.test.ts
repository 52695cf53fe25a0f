/*
 * Loads the client module under chosen environment settings and looks at what it passed to a fake
 * createClient. With usable settings one client is built and handed out again on the next call;
 * with empty ones none is built and the getter throws the stored reason. The imports at the top
 * are types only, so the module first runs inside loadWithSettings, once the settings are in
 * place.
 */
import { type createClient } from '@supabase/supabase-js';

import { type chunkedSecureStorage } from '../chunked-secure-storage';
import { type getSupabaseClient, type supabaseConfigurationError } from '../supabase-client';

// Records how the client is built instead of starting a real auth client.
jest.mock('@supabase/supabase-js', () => ({
  createClient: jest.fn(() => ({ auth: {} })),
}));

type Loaded = {
  client: {
    getSupabaseClient: typeof getSupabaseClient;
    supabaseConfigurationError: typeof supabaseConfigurationError;
  };
  storage: { chunkedSecureStorage: typeof chunkedSecureStorage };
  createClient: jest.MockedFunction<typeof createClient>;
};

// The client is built at module load, so each case loads the modules afresh with its settings.
function loadWithSettings(url: string, key: string): Loaded {
  const saved = {
    url: process.env.EXPO_PUBLIC_SUPABASE_URL,
    key: process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY,
  };
  // Has to come before the modules are required, since the client reads its settings as it loads.
  process.env.EXPO_PUBLIC_SUPABASE_URL = url;
  process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY = key;
  try {
    let loaded: Loaded | undefined;
    // Gives each load its own module registry. The client, the storage and the mocked library come
    // from the same one, so the storage can be compared by identity and createClient has counted
    // only this load's calls.
    jest.isolateModules(() => {
      loaded = {
        client: jest.requireActual<Loaded['client']>('../supabase-client'),
        storage: jest.requireActual<Loaded['storage']>('../chunked-secure-storage'),
        createClient:
          jest.requireMock<Pick<Loaded, 'createClient'>>('@supabase/supabase-js').createClient,
      };
    });
    if (!loaded) throw new Error('modules did not load');
    return loaded;
  } finally {
    process.env.EXPO_PUBLIC_SUPABASE_URL = saved.url;
    process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY = saved.key;
  }
}

test('creates one client with the secure session storage and no lock', () => {
  const { client, createClient, storage } = loadWithSettings(
    ' http://127.0.0.1:54321 ',
    'sb_publishable_zenpodlocalstandin0000000000000',
  );
  expect(client.getSupabaseClient()).toBe(client.getSupabaseClient());
  expect(createClient).toHaveBeenCalledTimes(1);
  const [url, key, options] = createClient.mock.calls[0] ?? [];
  // The address went in with spaces around it and must come out trimmed.
  expect(url).toBe('http://127.0.0.1:54321');
  expect(key).toBe('sb_publishable_zenpodlocalstandin0000000000000');
  // Compared by identity here, because the check below accepts any storage object.
  expect(options?.auth?.storage).toBe(storage.chunkedSecureStorage);
  expect(options?.auth).toEqual({
    storage: expect.anything(),
    autoRefreshToken: true,
    persistSession: true,
    detectSessionInUrl: false,
    // The library's default key, so sessions stored by earlier installs are still found.
    storageKey: 'sb-127-auth-token',
  });
});

test('without usable settings creates no client and refuses with the reason', () => {
  const { client, createClient } = loadWithSettings('', '');
  const reason =
    'Missing required development configuration: EXPO_PUBLIC_SUPABASE_URL, EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY.';
  expect(client.supabaseConfigurationError).toBe(reason);
  expect(createClient).not.toHaveBeenCalled();
  expect(() => client.getSupabaseClient()).toThrow(new Error(reason));
});
