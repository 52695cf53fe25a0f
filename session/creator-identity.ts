import { isRecord, readGuarded } from '@/api/json';
import { parseUrl } from '@/api/url';

import { CREATOR_AVATAR_BUCKET, ownedCustomAvatarObjectPath } from './avatar-storage';

export type TiktokStatus =
  'verified' | 'pending_review' | 'rejected' | 'disconnected' | 'not_connected' | 'unknown';

export type CreatorIdentity = {
  userId: string;
  email: string;
  displayName: string;
  firstName: string;
  initials: string;
  avatarUrl: string | null;
  profileAvatarUrl: string | null;
  tiktokAvatarUrl: string | null;
  profileDisplayName: string | null;
  profileUsername: string | null;
  profileAvailable: boolean;
  bio: string | null;
  category: string | null;
  creatorId: string | null;
  tiktokDisplayName: string | null;
  tiktokUsername: string | null;
  tiktokStatus: TiktokStatus;
  verifiedAt: string | null;
};

/** The parts of the signed-in auth user that the identity is built from. */
export type CreatorIdentityUser = { id: string; email?: string | null };

/** A `profiles` row as read; every column is text or absent. */
export type ProfileRow = {
  id: string | null;
  username: string | null;
  display_name: string | null;
  avatar_url: string | null;
  bio: string | null;
  category: string | null;
  tiktok_username: string | null;
};

/** A `tiktok_connections` row as read; every column is text or absent, timestamps included. */
export type TiktokConnectionRow = {
  user_id: string | null;
  creator_id: string | null;
  username: string | null;
  display_name: string | null;
  avatar_url: string | null;
  status: string | null;
  verified_at: string | null;
};

export const PROFILE_COLUMNS =
  'id, username, display_name, avatar_url, bio, category, tiktok_username';
export const TIKTOK_CONNECTION_COLUMNS =
  'user_id, creator_id, username, display_name, avatar_url, status, verified_at';

/** Provider state: what was last loaded, and for which user. */
export type CreatorIdentityState = {
  identity: CreatorIdentity | null;
  loading: boolean;
  error: string | null;
  userId: string | null;
};

export type VisibleCreatorIdentity = Omit<CreatorIdentityState, 'userId'>;

export type ProfileIdentityPresentation = Pick<
  CreatorIdentity,
  'avatarUrl' | 'displayName' | 'initials'
>;

const KNOWN_TIKTOK_STATUSES: readonly TiktokStatus[] = [
  'verified',
  'pending_review',
  'rejected',
  'disconnected',
];

// Words that TikTok's picture hosts carry besides "tiktok"; a build setting, comma-separated.
const pictureHostWordsSetting: string = process.env.EXPO_PUBLIC_TIKTOK_PICTURE_HOST_WORDS ?? '';
const TIKTOK_PICTURE_HOST_WORDS = [
  'tiktok',
  ...pictureHostWordsSetting
    .split(',')
    .map((word) => word.trim().toLowerCase())
    .filter((word) => word !== ''),
];

const PHOTO_BUCKET_PREFIX = `/storage/v1/object/public/${CREATOR_AVATAR_BUCKET}/`;

/** Reads text columns; a column that is present but not text makes the whole row unreadable. */
function textColumns(record: Record<string, unknown>) {
  let readable = true;
  const text = (column: string): string | null => {
    const cell = record[column];
    if (typeof cell === 'string') return cell;
    if (cell !== undefined && cell !== null) readable = false;
    return null;
  };
  return { text, isReadable: () => readable };
}

export function parseProfileRow(value: unknown): ProfileRow | null {
  return readGuarded(() => readProfileRow(value), null);
}

function readProfileRow(value: unknown): ProfileRow | null {
  if (!isRecord(value)) return null;
  const { text, isReadable } = textColumns(value);
  const row: ProfileRow = {
    id: text('id'),
    username: text('username'),
    display_name: text('display_name'),
    avatar_url: text('avatar_url'),
    bio: text('bio'),
    category: text('category'),
    tiktok_username: text('tiktok_username'),
  };
  return isReadable() ? row : null;
}

export function parseTiktokConnectionRow(value: unknown): TiktokConnectionRow | null {
  return readGuarded(() => readTiktokConnectionRow(value), null);
}

function readTiktokConnectionRow(value: unknown): TiktokConnectionRow | null {
  if (!isRecord(value)) return null;
  const { text, isReadable } = textColumns(value);
  const row: TiktokConnectionRow = {
    user_id: text('user_id'),
    creator_id: text('creator_id'),
    username: text('username'),
    display_name: text('display_name'),
    avatar_url: text('avatar_url'),
    status: text('status'),
    verified_at: text('verified_at'),
  };
  return isReadable() ? row : null;
}

