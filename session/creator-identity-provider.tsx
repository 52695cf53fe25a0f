import { type User } from '@supabase/supabase-js';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';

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

class CreatorIdentityLoadError extends Error {
  constructor(cause?: unknown) {
    super(CREATOR_IDENTITY_LOAD_ERROR, { cause });
    this.name = 'CreatorIdentityLoadError';
  }
}

/** Reads both rows in parallel; a lookup that throws or misses its deadline ends the load at once. */
async function loadCreatorIdentity(user: User): Promise<CreatorIdentity> {
  const client = getSupabaseClient();
  const [profileAnswer, connectionAnswer] = await Promise.all([
    withStartupDeadline(
      client.from('profiles').select(PROFILE_COLUMNS).eq('id', user.id).maybeSingle(),
    ),
    withStartupDeadline(
      client
        .from('tiktok_connections')
        .select(TIKTOK_CONNECTION_COLUMNS)
        .eq('user_id', user.id)
        .maybeSingle(),
    ),
  ]);
  // maybeSingle reports more than one matching row as an error too.
  if (profileAnswer.error) throw new CreatorIdentityLoadError(profileAnswer.error);
  if (connectionAnswer.error) throw new CreatorIdentityLoadError(connectionAnswer.error);
  const profileData: unknown = profileAnswer.data;
  const connectionData: unknown = connectionAnswer.data;
  const profile = profileData === null ? null : parseProfileRow(profileData);
  const connection = connectionData === null ? null : parseTiktokConnectionRow(connectionData);
  if ((profileData !== null && !profile) || (connectionData !== null && !connection)) {
    throw new CreatorIdentityLoadError();
  }
  return normalizeCreatorIdentity(user, profile, connection);
}

/** The outcome of the last finished load, with the inputs it answered. */
type SettledLoad = {
  user: User;
  reloadCount: number;
  identity: CreatorIdentity | null;
  error: string | null;
};

/**
 * Each new user record (sign-in, token refresh, user update) and each refresh is a new load; until
 * it settles the state is loading and keeps only this same user's previous identity.
 */
function providerState(
  settled: SettledLoad | null,
  user: User | null,
  reloadCount: number,
): CreatorIdentityState {
  if (!user) return { identity: null, loading: false, error: null, userId: null };
  if (settled?.user === user && settled.reloadCount === reloadCount) {
    return { identity: settled.identity, loading: false, error: settled.error, userId: user.id };
  }
  const previous = settled?.user.id === user.id ? settled.identity : null;
  return { identity: previous, loading: true, error: null, userId: user.id };
}

export function CreatorIdentityProvider({ children }: { children: ReactNode }) {
  const { user, configurationError } = useAuth();
  const [settled, setSettled] = useState<SettledLoad | null>(null);
  const [reloadCount, setReloadCount] = useState(0);
  const refresh = useCallback(() => setReloadCount((count) => count + 1), []);
  const activeUser = configurationError ? null : user;

  // Signing out (or a broken configuration) forgets the last identity at once.
  if (!activeUser && settled !== null) setSettled(null);

  useEffect(() => {
    if (!activeUser) return;
    let cancelled = false;
    const finish = (identity: CreatorIdentity | null, error: string | null) => {
      if (cancelled) return;
      setSettled((previous) => ({
        user: activeUser,
        reloadCount,
        // A failed reload keeps what was loaded for this same user before.
        identity: identity ?? (previous?.user.id === activeUser.id ? previous.identity : null),
        error,
      }));
    };
    loadCreatorIdentity(activeUser).then(
      (identity) => finish(identity, null),
      () => finish(null, CREATOR_IDENTITY_LOAD_ERROR),
    );
    return () => {
      cancelled = true;
    };
  }, [activeUser, reloadCount]);

  const state = providerState(settled, activeUser, reloadCount);
  const { identity, loading, error } = visibleCreatorIdentityState(state, activeUser?.id ?? null);

  const value = useMemo(
    () => ({ identity, loading, error, refresh }),
    [identity, loading, error, refresh],
  );
  return (
    <CreatorIdentityContext.Provider value={value}>{children}</CreatorIdentityContext.Provider>
  );
}
