/*
 * Looks up what staff access the signed-in account has and shares the answer through context. The
 * user from useAuth becomes a key, a new key starts a lookup, and the lookup's state is reduced to
 * plain flags that visibleMobileAccess filters before they are published. It therefore has to be
 * mounted inside AuthProvider.
 */
import { createContext, type ReactNode, useContext, useMemo } from 'react';

import { loadedValue } from '@/ui/load';
import { useKeyedLoad } from '@/ui/use-keyed-load';

import { useAuth } from './auth-provider';
import {
  ACCESS_ERROR_MESSAGE,
  type AccessState,
  normalizeStaffEmail,
  requestStaffAccess,
  type StaffAccess,
  visibleMobileAccess,
} from './staff-access';

export type AccessContextValue = StaffAccess & {
  loading: boolean;
  error: string | null;
  /** Runs the staff lookup again. */
  retry: () => void;
};

export const AccessContext = createContext<AccessContextValue | null>(null);
AccessContext.displayName = 'AccessContext';

export function useAccess(): AccessContextValue {
  const value = useContext(AccessContext);
  if (!value) throw new Error('useAccess must be used inside AccessProvider');
  return value;
}

export function AccessProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  // Keyed on id and address, not the user record: a token refresh must not re-run the lookup.
  const userId = user?.id ?? null;
  const email = normalizeStaffEmail(user?.email);
  const key = userId === null ? null : JSON.stringify([userId, email]);
  const { state: lookup, reload: retry } = useKeyedLoad(
    key,
    (_key, signal) => requestStaffAccess(email, signal),
    { errorMessage: () => ACCESS_ERROR_MESSAGE },
  );

  // With no value held, both flags fall back to false, so access is not granted while a first
  // answer is pending.
  const held = loadedValue(lookup);
  const state: AccessState = {
    // A failed lookup grants nothing, whatever an earlier answer said.
    activeStaff: lookup.status === 'failed' ? false : (held?.activeStaff ?? false),
    supportOnly: lookup.status === 'failed' ? false : (held?.supportOnly ?? false),
    loading: lookup.status === 'loading',
    error: lookup.status === 'failed' ? lookup.message : null,
    userId,
  };
  const { activeStaff, supportOnly, loading, error } = visibleMobileAccess(userId, state);

  // The same object is kept until one of its fields changes, which spares consumers a render
  // whenever only the provider renders.
  const value = useMemo(
    () => ({ activeStaff, supportOnly, loading, error, retry }),
    [activeStaff, supportOnly, loading, error, retry],
  );
  return <AccessContext.Provider value={value}>{children}</AccessContext.Provider>;
}
