// The table API (PostgREST) for reads and updates, with the bearer token deciding the rows.
import { Hono, type Context } from 'hono';

import { type AccessClaims, bearerToken } from '../access-tokens';
import { type StandInEnv } from '../control/origin-middleware';
import { type StandInContext } from '../stand-in-context';
import {
  type PostgrestError,
  type PostgrestQuery,
  type ResponseShape,
  type Row,
  applyQuery,
  invalidFilterValue,
  parseAccept,
  parsePostgrestQuery,
  parsePrefer,
  parseRowPatch,
  projectRow,
  singleObjectError,
} from './postgrest-query';
import { type TableDefinition, findTable } from './tables';

/**
 * Answers GET, PATCH, POST and DELETE on a single table path from rows held in ctx.state.tables.
 * The four handlers start with prepare, which yields either a finished refusal or the table,
 * query, claims and response shape to work with. Reads narrow the rows by canRead before the query
 * runs; updates also need canUpdate and write into the row objects in place, so later reads see
 * the change. POST and DELETE go through the same checks but change no rows.
 */
type RestContext = Context<StandInEnv>;

function restError(c: RestContext, error: PostgrestError) {
  // The status leaves the body and becomes the HTTP status. The cast to 400 only satisfies Hono's
  // types; the real number is what gets sent.
  const { status, ...body } = error;
  return c.json(body, status as 400);
}

function jwtError(c: RestContext, code: string, message: string) {
  c.header('WWW-Authenticate', `Bearer error="invalid_token", error_description="${message}"`);
  return restError(c, { status: 401, code, message, details: null, hint: null });
}

/**
 * Gives back the claims or a ready 401, so callers must test for a Response before using the
 * result. Expiry has its own code; any other verify failure is reported as a bad signature.
 */
async function claimsOf(c: RestContext, ctx: StandInContext): Promise<AccessClaims | Response> {
  const token = bearerToken(c.req.header('authorization'));
  // The publishable key as bearer is how the client asks without a session.
  if (!token || token === ctx.settings.publishableKey) {
    return jwtError(c, 'PGRST302', 'Anonymous access is disabled');
  }
  const check = await ctx.tokens.verify(token);
  if (check.ok) return check.claims;
  return check.reason === 'expired'
    ? jwtError(c, 'PGRST303', 'JWT expired')
    : jwtError(c, 'PGRST301', 'JWSError JWSInvalidSignature');
}

function checkSchema(c: RestContext): PostgrestError | null {
  // Content-profile counts only when accept-profile is absent; with both sent, accept-profile
  // decides.
  const profile = c.req.header('accept-profile') ?? c.req.header('content-profile');
  if (profile === undefined || profile === 'public') return null;
  return {
    status: 406,
    code: 'PGRST106',
    message: 'Invalid schema: ' + profile,
    details: null,
    hint: 'Only the following schemas are exposed: public',
  };
}

function contentRange(count: number, total: number | null): string {
  const range = count === 0 ? '*' : `0-${count - 1}`;
  return `${range}/${total === null ? '*' : total}`;
}

function representation(
  c: RestContext,
  rows: Row[],
  query: PostgrestQuery,
  shape: ResponseShape,
  status: 200 | 201,
  total: number | null,
) {
  const projected = rows.map((row) => projectRow(row, query.select, shape.stripNulls));
  c.header('Content-Range', contentRange(rows.length, total));
  // The object shape sends projected[0] unchecked, so callers must already have made sure there is
  // exactly one row.
  if (shape.kind === 'object') {
    return c.body(JSON.stringify(projected[0]), status, {
      'content-type': 'application/vnd.pgrst.object+json; charset=utf-8',
    });
  }
  return c.body(JSON.stringify(projected), status, {
    'content-type': 'application/json; charset=utf-8',
  });
}

type Prepared = {
  table: TableDefinition;
  query: PostgrestQuery;
  claims: AccessClaims;
  shape: ResponseShape;
};

/**
 * The first failing check decides the answer, in the order schema, token, table, query, filter
 * values, accept header. A request without a session for an unknown table therefore gets 401, not
 * 404.
 */
async function prepare(c: RestContext, ctx: StandInContext): Promise<Prepared | Response> {
  const name = c.req.param('table') ?? '';
  const schemaError = checkSchema(c);
  if (schemaError) return restError(c, schemaError);
  const claims = await claimsOf(c, ctx);
  if (claims instanceof Response) return claims;
  const table = findTable(name);
  if (!table) {
    return restError(c, {
      status: 404,
      code: 'PGRST205',
      message: `Could not find the table 'public.${name}' in the schema cache`,
      details: null,
      hint: null,
    });
  }
  const query = parsePostgrestQuery(new URL(c.req.url).searchParams, table.name, table.columns);
  if (!query.ok) return restError(c, query.error);
  const valueError = invalidFilterValue(query.value.filters, table.columns);
  if (valueError) return restError(c, valueError);
  const shape = parseAccept(c.req.header('accept'));
  if (!shape) {
    return restError(c, {
      status: 406,
      code: 'PGRST107',
      message: `None of these media types are available: ${c.req.header('accept') ?? ''}`,
      details: null,
      hint: null,
    });
  }
  return { table, query: query.value, claims, shape };
}

