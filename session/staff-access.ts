import { isRecord, readGuarded } from '@/api/json';

import { withStartupDeadline } from './startup-deadline';
import { getSupabaseClient } from './supabase-client';

export const ACCESS_ERROR_MESSAGE =
  'ZENpod could not verify your access. Check your connection and try again.';

export type StaffAccess = { activeStaff: boolean; supportOnly: boolean };

/** The access provider's state: the last answer and the user it belongs to. */
export type AccessState = StaffAccess & {
  loading: boolean;
  error: string | null;
  userId: string | null;
};

export type VisibleAccess = Omit<AccessState, 'userId'>;

export class StaffAccessError extends Error {
  constructor(cause?: unknown) {
    super(ACCESS_ERROR_MESSAGE, { cause });
    this.name = 'StaffAccessError';
  }
}

/** Staff rows hold lower-case addresses; a user without an e-mail looks up the empty text. */
export function normalizeStaffEmail(email: string | null | undefined): string {
  return (email ?? '').trim().toLowerCase();
}

/** Reads a `staff_accounts` answer: no row means no staff access; anything but a row is refused. */
export function parseStaffAccess(value: unknown): StaffAccess | null {
  return readGuarded(() => readStaffAccess(value), null);
}

function readStaffAccess(value: unknown): StaffAccess | null {
  if (value === null) return { activeStaff: false, supportOnly: false };
  if (!isRecord(value)) return null;
  const activeStaff = value.is_active === true;
  return { activeStaff, supportOnly: activeStaff && value.role === 'ticket_master' };
}

/** Looks the e-mail up under the start-up deadline; every failure is a StaffAccessError. */
export async function requestStaffAccess(
  email: string,
  signal?: AbortSignal,
): Promise<StaffAccess> {
  let answer: { data: unknown; error: unknown };
  try {
    // eq() lets the backend client encode the address; it is never spliced into a filter string.
    const query = getSupabaseClient()
      .from('staff_accounts')
      .select('role, is_active')
      .eq('email', email);
    answer = await withStartupDeadline((signal ? query.abortSignal(signal) : query).maybeSingle());
  } catch (error) {
    throw new StaffAccessError(error);
  }
  // maybeSingle reports more than one matching row as an error.
  if (answer.error) throw new StaffAccessError(answer.error);
  const access = parseStaffAccess(answer.data);
  if (!access) throw new StaffAccessError();
  return access;
}

/** The access values the current user may see: never an earlier user's answer. */
export function visibleMobileAccess(
  currentUserId: string | null,
  state: AccessState,
): VisibleAccess {
  if (currentUserId === null) {
    return { activeStaff: false, supportOnly: false, loading: false, error: null };
  }
  if (state.userId !== currentUserId) {
    return { activeStaff: false, supportOnly: false, loading: true, error: null };
  }
  return {
    activeStaff: state.activeStaff,
    supportOnly: state.supportOnly,
    loading: state.loading,
    error: state.error,
  };
}
