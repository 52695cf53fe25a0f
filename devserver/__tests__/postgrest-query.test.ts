/*
 * Runs PostgREST-style queries against a three-row table in memory, with no server started. A
 * search string is parsed together with the table's column types, and the parsed query is then
 * applied to the rows, so the filter tests cover both steps at once. Refusals are checked by their
 * error code, which the parsers return in their result instead of throwing. Cases are kept in
 * tables that produce one test per entry, named after its input, so a new case needs just a new
 * entry.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  type ColumnType,
  type Row,
  applyQuery,
  invalidFilterValue,
  parseAccept,
  parseInList,
  parsePostgrestQuery,
  parseRowPatch,
  projectRow,
} from '../backend/postgrest-query';

/**
 * Names outside this map count as unknown columns, which is why nickname is refused below. The
 * types decide how values are checked and converted.
 */
const COLUMNS: Record<string, ColumnType> = {
  id: 'text',
  email: 'text',
  role: 'text',
  is_active: 'boolean',
};

/**
 * The rows are picked for edge cases: a null role, a null boolean and an address with an extra
 * dot.
 */
const ROWS: Row[] = [
  { id: '1', email: 'a@veldmark.test', role: 'manager', is_active: true },
  { id: '2', email: 'b@veldmark.test', role: null, is_active: false },
  { id: '3', email: 'c.d@veldmark.test', role: 'ticket_master', is_active: null },
];

/**
 * A query that should parse but doesn't fails here with the parser's own message, instead of later
 * as a wrong selection.
 */
function query(search: string) {
  const parsed = parsePostgrestQuery(new URLSearchParams(search), 'staff', COLUMNS);
  assert.ok(parsed.ok, parsed.ok ? '' : parsed.error.message);
  return parsed.value;
}

/**
 * The ids keep the order of the result, so the same helper can check sorting.
 */
function ids(search: string): string[] {
  return applyQuery(ROWS, query(search), COLUMNS).map((row) => String(row.id));
}

void describe('filters', () => {
  for (const [search, expected] of [
    ['email=eq.c.d@veldmark.test', ['3']],
    ['role=eq.manager', ['1']],
    // NULL is neither equal nor unequal to anything.
    ['role=neq.manager', ['3']],
    ['role=not.eq.manager', ['3']],
    ['role=is.null', ['2']],
    ['role=not.is.null', ['1', '3']],
    ['is_active=eq.true', ['1']],
    ['is_active=is.false', ['2']],
    ['is_active=not.is.true', ['2', '3']],
    ['id=in.(1,3)', ['1', '3']],
    ['role=in.("manager","ticket_master")', ['1', '3']],
    ['email=like.*@veldmark.test', ['1', '2', '3']],
    ['email=ilike.A%', ['1']],
    ['email=like.a_veldmark.test', ['1']],
    ['email=like.a__veldmark.test', []],
    ['id=gt.1&role=not.is.null', ['3']],
    ['order=role.desc', ['2', '3', '1']],
    ['order=role.asc.nullsfirst&limit=2', ['2', '1']],
    ['order=id.desc&offset=1', ['2', '1']],
  ] as const) {
    void test(`${search} selects ${JSON.stringify(expected)}`, () => {
      assert.deepEqual(ids(search), expected);
    });
  }
});

