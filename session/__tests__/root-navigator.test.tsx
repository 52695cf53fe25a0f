/*
 * Runs the root navigator inside a test router and checks where each kind of user ends up for a
 * given path. The auth, access, identity and gate hooks are replaced by mocks that all read one
 * shared role, while the gate rules, the index route, the auth layout and the not-found page are
 * the real ones. A test sets the role before rendering, or uses setRole to change it under a
 * mounted navigator. Most results are read as the final pathname, since a refused route falls back
 * to the index route, which then sends the user to their own landing.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { namedScreen, tabRoutes } from '@/jest/route-table';
import IndexRoute from '@/routes/index';
import { type memberGate as realMemberGate, type MemberGateState } from '../member-gate';
import { RootNavigator } from '../root-navigator';

type Role = {
  user: { id: string; email: string } | null;
  activeStaff: boolean;
  /**
   * Narrows activeStaff and does not replace it. These users keep support and updates but are
   * turned away from analytics and the creator tools.
   */
  supportOnly: boolean;
  verified: boolean;
  /** The member remembered on this device, let in before the checks answer. */
  remembered?: boolean;
  /** The staff lookup has not answered yet. */
  accessPending?: boolean;
  /** The identity load has not answered yet. */
  identityPending?: boolean;
};

/**
 * Roles with every check already answered. Tests that need a pending or remembered state spread
 * one of these and add the flags.
 */
const ROLES: Record<string, Role> = {
  'signed out': { user: null, activeStaff: false, supportOnly: false, verified: false },
  'not a member': {
    user: { id: 'u1', email: 'new@v.test' },
    activeStaff: false,
    supportOnly: false,
    verified: false,
  },
  'support-only staff': {
    user: { id: 'u2', email: 's@v.test' },
    activeStaff: true,
    supportOnly: true,
    verified: false,
  },
  staff: {
    user: { id: 'u3', email: 'st@v.test' },
    activeStaff: true,
    supportOnly: false,
    verified: false,
  },
  'verified creator': {
    user: { id: 'u4', email: 'c@v.test' },
    activeStaff: false,
    supportOnly: false,
    verified: true,
  },
  'verified staff': {
    user: { id: 'u5', email: 'vs@v.test' },
    activeStaff: true,
    supportOnly: false,
    verified: true,
  },
};

/**
 * The single source for all the provider mocks. It is not reset between tests, so each test sets
 * its role before it renders.
 */
let mockRole: Role = ROLES['signed out']!;
/**
 * The cast widens the type, since a bare null would not accept the error texts that tests put here
 * later.
 */
let mockAuthState = { initializing: false, initializationError: null as string | null };
const mockRetryInitialization = jest.fn();
// Lets a test change the role under a mounted navigator, as a sign-out would.
const mockListeners = new Set<() => void>();
/**
 * The snapshot that React compares to decide whether to render again. Changing the role without
 * raising this number would leave a mounted navigator as it was.
 */
let mockVersion = 0;
/**
 * Subscribes the calling component to role changes. Only the auth mock uses it; the other mocks
 * have no subscription and pick up a new role when a render reaches them.
 */
function mockUseVersion() {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- jest.mock factories may only reach names starting with "mock"
  return useSyncExternalStore(
    (listener) => {
      mockListeners.add(listener);
      return () => mockListeners.delete(listener);
    },
    () => mockVersion,
  );
}
/**
 * Changes the role of a navigator that is already mounted. The auth state is kept unless one is
 * passed.
 */
function setRole(role: Role, authState = mockAuthState) {
  mockRole = role;
  mockAuthState = authState;
  // The role, the auth state and this number are all set before the listeners run, because React
  // reads the snapshot as soon as it is notified.
  mockVersion += 1;
  act(() => mockListeners.forEach((listener) => listener()));
}