/** Trimmed text, or null when absent or blank. */
function present(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

function words(text: string): string[] {
  return text.split(/\s+/).filter((word) => word !== '');
}

/** First character by code point, so a name starting with an emoji keeps a whole glyph. */
function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}

function capitalise(piece: string): string {
  const first = firstCharacter(piece);
  return first.toUpperCase() + piece.slice(first.length);
}

/** A display name made from an e-mail address: "night_owl-42@x" gives "Night Owl 42". */
export function emailName(email: string): string {
  const localPart = email.split('@')[0] || 'Creator';
  return localPart
    .split(/[._-]+/)
    .filter((piece) => piece !== '')
    .map(capitalise)
    .join(' ');
}

/**
 * The profile picture when it counts as the user's own custom one: an upload in the user's folder
 * of the photo bucket, or a picture from elsewhere that is neither another photo-bucket object nor
 * a copy of a TikTok picture (the live TikTok picture is shown instead of a stale copy).
 */
export function customZenpodAvatarUrl(
  avatarUrl: string | null | undefined,
  userId: string,
): string | null {
  const url = present(avatarUrl);
  if (url === null) return null;
  if (ownedCustomAvatarObjectPath(url, userId) !== null) return url;
  const parsed = parseUrl(url);
  if (parsed === null) return null;
  if (parsed.pathname.startsWith(PHOTO_BUCKET_PREFIX)) return null;
  const host = parsed.hostname.toLowerCase();
  if (TIKTOK_PICTURE_HOST_WORDS.some((word) => host.includes(word))) return null;
  return url;
}

function tiktokStatusOf(connection: TiktokConnectionRow | null): TiktokStatus {
  if (connection === null) return 'not_connected';
  return KNOWN_TIKTOK_STATUSES.find((status) => status === connection.status) ?? 'unknown';
}

export function normalizeCreatorIdentity(
  user: CreatorIdentityUser,
  profile: ProfileRow | null,
  connection: TiktokConnectionRow | null,
): CreatorIdentity {
  const email = present(user.email) ?? '';
  const tiktokUsername = present(connection?.username) ?? present(profile?.tiktok_username);
  const profileDisplayName = present(profile?.display_name);
  const tiktokDisplayName = present(connection?.display_name);
  const displayName =
    profileDisplayName ?? tiktokDisplayName ?? tiktokUsername ?? emailName(email).trim();
  const nameWords = words(displayName);
  const profileAvatarUrl = customZenpodAvatarUrl(profile?.avatar_url, user.id);
  const tiktokAvatarUrl = present(connection?.avatar_url);

  return {
    userId: user.id,
    email,
    displayName,
    firstName: nameWords[0] ?? 'Creator',
    initials:
      nameWords
        .slice(0, 2)
        .map((word) => firstCharacter(word).toUpperCase())
        .join('') || 'VM',
    avatarUrl: profileAvatarUrl ?? tiktokAvatarUrl,
    profileAvatarUrl,
    tiktokAvatarUrl,
    profileDisplayName,
    profileUsername: present(profile?.username),
    profileAvailable: profile !== null,
    bio: present(profile?.bio),
    category: present(profile?.category),
    creatorId: present(connection?.creator_id),
    tiktokDisplayName,
    tiktokUsername,
    tiktokStatus: tiktokStatusOf(connection),
    verifiedAt: present(connection?.verified_at),
  };
}

/** "@nightowl" for "nightowl"; a handle that already starts with "@" is kept. */
export function formatCreatorHandle(username: string | null | undefined): string | null {
  if (!username) return null;
  return username.startsWith('@') ? username : `@${username}`;
}

/** What the provider may show for the signed-in user: never another user's identity. */
export function visibleCreatorIdentityState(
  state: CreatorIdentityState,
  currentUserId: string | null,
): VisibleCreatorIdentity {
  if (currentUserId === null) return { identity: null, loading: false, error: null };
  if (state.userId !== currentUserId) return { identity: null, loading: true, error: null };
  return { identity: state.identity, loading: state.loading, error: state.error };
}

export function profileIdentityPresentation(
  identity: CreatorIdentity,
): ProfileIdentityPresentation {
  return {
    avatarUrl: identity.avatarUrl,
    displayName: identity.displayName,
    initials: identity.initials,
  };
}
