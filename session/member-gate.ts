import { type CreatorIdentity } from './creator-identity';

export type MemberGateSettle = 'remember' | 'forget' | null;

export type MemberGateState = {
  /** A user is signed in and is the member remembered on this device. */
  trusted: boolean;
  /** The user may enter as a member. */
  authorized: boolean;
  /** What the remembered member must become. */
  settle: MemberGateSettle;
};

export type MemberGateInput = {
  userId: string | null;
  rememberedUserId: string | null;
  activeStaff: boolean;
  verifiedCreator: boolean;
  accessLoading: boolean;
  accessError: string | null;
  identityLoading: boolean;
  identityError: string | null;
};

export type RootNavigationDecision =
  | 'configuration_error'
  | 'initializing'
  | 'initialization_error'
  | 'authenticated'
  | 'unauthenticated';

export function hasVerifiedCreatorIdentity(identity: CreatorIdentity | null | undefined): boolean {
  return identity?.tiktokStatus === 'verified' && (identity.creatorId?.trim() ?? '') !== '';
}

/**
 * A remembered member enters while the checks load or fail, and is forgotten only when both have
 * answered cleanly and confirm neither staff nor a verified creator.
 */
export function memberGate(input: MemberGateInput): MemberGateState {
  const { userId } = input;
  const trusted = userId !== null && userId !== '' && input.rememberedUserId === userId;
  const confirmed = input.activeStaff || input.verifiedCreator;
  const pending = input.accessLoading || input.identityLoading;
  const failed = Boolean(input.accessError) || Boolean(input.identityError);
  const authorized = confirmed || (trusted && (pending || failed));

  let settle: MemberGateSettle = null;
  if (!userId || pending) settle = null;
  else if (confirmed) settle = trusted ? null : 'remember';
  else if (failed) settle = null;
  else if (trusted) settle = 'forget';
  return { trusted, authorized, settle };
}

export function rootNavigationDecision(
  authenticated: boolean,
  configurationError: string | null,
  initializing: boolean,
  initializationError: string | null,
): RootNavigationDecision {
  if (configurationError) return 'configuration_error';
  if (initializing) return 'initializing';
  if (initializationError) return 'initialization_error';
  return authenticated ? 'authenticated' : 'unauthenticated';
}
