/** The first value of a route parameter: a repeated segment arrives as a list, a missing one as none. */
export function firstRouteParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/**
 * A value as one path segment of a route the app pushes. expo-router decodes a segment when it
 * matches the path and its search-param hooks decode the value again, so it is encoded twice:
 * encoded once, an id holding a literal "%20" would arrive as a space.
 */
export function routeParamSegment(value: string): string {
  return encodeURIComponent(encodeURIComponent(value));
}

/**
 * A route of one value under a prefix ("/classes/"), encoded as `routeParamSegment` does; none
 * when the value cannot be encoded (a lone surrogate).
 */
export function encodedRoute(prefix: string, value: string): string | null {
  try {
    return prefix + routeParamSegment(value);
  } catch {
    return null;
  }
}
