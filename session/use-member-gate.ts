import { useEffect } from 'react';

import { useAccess } from './access-provider';
import { useAuth } from './auth-provider';
import { useCreatorIdentity } from './creator-identity-provider';
import { hasVerifiedCreatorIdentity, memberGate, type MemberGateState } from './member-gate';
import { setRememberedMember, useRememberedMember } from './remembered-member';

/** The member gate for the signed-in user; applies its settle to the remembered member. */
export function useMemberGate(): MemberGateState & { ready: boolean } {
  const { user } = useAuth();
  const access = useAccess();
  const creator = useCreatorIdentity();
  const remembered = useRememberedMember();
  const userId = user?.id ?? null;

  const gate = memberGate({
    userId,
    rememberedUserId: remembered.userId,
    activeStaff: access.activeStaff,
    verifiedCreator: hasVerifiedCreatorIdentity(creator.identity),
    accessLoading: access.loading,
    accessError: access.error,
    identityLoading: creator.loading,
    identityError: creator.error,
  });

  // The navigator and the index route both run this; the store ignores an unchanged value.
  const { settle } = gate;
  useEffect(() => {
    if (settle === 'remember' && userId) setRememberedMember(userId);
    else if (settle === 'forget') setRememberedMember(null);
  }, [settle, userId]);

  return { ...gate, ready: remembered.ready };
}
