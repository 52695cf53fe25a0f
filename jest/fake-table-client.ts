/**
 * A stand-in for the backend client's `from(table).select(columns).eq(column, value).maybeSingle()`
 * chain: every lookup is recorded and stays pending until the test answers it.
 */
export type TableAnswer = { data: unknown; error: unknown };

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
                lookups.push({
                  table,
                  columns,
                  column,
                  value,
                  signal,
                  answer: resolve,
                  fail: reject,
                });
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
