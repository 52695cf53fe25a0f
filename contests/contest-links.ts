import { type Href } from 'expo-router';

import { routeParamSegment } from '@/ui/route-param';

/** The path of one contest's detail; the slug is encoded so that any slug survives the path. */
export function contestHref(slug: string): Href {
  return `/contests/${routeParamSegment(slug)}` as Href;
}
