// The PostgREST query language, as far as this app's tables need it: select lists, column
// filters (with SQL's NULL rules), order, limit and offset. Pure, so it is tested on its own.

export type ColumnValue = string | boolean | null;
export type Row = Record<string, ColumnValue>;
export type ColumnType = 'text' | 'boolean';

export type PostgrestError = {
  status: number;
  code: string;
  message: string;
  details: string | null;
  hint: string | null;
};

export type SelectItem = { column: string; alias: string };

export type FilterOperator =
  'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'like' | 'ilike' | 'is' | 'in';

export type ColumnFilter = {
  column: string;
  operator: FilterOperator;
  negated: boolean;
  // A list for "in", the keyword for "is", the text otherwise.
  value: string | string[];
};

export type OrderTerm = { column: string; descending: boolean; nullsFirst: boolean };

export type PostgrestQuery = {
  // null stands for "*".
  select: SelectItem[] | null;
  /**
   * A row must pass all of these, and one column may appear several times.
   */
  filters: ColumnFilter[];
  order: OrderTerm[];
  limit: number | null;
  offset: number;
};

export type ParseResult<T> = { ok: true; value: T } | { ok: false; error: PostgrestError };

/**
 * parsePostgrestQuery skips these names when it collects filters. "columns" and "on_conflict" are
 * skipped without being read, so neither has an effect on the parsed query.
 */
const RESERVED_PARAMS = new Set(['select', 'order', 'limit', 'offset', 'columns', 'on_conflict']);
/**
 * Typed as plain strings so that includes() accepts unchecked text. It has to hold the same names
 * as FilterOperator, because parseFilter casts to that type on the strength of this list.
 */
const OPERATORS: readonly string[] = [
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'is',
  'in',
];
const IS_VALUES = ['null', 'true', 'false', 'unknown'];

/**
 * The literal "ok: false" carries no value type, so one failure can be returned from a parser of
 * any ParseResult<T>.
 */
function failure(
  status: number,
  code: string,
  message: string,
  details: string | null = null,
  hint: string | null = null,
) {
  return { ok: false as const, error: { status, code, message, details, hint } };
}

function unknownColumn(table: string, column: string) {
  return failure(400, '42703', `column ${table}.${column} does not exist`);
}

function parseFailure(text: string, details: string) {
  return failure(400, 'PGRST100', `"failed to parse ${text}"`, details);
}

/**
 * Returns null for "everything", which projectRow later turns into the row's own keys. Otherwise
 * the items keep the order of the request: "id,label:title::text" gives id under its own name and
 * title under the alias label.
 */
export function parseSelect(
  value: string | null,
  table: string,
  columns: Record<string, ColumnType>,
): ParseResult<SelectItem[] | null> {
  const text = (value ?? '*').trim();
  if (text === '' || text === '*') return { ok: true, value: null };
  // Parentheses and "!" belong to embedded relations, so one such item anywhere refuses the whole
  // list before it is split at commas.
  if (/[()!]/.test(text)) {
    return failure(
      400,
      'PGRST200',
      `Could not find a relationship for '${text}' in the schema cache`,
    );
  }
  const items: SelectItem[] = [];
  for (const raw of text.split(',')) {
    const part = raw.trim();
    if (part === '*') {
      // A star beside other items expands to the table's columns in place, so "*,label:title"
      // yields every column and then title once more as label.
      for (const column of Object.keys(columns)) items.push({ column, alias: column });
      continue;
    }
    // "alias:column::cast" -- the cast does not change these text and boolean columns.
    const match = /^(?:([A-Za-z_][\w]*):)?([A-Za-z_][\w]*)(?:::\w+)?$/.exec(part);
    // An empty item, as after the trailing comma in "id,", fails the pattern too and is refused.
    if (!match || !match[2]) return parseFailure(`select (${part})`, 'unexpected select item');
    const column = match[2];
    if (!(column in columns)) return unknownColumn(table, column);
    items.push({ column, alias: match[1] ?? column });
  }
  return { ok: true, value: items };
}

