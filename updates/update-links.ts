import { type Href } from 'expo-router';

import { routeParamSegment } from '@/ui/route-param';

/** The path of one update's detail; the id is encoded so that any id survives the path. */
export function updateHref(id: string): Href {
  return `/updates/${routeParamSegment(id)}` as Href;
}
