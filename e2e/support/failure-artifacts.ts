// What a failing test leaves in e2e-output/: a screenshot, the page's errors and the stand-in's
// request log.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { type Page } from 'playwright-core';

import { e2eEnvironment } from './e2e-env';
import { standInClient } from './stand-in-client';

/**
 * Each run of other characters becomes one hyphen, so trimming one at each end is enough: "Joins
 * (twice)!" turns into "joins-twice-", then "joins-twice". Names alike in their first 80 slug
 * characters share the same files.
 */
function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

export async function saveFailureArtifacts(
  testName: string,
  details: { page?: Page; errors?: string[]; failure: unknown },
): Promise<void> {
  const directory = e2eEnvironment().outputDir;
  const base = join(directory, slug(testName));
  // Awaited before any task starts, since the writes need the directory; recursive also accepts
  // one that already exists.
  await mkdir(directory, { recursive: true });
  const failure =
    details.failure instanceof Error
      ? (details.failure.stack ?? details.failure.message)
      : String(details.failure);
  const notes = [`Test: ${testName}`, '', failure, '', ...(details.errors ?? [])].join('\n');
  const tasks: Promise<unknown>[] = [writeFile(`${base}-failure.txt`, notes)];
  // Tests without a browser pass no page, and a closed page can no longer be captured.
  if (details.page && !details.page.isClosed()) {
    tasks.push(details.page.screenshot({ path: `${base}.png`, fullPage: true }));
  }
  // Fetching the log and writing it form one promise, so a failure in either is reported once
  // below.
  tasks.push(
    standInClient()
      .requests()
      .then((requests) => writeFile(`${base}-requests.json`, JSON.stringify(requests, null, 2))),
  );
  // A failing artifact must not hide the test's own failure.
  const results = await Promise.allSettled(tasks);
  for (const result of results) {
    if (result.status === 'rejected')
      console.error(`Could not save a failure artifact: ${String(result.reason)}`);
  }
}