// Splits "(a,b,"c,d")" into its items; double quotes hold commas and parentheses.
export function parseInList(text: string): string[] | null {
  // Null means malformed and an empty array means a valid list without items. parseFilter relies
  // on the difference: "in.()" is accepted and matches no row, while "in.a" is an error.
  if (!text.startsWith('(') || !text.endsWith(')')) return null;
  const inner = text.slice(1, -1);
  if (inner.trim() === '') return [];
  const items: string[] = [];
  let current = '';
  let quoted = false;
  // Remembers that the current item had quotes, even after they closed, so that its spaces
  // survive. For ( a ," b ") the items are "a" without spaces and " b " with them.
  let wasQuoted = false;
  for (let index = 0; index < inner.length; index += 1) {
    const char = inner[index];
    if (quoted) {
      // Inside quotes a backslash takes the next character literally, which is how an item can
      // contain a double quote without ending there.
      if (char === '\\' && index + 1 < inner.length) {
        index += 1;
        current += inner[index];
      } else if (char === '"') {
        quoted = false;
      } else {
        current += char;
      }
    } else if (char === '"') {
      quoted = true;
      wasQuoted = true;
    } else if (char === ',') {
      items.push(wasQuoted ? current : current.trim());
      current = '';
      wasQuoted = false;
    } else {
      current += char;
    }
  }
  // A quote left open would have swallowed the remaining commas, so the list is refused instead of
  // returned as one long item.
  if (quoted) return null;
  // The last item has no comma after it and is added here. For the same reason "(a,)" gives two
  // items, the second empty.
  items.push(wasQuoted ? current : current.trim());
  return items;
}

/**
 * Takes the text after "column=". For "not.in.(a,b)" the prefix sets negated, the text up to the
 * next dot gives "in", and "(a,b)" goes to parseInList.
 */
export function parseFilter(
  column: string,
  text: string,
  table: string,
  columns: Record<string, ColumnType>,
): ParseResult<ColumnFilter> {
  if (!(column in columns)) return unknownColumn(table, column);
  let rest = text;
  let negated = false;
  // One "not." is removed. A second one would be read as the operator and refused as unknown.
  if (rest.startsWith('not.')) {
    negated = true;
    rest = rest.slice(4);
  }
  const dot = rest.indexOf('.');
  const operator = dot === -1 ? rest : rest.slice(0, dot);
  if (dot === -1 || !OPERATORS.includes(operator)) {
    return parseFailure(`filter (${text})`, `unknown operator in ${column}=${text}`);
  }
  // Cut at the first dot alone, so the value keeps its own dots: "eq.a.b" compares with "a.b".
  const raw = rest.slice(dot + 1);
  if (operator === 'in') {
    const list = parseInList(raw);
    if (!list) return parseFailure(`filter (${text})`, 'a list in parentheses was expected');
    return { ok: true, value: { column, operator, negated, value: list } };
  }
  if (operator === 'is') {
    // Lowered here because evaluate compares the keyword with lower-case literals.
    const keyword = raw.toLowerCase();
    if (!IS_VALUES.includes(keyword)) {
      return parseFailure(`filter (${text})`, 'is takes null, true, false or unknown');
    }
    return { ok: true, value: { column, operator, negated, value: keyword } };
  }
  // The cast holds because the operator was found in OPERATORS above. The value stays text;
  // whether it suits a boolean column is left to invalidFilterValue.
  return { ok: true, value: { column, operator: operator as FilterOperator, negated, value: raw } };
}

/**
 * The terms keep their order, the first being the main sort key. "name.desc,id" gives name
 * descending with NULLs first, then id ascending with NULLs last.
 */
export function parseOrder(
  value: string,
  table: string,
  columns: Record<string, ColumnType>,
): ParseResult<OrderTerm[]> {
  const terms: OrderTerm[] = [];
  for (const part of value.split(',')) {
    // An empty value still yields one part with an empty column name, so it is refused as an
    // unknown column and not taken as "no order".
    const [column = '', ...modifiers] = part.trim().split('.');
    if (!(column in columns)) return unknownColumn(table, column);
    let descending = false;
    // Null means no modifier said where NULLs go. The default is settled after the loop, since it
    // depends on the final direction; when modifiers contradict each other, the last one counts.
    let nullsFirst: boolean | null = null;
    for (const modifier of modifiers) {
      if (modifier === 'asc') descending = false;
      else if (modifier === 'desc') descending = true;
      else if (modifier === 'nullsfirst') nullsFirst = true;
      else if (modifier === 'nullslast') nullsFirst = false;
      else return parseFailure(`order (${part})`, `unknown order modifier ${modifier}`);
    }
    // As in PostgreSQL: NULLs sort as the largest value.
    terms.push({ column, descending, nullsFirst: nullsFirst ?? descending });
  }
  return { ok: true, value: terms };
}

