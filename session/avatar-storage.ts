import { readNumberForm } from '@/api/json';
import { parseUrl } from '@/api/url';

export const CREATOR_AVATAR_BUCKET = 'creator-avatars';
export const PROFILE_AVATAR_MAX_BYTES = 5242880;
export const PROFILE_AVATAR_MAX_DIMENSION = 1024;
export const PROFILE_AVATAR_JPEG_QUALITY = 0.82;

const PUBLIC_OBJECT_PREFIX = `/storage/v1/object/public/${CREATOR_AVATAR_BUCKET}/`;
const OWNED_PHOTO_FILE = /\.(jpe?g|png|webp)$/i;
const RANDOM_ID_MAX_LENGTH = 48;

/** A processed photo, ready to upload: square JPEG within the size limits. */
export type NormalizedAvatar = {
  uri: string;
  width: number;
  height: number;
  mimeType: string;
};

export type AvatarFailureCode =
  | 'unsupported_file'
  | 'too_large'
  | 'authentication_expired'
  | 'storage_unauthorized'
  | 'storage_not_configured'
  | 'network'
  | 'profile_unavailable'
  | 'unknown';

export type AvatarMutationResult =
  | { success: true; avatarUrl: string | null }
  | { success: false; code: AvatarFailureCode; message: string };

export type AvatarFailure = Extract<AvatarMutationResult, { success: false }>;

export type AvatarSavePhase = 'uploading' | 'saving';

export type AvatarBytes = ArrayBuffer | Uint8Array;

type Awaitable<T> = T | PromiseLike<T>;

export type AvatarServiceDependencies = {
  uploadsEnabled: boolean;
  /** Origin (scheme, host, port) of the backend's public object URLs; empty when unknown. */
  publicOrigin: string;
  getAuthenticatedUser(): Awaitable<{ error: unknown; userId: string | null }>;
  readBytes(uri: string): Awaitable<AvatarBytes>;
  now(): number;
  randomId(): string;
  /** Stores a new JPEG object, never overwriting one; resolves to an error or none. */
  upload(path: string, bytes: AvatarBytes): Awaitable<unknown>;
  getPublicUrl(path: string): Awaitable<string | null>;
  updateAvatarUrl(
    userId: string,
    url: string | null,
  ): Awaitable<{ error: unknown; updated: boolean }>;
  /** Reads the row's avatar_url, to learn what a row write that got no answer did. */
  readAvatarUrl(userId: string): Awaitable<{ error: unknown; url: string | null }>;
  /** Deletes objects; resolves to an error or none. */
  removeObjects(paths: string[]): Awaitable<unknown>;
};

export type AvatarService = {
  save(
    avatar: NormalizedAvatar,
    currentAvatarUrl: string | null,
    onPhase?: (phase: AvatarSavePhase) => void,
  ): Promise<AvatarMutationResult>;
  remove(currentAvatarUrl: string | null): Promise<AvatarMutationResult>;
};

const fail = (code: AvatarFailureCode, message: string): AvatarFailure => ({
  success: false,
  code,
  message,
});

const AUTHENTICATION_EXPIRED = fail(
  'authentication_expired',
  'Your session has expired. Sign in again before changing your profile photo.',
);
const STORAGE_UNAUTHORIZED = fail(
  'storage_unauthorized',
  'ZENpod does not have permission to save that profile photo yet.',
);
const STORAGE_NOT_CONFIGURED = fail(
  'storage_not_configured',
  'Profile photo uploads are not enabled yet.',
);
const NETWORK_FAILURE = fail(
  'network',
  'ZENpod could not save your photo. Check your connection and try again.',
);
const SAVE_UNCONFIRMED = fail(
  'network',
  'ZENpod did not hear back in time. Your new photo may already be saved; saving it again is safe.',
);
const REMOVAL_UNCONFIRMED = fail(
  'network',
  'ZENpod did not hear back in time. Your photo may already be removed; removing it again is safe.',
);
const UNKNOWN_FAILURE = fail('unknown', 'ZENpod could not save your profile photo right now.');
const UNSUPPORTED_PHOTO = fail('unsupported_file', 'Choose a supported photo and try again.');
const UNSUPPORTED_REMOVAL = fail(
  'unsupported_file',
  'Only a Veldmark profile photo can be removed here.',
);
const TOO_LARGE = fail(
  'too_large',
  'That processed photo is still too large. Choose a different image.',
);
const PROFILE_UNAVAILABLE = fail(
  'profile_unavailable',
  'Your Veldmark profile is unavailable and was not changed.',
);

