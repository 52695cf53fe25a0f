/*
 * Checks the readers that narrow an unknown value to one type or answer null, and the two that
 * turn a value into text or a number. Plain values come first, in tables. The METHOD_CARRIERS and
 * CODE_RUNNERS fixtures then go through the same functions, to show that reading them does not
 * throw. null is the refusal throughout the narrowing readers, while isRecord answers with a
 * boolean.
 */
import { CODE_RUNNERS, METHOD_CARRIERS } from '@/jest/hostile-input';

import {
  isRecord,
  readBoolean,
  readErrorText,
  readFiniteNumber,
  readGuarded,
  readList,
  readListKeeping,
  readListOf,
  readNonBlankString,
  readNumberForm,
  readString,
  readTextForm,
  readUrlSafeString,
} from '../json';

const VALUES: [string, unknown][] = [
  ['null', null],
  ['undefined', undefined],
  ['a string', 'text'],
  ['a blank string', '  '],
  ['zero', 0],
  ['NaN', Number.NaN],
  ['Infinity', Number.POSITIVE_INFINITY],
  ['false', false],
  ['a list', [1]],
  ['an object', { a: 1 }],
];

test.each(VALUES)('each reader takes only its own type: %s', (_name, value) => {
  // Every reader runs on every value, so a row also fails when a reader accepts a neighbour's
  // type. Zero and false must come back as themselves: a caller has to compare the result with
  // null, since a truthiness test would take them for refusals. The blank string passes readString
  // but not readNonBlankString.
  expect({
    isRecord: isRecord(value),
    readString: readString(value),
    readNonBlankString: readNonBlankString(value),
    readFiniteNumber: readFiniteNumber(value),
    readBoolean: readBoolean(value),
    readList: readList(value),
  }).toEqual({
    isRecord: typeof value === 'object' && value !== null && !Array.isArray(value),
    readString: typeof value === 'string' ? value : null,
    readNonBlankString: value === 'text' ? 'text' : null,
    readFiniteNumber: value === 0 ? 0 : null,
    readBoolean: value === false ? false : null,
    readList: Array.isArray(value) ? value : null,
  });
});

describe('readUrlSafeString', () => {
  // Parsed from JSON text, as a reply carries them: the escapes survive JSON.parse.
  test.each<[string, string, boolean]>([
    ['a plain id', '"brief-1"', true],
    ['a whole emoji', '"cup-\\ud83c\\udfc6"', true],
    ['a percent sign and a space', '"50% off"', true],
    ['a high half alone', '"cup-\\ud83d"', false],
    ['a low half alone', '"\\ude00-cup"', false],
    ['two high halves', '"\\ud83d\\ud83d\\ude00"', false],
  ])('%s', (_name, json, kept) => {
    const value: unknown = JSON.parse(json);
    // The second check ties each verdict to encodeURIComponent, which throws a URIError on half a
    // surrogate pair. In the last row the second and third escapes form a pair, but the first half
    // is left alone, so the whole text is refused.
    expect(readUrlSafeString(value)).toBe(kept ? value : null);
    if (kept) expect(() => encodeURIComponent(value as string)).not.toThrow();
    else expect(() => encodeURIComponent(value as string)).toThrow(URIError);
  });

  test('anything but a string is refused', () => {
    expect(readUrlSafeString(5)).toBeNull();
  });
});

describe('lists', () => {
  // An item reader in the form the list readers expect: it returns the item to keep it and null to
  // refuse it.
  const even = (item: unknown) => (typeof item === 'number' && item % 2 === 0 ? item : null);

  test('readListOf refuses the whole list for one bad item', () => {
    expect(readListOf([2, 4], even)).toEqual([2, 4]);
    expect(readListOf([2, 3], even)).toBeNull();
    expect(readListOf('no list', even)).toBeNull();
  });

  test('readListKeeping drops the bad items only', () => {
    expect(readListKeeping([2, 3, 4], even)).toEqual([2, 4]);
    // A value that is no list still gives null, not an empty list, so the two cases stay
    // distinguishable.
    expect(readListKeeping({}, even)).toBeNull();
  });
});