void describe('refusals', () => {
  // An unknown column has the same code in a filter and in select. id=eq lacks the dot and value
  // after its operator, so it is a syntax error and not a search for empty text.
  for (const [search, code] of [
    ['nickname=eq.x', '42703'],
    ['select=id,nickname', '42703'],
    ['id=equals.1', 'PGRST100'],
    ['id=eq', 'PGRST100'],
    ['role=is.maybe', 'PGRST100'],
    ['id=in.1,2', 'PGRST100'],
    ['select=id,profiles(id)', 'PGRST200'],
    ['or=(id.eq.1,id.eq.2)', 'PGRST100'],
    ['limit=ten', 'PGRST100'],
  ] as const) {
    void test(`${search} is refused with ${code}`, () => {
      const parsed = parsePostgrestQuery(new URLSearchParams(search), 'staff', COLUMNS);
      // A query that is wrongly accepted becomes null here and fails against the expected code.
      assert.equal(parsed.ok ? null : parsed.error.code, code);
    });
  }

  void test('a boolean column refuses a value that is no boolean', () => {
    // Parsing lets this value through, as query() would fail otherwise. Checking values against
    // column types is a separate step that callers have to make.
    assert.equal(invalidFilterValue(query('is_active=eq.maybe').filters, COLUMNS)?.code, '22P02');
  });
});

void describe('in lists', () => {
  // Quotes protect a comma, and a backslash protects a quote within them; spaces around bare
  // values are dropped. An empty list is valid and gives [], while null means that the text is
  // malformed.
  for (const [text, expected] of [
    ['(a,b)', ['a', 'b']],
    ['( a , b )', ['a', 'b']],
    ['("a,b",c)', ['a,b', 'c']],
    ['("say \\"hi\\"")', ['say "hi"']],
    ['()', []],
    ['(a', null],
    ['("a)', null],
  ] as const) {
    void test(`${text} reads as ${JSON.stringify(expected)}`, () => {
      assert.deepEqual(parseInList(text), expected);
    });
  }
});

void describe('representation', () => {
  void test('select keeps the listed columns in order, with aliases', () => {
    const selected = query('select=activeFlag:is_active,id').select;
    // In a select entry the output name comes before the colon and the column after it:
    // activeFlag:is_active reads is_active and writes activeFlag.
    assert.deepEqual(projectRow(ROWS[0] as Row, selected), { activeFlag: true, id: '1' });
  });

  void test('stripped nulls drop null members', () => {
    // Row 2 has a null role, so with the third argument set just its id is left.
    assert.deepEqual(projectRow(ROWS[1] as Row, query('select=id,role').select, true), { id: '2' });
  });

  // A missing header counts as plain JSON. null means that the type can't be served, which callers
  // must handle before reading kind.
  for (const [accept, expected] of [
    [undefined, { kind: 'array', stripNulls: false }],
    ['application/json', { kind: 'array', stripNulls: false }],
    ['application/vnd.pgrst.object+json', { kind: 'object', stripNulls: false }],
    ['application/vnd.pgrst.object+json;nulls=stripped', { kind: 'object', stripNulls: true }],
    ['application/vnd.pgrst.array+json;nulls=stripped', { kind: 'array', stripNulls: true }],
    ['text/csv', null],
  ] as const) {
    void test(`Accept ${accept ?? '(none)'} gives ${JSON.stringify(expected)}`, () => {
      assert.deepEqual(parseAccept(accept), expected);
    });
  }
});

void describe('updates', () => {
  void test('text columns take strings, numbers and null; booleans only booleans', () => {
    const patch = parseRowPatch({ role: 7, email: null, is_active: false }, 'staff', COLUMNS);
    // The number 7 is stored as the text '7'. If the patch were refused, the expression would be
    // false and the comparison would fail.
    assert.deepEqual(patch.ok && patch.value, { role: '7', email: null, is_active: false });
  });

  // An array is refused even when its one row would be valid: a patch is a single object. The
  // nested object fails on its value, not on its column name.
  for (const [body, code] of [
    [{ nickname: 'x' }, 'PGRST204'],
    [{ is_active: 'yes' }, '22P02'],
    [{ role: { nested: true } }, '22P02'],
    [[{ role: 'x' }], 'PGRST102'],
  ] as const) {
    void test(`${JSON.stringify(body)} is refused with ${code}`, () => {
      const patch = parseRowPatch(body, 'staff', COLUMNS);
      assert.equal(patch.ok ? null : patch.error.code, code);
    });
  }
});