/** Object path of a new photo: "<user>/<ms>-<cleaned random id>.jpg". */
export function avatarObjectPath(userId: string, milliseconds: number, randomId: string): string {
  const cleaned = randomId.replace(/[^A-Za-z0-9-]/g, '').slice(0, RANDOM_ID_MAX_LENGTH);
  return `${userId}/${milliseconds}-${cleaned || 'avatar'}.jpg`;
}

function objectPathOf(url: URL): string | null {
  if (!url.pathname.startsWith(PUBLIC_OBJECT_PREFIX)) return null;
  try {
    return decodeURIComponent(url.pathname.slice(PUBLIC_OBJECT_PREFIX.length));
  } catch {
    return null;
  }
}

/** The object path when the URL is a public photo-bucket object in this user's own folder. */
export function ownedCustomAvatarObjectPath(
  url: string | null | undefined,
  userId: string | null | undefined,
): string | null {
  if (!url || !userId) return null;
  const parsed = parseUrl(url);
  if (!parsed) return null;
  const path = objectPathOf(parsed);
  if (path === null || !path.startsWith(`${userId}/`)) return null;
  const pieces = path.split('/');
  const fileName = pieces[1];
  if (pieces.length !== 2 || fileName === undefined) return null;
  return OWNED_PHOTO_FILE.test(fileName) ? path : null;
}

/** The object path of a photo this service manages for the user: owned and on the public origin. */
export function managedAvatarObjectPath(
  url: string | null | undefined,
  userId: string | null | undefined,
  publicOrigin: string | null | undefined,
): string | null {
  if (!url || !userId || !publicOrigin) return null;
  const parsed = parseUrl(url);
  if (!parsed || parsed.origin !== publicOrigin) return null;
  return ownedCustomAvatarObjectPath(url, userId);
}

function errorField(error: unknown, field: 'message' | 'status' | 'statusCode'): unknown {
  return typeof error === 'object' && error !== null ? Reflect.get(error, field) : undefined;
}

/** Maps a backend or transport failure to the code and sentence shown to the user. */
export function friendlyError(error: unknown): AvatarFailure {
  const rawMessage = errorField(error, 'message');
  const message = typeof rawMessage === 'string' ? rawMessage.toLowerCase() : '';
  const rawStatus = errorField(error, 'status') ?? errorField(error, 'statusCode') ?? 0;
  const status = readNumberForm(rawStatus);
  const mentions = (...words: string[]) => words.some((word) => message.includes(word));

  if (status === 401 || mentions('jwt', 'session', 'not authenticated')) {
    return AUTHENTICATION_EXPIRED;
  }
  if (status === 403 || mentions('policy', 'permission', 'unauthorized', 'row-level security')) {
    return STORAGE_UNAUTHORIZED;
  }
  if (/bucket[\s\S]*not found|not found[\s\S]*bucket|does not exist/.test(message)) {
    return STORAGE_NOT_CONFIGURED;
  }
  if (mentions('fetch', 'network', 'offline', 'timeout', 'connection')) return NETWORK_FAILURE;
  return UNKNOWN_FAILURE;
}

/** Status 0 is how the backend clients (and the app's own deadline) report a call without reply. */
export function isUnanswered(error: unknown): boolean {
  return errorField(error, 'status') === 0;
}

/** A thrown error object is mapped by its message; anything else thrown is unexplained. */
function thrownFailure(thrown: unknown): AvatarFailure {
  return thrown instanceof Error ? friendlyError(thrown) : UNKNOWN_FAILURE;
}

class AvatarStepFailure extends Error {
  readonly failure: AvatarFailure;

  constructor(failure: AvatarFailure, cause?: unknown) {
    super(failure.message, { cause });
    this.name = 'AvatarStepFailure';
    this.failure = failure;
  }
}