function parseCount(value: string | null, name: string): ParseResult<number | null> {
  if (value === null) return { ok: true, value: null };
  // Digits alone pass, so "-1", "1.5" and an empty value are errors, while "0" is accepted.
  if (!/^\d+$/.test(value))
    return parseFailure(`${name} (${value})`, `${name} must be a whole number`);
  return { ok: true, value: Number(value) };
}

/**
 * Runs the parsers in turn and returns the first failure, so a request with several mistakes
 * reports one: select comes before filters, then order, limit and offset.
 */
export function parsePostgrestQuery(
  params: URLSearchParams,
  table: string,
  columns: Record<string, ColumnType>,
): ParseResult<PostgrestQuery> {
  if (params.has('or') || params.has('and')) {
    return failure(400, 'PGRST100', 'The local stand-in does not support "or" and "and" filters');
  }
  const select = parseSelect(params.get('select'), table, columns);
  if (!select.ok) return select;
  const filters: ColumnFilter[] = [];
  // Iterating the parameters, instead of looking them up by name, keeps repeated columns:
  // "name=gte.a&name=lt.n" becomes two filters that together form a range.
  for (const [name, value] of params) {
    if (RESERVED_PARAMS.has(name)) continue;
    const filter = parseFilter(name, value, table, columns);
    if (!filter.ok) return filter;
    filters.push(filter.value);
  }
  const order = params.has('order')
    ? parseOrder(params.get('order') ?? '', table, columns)
    : { ok: true as const, value: [] };
  if (!order.ok) return order;
  const limit = parseCount(params.get('limit'), 'limit');
  if (!limit.ok) return limit;
  const offset = parseCount(params.get('offset'), 'offset');
  if (!offset.ok) return offset;
  return {
    ok: true,
    value: {
      select: select.value,
      filters,
      order: order.value,
      limit: limit.value,
      offset: offset.value ?? 0,
    },
  };
}

/**
 * Translates character by character: "a.b*" becomes ^a\.b.*$, so the dot matches a dot and the
 * star any run of characters, including none.
 */
function likePattern(pattern: string, caseInsensitive: boolean): RegExp {
  let source = '';
  for (const char of pattern) {
    if (char === '%' || char === '*') source += '.*';
    else if (char === '_') source += '.';
    else source += char.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  }
  // The anchors make the pattern cover the whole cell, and the "s" flag lets wildcards cross line
  // breaks.
  return new RegExp(`^${source}$`, caseInsensitive ? 'is' : 's');
}

/**
 * Turns filter text into the type of the cell. On a boolean column "T", "yes" and "1" all become
 * true; undefined marks text that reads as neither truth value.
 */
function asComparable(value: string, type: ColumnType): string | boolean | undefined {
  if (type === 'text') return value;
  const lowered = value.toLowerCase();
  if (['true', 't', 'yes', 'on', '1'].includes(lowered)) return true;
  if (['false', 'f', 'no', 'off', '0'].includes(lowered)) return false;
  return undefined;
}

