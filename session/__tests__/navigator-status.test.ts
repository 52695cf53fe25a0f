/*
 * Checks the function that chooses between showing the app's stack and showing a status screen
 * with a title, a loading flag and an optional retry action. Each case changes a few fields of one
 * settled, signed-in input, so the result can be put down to those fields. The order of the
 * conditions matters: start-up problems come first, then access, then identity. A second group
 * proves who may skip a screen that others would have to wait on.
 */
import { navigatorStatus, type NavigatorStatusInput } from '../navigator-status';

/**
 * On its own this input gives the stack. Its three role flags are false, so a case that skips a
 * screen has to name the flag that allows it.
 */
const signedInMember: NavigatorStatusInput = {
  decision: 'authenticated',
  configurationError: null,
  initializationError: null,
  signedIn: true,
  gateReady: true,
  trusted: false,
  verified: false,
  activeStaff: false,
  accessLoading: false,
  accessError: null,
  identityLoading: false,
  identityError: null,
  identityHeld: false,
  routeAwaitsChecks: false,
};

/**
 * The changes are laid over the settled input one field deep, and fields that are not named keep
 * their settled value.
 */
const at = (changes: Partial<NavigatorStatusInput>) =>
  navigatorStatus({ ...signedInMember, ...changes });

describe('navigatorStatus', () => {
  // A null title means that the stack is expected, and the loading and action columns are then not
  // compared. In the row with the waiting route, trust alone would skip the identity screen, yet
  // the route still holds the app behind "ZENpod". When identity has failed for someone without
  // trust, the failure is shown instead of that wait.
  test.each<[string, Partial<NavigatorStatusInput>, string | null, boolean, string | null]>([
    [
      'configuration error',
      {
        decision: 'configuration_error',
        configurationError: 'EXPO_PUBLIC_SUPABASE_URL is not a valid URL.',
      },
      'Development configuration required',
      false,
      null,
    ],
    ['restoring the session', { decision: 'initializing' }, 'Opening ZENpod', true, null],
    [
      'restore failed',
      {
        decision: 'initialization_error',
        initializationError: 'Your saved session could not be restored. Please sign in again.',
      },
      'Session unavailable',
      false,
      'retry-initialization',
    ],
    ['signed out', { decision: 'unauthenticated', signedIn: false }, null, false, null],
    ['remembered member not read yet', { gateReady: false }, 'ZENpod', true, null],
    ['access loading', { accessLoading: true }, 'Opening ZENpod', true, null],
    [
      'access failed',
      { accessError: 'ZENpod could not verify your access. Check your connection and try again.' },
      'Access unavailable',
      false,
      'retry-access',
    ],
    ['first identity load', { identityLoading: true }, 'Checking creator access', true, null],
    [
      'identity failed',
      {
        identityError:
          'ZENpod could not load your creator profile. Check your connection and try again.',
      },
      'Creator verification unavailable',
      false,
      'refresh-identity',
    ],
    [
      'a route asked for at start whose guard waits on a check',
      { trusted: true, identityLoading: true, routeAwaitsChecks: true },
      'ZENpod',
      true,
      null,
    ],
    [
      'a waiting route yields to a failure the person must see',
      { identityError: 'ZENpod could not load your creator profile.', routeAwaitsChecks: true },
      'Creator verification unavailable',
      false,
      'refresh-identity',
    ],
    ['settled', {}, null, false, null],
  ])('%s', (_case, changes, title, loading, action) => {
    const status = at(changes);
    if (title === null) {
      // The exact match also proves that the stack result carries no title or action left from a
      // status.
      expect(status).toEqual({ kind: 'stack' });
      return;
    }
    expect(status).toMatchObject({ kind: 'status', title, loading, action });
  });

  test('the configuration screen names the problem and tells the developer what to do', () => {
    const status = at({
      decision: 'configuration_error',
      configurationError: 'Missing required development configuration: EXPO_PUBLIC_SUPABASE_URL.',
    });
    // The check on kind narrows the type so that description can be read. If the stack came back,
    // the value would be false and the match would fail.
    expect(status.kind === 'status' && status.description).toMatch(
      /^Missing required development configuration: EXPO_PUBLIC_SUPABASE_URL\. .*"\.env".*restart the development server\.$/,
    );
  });

  // A verified creator passes the access screens even when that lookup failed, and active staff
  // pass the identity screens. Trust covers both.
  test.each([
    [
      'a verified creator skips the access screens',
      { verified: true, accessLoading: true, accessError: 'x' },
    ],
    ['a remembered member skips the access screens', { trusted: true, accessLoading: true }],
    [
      'a remembered member skips the identity screens',
      { trusted: true, identityLoading: true, identityError: 'x' },
    ],
    [
      'active staff skip the identity screens',
      { activeStaff: true, identityLoading: true, identityError: 'x' },
    ],
    // A reload (verification refresh, token refresh) must not tear down the screen under it.
    ['an identity reload keeps the stack', { identityLoading: true, identityHeld: true }],
  ])('%s', (_case, changes) => {
    expect(at(changes)).toEqual({ kind: 'stack' });
  });

  // Holding an identity excuses only the loading state. An error still replaces the stack for
  // someone who has no role to skip it.
  test('a failed reload with an identity held still offers Try again', () => {
    expect(at({ identityHeld: true, identityError: 'e' })).toMatchObject({
      title: 'Creator verification unavailable',
    });
  });

  // Both checks are loading, so either screen could apply, and the description shows that access
  // was picked. The identity screen gets its turn once access has answered.
  test('the checks come in order: access before identity', () => {
    expect(at({ accessLoading: true, identityLoading: true })).toMatchObject({
      description: 'Checking your Veldmark access.',
    });
  });
});
