/*
 * Follows one signed-in creator through the gate as the staff and identity checks move from
 * pending, to failed, to a clean no. Each stage reassigns the mocked readings and renders the hook
 * again, while a second hook watches the remembered member that the gate writes. The stages build
 * on each other, so their order matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { normalizeCreatorIdentity } from '../creator-identity';
import { startRememberedMemberRead, useRememberedMember } from '../remembered-member';
import { useMemberGate } from '../use-member-gate';

const KEY = 'zenpod-confirmed-member-v1';

/**
 * The mocked hooks read these variables when they are called, so a new value takes effect at the
 * next render. Jest lets a hoisted mock factory refer to outer variables only if their names begin
 * with "mock".
 */
let mockUser: { id: string } | null = null;
let mockAccess = { activeStaff: false, loading: false, error: null as string | null };
let mockIdentity = {
  identity: null as ReturnType<typeof normalizeCreatorIdentity> | null,
  loading: false,
  error: null as string | null,
};

// The gate combines these three readings with the remembered member, which stays real.
jest.mock('../auth-provider', () => ({ useAuth: () => ({ user: mockUser }) }));
jest.mock('../access-provider', () => ({ useAccess: () => mockAccess }));
jest.mock('../creator-identity-provider', () => ({ useCreatorIdentity: () => mockIdentity }));

const verifiedIdentity = (userId: string) =>
  normalizeCreatorIdentity({ id: userId }, null, {
    user_id: userId,
    creator_id: 'VM-1001',
    username: null,
    display_name: null,
    avatar_url: null,
    status: 'verified',
    verified_at: null,
  });

test('remembers a verified creator once nothing is pending, and forgets once both checks say no', async () => {
  await startRememberedMemberRead();
  mockUser = { id: 'creator-1' };
  mockAccess = { activeStaff: false, loading: true, error: null };
  mockIdentity = { identity: verifiedIdentity('creator-1'), loading: false, error: null };
  const { result, rerender } = renderHook(() => useMemberGate());
  const remembered = renderHook(() => useRememberedMember()).result;
  // The identity alone already authorizes, but with the staff check still loading the gate is not
  // yet trusted and nothing is remembered.
  expect(result.current).toEqual({ trusted: false, authorized: true, settle: null, ready: true });
  expect(remembered.current.userId).toBeNull();

  // The staff lookup fails: the verified creator is still remembered.
  mockAccess = { activeStaff: false, loading: false, error: 'Access failed.' };
  // The async act lets effects and pending promises, such as the storage write, finish before the
  // assertions.
  await act(async () => rerender({}));
  expect(remembered.current.userId).toBe('creator-1');
  expect(AsyncStorage.setItem).toHaveBeenCalledWith(KEY, 'creator-1');
  expect(result.current).toMatchObject({ trusted: true, authorized: true, settle: null });

  // Both checks answer cleanly and confirm nothing: the member is forgotten and shut out.
  mockAccess = { activeStaff: false, loading: false, error: null };
  // The user stays signed in here, so the forgetting comes from the two checks and not from a
  // missing account.
  mockIdentity = { identity: null, loading: false, error: null };
  await act(async () => rerender({}));
  expect(remembered.current.userId).toBeNull();
  expect(AsyncStorage.removeItem).toHaveBeenCalledWith(KEY);
  expect(result.current).toMatchObject({ trusted: false, authorized: false });
});
