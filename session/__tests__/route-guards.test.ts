import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ROUTE_GUARDS } from '../route-guards';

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
