/**
 * Judges the API base once, at module load, and joins request URLs onto it. The join itself
 * refuses only a blank base, so the protocol check holds only for callers that consult the
 * configuration first.
 */
export type ApiConfiguration = { enabled: boolean; error: string | null };

export const BUILT_IN_PORTAL_ORIGIN: string = (
  process.env.EXPO_PUBLIC_ZENPOD_PORTAL_ORIGIN ?? ''
).trim();

export function createApiConfiguration(base: string): ApiConfiguration {
  const trimmed = base.trim();
  // A blank base means switched off, not broken: `error` stays null, so callers must test
  // `enabled` too.
  if (trimmed === '') return { enabled: false, error: null };
  let protocol: string;
  try {
    protocol = new URL(trimmed).protocol;
  } catch {
    return { enabled: true, error: 'ZENpod analytics API configuration is not a valid URL.' };
  }
  // "localhost:3000" parses as a URL whose protocol is "localhost:", so it is refused here rather
  // than in the catch.
  if (protocol !== 'https:' && protocol !== 'http:') {
    return {
      enabled: true,
      error: 'ZENpod analytics API configuration must use an HTTP or HTTPS URL.',
    };
  }
  return { enabled: true, error: null };
}

export const zenpodApiConfiguration: Readonly<ApiConfiguration> = Object.freeze(
  createApiConfiguration(BUILT_IN_PORTAL_ORIGIN),
);

export type ApiQuery = [string, string][] | URLSearchParams;

// Pure form of the builder, so the join rules can be checked against any base.
export function joinZenpodApiUrl(base: string, path: string, query?: ApiQuery): string {
  if (base.trim() === '') throw new Error('ZENpod API is not configured.');
  // A base ending in "/api//" and the path "v1" give "/api/v1".
  const origin = base.trim().replace(/\/+$/, '');
  const absolutePath = path.startsWith('/') ? path : `/${path}`;
  const search = query === undefined ? '' : new URLSearchParams(query).toString();
  return `${origin}${absolutePath}${search === '' ? '' : `?${search}`}`;
}

export function buildZenpodApiUrl(path: string, query?: ApiQuery): string {
  return joinZenpodApiUrl(BUILT_IN_PORTAL_ORIGIN, path, query);
}