// The navigator decides from these four values only; each test sets them per role. While a check
// runs its provider reports what it does before an answer: no staff row, no identity.
jest.mock('../auth-provider', () => ({
  useAuth: () => ({
    version: mockUseVersion(),
    user: mockRole.user,
    configurationError: null,
    initializing: mockAuthState.initializing,
    initializationError: mockAuthState.initializationError,
    retryInitialization: mockRetryInitialization,
  }),
}));
jest.mock('../access-provider', () => ({
  useAccess: () => ({
    activeStaff: !mockRole.accessPending && mockRole.activeStaff,
    supportOnly: !mockRole.accessPending && mockRole.supportOnly,
    loading: mockRole.accessPending === true,
    error: null,
    retry: jest.fn(),
  }),
}));
jest.mock('../creator-identity-provider', () => ({
  useCreatorIdentity: () => ({
    identity:
      !mockRole.identityPending && mockRole.verified
        ? { tiktokStatus: 'verified', creatorId: 'VM-1' }
        : null,
    loading: mockRole.identityPending === true,
    error: null,
    refresh: jest.fn(),
  }),
}));
// The real gate over those values, with the remembered member fixed for the test.
jest.mock('../use-member-gate', () => ({
  // Passing the user's own id as the remembered one makes the gate trust them, and null makes it a
  // first visit. Ready is fixed at true, which leaves the wait for the stored member out of these
  // tests.
  useMemberGate: (): MemberGateState & { ready: boolean } => {
    // Loaded inside the function because a jest.mock factory is hoisted above the imports and may
    // not use an imported value.
    const { memberGate } = jest.requireActual<{ memberGate: typeof realMemberGate }>(
      '../member-gate',
    );
    const userId = mockRole.user?.id ?? null;
    return {
      ...memberGate({
        userId,
        rememberedUserId: mockRole.remembered ? userId : null,
        activeStaff: !mockRole.accessPending && mockRole.activeStaff,
        verifiedCreator: !mockRole.identityPending && mockRole.verified,
        accessLoading: mockRole.accessPending === true,
        accessError: null,
        identityLoading: mockRole.identityPending === true,
        identityError: null,
      }),
      ready: true,
    };
  },
}));
// The launch screen is a native module; the watcher only needs to be told.
jest.mock('@/ui/launch-screen', () => ({
  hideLaunchScreen: jest.fn(),
  initializeLaunchScreen: jest.fn(),
}));

function routes() {
  return {
    _layout: () => <RootNavigator />,
    index: IndexRoute,
    '(auth)/_layout': require('@/routes/(auth)/_layout'),
    '(auth)/sign-in': namedScreen('sign-in screen'),
    'verify-creator': namedScreen('verify screen'),
    web: namedScreen('portal screen'),
    ...tabRoutes(),
    settings: namedScreen('settings screen'),
    'profile/edit': namedScreen('edit profile'),
    'account/index': namedScreen('account screen'),
    'account/change-password': namedScreen('change password'),
    'account/delete': namedScreen('delete account'),
    'achievements/index': namedScreen('achievements'),
    'notifications/index': namedScreen('notifications'),
    'matches/index': namedScreen('matches'),
    'classes/[classId]': namedScreen('class room'),
    'creator/index': namedScreen('creator tools'),
    'creator/[feature]': namedScreen('creator feature'),
    'updates/index': namedScreen('updates'),
    'updates/[id]': namedScreen('update detail'),
    'contests/index': namedScreen('contests'),
    'contests/[slug]': namedScreen('contest detail'),
    'support/index': namedScreen('support'),
    'support/[ticketId]': namedScreen('support ticket'),
    '+not-found': require('@/routes/+not-found'),
  };
}

beforeEach(() => {
  // Some tests leave a failed restore behind, and the next test would then open on the status
  // screen instead of its route.
  mockAuthState = { initializing: false, initializationError: null };
});

