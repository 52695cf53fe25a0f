/** Which guard lets a person reach each route of the stack; every route file stands here once. */
export type RouteGuard =
  'always' | 'signed-out' | 'not-member' | 'full-member' | 'creator-tools' | 'member';

export type GuardedRoute = {
  name: string;
  title?: string;
  gestureEnabled?: boolean;
  /** One instance on the stack: navigating to it again brings the existing one forward. */
  singular?: boolean;
};

export const ROUTE_GUARDS: readonly { guard: RouteGuard; routes: readonly GuardedRoute[] }[] = [
  // A path without a screen leads everyone back to their landing through the index route.
  { guard: 'always', routes: [{ name: 'index' }, { name: '+not-found' }] },
  { guard: 'signed-out', routes: [{ name: '(auth)' }] },
  { guard: 'not-member', routes: [{ name: 'verify-creator' }] },
  {
    guard: 'full-member',
    routes: [
      { name: '(tabs)' },
      { name: 'settings', title: 'Settings' },
      { name: 'profile/edit' },
      { name: 'account/index' },
      { name: 'account/change-password' },
      { name: 'account/delete' },
      { name: 'achievements/index' },
      { name: 'notifications/index' },
      { name: 'matches/index' },
      { name: 'classes/[classId]' },
    ],
  },
  {
    guard: 'creator-tools',
    routes: [
      { name: 'creator/index', title: 'Explore ZENpod' },
      { name: 'creator/[feature]', title: 'ZENpod' },
    ],
  },
  {
    guard: 'member',
    routes: [
      // The portal handles its own back steps; a swipe must not close it.
      // A push tap or link reuses the portal already on the stack instead of opening a second one.
      { name: 'web', gestureEnabled: false, singular: true },
      { name: 'updates/index' },
      { name: 'updates/[id]' },
      { name: 'contests/index' },
      { name: 'contests/[slug]' },
      { name: 'support/index' },
      { name: 'support/[ticketId]' },
    ],
  },
];

export type GuardInputs = {
  signedIn: boolean;
  authorized: boolean;
  supportOnly: boolean;
  verified: boolean;
  activeStaff: boolean;
};

export function guardOpen(guard: RouteGuard, inputs: GuardInputs): boolean {
  const member = inputs.signedIn && inputs.authorized;
  const fullMember = member && !inputs.supportOnly;
  switch (guard) {
    case 'always':
      return true;
    case 'signed-out':
      return !inputs.signedIn;
    case 'not-member':
      return inputs.signedIn && !inputs.authorized;
    case 'full-member':
      return fullMember;
    case 'creator-tools':
      return fullMember && inputs.verified && !inputs.activeStaff;
    case 'member':
      return member;
  }
}

const GUARD_BY_ROUTE = new Map(
  ROUTE_GUARDS.flatMap(({ guard, routes }) => routes.map((route) => [route.name, guard] as const)),
);

/** The guard of a route of the stack, by its name; null for a name the stack does not hold. */
export function routeGuardOf(routeName: string | null): RouteGuard | null {
  return routeName === null ? null : (GUARD_BY_ROUTE.get(routeName) ?? null);
}

/** The member checks still waiting for their first answer. */
export type PendingChecks = { access: boolean; identity: boolean };

/**
 * Every set of inputs the pending checks may still lead to. A confirmation lets the user in; a
 * member let in on trust stays in when a check fails and is turned away when both say neither.
 */
function reachableInputs(inputs: GuardInputs, pending: PendingChecks): GuardInputs[] {
  const accessAnswers = pending.access
    ? [
        { activeStaff: false, supportOnly: false },
        { activeStaff: true, supportOnly: false },
        { activeStaff: true, supportOnly: true },
      ]
    : [{ activeStaff: inputs.activeStaff, supportOnly: inputs.supportOnly }];
  const identityAnswers = pending.identity ? [false, true] : [inputs.verified];
  return accessAnswers.flatMap((access) =>
    identityAnswers.flatMap((verified) => {
      const confirmed = access.activeStaff || verified;
      const authorized = confirmed ? [true] : inputs.authorized ? [true, false] : [false];
      return authorized.map((entry) => ({ ...inputs, ...access, verified, authorized: entry }));
    }),
  );
}

/**
 * Whether a route asked for must wait for the member checks: its guard is closed now, and an
 * answer still to come could open it.
 */
export function guardAwaitsChecks(
  guard: RouteGuard,
  inputs: GuardInputs,
  pending: PendingChecks,
): boolean {
  if (guardOpen(guard, inputs)) return false;
  return reachableInputs(inputs, pending).some((reachable) => guardOpen(guard, reachable));
}