export function createAvatarService(dependencies: AvatarServiceDependencies): AvatarService {
  const { publicOrigin } = dependencies;

  // Clean-up never decides the outcome: a leftover object is tolerated, a lost answer is not.
  async function removeQuietly(path: string): Promise<void> {
    try {
      await dependencies.removeObjects([path]);
    } catch {
      // A failed removal leaves the object in the bucket.
    }
  }

  async function authenticatedUserId(): Promise<string> {
    if (!dependencies.uploadsEnabled) throw new AvatarStepFailure(STORAGE_NOT_CONFIGURED);
    let answer: { error: unknown; userId: string | null };
    try {
      answer = await dependencies.getAuthenticatedUser();
    } catch (error) {
      throw new AvatarStepFailure(thrownFailure(error), error);
    }
    if (answer.error) throw new AvatarStepFailure(friendlyError(answer.error), answer.error);
    if (!answer.userId) throw new AvatarStepFailure(AUTHENTICATION_EXPIRED);
    return answer.userId;
  }

  /**
   * After a row write that got no answer: whether the row holds `url`, or null when that cannot
   * be learned either.
   */
  async function rowHolds(userId: string, url: string | null): Promise<boolean | null> {
    try {
      const answer = await dependencies.readAvatarUrl(userId);
      return answer.error ? null : answer.url === url;
    } catch {
      return null;
    }
  }

  /**
   * Writes avatar_url; on a failure the given upload (if any) is removed again. A write without
   * an answer may have been made, so the row is read first: the upload stays while the row may
   * point at it.
   */
  async function writeAvatarUrl(
    userId: string,
    url: string | null,
    uploadedPath: string | null,
  ): Promise<void> {
    let failure: AvatarFailure | null = null;
    let cause: unknown;
    try {
      const answer = await dependencies.updateAvatarUrl(userId, url);
      if (answer.error) {
        failure = friendlyError(answer.error);
        cause = answer.error;
      } else if (!answer.updated) {
        failure = PROFILE_UNAVAILABLE;
      }
    } catch (error) {
      failure = thrownFailure(error);
      cause = error;
    }
    if (!failure) return;
    if (isUnanswered(cause)) {
      const held = await rowHolds(userId, url);
      if (held === true) return;
      if (held === null) {
        throw new AvatarStepFailure(url === null ? REMOVAL_UNCONFIRMED : SAVE_UNCONFIRMED, cause);
      }
    }
    if (uploadedPath !== null) await removeQuietly(uploadedPath);
    throw new AvatarStepFailure(failure, cause);
  }

  async function save(
    avatar: NormalizedAvatar,
    currentAvatarUrl: string | null,
    onPhase?: (phase: AvatarSavePhase) => void,
  ): Promise<AvatarMutationResult> {
    if (
      avatar.mimeType !== 'image/jpeg' ||
      avatar.width !== avatar.height ||
      avatar.width > PROFILE_AVATAR_MAX_DIMENSION
    ) {
      return UNSUPPORTED_PHOTO;
    }
    const userId = await authenticatedUserId();

    let bytes: AvatarBytes;
    try {
      bytes = await dependencies.readBytes(avatar.uri);
    } catch (error) {
      throw new AvatarStepFailure(thrownFailure(error), error);
    }
    if (bytes.byteLength > PROFILE_AVATAR_MAX_BYTES) return TOO_LARGE;

    const path = avatarObjectPath(userId, dependencies.now(), dependencies.randomId());
    onPhase?.('uploading');
    let uploadError: unknown;
    try {
      uploadError = await dependencies.upload(path, bytes);
    } catch (error) {
      uploadError = error instanceof Error ? error : new Error('Upload failed.', { cause: error });
    }
    if (uploadError) {
      // Without an answer the object may be stored: its name is removed so no orphan stays. A
      // refusal stored nothing.
      if (isUnanswered(uploadError)) await removeQuietly(path);
      throw new AvatarStepFailure(friendlyError(uploadError), uploadError);
    }

    let publicUrl: string | null = null;
    try {
      publicUrl = await dependencies.getPublicUrl(path);
    } catch {
      publicUrl = null;
    }
    // The row must point at exactly the object just stored, on the origin the app reads from.
    if (!publicUrl || managedAvatarObjectPath(publicUrl, userId, publicOrigin) !== path) {
      await removeQuietly(path);
      return UNKNOWN_FAILURE;
    }

    onPhase?.('saving');
    await writeAvatarUrl(userId, publicUrl, path);

    const replacedPath = managedAvatarObjectPath(currentAvatarUrl, userId, publicOrigin);
    if (replacedPath !== null && replacedPath !== path) await removeQuietly(replacedPath);
    return { success: true, avatarUrl: publicUrl };
  }

  async function remove(currentAvatarUrl: string | null): Promise<AvatarMutationResult> {
    const userId = await authenticatedUserId();
    const path = managedAvatarObjectPath(currentAvatarUrl, userId, publicOrigin);
    if (path === null) return UNSUPPORTED_REMOVAL;
    // The row is cleared first, so a failed deletion never leaves the profile pointing at nothing.
    await writeAvatarUrl(userId, null, null);
    await removeQuietly(path);
    return { success: true, avatarUrl: null };
  }

  // Both operations always resolve: step failures carry their result, anything else is unknown.
  const settled =
    <A extends unknown[]>(operation: (...args: A) => Promise<AvatarMutationResult>) =>
    async (...args: A): Promise<AvatarMutationResult> => {
      try {
        return await operation(...args);
      } catch (error) {
        return error instanceof AvatarStepFailure ? error.failure : UNKNOWN_FAILURE;
      }
    };

  return { save: settled(save), remove: settled(remove) };
}
