/**
 * Hostile input for the readers of outside data: a good reply with one of its values replaced by
 * a value that runs code when it is converted or read. A reader must never throw on any of them,
 * and must never call a method that a value carries.
 */

type Path = readonly (string | number)[];

/** The methods of carriers that a reader called; a carrier's method logs itself, then throws. */
const called: string[] = [];

function method(name: string) {
  return () => {
    called.push(name);
    throw new Error(`${name} was called`);
  };
}

/** A getter or a proxy's trap: reading runs it, so it only throws. */
function trap(name: string) {
  return () => {
    throw new Error(`${name} was called`);
  };
}

/**
 * Values carrying their own conversion methods, each with the plain value it must read as. The
 * last is what a JSON reply can carry itself: keys named like the methods, holding no function.
 */
export const METHOD_CARRIERS: readonly {
  name: string;
  value: () => unknown;
  plain: () => unknown;
}[] = [
  {
    name: 'an own toString that throws',
    value: () => ({ toString: method('toString') }),
    plain: () => ({}),
  },
  {
    name: 'an own valueOf that throws',
    value: () => ({ valueOf: method('valueOf') }),
    plain: () => ({}),
  },
  {
    name: 'an own Symbol.toPrimitive that throws',
    value: () => ({ [Symbol.toPrimitive]: method('Symbol.toPrimitive') }),
    plain: () => ({}),
  },
  {
    name: 'a list with an own toString that throws',
    value: () =>
      Object.assign(['a', 1], { toString: method('list toString'), join: method('join') }),
    plain: () => ['a', 1],
  },
  {
    name: 'toString and valueOf keys as JSON carries them',
    value: () => JSON.parse('{"toString":"text","valueOf":1,"toJSON":null}') as unknown,
    plain: () => ({}),
  },
];

const ALL_TRAPS = [
  'get',
  'set',
  'has',
  'ownKeys',
  'getOwnPropertyDescriptor',
  'getPrototypeOf',
  'defineProperty',
  'deleteProperty',
  'isExtensible',
  'preventExtensions',
  'setPrototypeOf',
] as const;

/** Ways to rebuild an object or a list of a reply so that reading it runs code that throws. */
export const CODE_RUNNERS: readonly { name: string; wrap: (value: object) => unknown }[] = [
  {
    name: 'getters that throw',
    wrap: (value) => {
      const copy: object = Array.isArray(value) ? [] : {};
      for (const key of Object.keys(value)) {
        Object.defineProperty(copy, key, { enumerable: true, get: trap(`getter ${key}`) });
      }
      if (Array.isArray(value)) Object.defineProperty(copy, 'length', { value: value.length });
      return copy;
    },
  },
  {
    name: 'a proxy whose every trap throws',
    wrap: (value) =>
      new Proxy(value, Object.fromEntries(ALL_TRAPS.map((name) => [name, trap(`proxy ${name}`)]))),
  },
  {
    name: 'a proxy whose reads throw',
    wrap: (value) => new Proxy(value, { get: trap('proxy get') }),
  },
  {
    name: 'a revoked proxy',
    wrap: (value) => {
      const { proxy, revoke } = Proxy.revocable(value, {});
      revoke();
      return proxy;
    },
  },
];

function isContainer(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/** Every place in a JSON value, the value itself first, as paths. */
function placesIn(value: unknown, path: Path = []): Path[] {
  const places: Path[] = [path];
  if (Array.isArray(value)) {
    value.forEach((item, index) => places.push(...placesIn(item, [...path, index])));
  } else if (isContainer(value)) {
    for (const [key, item] of Object.entries(value)) places.push(...placesIn(item, [...path, key]));
  }
  return places;
}

/** A copy of `value` (JSON data) with the value at `path` replaced by `make` of it. */
function replaced(value: unknown, path: Path, make: (old: unknown) => unknown): unknown {
  if (path.length === 0) return make(JSON.parse(JSON.stringify(value)) as unknown);
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    return value.map((item, index) => (index === head ? replaced(item, rest, make) : item));
  }
  const record = value as Record<string, unknown>;
  return { ...record, [head as string]: replaced(record[head as string], rest, make) };
}

export type HostileCase = {
  name: string;
  input: () => unknown;
  /** The same reply with the plain value in its place, for a carrier. */
  plain?: () => unknown;
};

/** Every hostile case of a good reply: each carrier at each place, each runner at each container. */
export function hostileCases(good: unknown): HostileCase[] {
  const cases: HostileCase[] = [];
  for (const path of placesIn(good)) {
    const where = path.length === 0 ? 'the whole value' : path.join('.');
    for (const carrier of METHOD_CARRIERS) {
      cases.push({
        name: `${carrier.name} at ${where}`,
        input: () => replaced(good, path, carrier.value),
        plain: () => replaced(good, path, carrier.plain),
      });
    }
    const node = path.reduce<unknown>(
      (current, key) => (current as Record<string | number, unknown>)[key],
      good,
    );
    if (!isContainer(node)) continue;
    for (const runner of CODE_RUNNERS) {
      cases.push({
        name: `${runner.name} at ${where}`,
        input: () => replaced(good, path, (old) => runner.wrap(old as object)),
      });
    }
  }
  return cases;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'a non-error';
}

/**
 * The faults of `read` over every hostile case of `good`: a throw, a carried method called, or a
 * carrier refused where its plain value is not (a conversion that threw, caught and hidden).
 * `refused` tells a refusal; by default the reader answers null.
 */
export function hostileFaults(
  read: (value: unknown) => unknown,
  good: unknown,
  refused: (result: unknown) => boolean = (result) => result === null,
): string[] {
  const faults: string[] = [];
  if (refused(read(good))) faults.push('the good value itself is refused');
  for (const hostile of hostileCases(good)) {
    called.length = 0;
    let result: unknown;
    try {
      result = read(hostile.input());
    } catch (error) {
      faults.push(`${hostile.name}: threw ${errorText(error)}`);
      continue;
    }
    if (called.length > 0) faults.push(`${hostile.name}: called ${called.join(', ')}`);
    if (hostile.plain !== undefined && refused(result) && !refused(read(hostile.plain()))) {
      faults.push(`${hostile.name}: refused, though the plain value is read`);
    }
  }
  return faults;
}
