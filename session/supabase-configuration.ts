/**
 * Decides once, at module load, whether the backend settings can be used. Both values are read
 * from the environment, trimmed, and checked in a fixed order: missing, placeholder URL, malformed
 * URL, wrong protocol, placeholder key. The outcome is a sentence or null, and the client module
 * creates its client only on null.
 */
export const SUPABASE_URL_SETTING = 'EXPO_PUBLIC_SUPABASE_URL';
export const SUPABASE_PUBLISHABLE_KEY_SETTING = 'EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY';

/**
 * Expo fills in EXPO_PUBLIC_ variables only where they are written out as process.env.NAME, so the
 * name constants above cannot be used to look them up.
 */
export const BUILT_IN_SUPABASE_URL: string = (process.env.EXPO_PUBLIC_SUPABASE_URL ?? '').trim();
export const BUILT_IN_SUPABASE_PUBLISHABLE_KEY: string = (
  process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY ?? ''
).trim();

const URL_PLACEHOLDER_WORDS = ['placeholder', 'your-project', 'example'];
const KEY_PLACEHOLDER_WORDS = ['placeholder', 'your-publishable', 'example'];

function containsAny(value: string, words: string[]): boolean {
  const lower = value.toLowerCase();
  return words.some((word) => lower.includes(word));
}

// Returns why the backend settings are unusable, or null; the first failing rule wins.
export function checkSupabaseConfiguration(url: string, key: string): string | null {
  const projectUrl = url.trim();
  const publishableKey = key.trim();

  // Both names are gathered before returning, so one message can report two missing settings.
  const missing = [
    projectUrl === '' ? SUPABASE_URL_SETTING : null,
    publishableKey === '' ? SUPABASE_PUBLISHABLE_KEY_SETTING : null,
  ].filter((name) => name !== null);
  if (missing.length > 0) {
    return `Missing required development configuration: ${missing.join(', ')}.`;
  }

  // Runs before the URL parse because placeholder text can form a URL that parses without error.
  if (containsAny(projectUrl, URL_PLACEHOLDER_WORDS)) {
    return `${SUPABASE_URL_SETTING} contains a placeholder instead of a configured project URL.`;
  }

  let protocol: string;
  try {
    protocol = new URL(projectUrl).protocol;
  } catch {
    return `${SUPABASE_URL_SETTING} is not a valid URL.`;
  }
  if (protocol !== 'https:' && protocol !== 'http:') {
    return `${SUPABASE_URL_SETTING} must be a valid HTTP or HTTPS URL.`;
  }

  if (containsAny(publishableKey, KEY_PLACEHOLDER_WORDS)) {
    return `${SUPABASE_PUBLISHABLE_KEY_SETTING} contains a placeholder instead of a publishable key.`;
  }

  return null;
}

export const supabaseConfigurationError: string | null = checkSupabaseConfiguration(
  BUILT_IN_SUPABASE_URL,
  BUILT_IN_SUPABASE_PUBLISHABLE_KEY,
);
