import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// The router's own building blocks: they decide which routes exist beside the files.
import { INTERNAL_SLOT_NAME } from 'expo-router/build/constants';
import { getNavigationConfig } from 'expo-router/build/getLinkingConfig';
import { getRoutes } from 'expo-router/build/getRoutes';
import { requireContext } from 'expo-router/build/testing-library/context-stubs';

import appConfig from '@/app.config';

import {
  type GuardInputs,
  guardAwaitsChecks,
  type RouteGuard,
  ROUTE_GUARDS,
  routeGuardOf,
} from '../route-guards';

const ROUTES_ROOT = join(__dirname, '..', '..', 'routes');

function routeFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? routeFiles(join(folder, entry.name))
      : [relative(ROUTES_ROOT, join(folder, entry.name))],
  );
}

/** The stack entry a route file belongs to: a group's files go with the group. */
function stackName(file: string): string | null {
  const name = file
    .replace(/\.(web\.)?tsx?$/, '')
    .split('\\')
    .join('/');
  if (name === '_layout') return null;
  const [first] = name.split('/');
  if (first?.startsWith('(')) return first;
  return name;
}

const guarded = ROUTE_GUARDS.flatMap(({ routes }) => routes.map((route) => route.name));

test('every route file is placed under exactly one guard', () => {
  const names = [...new Set(routeFiles(ROUTES_ROOT).map(stackName))].filter(
    (name): name is string => name !== null,
  );
  expect(names.filter((name) => !guarded.includes(name))).toEqual([]);
  expect(guarded.filter((name, index) => guarded.indexOf(name) !== index)).toEqual([]);
});

test('no guard names a route that has no file', () => {
  const names = new Set(routeFiles(ROUTES_ROOT).map(stackName));
  expect(guarded.filter((name) => !names.has(name))).toEqual([]);
});

describe('routes the router adds of its own', () => {
  // What the expo-router config plugin hands the router at run time (as `extra.router`).
  const routerOptions = (appConfig.plugins ?? []).flatMap((plugin) =>
    Array.isArray(plugin) && plugin[0] === 'expo-router'
      ? [plugin[1] as Record<string, unknown>]
      : [],
  )[0];
  // The route files as the router lists them, with stand-ins for their modules: loading the
  // root layout would run the app's start-up (the launch screen's hold and its timer included),
  // which the route table does not depend on.
  const files = requireContext(ROUTES_ROOT);
  const routeFilesOnly = Object.assign(() => ({ default: () => null }), {
    keys: () => files.keys(),
    resolve: files.resolve,
    id: files.id,
  });
  const root = getRoutes(routeFilesOnly, {
    ...routerOptions,
    platform: 'android',
    internal_stripLoadRoute: true,
  });

  test('every route of the root stack, generated ones included, stands under a guard', () => {
    const names = (root?.children ?? []).map((child) => child.route);
    expect(names).toContain('+not-found');
    expect(names.filter((name) => !guarded.includes(name))).toEqual([]);
  });

  test('no path reaches a screen outside the root layout, such as the sitemap', () => {
    const { screens } = getNavigationConfig(root!, true, {
      sitemap: routerOptions?.sitemap !== false,
      notFound: routerOptions?.notFound !== false,
    });
    expect(Object.keys(screens)).toEqual([INTERNAL_SLOT_NAME]);
  });
});

describe('a route asked for before the member checks answer', () => {
  // A remembered member is let in while the checks run, which report no staff row and no identity.
  const trustedWhilePending: GuardInputs = {
    signedIn: true,
    authorized: true,
    supportOnly: false,
    verified: false,
    activeStaff: false,
  };
  const bothPending = { access: true, identity: true };

  test.each<[string | null, RouteGuard | null]>([
    ['creator/index', 'creator-tools'],
    ['creator/[feature]', 'creator-tools'],
    ['(tabs)', 'full-member'],
    ['classes/[classId]', 'full-member'],
    ['support/[ticketId]', 'member'],
    ['verify-creator', 'not-member'],
    ['(auth)', 'signed-out'],
    ['index', 'always'],
    ['no-such-route', null],
    [null, null],
  ])('the route %s stands under %s', (name, guard) => {
    expect(routeGuardOf(name)).toBe(guard);
  });

  test.each<[RouteGuard, GuardInputs, { access: boolean; identity: boolean }, boolean]>([
    ['creator-tools', trustedWhilePending, bothPending, true],
    ['creator-tools', trustedWhilePending, { access: false, identity: true }, true],
    // The identity answered that she is no verified creator: nothing left can open it.
    ['creator-tools', trustedWhilePending, { access: true, identity: false }, false],
    [
      'creator-tools',
      { ...trustedWhilePending, activeStaff: true },
      { access: false, identity: true },
      false,
    ],
    ['not-member', trustedWhilePending, bothPending, true],
    ['full-member', trustedWhilePending, bothPending, false],
    ['member', trustedWhilePending, bothPending, false],
    ['signed-out', trustedWhilePending, bothPending, false],
    ['creator-tools', trustedWhilePending, { access: false, identity: false }, false],
  ])('%s with %j and %j waits: %s', (guard, inputs, pending, waits) => {
    expect(guardAwaitsChecks(guard, inputs, pending)).toBe(waits);
  });
});
