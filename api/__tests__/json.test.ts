import {
  isRecord,
  readBoolean,
  readErrorText,
  readFiniteNumber,
  readList,
  readListKeeping,
  readListOf,
  readNonBlankString,
  readString,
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
    expect(readUrlSafeString(value)).toBe(kept ? value : null);
    if (kept) expect(() => encodeURIComponent(value as string)).not.toThrow();
    else expect(() => encodeURIComponent(value as string)).toThrow(URIError);
  });

  test('anything but a string is refused', () => {
    expect(readUrlSafeString(5)).toBeNull();
  });
});

describe('lists', () => {
  const even = (item: unknown) => (typeof item === 'number' && item % 2 === 0 ? item : null);

  test('readListOf refuses the whole list for one bad item', () => {
    expect(readListOf([2, 4], even)).toEqual([2, 4]);
    expect(readListOf([2, 3], even)).toBeNull();
    expect(readListOf('no list', even)).toBeNull();
  });

  test('readListKeeping drops the bad items only', () => {
    expect(readListKeeping([2, 3, 4], even)).toEqual([2, 4]);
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
  expect(readErrorText(body as Record<string, unknown> | null)).toBe(text);
});
