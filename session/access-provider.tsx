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

/** The last finished lookup, with the inputs it answered. */
type SettledLookup = StaffAccess & {
  userId: string;
  email: string;
  retryCount: number;
  error: string | null;
};

export function AccessProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  // Keyed on id and address, not the user record: a token refresh must not re-run the lookup.
  const userId = user?.id ?? null;
  const email = normalizeStaffEmail(user?.email);
  const [retryCount, setRetryCount] = useState(0);
  const [settled, setSettled] = useState<SettledLookup | null>(null);
  const retry = useCallback(() => setRetryCount((count) => count + 1), []);

  // Without a user the held answer is dropped, so a later sign-in never starts from it.
  if (userId === null && settled !== null) setSettled(null);

  useEffect(() => {
    if (userId === null) return;
    let cancelled = false;
    const finish = (access: StaffAccess, error: string | null) => {
      if (!cancelled) setSettled({ ...access, error, userId, email, retryCount });
    };
    requestStaffAccess(email).then(
      (access) => finish(access, null),
      () => finish({ activeStaff: false, supportOnly: false }, ACCESS_ERROR_MESSAGE),
    );
    return () => {
      cancelled = true;
    };
  }, [userId, email, retryCount]);

  const answered =
    settled !== null &&
    settled.userId === userId &&
    settled.email === email &&
    settled.retryCount === retryCount;
  // While a lookup runs the held answer stays in the state; visibleMobileAccess decides whether
  // it belongs to the current user.
  const state: AccessState = {
    activeStaff: settled?.activeStaff ?? false,
    supportOnly: settled?.supportOnly ?? false,
    loading: userId !== null && !answered,
    error: answered ? settled.error : null,
    userId: settled?.userId ?? null,
  };
  const { activeStaff, supportOnly, loading, error } = visibleMobileAccess(userId, state);

  const value = useMemo(
    () => ({ activeStaff, supportOnly, loading, error, retry }),
    [activeStaff, supportOnly, loading, error, retry],
  );
  return <AccessContext.Provider value={value}>{children}</AccessContext.Provider>;
}