test.each<[unknown, string | null]>([
  [{ error: 'No access.' }, 'No access.'],
  [{ error: ' padded ' }, ' padded '],
  [{ error: '' }, null],
  [{ error: '   ' }, null],
  [{ error: 5 }, null],
  [null, null],
])('the error text of %p is %p', (body, text) => {
  // Blankness decides only whether there is a text at all: ' padded ' comes back with its spaces,
  // while a text of spaces alone gives null.
  expect(readErrorText(body as Record<string, unknown> | null)).toBe(text);
});

describe('text and number forms', () => {
  // Every kind of value a JSON reply can carry, where String and Number are safe.
  test.each<[string, string]>([
    ['a string', '"Morning"'],
    ['an empty string', '""'],
    ['a whole number', '5'],
    ['a fraction', '-0.25'],
    ['a big exponent', '1e21'],
    ['true', 'true'],
    ['null', 'null'],
    ['an empty object', '{}'],
    ['an object', '{"a":1}'],
    ['an empty list', '[]'],
    ['a list of one number', '[7]'],
    ['a list of one text', '["8"]'],
    ['a nested list with nulls', '[1,[2,null],{"a":1},null,"x"]'],
  ])('%s reads as String and Number give it', (_name, json) => {
    const value: unknown = JSON.parse(json);
    // The nested list, for example, reads as '1,2,,[object Object],,x', because null items become
    // empty text. toBe compares with Object.is, so a NaN from Number matches a NaN from the
    // reader.
    expect(readTextForm(value)).toBe(String(value));
    expect(readNumberForm(value)).toBe(Number(value));
  });

  test.each<[string, unknown]>([
    ['undefined', undefined],
    ['a symbol', Symbol('s')],
    ['a big integer', BigInt(12)],
  ])('%s has a text form', (_name, value) => {
    expect(typeof readTextForm(value)).toBe('string');
    // Number itself throws a TypeError for a symbol, so the reader cannot simply pass every value
    // on to it.
    expect(() => readNumberForm(value)).not.toThrow();
  });

  test('a list that holds itself reads as empty where it repeats', () => {
    const list: unknown[] = [1];
    // The list is now [1, itself, 2]. The inner occurrence turns into empty text, which leaves the
    // two commas side by side, as Array's own join does, instead of recursing without end.
    list.push(list, 2);
    expect(readTextForm(list)).toBe('1,,2');
  });

  test.each(METHOD_CARRIERS.map((carrier) => [carrier.name, carrier] as const))(
    '%s reads as its plain value, without a call',
    (_name, carrier) => {
      expect(readTextForm(carrier.value())).toBe(readTextForm(carrier.plain()));
      // Only whether both results are NaN is compared here, not the numbers themselves.
      expect(Number.isNaN(readNumberForm(carrier.value()))).toBe(
        Number.isNaN(readNumberForm(carrier.plain())),
      );
    },
  );

  test.each(CODE_RUNNERS.map((runner) => [runner.name, runner] as const))(
    '%s around a list or an object reads without a throw',
    (_name, runner) => {
      for (const value of [runner.wrap(['a', 1]), runner.wrap({ a: 1 })]) {
        expect(() => readTextForm(value)).not.toThrow();
        expect(() => readNumberForm(value)).not.toThrow();
      }
    },
  );
});

describe('the readers over values that run code', () => {
  const item = (value: unknown) => (typeof value === 'string' ? value : null);

  test.each(CODE_RUNNERS.map((runner) => [runner.name, runner] as const))(
    '%s never makes a reader throw',
    (_name, runner) => {
      const list = runner.wrap(['a', 'b']);
      const record = runner.wrap({ error: 'No access.' });
      // The calls share one function, so a throw from any of them fails the test. In the second
      // readListKeeping call the wrapped value is an item, and the throw can come from the
      // callback reading x, not from the list.
      expect(() => [
        isRecord(record),
        readList(list),
        readListOf(list, item),
        readListKeeping(list, item),
        readListKeeping(['a', runner.wrap({})], (value) => (value as { x: string }).x ?? null),
        readErrorText(record as Record<string, unknown>),
      ]).not.toThrow();
    },
  );

  test('readGuarded answers the refusal when reading throws', () => {
    // Defining the getter runs nothing; it throws only once x is read, which happens inside the
    // function given to readGuarded.
    const getter = Object.defineProperty({}, 'x', {
      get: () => {
        throw new Error('getter');
      },
    }) as { x: string };
    expect(readGuarded(() => getter.x, null)).toBeNull();
    expect(readGuarded(() => 'read', null)).toBe('read');
  });
});
