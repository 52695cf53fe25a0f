import { type Href } from 'expo-router';

/** The path of one update's detail; the id is encoded so any id survives the path. */
export function updateHref(id: string): Href {
  return `/updates/${encodeURIComponent(id)}` as Href;
}
