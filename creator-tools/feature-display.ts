/*
 * Turns parsed feature data into the texts and lists that the pages draw, holding no state and
 * making no request. A null count passed to `metric`, or a time that `featureTime` can't read,
 * becomes "Unavailable", so a gap in the data still gives a whole line.
 */
import {
  type CreatorTeammate,
  type GiftGallery,
  type GiftGalleryItem,
  type LivePulseGifter,
  type LiveSession,
} from './creator-feature-data';
import { featureTime, metric } from './feature-format';

/** Teammates whose name and handle contain the search, in any letter case; all for no search. */
export function matchingTeammates(
  teammates: readonly CreatorTeammate[],
  search: string,
): CreatorTeammate[] {
  // An empty search needs no case of its own, since every string includes ''. Name and handle are
  // joined by a space, so "ann lee" finds the name "Ann" with the handle "lee99".
  const wanted = search.trim().toLowerCase();
  return teammates.filter((mate) =>
    `${mate.displayName} ${mate.username}`.toLowerCase().includes(wanted),
  );
}

export function noTeammatesText(search: string): string {
  // Called when no row is left; an empty search filters nobody out, so in that case the team
  // itself is empty.
  return search === '' ? 'No teammates are listed yet.' : 'No matching teammates.';
}

/** The gallery's title, its two counts as plain whole numbers. */
export function galleryTitle(gallery: GiftGallery): string {
  if (gallery.isFull) return 'Gallery complete';
  return `${gallery.completedGiftCount} of ${gallery.totalGiftCount} gifts complete`;
}

export function shownGifts(items: readonly GiftGalleryItem[], remainingOnly: boolean) {
  // `sponsored` counts as done here just as in `giftStatus`, so the two must change together.
  return remainingOnly ? items.filter((item) => !item.sponsored) : [...items];
}

export function giftStatus(item: GiftGalleryItem): string {
  // Tested before the count, so a sponsored gift reads "Complete" even when its remaining count is
  // null.
  if (item.sponsored) return 'Complete';
  if (item.remainingCount === null) return 'Progress unavailable';
  return `${metric(item.remainingCount)} remaining`;
}

/** "<current> / <required>", or null unless both are known. */
export function giftProgress(item: GiftGalleryItem): string | null {
  if (item.currentCount === null || item.requiredCount === null) return null;
  return `${metric(item.currentCount)} / ${metric(item.requiredCount)}`;
}

export function gifterLine(gifter: LivePulseGifter): string {
  return `${gifter.displayName} · ${metric(gifter.estimatedDiamonds)} estimated diamonds`;
}

/** The six lines of one LIVE session, heading first. */
export function sessionLines(
  session: LiveSession,
): [string, string, string, string, string, string] {
  const heading = session.title ?? (session.isActive ? 'Current LIVE' : 'Past LIVE');
  const diamonds =
    session.diamondSource === 'estimated'
      ? `Estimated diamonds: ${metric(session.diamonds)}`
      : `Official diamonds: ${metric(session.diamonds)}`;
  // `Session` unpacks these by position, so a changed order here would put a line under the wrong
  // style there.
  return [
    heading,
    featureTime(session.startedAt),
    diamonds,
    `Viewers: ${metric(session.currentViewers)} · Peak: ${metric(session.peakViewers)}`,
    `Gifts: ${metric(session.giftCount)} · Comments: ${metric(session.commentCount)}`,
    `Likes: ${metric(session.likeCount)} · Joins: ${metric(session.joinCount)}`,
  ];
}
