/**
 * A stand-in for the backend client's `from(table).select(columns).eq(column, value).maybeSingle()`
 * chain: every lookup is recorded and stays pending until the test answers it, or until the
 * signal it was given aborts, which the real client answers rather than rejects.
 */
export type TableAnswer = {
  data: unknown;
  error: unknown;
  count?: number | null;
  status?: number;
  statusText?: string;
};

/**
 * What the table client resolves with when the signal aborts the request: it catches the
 * rejected fetch and reports it as an error named after it, with status 0.
 */
export function abortedTableAnswer(reason: unknown): TableAnswer {
  const name = reason instanceof Error ? reason.name : 'AbortError';
  const message = reason instanceof Error ? reason.message : 'This operation was aborted';
  return {
    data: null,
    error: {
      message: `${name}: ${message}`,
      details: '',
      hint: 'Request was aborted (timeout or manual cancellation)',
      code: '',
    },
    count: null,
    status: 0,
    statusText: '',
  };
}

export type TableLookup = {
  table: string;
  columns: string;
  column: string;
  value: unknown;
  /** The cancellation signal the caller attached, as the backend client's abortSignal() takes it. */
  signal: AbortSignal | null;
  answer: (answer: TableAnswer) => void;
  fail: (error: unknown) => void;
};

export function createFakeTableClient() {
  const lookups: TableLookup[] = [];

  const client = {
    from: (table: string) => ({
      select: (columns: string) => ({
        eq: (column: string, value: unknown) => {
          let signal: AbortSignal | null = null;
          const filter = {
            abortSignal: (given: AbortSignal) => {
              signal = given;
              return filter;
            },
            maybeSingle: () =>
              new Promise<TableAnswer>((resolve, reject) => {
                const given: AbortSignal | null = signal;
                lookups.push({
                  table,
                  columns,
                  column,
                  value,
                  signal: given,
                  answer: resolve,
                  fail: reject,
                });
                if (given === null) return;
                const abort = () => resolve(abortedTableAnswer(given.reason));
                if (given.aborted) abort();
                else given.addEventListener('abort', abort, { once: true });
              }),
          };
          return filter;
        },
      }),
    }),
  };

  /** The oldest lookup of a table that has not been answered through this helper yet. */
  function next(table: string): TableLookup {
    const index = lookups.findIndex((lookup) => lookup.table === table);
    const lookup = lookups[index];
    if (!lookup) throw new Error(`No pending lookup of ${table}`);
    lookups.splice(index, 1);
    return lookup;
  }

  return { client, lookups, next };
}
