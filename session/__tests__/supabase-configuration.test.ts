/*
 * Pins the exact text, or null for usable settings, that the check returns for a URL and key pair.
 * The rows also fix its order: missing values come first, then faults in the URL, then faults in
 * the key.
 */
import { checkSupabaseConfiguration, supabaseConfigurationError } from '../supabase-configuration';

const KEY = 'sb_publishable_zenpodlocalstandin0000000000000';

test.each([
  [
    '',
    '',
    'Missing required development configuration: EXPO_PUBLIC_SUPABASE_URL, EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY.',
  ],
  ['  ', KEY, 'Missing required development configuration: EXPO_PUBLIC_SUPABASE_URL.'],
  [
    'https://placeholder',
    ' ',
    'Missing required development configuration: EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY.',
  ],
  [
    'https://Example.supabase.co',
    KEY,
    'EXPO_PUBLIC_SUPABASE_URL contains a placeholder instead of a configured project URL.',
  ],
  [
    'your-project',
    'placeholder',
    'EXPO_PUBLIC_SUPABASE_URL contains a placeholder instead of a configured project URL.',
  ],
  ['127.0.0.1:54321', KEY, 'EXPO_PUBLIC_SUPABASE_URL is not a valid URL.'],
  ['ftp://backend.test', KEY, 'EXPO_PUBLIC_SUPABASE_URL must be a valid HTTP or HTTPS URL.'],
  [
    'https://backend.test',
    'sb_publishable_YOUR-PUBLISHABLE-key',
    'EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY contains a placeholder instead of a publishable key.',
  ],
  ['http://127.0.0.1:54321', KEY, null],
  ['  https://backend.test  ', `  ${KEY}  `, null],
])('url %j with key %j gives %j', (url, key, expected) => {
  expect(checkSupabaseConfiguration(url, key)).toBe(expected);
});

test('the built-in settings of the local stand-in are usable', () => {
  expect(supabaseConfigurationError).toBeNull();
});
