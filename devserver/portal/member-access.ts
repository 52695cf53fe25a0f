// Who the agency counts as a member: active staff, or a creator whose TikTok account is verified
// and mapped to a creator ID. Support-only staff (role "ticket_master") reach the portal and
// support alone.
import { type AuthUser, type TableRow } from '../seed';
import { type StandInState } from '../stand-in-state';

export function activeStaffRow(state: StandInState, user: AuthUser): TableRow | null {
  return (
    state.tables.staff_accounts.find((row) => row.email === user.email && row.is_active === true) ??
    null
  );
}

export function verifiedCreatorIdOf(state: StandInState, user: AuthUser): string | null {
  const row = state.tables.tiktok_connections.find(
    (candidate) => candidate.user_id === user.id && candidate.status === 'verified',
  );
  return typeof row?.creator_id === 'string' && row.creator_id !== '' ? row.creator_id : null;
}

/** Classes, the schedule and the other native areas: members who are not support-only. */
export function isFullMember(state: StandInState, user: AuthUser): boolean {
  const staff = activeStaffRow(state, user);
  if (staff) return staff.role !== 'ticket_master';
  return verifiedCreatorIdOf(state, user) !== null;
}
