import { type Href } from 'expo-router';

/** The path of one contest's detail; the slug is encoded so any slug survives the path. */
export function contestHref(slug: string): Href {
  return `/contests/${encodeURIComponent(slug)}` as Href;
}