describe('index route', () => {
  // The index route shows nothing of its own in these cases: it passes the user on, and
  // support-only staff share the portal landing with full staff.
  test.each([
    ['signed out', '/sign-in', 'sign-in screen'],
    ['not a member', '/verify-creator', 'verify screen'],
    ['staff', '/web', 'portal screen'],
    ['support-only staff', '/web', 'portal screen'],
  ])('%s lands on %s', (role, pathname, text) => {
    mockRole = ROLES[role]!;
    const view = renderRouter(routes(), { initialUrl: '/' });
    expect(view.getPathname()).toBe(pathname);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('a path the app has no screen for', () => {
  // The landings are the same as for the index route, so the button gives no way round the sign-in
  // screen.
  test.each([
    ['signed out', '/sign-in', 'sign-in screen'],
    ['staff', '/web', 'portal screen'],
  ])('%s sees it is not found and goes on to their own landing, %s', (role, landing, text) => {
    mockRole = ROLES[role]!;
    const view = renderRouter(routes(), { initialUrl: '/no/such/page' });
    expect(screen.getByRole('header', { name: 'Page not found' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go to ZENpod' }));
    expect(view.getPathname()).toBe(landing);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('a screen that throws while drawing', () => {
  test('shows the error screen, and Try again draws the app anew', async () => {
    // React logs errors thrown while rendering, and this one is intended, so the log is kept
    // quiet.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    mockRole = ROLES.staff!;
    // Lives outside the component, so it keeps its value when the error screen unmounts the portal
    // and a retry mounts it again.
    let broken = true;
    // Only the error boundary is taken from the real root layout. The layout component itself is
    // replaced below by the bare navigator, which the mocks can drive.
    const layout = require('@/routes/_layout') as { ErrorBoundary: unknown };
    function Portal() {
      if (broken) throw new Error('window.location is not defined');
      return <Text>portal screen</Text>;
    }
    renderRouter(
      {
        ...routes(),
        _layout: { default: () => <RootNavigator />, ErrorBoundary: layout.ErrorBoundary },
        web: Portal,
      },
      { initialUrl: '/web' },
    );
    expect(screen.getByRole('header', { name: 'ZENpod ran into a problem' })).toBeTruthy();
    // Has to change before the button is pressed, or the retry would draw the same failing screen
    // again.
    broken = false;
    // The retry finishes asynchronously, so act is awaited before the portal is looked for.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('portal screen')).toBeTruthy();
  });
});

// The creator tools need a verified creator who is not staff: the verified creator keeps
// "/creator", while verified staff asking for it end at "/web".
describe('guards', () => {
  // Where each role ends up when it asks for a path; a refused path falls back to the index route.
  test.each<[string, string, string]>([
    ['signed out', '/analytics', '/sign-in'],
    ['signed out', '/web', '/sign-in'],
    ['not a member', '/analytics', '/verify-creator'],
    ['not a member', '/support', '/verify-creator'],
    ['support-only staff', '/analytics', '/web'],
    ['support-only staff', '/creator', '/web'],
    ['support-only staff', '/support', '/support'],
    ['support-only staff', '/updates', '/updates'],
    ['staff', '/analytics', '/analytics'],
    ['staff', '/creator', '/web'],
    ['staff', '/support', '/support'],
    ['verified creator', '/creator', '/creator'],
    ['verified creator', '/creator/team', '/creator/team'],
    ['verified creator', '/analytics', '/analytics'],
    ['verified staff', '/creator', '/web'],
  ])('%s asking for %s lands on %s', (role, path, landing) => {
    mockRole = ROLES[role]!;
    const view = renderRouter(routes(), { initialUrl: path });
    // Shows the end of the whole chain. For support-only staff asking for "/analytics", the guard
    // refuses, the index route takes over and sends them to "/web".
    expect(view.getPathname()).toBe(landing);
  });

  test('signing out on a member screen falls back to sign-in', () => {
    mockRole = ROLES.staff!;
    const view = renderRouter(routes(), { initialUrl: '/settings' });
    expect(view.getPathname()).toBe('/settings');
    expect(screen.getByText('settings screen')).toBeTruthy();
    // The role changes while the settings screen is open. Its guard stops holding, the screen
    // leaves the stack, and the index route sends the signed-out user on.
    setRole(ROLES['signed out']!);
    expect(view.getPathname()).toBe('/sign-in');
    expect(screen.getByText('sign-in screen')).toBeTruthy();
  });
});

// The held paths are the creator tools and verify-creator; the others open at once on trust. An
// open path can still be taken away later: "not a member" sees "/analytics" at first, then both
// checks answer no, the gate stops authorizing, and they land on "/verify-creator".
describe('a cold start of a remembered member, before the checks answer', () => {
  // Where the app opened at a path ends once the identity and then the staff lookup answer, and
  // whether the path waited behind the status screen or opened at once.
  test.each<[string, string, 'held' | 'open', string]>([
    ['verified creator', '/creator', 'held', '/creator'],
    ['verified creator', '/creator/team', 'held', '/creator/team'],
    ['staff', '/creator', 'held', '/web'],
    ['support-only staff', '/creator/team', 'held', '/web'],
    ['verified staff', '/creator', 'held', '/web'],
    ['verified creator', '/analytics', 'open', '/analytics'],
    ['staff', '/settings', 'open', '/settings'],
    ['support-only staff', '/analytics', 'open', '/web'],
    ['verified creator', '/support', 'open', '/support'],
    ['support-only staff', '/updates', 'open', '/updates'],
    ['verified creator', '/web', 'open', '/web'],
    ['not a member', '/verify-creator', 'held', '/verify-creator'],
    ['verified creator', '/verify-creator', 'held', '/web'],
    ['not a member', '/analytics', 'open', '/verify-creator'],
    ['verified creator', '/sign-in', 'open', '/web'],
    ['verified creator', '/', 'open', '/web'],
  ])('%s opening %s: %s, then lands on %s', (role, path, start, landing) => {
    const settled = { ...ROLES[role]!, remembered: true };
    // Both checks are pending, so the mocks report no staff role and no identity. Only the
    // remembered flag lets the user in at this point.
    mockRole = { ...settled, accessPending: true, identityPending: true };
    const view = renderRouter(routes(), { initialUrl: path });
    // The waiting screen is recognised by its label. The query form returns null when it is
    // absent, which is a valid outcome here.
    const held = screen.queryByLabelText('ZENpod') !== null;
    expect(held ? 'held' : 'open').toBe(start);
    // Identity answers first, while the staff lookup is still running. Verified staff on
    // "/creator" look like a plain verified creator at this moment, and only the next step shows
    // that they belong on "/web".
    setRole({ ...settled, accessPending: true });
    setRole(settled);
    // Whatever the start was, no path may stay behind the waiting screen after both checks have
    // answered.
    expect(screen.queryByLabelText('ZENpod')).toBeNull();
    expect(view.getPathname()).toBe(landing);
  });

  test('a route opened once the stack stands is not held: it falls back as the guard says', () => {
    // Identity is still pending, so this verified creator is not yet known as one and the guard on
    // "/creator" refuses.
    mockRole = { ...ROLES['verified creator']!, remembered: true, identityPending: true };
    const view = renderRouter(routes(), { initialUrl: '/web' });
    // Only the path the app was opened with is held. Holding this one would cover the portal that
    // is already showing, so the user stays on "/web" instead.
    act(() => router.push('/creator'));
    expect(screen.queryByLabelText('ZENpod')).toBeNull();
    expect(view.getPathname()).toBe('/web');
  });
});

describe('status screens', () => {
  test('a restore failure replaces the stack and "Try again" retries the restore', () => {
    mockRole = ROLES.staff!;
    // The role is staff, so the stack would show if the failed restore did not outrank it.
    mockAuthState = {
      initializing: false,
      initializationError:
        'ZENpod could not validate your saved session. Check your connection and try again.',
    };
    renderRouter(routes(), { initialUrl: '/' });
    expect(screen.getByText('Session unavailable')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(mockRetryInitialization).toHaveBeenCalledTimes(1);
  });

  test('when a status screen goes, the stack starts again at the index route', () => {
    mockRole = ROLES.staff!;
    const view = renderRouter(routes(), { initialUrl: '/settings' });
    // The role stays the same and only the auth state changes, so the move to the status screen
    // comes from the error alone.
    setRole(ROLES.staff!, { initializing: false, initializationError: 'offline' });
    expect(screen.getByText('Session unavailable')).toBeTruthy();
    setRole(ROLES.staff!, { initializing: false, initializationError: null });
    // The status screen took the place of the stack, so the settings screen is gone and staff
    // begin again at their landing.
    expect(view.getPathname()).toBe('/web');
    expect(screen.getByText('portal screen')).toBeTruthy();
  });
});

describe('the shared "/"', () => {
  // The root index route and the Home tab share this path. From inside the tabs it must mean the
  // tab, since the index route would send staff away to the portal.
  test('"/" from inside the tab group shows the Home tab', () => {
    mockRole = ROLES.staff!;
    renderRouter(routes(), { initialUrl: '/profile' });
    act(() => router.navigate('/'));
    expect(screen.getByText('home tab')).toBeTruthy();
  });

  test('"/" reached by replace from the Profile tab lands on the Home tab', () => {
    mockRole = ROLES.staff!;
    const view = renderRouter(routes(), { initialUrl: '/profile' });
    act(() => router.replace('/'));
    expect(screen.getByText('home tab')).toBeTruthy();
    // The path staying at "/" shows that the index route did not take over and redirect to "/web".
    expect(view.getPathname()).toBe('/');
  });
});

describe('the portal route', () => {
  test('navigating to "/web" from a screen above it brings the same portal forward', () => {
    mockRole = ROLES.staff!;
    const view = renderRouter(routes(), { initialUrl: '/web' });
    act(() => router.push('/settings'));
    act(() => router.navigate('/web'));
    expect(view.getPathname()).toBe('/web');
    // The outer state holds the root layout, and the stack is nested inside its first route. The
    // empty fallback makes a missing state fail the comparison below instead of throwing here.
    const stack = view.getRouterState()?.routes[0]?.state?.routes ?? [];
    // The stack was web then settings, and navigating moved the existing entry to the top. A
    // second portal would have given web, settings, web.
    expect(stack.map((route) => route.name)).toEqual(['settings', 'web']);
  });
});
