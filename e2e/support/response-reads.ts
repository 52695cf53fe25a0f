// Which answers the app has read, marked inside the page, so that a test can wait until the app
// has handled an answer instead of waiting a while for it.
import { type Page } from 'playwright-core';

import { STATE_WAIT_MS } from './wait-limits';

type ReadsWindow = { zenpodResponseReads: string[] };

/** Marks the address of every answer whose body the page reads; call before opening the app. */
export async function markResponseReads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const reads: string[] = [];
    (window as unknown as ReadsWindow).zenpodResponseReads = reads;
    for (const method of ['text', 'json', 'arrayBuffer', 'blob', 'formData'] as const) {
      const read = Response.prototype[method] as (this: Response) => Promise<unknown>;
      // The mark lands before the reader's own continuation runs.
      Response.prototype[method] = function (this: Response) {
        return read.call(this).then((body) => {
          reads.push(this.url);
          return body;
        });
      } as never;
    }
  });
}

/** How many answers the page has read so far: the point to wait from. */
export function responseReadCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as ReadsWindow).zenpodResponseReads.length);
}

/**
 * Waits until the page has read, after the first `from` answers, one answer from each of the
 * paths, and returns how many answers it had read by the last of them.
 */
export async function waitForResponseReads(
  page: Page,
  paths: string[],
  from: number,
): Promise<number> {
  const handle = await page.waitForFunction(
    ({ wanted, start }) => {
      const reads = (window as unknown as ReadsWindow).zenpodResponseReads;
      let last = -1;
      for (const path of wanted) {
        const index = reads.findIndex((url, i) => i >= start && new URL(url).pathname === path);
        if (index < 0) return false;
        last = Math.max(last, index);
      }
      return last + 1;
    },
    { wanted: paths, start: from },
    { timeout: STATE_WAIT_MS },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Resolves at the page's next idle moment: the tasks that the answers read so far started (their
 * renders and effects) have run by then, as idle callbacks come after every queued task.
 */
export async function waitForPageIdle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
}
