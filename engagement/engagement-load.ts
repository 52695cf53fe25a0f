import { type Load } from '@/ui/load';

/** What a screen knows of the engagement read. */
export type EngagementReadState = { initialized: boolean; error: string | null };

/**
 * One list of the engagement payload as a load for the screen's ladder. A failed reload over
 * items at hand keeps showing them, without a notice, as these screens always have.
 */
export function engagementListLoad<T>(
  read: EngagementReadState,
  items: readonly T[],
): Load<readonly T[]> {
  if (!read.initialized) return { status: 'loading', previous: null };
  if (read.error !== null && items.length === 0) {
    return { status: 'failed', message: read.error, previous: null };
  }
  return { status: 'ready', data: items };
}
