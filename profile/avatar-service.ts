import { type SupabaseClient } from '@supabase/supabase-js';

import { readLocalFileBytes } from '@/api/local-file';
import { uploadTimeoutMs } from '@/api/upload-deadline';
import { parseUrl } from '@/api/url';
import {
  type AvatarService,
  type AvatarServiceDependencies,
  CREATOR_AVATAR_BUCKET,
  createAvatarService,
  managedAvatarObjectPath,
} from '@/session/avatar-storage';
import { getSupabaseClient } from '@/session/supabase-client';
import { BUILT_IN_SUPABASE_URL } from '@/session/supabase-configuration';

import { BackendDeadlineError, withinBackendDeadline } from './backend-deadline';

const CACHE_SECONDS = '3600';

/** The origin public photo URLs are served from; empty when the project URL does not parse. */
export function backendOrigin(projectUrl: string): string {
  return parseUrl(projectUrl)?.origin ?? '';
}

/** Unique enough for a name that is never overwritten: the time, then random base-36 digits. */
export function avatarRandomId(now: number = Date.now(), random: number = Math.random()): string {
  return `${now.toString(36)}-${random.toString(36).slice(2, 12)}`;
}

/** The processed picture's bytes, to upload as they are (never as a `{ uri }` form part). */
export async function readLocalImageBytes(uri: string): Promise<ArrayBuffer> {
  const bytes = await readLocalFileBytes(uri);
  if (bytes === null) throw new Error('Image file could not be read.');
  return bytes;
}

/**
 * The storage client reports a request that got no reply (a dropped connection, or a body it could
 * not read) as StorageUnknownError, without a status; the service reads that as status 0.
 */
function storageFailure(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return error;
  if (Reflect.get(error, 'name') !== 'StorageUnknownError') return error;
  const message: unknown = Reflect.get(error, 'message');
  return { message: typeof message === 'string' ? message : '', status: 0, cause: error };
}

/**
 * The storage service's operations on the hosted backend's photo bucket and profile row. Each
 * waits at most the backend deadline: a step that outlives it fails as offline, so a save never
 * holds the photo section busy for good.
 */
export function avatarServiceDependencies(
  client: SupabaseClient,
  projectUrl: string,
): AvatarServiceDependencies {
  const bucket = () => client.storage.from(CREATOR_AVATAR_BUCKET);
  return {
    uploadsEnabled: true,
    publicOrigin: backendOrigin(projectUrl),
    async getAuthenticatedUser() {
      const { data, error } = await withinBackendDeadline(client.auth.getUser());
      return { error, userId: data.user?.id ?? null };
    },
    readBytes: (uri) => withinBackendDeadline(readLocalImageBytes(uri)),
    now: () => Date.now(),
    randomId: () => avatarRandomId(),
    async upload(path, bytes) {
      const sending = bucket().upload(path, bytes, {
        cacheControl: CACHE_SECONDS,
        contentType: 'image/jpeg',
        upsert: false,
      });
      try {
        // The wait grows with the photo, so a slow mobile link still gets it across.
        const { error } = await withinBackendDeadline(
          sending,
          undefined,
          uploadTimeoutMs(bytes.byteLength),
        );
        return storageFailure(error);
      } catch (thrown) {
        // The storage client cannot be cancelled, and an upload that ends after the wait may have
        // stored its object whatever it reports (an answer lost on its way back). The name is new
        // to this attempt and nothing points at it, so it is removed again once the upload ends,
        // as the service removes it now.
        if (thrown instanceof BackendDeadlineError) {
          const removeLateUpload = async () => {
            try {
              await bucket().remove([path]);
            } catch {
              // A failed removal leaves the object in the bucket; no one waits on it.
            }
          };
          void sending.then(removeLateUpload, removeLateUpload);
        }
        throw thrown;
      }
    },
    getPublicUrl: (path) => bucket().getPublicUrl(path).data.publicUrl || null,
    async updateAvatarUrl(userId, url) {
      const controller = new AbortController();
      const answer = await withinBackendDeadline(
        client
          .from('profiles')
          .update({ avatar_url: url })
          .eq('id', userId)
          .select('id')
          .abortSignal(controller.signal)
          .maybeSingle(),
        () => controller.abort(),
      );
      // The table client keeps the HTTP status on the answer, not on its error.
      const error = answer.error ? { ...answer.error, status: answer.status } : null;
      return { error, updated: answer.data !== null };
    },
    async readAvatarUrl(userId) {
      const controller = new AbortController();
      const answer = await withinBackendDeadline(
        client
          .from('profiles')
          .select('avatar_url')
          .eq('id', userId)
          .abortSignal(controller.signal)
          .maybeSingle(),
        () => controller.abort(),
      );
      if (answer.error) return { error: answer.error, url: null };
      const url: unknown = answer.data ? Reflect.get(answer.data, 'avatar_url') : undefined;
      // A row that is gone, or a value of another kind, tells nothing about the write.
      if (url !== null && typeof url !== 'string') {
        return { error: new Error('Profile row unreadable.'), url: null };
      }
      return { error: null, url };
    },
    async removeObjects(paths) {
      const { error } = await withinBackendDeadline(bucket().remove(paths));
      return error;
    },
  };
}

/** A new photo service on the app's backend client; throws the client's configuration error. */
export function getAvatarService(): AvatarService {
  return createAvatarService(avatarServiceDependencies(getSupabaseClient(), BUILT_IN_SUPABASE_URL));
}

const BACKEND_ORIGIN = backendOrigin(BUILT_IN_SUPABASE_URL);

/** Whether the URL is a photo the app stored for this member, and so one it may remove. */
export function isManagedProfileAvatar(
  url: string | null | undefined,
  userId: string | null | undefined,
): boolean {
  return managedAvatarObjectPath(url, userId, BACKEND_ORIGIN) !== null;
}