// SQL's three-valued answer: null when the column is NULL (except for "is").
function evaluate(filter: ColumnFilter, cell: ColumnValue, type: ColumnType): boolean | null {
  // Handled before the NULL test because "is" has a definite answer for a NULL cell. Since it
  // returns true or false, negation works on NULL too: "not.is.true" keeps rows where the column
  // is NULL.
  if (filter.operator === 'is') {
    if (filter.value === 'null') return cell === null;
    if (filter.value === 'unknown') return cell === null;
    return cell === (filter.value === 'true');
  }
  if (cell === null) return null;
  if (filter.operator === 'in') {
    const list = filter.value as string[];
    // An unreadable item becomes undefined, which equals no cell, so it drops out of the
    // comparison.
    return list.some((item) => asComparable(item, type) === cell);
  }
  const text = filter.value as string;
  if (filter.operator === 'like' || filter.operator === 'ilike') {
    return likePattern(text, filter.operator === 'ilike').test(String(cell));
  }
  const wanted = asComparable(text, type);
  // Negation in rowMatches would turn this false into a match, so invalidFilterValue has to run
  // first where such a value should be refused.
  if (wanted === undefined) return false;
  switch (filter.operator) {
    case 'eq':
      return cell === wanted;
    case 'neq':
      return cell !== wanted;
    case 'gt':
      // Text is compared by UTF-16 code units, not by a locale's collation, so "Z" sorts below
      // "a". For booleans, false is less than true.
      return cell > wanted;
    case 'gte':
      return cell >= wanted;
    case 'lt':
      return cell < wanted;
    case 'lte':
      return cell <= wanted;
    default:
      return false;
  }
}

/**
 * With no filters every row matches.
 */
export function rowMatches(row: Row, filters: ColumnFilter[], columns: Record<string, ColumnType>) {
  return filters.every((filter) => {
    const result = evaluate(filter, row[filter.column] ?? null, columns[filter.column] ?? 'text');
    // Tested before negation: for a NULL name both "eq.x" and "not.eq.x" give null, so the row is
    // dropped either way. Negating first would let it through.
    if (result === null) return false;
    return filter.negated ? !result : result;
  });
}

// Reports whether an "in" or comparison value cannot be read for a boolean column, as
// PostgreSQL refuses such a query instead of matching nothing.
export function invalidFilterValue(
  filters: ColumnFilter[],
  columns: Record<string, ColumnType>,
): PostgrestError | null {
  for (const filter of filters) {
    // Text columns take any value, and parseFilter has already checked the keyword of "is".
    if (columns[filter.column] !== 'boolean' || filter.operator === 'is') continue;
    const values = Array.isArray(filter.value) ? filter.value : [filter.value];
    const bad = values.find((value) => asComparable(value, 'boolean') === undefined);
    // Compared with undefined because an empty string is also an unreadable boolean and has to be
    // reported.
    if (bad !== undefined) {
      return {
        status: 400,
        code: '22P02',
        message: `invalid input syntax for type boolean: "${bad}"`,
        details: null,
        hint: null,
      };
    }
  }
  return null;
}

/**
 * NULLs are placed before the direction is applied, so nullsFirst means the top of the result even
 * in a descending sort. Reversing the NULL cases as well would undo the default set in parseOrder.
 */
function compareCells(a: ColumnValue, b: ColumnValue, term: OrderTerm): number {
  if (a === b) return 0;
  if (a === null) return term.nullsFirst ? -1 : 1;
  if (b === null) return term.nullsFirst ? 1 : -1;
  const order = a < b ? -1 : 1;
  return term.descending ? -order : order;
}

/**
 * Filters, then sorts, then cuts the page; cutting earlier would page over rows that do not match.
 * The returned rows are the same objects as in the input, not copies.
 */
export function applyQuery(
  rows: Row[],
  query: PostgrestQuery,
  columns: Record<string, ColumnType>,
) {
  // filter() builds a new array, so the sort below does not reorder the caller's rows.
  const matched = rows.filter((row) => rowMatches(row, query.filters, columns));
  if (query.order.length > 0) {
    matched.sort((a, b) => {
      for (const term of query.order) {
        const result = compareCells(a[term.column] ?? null, b[term.column] ?? null, term);
        if (result !== 0) return result;
      }
      // Ties keep the order of the input, because Array sort is stable.
      return 0;
    });
  }
  const start = query.offset;
  // Offset 10 with limit 5 gives indexes 10 to 14. An offset past the end, or a limit of 0, gives
  // an empty array.
  return query.limit === null ? matched.slice(start) : matched.slice(start, start + query.limit);
}

/**
 * Builds a new object keyed by alias. A selected column absent from the row appears as null unless
 * stripNulls is set, and when two items share an alias the later value wins.
 */
