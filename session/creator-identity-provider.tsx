/*
 * Loads the signed-in user's creator identity and shares it with the component tree through a
 * React context. The provider takes the user from `useAuth`, reads that user's profile and TikTok
 * connection rows, and merges them with the auth record into one identity. The load's state then
 * passes through `visibleCreatorIdentityState` before it is published. Components read the result
 * with `useCreatorIdentity`, which works only below the provider.
 */
import { type User } from '@supabase/supabase-js';
import { createContext, type ReactNode, useContext, useMemo } from 'react';

import { loadedValue } from '@/ui/load';
import { useKeyedLoad } from '@/ui/use-keyed-load';

import { useAuth } from './auth-provider';
import {
  type CreatorIdentity,
  type CreatorIdentityState,
  normalizeCreatorIdentity,
  parseProfileRow,
  parseTiktokConnectionRow,
  PROFILE_COLUMNS,
  TIKTOK_CONNECTION_COLUMNS,
  visibleCreatorIdentityState,
} from './creator-identity';
import { withStartupDeadline } from './startup-deadline';
import { getSupabaseClient } from './supabase-client';

export type CreatorIdentityContextValue = {
  identity: CreatorIdentity | null;
  loading: boolean;
  /**
   * Can be set while `identity` is too, so an error alone does not mean there is nothing to show.
   */
  error: string | null;
  /** Starts a new load for the current user; the same function for the provider's whole life. */
  refresh: () => void;
};

export const CREATOR_IDENTITY_LOAD_ERROR =
  'ZENpod could not load your creator profile. Check your connection and try again.';

export const CreatorIdentityContext = createContext<CreatorIdentityContextValue | null>(null);
CreatorIdentityContext.displayName = 'CreatorIdentityContext';

export function useCreatorIdentity(): CreatorIdentityContextValue {
  const value = useContext(CreatorIdentityContext);
  if (!value) throw new Error('useCreatorIdentity must be used inside CreatorIdentityProvider');
  return value;
}

/**
 * Keeps the underlying error as `cause`, while the message stays the fixed sentence meant for the
 * user.
 */
class CreatorIdentityLoadError extends Error {
  constructor(cause?: unknown) {
    super(CREATOR_IDENTITY_LOAD_ERROR, { cause });
    this.name = 'CreatorIdentityLoadError';
  }
}

/** Reads both rows in parallel; a lookup that throws or misses its deadline ends the load at once. */
async function loadCreatorIdentity(user: User, signal: AbortSignal): Promise<CreatorIdentity> {
  const client = getSupabaseClient();
  const [profileAnswer, connectionAnswer] = await Promise.all([
    withStartupDeadline(
      client
        .from('profiles')
        .select(PROFILE_COLUMNS)
        .eq('id', user.id)
        .abortSignal(signal)
        .maybeSingle(),
    ),
    withStartupDeadline(
      client
        .from('tiktok_connections')
        .select(TIKTOK_CONNECTION_COLUMNS)
        .eq('user_id', user.id)
        .abortSignal(signal)
        .maybeSingle(),
    ),
  ]);
  // maybeSingle reports more than one matching row as an error too.
  if (profileAnswer.error) throw new CreatorIdentityLoadError(profileAnswer.error);
  if (connectionAnswer.error) throw new CreatorIdentityLoadError(connectionAnswer.error);
  const profileData: unknown = profileAnswer.data;
  const connectionData: unknown = connectionAnswer.data;
  // A missing row is valid: without a profile `profileAvailable` becomes false, and without a
  // connection the status becomes `not_connected`.
  const profile = profileData === null ? null : parseProfileRow(profileData);
  const connection = connectionData === null ? null : parseTiktokConnectionRow(connectionData);
  // A row that exists but cannot be parsed fails the load, so it is not mistaken for a missing
  // one. A numeric `username`, for example, makes `parseProfileRow` return null while
  // `profileData` is not null.
  if ((profileData !== null && !profile) || (connectionData !== null && !connection)) {
    throw new CreatorIdentityLoadError();
  }
  return normalizeCreatorIdentity(user, profile, connection);
}

export function CreatorIdentityProvider({ children }: { children: ReactNode }) {
  const { user, configurationError } = useAuth();
  // A configuration error counts as signed out: the key becomes null and no identity is shown.
  const activeUser = configurationError ? null : user;
  // Each new user record (sign-in, token refresh, user update) loads again for the same id,
  // keeping that user's identity shown meanwhile; a failed reload keeps it too.
  const { state: load, reload: refresh } = useKeyedLoad(
    activeUser?.id ?? null,
    (_userId, signal) => {
      // The loader uses the whole user record instead of the id it is passed, because the identity
      // also needs the e-mail address.
      if (!activeUser) return Promise.reject(new CreatorIdentityLoadError());
      return loadCreatorIdentity(activeUser, signal);
    },
    { trigger: activeUser, errorMessage: () => CREATOR_IDENTITY_LOAD_ERROR },
  );

  const state: CreatorIdentityState = {
    identity: loadedValue(load),
    loading: load.status === 'loading',
    error: load.status === 'failed' ? load.message : null,
    userId: activeUser?.id ?? null,
  };
  // Without an active user this gives no identity, no loading and no error, whatever the load
  // reports.
  const { identity, loading, error } = visibleCreatorIdentityState(state, activeUser?.id ?? null);

  // `state` is rebuilt on each render, so the memo depends on its separate fields; consumers then
  // re-render only when one of them changes.
  const value = useMemo(
    () => ({ identity, loading, error, refresh }),
    [identity, loading, error, refresh],
  );
  return (
    <CreatorIdentityContext.Provider value={value}>{children}</CreatorIdentityContext.Provider>
  );
}
