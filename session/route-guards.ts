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
