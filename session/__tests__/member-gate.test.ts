/*
 * Checks the pure rules that decide who gets into the app and what the root shows first. The gate
 * combines the signed-in user, the member remembered on the device and the two membership checks
 * into three answers: whether the user is trusted, whether they may enter, and whether the
 * remembered member should change. The identity test feeds that gate its verified value, and the
 * navigation decision ranks start-up problems above the session. Nothing here renders or touches
 * storage, so each row is a plain input and its result.
 */
import { type TiktokStatus, normalizeCreatorIdentity } from '../creator-identity';
import {
  type MemberGateInput,
  hasVerifiedCreatorIdentity,
  memberGate,
  rootNavigationDecision,
} from '../member-gate';

const ERROR = 'Something failed.';

/** One row of the gate's inputs, named the way the decision reads them. */
function gateInput(row: {
  user?: boolean;
  trusted?: boolean;
  staff?: boolean;
  verified?: boolean;
  accessPending?: boolean;
  identityPending?: boolean;
  accessFailed?: boolean;
  identityFailed?: boolean;
}): MemberGateInput {
  // An empty row is a signed-in newcomer whose checks have both answered no. The remembered id is
  // then user-9, someone else's, so trust must come from comparing ids and not from the mere
  // presence of one.
  return {
    userId: row.user === false ? null : 'user-1',
    rememberedUserId: row.trusted ? 'user-1' : 'user-9',
    activeStaff: row.staff ?? false,
    verifiedCreator: row.verified ?? false,
    accessLoading: row.accessPending ?? false,
    accessError: row.accessFailed ? ERROR : null,
    identityLoading: row.identityPending ?? false,
    identityError: row.identityFailed ? ERROR : null,
  };
}

describe('memberGate', () => {
  // One confirmed role is enough to enter, even if the other lookup failed. Remembering waits
  // until no check is pending. Forgetting needs both checks to answer no without an error, so a
  // remembered member is not shut out by a slow or failed lookup. A newcomer has nothing to
  // forget, so settle stays null.
  test.each([
    // [case, inputs, trusted, authorized, settle]
    ['no user', { user: false }, false, false, null],
    ['a new staff member is remembered', { staff: true }, false, true, 'remember'],
    ['a new verified creator is remembered', { verified: true }, false, true, 'remember'],
    [
      'a verified creator whose staff lookup failed is remembered',
      { verified: true, accessFailed: true },
      false,
      true,
      'remember',
    ],
    [
      'a confirmed member waits while a check is pending',
      { staff: true, identityPending: true },
      false,
      true,
      null,
    ],
    ['a remembered confirmed member stays', { trusted: true, verified: true }, true, true, null],
    [
      'a remembered member enters while checks load',
      { trusted: true, accessPending: true, identityPending: true },
      true,
      true,
      null,
    ],
    [
      'a remembered member enters when both checks fail',
      { trusted: true, accessFailed: true, identityFailed: true },
      true,
      true,
      null,
    ],
    [
      'a remembered member enters when one check fails',
      { trusted: true, identityFailed: true },
      true,
      true,
      null,
    ],
    [
      'a remembered member is forgotten once both checks answer no',
      { trusted: true },
      true,
      false,
      'forget',
    ],
    ['a newcomer is not let in', {}, false, false, null],
    ['a newcomer waits while checks load', { accessPending: true }, false, false, null],
    [
      'a newcomer with failed checks is not let in',
      { accessFailed: true, identityFailed: true },
      false,
      false,
      null,
    ],
  ] as const)('%s', (_, row, trusted, authorized, settle) => {
    expect(memberGate(gateInput(row))).toEqual({ trusted, authorized, settle });
  });

  // Both ids are empty and therefore equal, so comparing them alone would wrongly give trust.
  test('an empty user id is never trusted', () => {
    expect(memberGate({ ...gateInput({}), userId: '', rememberedUserId: '' }).trusted).toBe(false);
  });
});

describe('hasVerifiedCreatorIdentity', () => {
  // Builds the value through the real normalizer, so the rows test the shape it produces and not a
  // hand-made one.
  const identity = (status: TiktokStatus, creator_id: string | null) =>
    normalizeCreatorIdentity({ id: 'user-1' }, null, {
      user_id: 'user-1',
      creator_id,
      username: null,
      display_name: null,
      avatar_url: null,
      status,
      verified_at: null,
    });

  // Both halves are required: the status must be verified and the creator id must hold more than
  // spaces.
  test.each([
    ['verified with a creator id', identity('verified', 'VM-1001'), true],
    ['verified with a blank creator id', identity('verified', '  '), false],
    ['verified without a creator id', identity('verified', null), false],
    ['pending with a creator id', identity('pending_review', 'VM-1001'), false],
    ['no identity', null, false],
  ])('%s', (_, value, verified) => {
    expect(hasVerifiedCreatorIdentity(value)).toBe(verified);
  });
});

describe('rootNavigationDecision', () => {
  // Each of the first four rows drops the strongest condition left in the row before, which proves
  // the order: configuration error, initializing, initialization error, then the session. Being
  // signed in does not hide an earlier problem.
  test.each([
    [true, 'Missing configuration.', true, 'Failed.', 'configuration_error'],
    [true, null, true, 'Failed.', 'initializing'],
    [true, null, false, 'Failed.', 'initialization_error'],
    [true, null, false, null, 'authenticated'],
    [false, null, false, null, 'unauthenticated'],
  ] as const)(
    'signed in %s, configuration %j, initializing %s, initialization %j: %s',
    (authenticated, configurationError, initializing, initializationError, decision) => {
      expect(
        rootNavigationDecision(
          authenticated,
          configurationError,
          initializing,
          initializationError,
        ),
      ).toBe(decision);
    },
  );
});
