/*
 * Owns the app's account state: it restores the saved session at start, follows later changes from
 * the auth client, and offers sign-in, sign-up and sign-out. Restoring must finish before the
 * change listener is attached, and a retry replaces the earlier run, whose late answers are then
 * ignored. The actions resolve to a result with a message for the person, and each raises its own
 * busy flag while it works. A configuration error stops all of this before the client is touched.
 */
import { type Session, type User } from '@supabase/supabase-js';
import { type ReactNode, createContext, useContext, useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { zenpodApiConfiguration } from '@/api/api-configuration';
import { runGuarded } from '@/ui/run-guarded';

import {
  ACCOUNT_SERVICE_UNREACHABLE_MESSAGE,
  AGE_CONFIRMATION_MESSAGE,
  SIGN_IN_FAILED_MESSAGE,
  SIGN_UP_FAILED_MESSAGE,
  friendlySignInMessage,
  friendlySignUpMessage,
  isBlockedSignInError,
  isNetworkFailure,
} from './auth-messages';
import { normalizeEmail, reportBlockedSignIn, requestCreatorSignup } from './auth-requests';
import {
  clearStoredSession,
  getSupabaseClient,
  supabaseConfigurationError,
} from './supabase-client';

export type AuthActionResult = { success: true } | { success: false; message: string };

/**
 * The two error fields differ in kind: configurationError is fixed for the life of the app, while
 * initializationError comes from one restore attempt and can be cleared by retryInitialization.
 */
export type AuthContextValue = {
  session: Session | null;
  user: User | null;
  initializing: boolean;
  initializationError: string | null;
  configurationError: string | null;
  retryInitialization: () => void;
  signIn: (email: string, password: string) => Promise<AuthActionResult>;
  signUp: (email: string, password: string, ageConfirmed: boolean) => Promise<AuthActionResult>;
  signOut: () => Promise<AuthActionResult>;
  signingIn: boolean;
  signingUp: boolean;
  signingOut: boolean;
};

const RESTORE_NETWORK_MESSAGE =
  'ZENpod could not validate your saved session. Check your connection and try again.';
const SIGN_UP_NOT_CONFIGURED_MESSAGE = 'ZENpod account creation is not configured.';
const SIGN_UP_SIGN_IN_FAILED_MESSAGE =
  'Your account was created, but ZENpod could not sign you in. Switch to Sign in and try again.';
const SIGN_OUT_FAILED_MESSAGE = 'ZENpod could not sign you out right now. Please try again.';

/**
 * The null default is what lets useAuth notice that no provider is above it.
 */
export const AuthContext = createContext<AuthContextValue | null>(null);
AuthContext.displayName = 'AuthContext';

function failure(message: string): AuthActionResult {
  return { success: false, message };
}

/**
 * The user is held beside the session because it may come from the server's own reply and not from
 * the stored copy.
 */
type Restored = { session: Session; user: User };
/** What a start finds on the device: null when a newer start took over meanwhile. */
type StoredSessionOutcome =
  | { kind: 'restored'; restored: Restored | null }
  | { kind: 'unreachable' }
  | { kind: 'unreadable' };
type AuthClient = ReturnType<typeof getSupabaseClient>;

// The server refused the stored session. A device clock that runs behind keeps an expired
// access token looking valid here, so the refresh token gets one chance before signing out.
async function refreshRefused(client: AuthClient): Promise<Restored | null> {
  const refreshed = await client.auth.refreshSession();
  // Thrown so that the caller reports the server as unreachable. Returning null here would instead
  // count as a refusal and drop the saved session.
  if (refreshed.error && isNetworkFailure(refreshed.error)) throw refreshed.error;
  const next = refreshed.error ? null : refreshed.data.session;
  return next ? { session: next, user: refreshed.data.user ?? next.user } : null;
}

/** Reads the stored session and checks it with the server; stops once `isCurrent` is false. */
async function readStoredSession(
  client: AuthClient,
  isCurrent: () => boolean,
): Promise<StoredSessionOutcome | null> {
  try {
    const { data, error } = await client.auth.getSession();
    // Repeated after the awaits, because a retry or an unmount may have happened while waiting.
    if (!isCurrent()) return null;
    // Thrown into the catch below, which sorts it by cause: a network failure becomes
    // "unreachable", anything else "unreadable".
    if (error) throw error;
    const stored = data.session;
    if (!stored) return { kind: 'restored', restored: null };
    // getSession reads what the device holds, while getUser asks the server. A token that looks
    // valid here can therefore still be refused.
    const reply = await client.auth.getUser(stored.access_token);
    if (!isCurrent()) return null;
    if (!reply.error)
      return { kind: 'restored', restored: { session: stored, user: reply.data.user } };
    // No answer is not a refusal: offline, this skips the refresh and sign-out below, so the saved
    // session survives.
    if (isNetworkFailure(reply.error)) throw reply.error;
    const restored = await refreshRefused(client);
    if (!isCurrent()) return null;
    if (!restored) {
      // Refused again: forget it on this device only.
      try {
        // The local scope ends the session on this device and leaves the account's other sessions
        // alone.
        await client.auth.signOut({ scope: 'local' });
      } catch {
        // Its outcome does not change where the person lands.
      }
      if (!isCurrent()) return null;
    }
    return { kind: 'restored', restored };
  } catch (restoreFailure) {
    return { kind: isNetworkFailure(restoreFailure) ? 'unreachable' : 'unreadable' };
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  // A module constant, so it cannot change between renders; the effects list it as a dependency
  // all the same.
  const configurationError = supabaseConfigurationError;
  const [session, setSession] = useState<Session | null>(null);
  const [user, setUser] = useState<User | null>(null);
  // Starts true when a restore will follow, so the first render does not pass for a signed-out
  // state.
  const [initializing, setInitializing] = useState(configurationError === null);
  const [initializationError, setInitializationError] = useState<string | null>(null);
  // The number itself means nothing; raising it makes the restore effect run again.
  const [retryCount, setRetryCount] = useState(0);
  const [signingIn, setSigningIn] = useState(false);
  const [signingUp, setSigningUp] = useState(false);
  const [signingOut, setSigningOut] = useState(false);

  useEffect(() => {
    // Without a usable configuration nothing is restored; initializing started false.
    if (configurationError !== null) return;
    const client = getSupabaseClient();
    // A run stops being current when a retry starts a new one or the provider unmounts.
    let current = true;
    // Stays null until follow runs, so the cleanup has to allow for a run that ended before
    // subscribing.
    let subscription: { unsubscribe: () => void } | null = null;

    function follow() {
      subscription = client.auth.onAuthStateChange((_event, next) => {
        // Guards against an event that arrives after this run was replaced.
        if (!current) return;
        setSession(next);
        setUser(next?.user ?? null);
        // A change reported by the client supersedes an earlier restore problem.
        setInitializationError(null);
      }).data.subscription;
    }

    async function restore() {
      const outcome = await readStoredSession(client, () => current);
      // The flag is tested again as well as null, because a failure caught in readStoredSession
      // yields an outcome without checking whether the run is still current.
      if (outcome === null || !current) return;
      if (outcome.kind === 'restored') {
        setSession(outcome.restored?.session ?? null);
        setUser(outcome.restored?.user ?? null);
        // Attached only after the restored values are set, so client events cannot be overwritten
        // by the older result of this restore.
        follow();
      } else {
        setSession(null);
        setUser(null);
        if (outcome.kind === 'unreachable') {
          // The stored session stays on the device, so a later retry can still use it.
          setInitializationError(RESTORE_NETWORK_MESSAGE);
        } else {
          // A stored session that cannot be read fails every retry the same way: it is cleared,
          // and the person starts signed out.
          await clearStoredSession();
          // Clearing the storage is one more wait during which a newer run may have started.
          if (!current) return;
          follow();
        }
      }
      // Reached by all three outcomes. A replaced run returns earlier and leaves the flag to its
      // successor, which would otherwise appear finished too soon.
      setInitializing(false);
    }

    void restore();
    return () => {
      current = false;
      subscription?.unsubscribe();
    };
  }, [configurationError, retryCount]);

  useEffect(() => {
    if (configurationError !== null) return;
    const client = getSupabaseClient();
    // The refresh timer runs only while the app is in the foreground.
    const follow = (state: AppStateStatus) => {
      if (state === 'active') void client.auth.startAutoRefresh();
      else void client.auth.stopAutoRefresh();
    };
    // The listener reports later changes only, so the present state is applied once by hand.
    follow(AppState.currentState);
    const listener = AppState.addEventListener('change', follow);
    // Stopping the timer matters as well as removing the listener, or refreshes would go on after
    // the provider is gone.
    return () => {
      listener.remove();
      void client.auth.stopAutoRefresh();
    };
  }, [configurationError]);

  // Goes back to the loading state before the effect runs again. The effect's cleanup first marks
  // the previous run as no longer current.
  function retryInitialization() {
    if (configurationError !== null) return;
    setInitializing(true);
    setInitializationError(null);
    setRetryCount((count) => count + 1);
  }

  // Failures take two roads: an error returned by the client is worded by friendlySignInMessage,
  // and one that is thrown is worded in onFailure. Both end as a result object, so a screen can
  // show the message directly.
  async function signIn(email: string, password: string): Promise<AuthActionResult> {
    if (configurationError !== null) return failure(configurationError);
    setSigningIn(true);
    const normalizedEmail = normalizeEmail(email);
    return runGuarded(
      async () => {
        const { data, error } = await getSupabaseClient().auth.signInWithPassword({
          email: normalizedEmail,
          password,
        });
        if (error) {
          // Sent without waiting, so the report does not hold up the message to the person.
          if (isBlockedSignInError(error)) reportBlockedSignIn(normalizedEmail);
          return failure(friendlySignInMessage(error));
        }
        // Set here and not left to the listener, which is not attached after an unreachable
        // restore.
        setSession(data.session);
        setUser(data.user);
        return { success: true };
      },
      {
        onFailure: (signInFailure) => {
          return failure(
            isNetworkFailure(signInFailure)
              ? ACCOUNT_SERVICE_UNREACHABLE_MESSAGE
              : SIGN_IN_FAILED_MESSAGE,
          );
        },
        // Lowers the flag after success and failure alike, or the form would stay busy.
        onSettled: () => {
          setSigningIn(false);
        },
      },
    );
  }

  // Works in two steps: the ZENpod server creates the account, then the same address and password
  // sign in through the auth client. If the first step is refused, the second is not tried.
  async function signUp(
    email: string,
    password: string,
    ageConfirmed: boolean,
  ): Promise<AuthActionResult> {
    // These checks return before the busy flag is raised, since onSettled, which lowers it, would
    // not run for them.
    if (ageConfirmed !== true) return failure(AGE_CONFIRMATION_MESSAGE);
    if (configurationError !== null) return failure(configurationError);
    if (!zenpodApiConfiguration.enabled || zenpodApiConfiguration.error !== null) {
      // The configuration's own error is preferred; the general text covers an API that is
      // switched off without one.
      return failure(zenpodApiConfiguration.error ?? SIGN_UP_NOT_CONFIGURED_MESSAGE);
    }
    setSigningUp(true);
    const normalizedEmail = normalizeEmail(email);
    return runGuarded(
      async () => {
        const reply = await requestCreatorSignup(normalizedEmail, password);
        if (!reply.ok)
          return failure(
            friendlySignUpMessage(typeof reply.body.error === 'string' ? reply.body.error : null),
          );
        const { data, error } = await getSupabaseClient().auth.signInWithPassword({
          email: normalizedEmail,
          password,
        });
        if (error) {
          if (isBlockedSignInError(error)) reportBlockedSignIn(normalizedEmail);
          // The account exists by now, so the message sends the person to Sign in; creating it
          // again would not help.
          return failure(SIGN_UP_SIGN_IN_FAILED_MESSAGE);
        }
        setSession(data.session);
        setUser(data.user);
        return { success: true };
      },
      {
        onFailure: (signUpFailure) => {
          return failure(
            isNetworkFailure(signUpFailure)
              ? ACCOUNT_SERVICE_UNREACHABLE_MESSAGE
              : SIGN_UP_FAILED_MESSAGE,
          );
        },
        onSettled: () => {
          setSigningUp(false);
        },
      },
    );
  }

  // The local session and user are cleared here only after the client reports no error. A returned
  // error and a thrown one give the same message.
  async function signOut(): Promise<AuthActionResult> {
    if (configurationError !== null) return failure(configurationError);
    setSigningOut(true);
    return runGuarded(
      async () => {
        const { error } = await getSupabaseClient().auth.signOut();
        if (error) return failure(SIGN_OUT_FAILED_MESSAGE);
        setSession(null);
        setUser(null);
        return { success: true };
      },
      {
        onFailure: () => {
          return failure(SIGN_OUT_FAILED_MESSAGE);
        },
        onSettled: () => {
          setSigningOut(false);
        },
      },
    );
  }

  const value: AuthContextValue = {
    session,
    user,
    initializing,
    initializationError,
    configurationError,
    retryInitialization,
    signIn,
    signUp,
    signOut,
    signingIn,
    signingUp,
    signingOut,
  };

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/**
 * Throws outside the provider, so callers get a value that is never null and a misplaced component
 * fails at once.
 */
export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