async function readRows(c: RestContext, ctx: StandInContext) {
  const prepared = await prepare(c, ctx);
  if (prepared instanceof Response) return prepared;
  const { table, query, claims, shape } = prepared;
  // Access is settled before the query, so limit, offset and the total work only on rows the
  // caller may read.
  const visible = ctx.state.tables[table.name].filter((row) => table.canRead(row, claims));
  const rows = applyQuery(visible, query, table.columns);
  if (shape.kind === 'object' && rows.length !== 1)
    return restError(c, singleObjectError(rows.length));
  const prefer = parsePrefer(c.req.header('prefer'));
  // The total reruns the query without its page: 25 matches read with a limit of 10 return 10 rows
  // and "0-9/25".
  const total = prefer.count
    ? applyQuery(visible, { ...query, limit: null, offset: 0 }, table.columns).length
    : null;
  return representation(c, rows, query, shape, 200, total);
}

async function updateRows(c: RestContext, ctx: StandInContext) {
  const prepared = await prepare(c, ctx);
  if (prepared instanceof Response) return prepared;
  const { table, query, claims, shape } = prepared;
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    return restError(c, {
      status: 400,
      code: 'PGRST102',
      message: 'Empty or invalid json',
      details: null,
      hint: null,
    });
  }
  const patch = parseRowPatch(body, table.name, table.columns);
  if (!patch.ok) return restError(c, patch.error);
  // Kept unfiltered because the uniqueness check must also see rows the caller cannot read.
  const allRows = ctx.state.tables[table.name];
  // Rows the caller may not update drop out silently, so a table whose canUpdate is always false
  // yields no targets here instead of a permission error.
  const targets = applyQuery(
    allRows.filter((row) => table.canRead(row, claims) && table.canUpdate(row, claims)),
    query,
    table.columns,
  );
  // Sending a fixed column with its present value passes. Patching id "a" to "b" refuses the whole
  // update, even if just one target differs.
  for (const column of table.fixedColumns) {
    if (column in patch.value && targets.some((row) => row[column] !== patch.value[column])) {
      return restError(c, rowSecurityError(table.name));
    }
  }
  const conflict = uniqueViolation(table, allRows, targets, patch.value);
  if (conflict) return restError(c, conflict);
  // A single object that does not fit rolls the whole update back, as PostgREST does.
  if (shape.kind === 'object' && targets.length !== 1)
    return restError(c, singleObjectError(targets.length));
  const now = new Date().toISOString();
  // Every refusal lies above this loop, so a failed update leaves no row half written; new checks
  // belong before it. The writes reach the stored table only while applyQuery returns the row
  // objects it was given, not copies.
  for (const row of targets) {
    Object.assign(row, patch.value);
    // A touch column set by the patch itself keeps that value.
    if (table.touchColumn && !(table.touchColumn in patch.value)) row[table.touchColumn] = now;
  }
  const prefer = parsePrefer(c.req.header('prefer'));
  if (prefer.return !== 'representation') {
    c.header('Content-Range', contentRange(targets.length, prefer.count ? targets.length : null));
    return c.body(null, 204);
  }
  c.header('Preference-Applied', 'return=representation');
  return representation(c, targets, query, shape, 200, prefer.count ? targets.length : null);
}

// A unique index refuses a value another row holds, or one given to several rows at once (NULLs
// never collide); the database names the index and the key.
function uniqueViolation(
  table: TableDefinition,
  allRows: Row[],
  targets: Row[],
  patch: Row,
): PostgrestError | null {
  for (const { column, constraint } of table.uniqueColumns) {
    const value = patch[column];
    if (!(column in patch) || value === null || value === undefined || targets.length === 0) {
      continue;
    }
    // Targets are left out, by object identity, so a user who resends their own username gets no
    // conflict; the same name on another row gives 409.
    const heldElsewhere = allRows.some((row) => !targets.includes(row) && row[column] === value);
    if (heldElsewhere || targets.length > 1) {
      return {
        status: 409,
        code: '23505',
        message: `duplicate key value violates unique constraint "${constraint}"`,
        details: `Key (${column})=(${String(value)}) already exists.`,
        hint: null,
      };
    }
  }
  return null;
}

function rowSecurityError(tableName: string) {
  return {
    status: 403,
    code: '42501',
    message: `new row violates row-level security policy for table "${tableName}"`,
    details: null,
    hint: null,
  };
}

async function refuseInsert(c: RestContext, ctx: StandInContext) {
  // The shared checks run first, so a bad token or unknown table is reported as such before the
  // insert is refused. The body is not read.
  const prepared = await prepare(c, ctx);
  if (prepared instanceof Response) return prepared;
  return restError(c, rowSecurityError(prepared.table.name));
}

async function deleteRows(c: RestContext, ctx: StandInContext) {
  const prepared = await prepare(c, ctx);
  if (prepared instanceof Response) return prepared;
  // No table has a delete policy, so a delete finds no rows.
  const prefer = parsePrefer(c.req.header('prefer'));
  if (prefer.return === 'representation') {
    return representation(c, [], prepared.query, { ...prepared.shape, kind: 'array' }, 200, null);
  }
  return c.body(null, 204);
}

export function restRoutes(ctx: StandInContext) {
  const app = new Hono<StandInEnv>();
  app.get('/:table', (c) => readRows(c, ctx));
  app.patch('/:table', (c) => updateRows(c, ctx));
  app.post('/:table', (c) => refuseInsert(c, ctx));
  app.delete('/:table', (c) => deleteRows(c, ctx));
  app.notFound((c) =>
    restError(c, {
      status: 404,
      code: 'PGRST125',
      message: `Invalid path specified in request URL`,
      details: null,
      hint: null,
    }),
  );
  return app;
}
