/*
 * Turns profile data into plain row and text descriptions for the Profile tab, without rendering
 * anything or keeping state. A connection status becomes one complete TikTok line, a name becomes
 * initials, and an identity becomes the text of its card. The navigation lists are fixed data; the
 * own list gains one extra row at the top for an owner. A row normally carries the route to open,
 * and a row without one leaves the action to the screen that shows it.
 */
import { type Href } from 'expo-router';

import { type OwnerCapability } from '@/directory/owner-directory';
import {
  type CreatorIdentity,
  formatCreatorHandle,
  type TiktokStatus,
} from '@/session/creator-identity';
import { type IconName } from '@/ui/icon-halo';
import { colors, type IconHaloTone } from '@/ui/theme';

/**
 * Stands in for a missing category in the own view. The Profile screen also uses it for a
 * previewed creator's category, and for the handle when there is no username.
 */
export const VELDMARK_CREATOR = 'Veldmark creator';

/**
 * Everything the line needs to be drawn, so the component showing it makes no decision about the
 * status itself.
 */
export type TiktokConnectionRow = {
  label: string;
  detail: string;
  icon: IconName;
  status: string;
  /**
   * Colours the status word alone; the icon's colour comes from tone, so the two must be chosen
   * together for each status.
   */
  statusColor: string;
  tone: IconHaloTone;
};

/** The TikTok line of the Profile tab; a rejected connection never shows its username. */
export function tiktokConnection(
  status: TiktokStatus,
  username: string | null | undefined,
): TiktokConnectionRow {
  // Can be null, so each branch that shows the handle supplies its own fallback text.
  const handle = formatCreatorHandle(username);
  // Keeps label and icon the same for every status; a branch chooses just the detail, the status
  // word and the two colours.
  const row = (detail: string, word: string, tone: IconHaloTone, statusColor: string) => ({
    label: 'TikTok',
    icon: 'logo-tiktok' as const,
    detail,
    status: word,
    tone,
    statusColor,
  });
  // With a username, 'verified' gives the handle beside "Verified"; without one, the same status
  // gives "Connected TikTok identity".
  switch (status) {
    case 'verified':
      return row(handle ?? 'Connected TikTok identity', 'Verified', 'teal', colors.teal);
    case 'pending_review':
      return row(
        handle ?? 'Verification is under review',
        'Pending',
        'primary',
        colors.primaryStrong,
      );
    // The handle is left out here even when a username was passed in.
    case 'rejected':
      return row('Review this connection in the Veldmark portal', 'Attention', 'gold', colors.gold);
    case 'disconnected':
    case 'not_connected':
      return row('No verified TikTok identity', 'Not connected', 'neutral', colors.textTertiary);
    // Catches a status value outside the known ones at run time, so the line still has text and a
    // colour.
    default:
      return row('Connection status unavailable', 'Unavailable', 'neutral', colors.textTertiary);
  }
}

/**
 * The first character of each of the first two words of a previewed creator's name, upper-cased.
 * A character is a whole code point, so a name starting with an emoji keeps the whole glyph.
 */
export function profilePreviewInitials(displayName: string): string {
  // Empty pieces must go before the slice. " Ana maria lopez" splits into "", "Ana", "maria",
  // "lopez"; filtering first gives A, m, l, then the slice keeps two and the result is "AM".
  // Slicing first would have lost one initial to the leading space. An empty or blank name gives
  // the empty text.
  return displayName
    .split(/\s+/)
    .map((piece) => Array.from(piece)[0] ?? '')
    .filter((initial) => initial !== '')
    .slice(0, 2)
    .join('')
    .toUpperCase();
}

/** The identity card's lines in the member's own view. */
export function ownIdentityLines(identity: CreatorIdentity) {
  // A member without a usable username is shown by email instead. The bio may stay null, and the
  // card then leaves out its bio block.
  return {
    handle: formatCreatorHandle(identity.profileUsername) ?? identity.email,
    category: identity.category ?? VELDMARK_CREATOR,
    bio: identity.bio,
  };
}

/**
 * The title doubles as the React key when a list of rows is drawn, so titles must be unique within
 * one list.
 */
export type ProfileNavigationRow = {
  title: string;
  subtitle: string;
  icon: IconName;
  tone: IconHaloTone;
  /**
   * Read out as the accessibility hint; rows without it are drawn the same.
   */
  hint?: string;
  /** Left out for the "View as creator" row, which runs its own flow. */
  href?: Href;
};

/**
 * Shown to every member in this order. The constant is readonly and shared, so ownNavigationRows
 * hands out copies of the array.
 */
const SHARED_OWN_ROWS: readonly ProfileNavigationRow[] = [
  {
    title: 'Battle matchmaking',
    subtitle: 'Choose your streaming times and match preference',
    icon: 'flash-outline',
    tone: 'primary',
    hint: 'Opens battle matchmaking and streaming availability',
    href: '/matches',
  },
  {
    title: 'Achievement Locker',
    subtitle: 'Badges and profile effects you have earned',
    icon: 'trophy-outline',
    tone: 'gold',
    hint: 'Opens earned achievements and avatar effects',
    href: '/achievements',
  },
  {
    title: 'Support',
    subtitle: 'Approved answers and human help',
    icon: 'help-circle-outline',
    tone: 'primary',
    hint: 'Opens ZENpod Support',
    href: '/support',
  },
  {
    title: 'Account information',
    subtitle: 'Email, connections, and password',
    icon: 'person-outline',
    tone: 'primary',
    hint: 'Opens account information and security',
    href: '/account',
  },
  {
    title: 'Settings',
    subtitle: 'Preferences and local controls',
    icon: 'settings-outline',
    tone: 'neutral',
    hint: 'Opens Settings',
    href: '/settings',
  },
];

export const VIEW_AS_CREATOR_TITLE = 'View as creator';

/** The account controls of the own view; an owner finds "View as creator" first. */
export function ownNavigationRows(
  ownerCapability: OwnerCapability,
  selectedCreatorName: string | null,
): ProfileNavigationRow[] {
  // A capability other than 'owner' gets the five shared rows. An owner gets six, and the first
  // one names the selected creator if there is one.
  if (ownerCapability !== 'owner') return [...SHARED_OWN_ROWS];
  return [
    {
      title: VIEW_AS_CREATOR_TITLE,
      subtitle:
        selectedCreatorName !== null
          ? `Currently available: ${selectedCreatorName}`
          : 'Choose any creator and see their experience',
      icon: 'eye-outline',
      tone: 'primary',
      hint: 'Choose a creator and open their ZENpod experience',
    },
    ...SHARED_OWN_ROWS,
  ];
}

/**
 * Each of these rows has a route, which matters because the preview's press handler does nothing
 * for a row without one.
 */
export const PREVIEW_NAVIGATION_ROWS: readonly ProfileNavigationRow[] = [
  {
    title: 'Analytics',
    subtitle: 'Creator performance and history',
    icon: 'bar-chart-outline',
    tone: 'primary',
    href: '/analytics',
  },
  {
    title: 'Schedule',
    subtitle: 'Appointments and available times',
    icon: 'calendar-outline',
    tone: 'teal',
    href: '/schedule',
  },
  {
    title: 'Achievement Locker',
    subtitle: 'Badges and profile effects this creator has earned',
    icon: 'trophy-outline',
    tone: 'gold',
    hint: 'Opens this creator\u2019s earned achievements and avatar effects',
    href: '/achievements',
  },
];