export function projectRow(row: Row, select: SelectItem[] | null, stripNulls = false): Row {
  const items = select ?? Object.keys(row).map((column) => ({ column, alias: column }));
  const result: Row = {};
  for (const { column, alias } of items) {
    const value = row[column] ?? null;
    if (stripNulls && value === null) continue;
    result[alias] = value;
  }
  return result;
}

export type PreferHeader = {
  return: 'minimal' | 'representation' | 'headers-only' | null;
  count: 'exact' | 'planned' | 'estimated' | null;
};

/**
 * "return=representation, count=exact" fills both fields. Unknown preferences and values are
 * passed over without an error, and a repeated name takes its last recognised value.
 */
export function parsePrefer(header: string | undefined): PreferHeader {
  const prefer: PreferHeader = { return: null, count: null };
  for (const part of (header ?? '').split(',')) {
    const [name, value] = part.trim().split('=');
    if (
      name === 'return' &&
      (value === 'minimal' || value === 'representation' || value === 'headers-only')
    ) {
      prefer.return = value;
    }
    if (name === 'count' && (value === 'exact' || value === 'planned' || value === 'estimated')) {
      prefer.count = value;
    }
  }
  return prefer;
}

export type ResponseShape = { kind: 'array' | 'object'; stripNulls: boolean };

// Reads the Accept header the way PostgREST chooses its representation.
export function parseAccept(header: string | undefined): ResponseShape | null {
  // A missing header counts as accepting anything and so gives an array.
  const accepted = (header ?? '*/*').split(',').map((part) => part.trim().toLowerCase());
  for (const media of accepted) {
    // For "application/vnd.pgrst.object+json;nulls=stripped" the type selects a single object and
    // the parameter sets stripNulls. Media types are tried in header order, and quality weights
    // are not considered.
    const [type = '', ...parameters] = media.split(';').map((piece) => piece.trim());
    const stripNulls = parameters.includes('nulls=stripped');
    if (type === 'application/vnd.pgrst.object+json' || type === 'application/vnd.pgrst.object') {
      return { kind: 'object', stripNulls };
    }
    if (type === 'application/vnd.pgrst.array+json') return { kind: 'array', stripNulls };
    // An empty header leaves an empty type, which is treated like plain JSON. The nulls parameter
    // has no effect on these types.
    if (type === 'application/json' || type === '*/*' || type === 'application/*' || type === '') {
      return { kind: 'array', stripNulls: false };
    }
  }
  // Null tells the caller that none of the listed types can be produced.
  return null;
}

// The error PostgREST gives when a single object was asked for and the rows do not fit.
export function singleObjectError(count: number): PostgrestError {
  return {
    status: 406,
    code: 'PGRST116',
    message: 'JSON object requested, multiple (or no) rows returned',
    details: `The result contains ${count} rows`,
    hint: null,
  };
}

// Checks and converts a PATCH body against the table's columns.
export function parseRowPatch(
  body: unknown,
  table: string,
  columns: Record<string, ColumnType>,
): ParseResult<Row> {
  // Arrays and null also have the type "object" in JavaScript, so both need their own test.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return failure(400, 'PGRST102', 'Empty or invalid json');
  }
  const patch: Row = {};
  // The first bad entry ends the loop with an error, so a caller does not get a partial patch. An
  // empty object gives an empty patch.
  for (const [column, value] of Object.entries(body)) {
    const type = columns[column];
    if (!type) {
      return failure(
        400,
        'PGRST204',
        `Could not find the '${column}' column of '${table}' in the schema cache`,
      );
    }
    if (value === null) {
      patch[column] = null;
    } else if (
      type === 'text' &&
      (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    ) {
      // Text columns store numbers and booleans as their text, so 5 becomes "5"; objects and
      // arrays are refused. Boolean columns are stricter: the string "true" is an error there.
      patch[column] = String(value);
    } else if (type === 'boolean' && typeof value === 'boolean') {
      patch[column] = value;
    } else {
      return failure(
        400,
        '22P02',
        `invalid input syntax for type ${type}: ${JSON.stringify(value)}`,
      );
    }
  }
  return { ok: true, value: patch };
}
