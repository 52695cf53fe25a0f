// What the benchmark and the size budget measure: bundle sizes from an export, and what a cold
// page load in headless Chromium fetches and runs before a screen's first text.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser } from 'playwright-core';

import { newPhoneContext } from '@/e2e/support/browser';
import { startStaticServer } from '@/e2e/support/static-server';

export type PageLoad = {
  /** Gzipped bytes of the JavaScript files fetched before the text showed. */
  firstScreenGzip: number;
  /** Bytes of JavaScript that ran before the text showed (Chromium's block coverage). */
  executedBytes: number;
  /** Milliseconds from navigation to the text. */
  timeToTextMs: number;
};

export function runCommand(
  command: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} failed in ${cwd} (exit code ${code})`)),
    );
  });
}

export async function exportBundle(
  projectDir: string,
  platform: 'web' | 'android',
  outputDir: string,
): Promise<void> {
  await runCommand(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'],
    projectDir,
    { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  );
}

function filesUnder(directory: string): string[] {
  if (!existsSync(directory)) return [];
  return readdirSync(directory, { recursive: true, encoding: 'utf8' })
    .map((name) => join(directory, name))
    .filter((path) => statSync(path).isFile());
}

export function gzipSize(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

/** Every JavaScript file of a web export, gzipped. */
export function totalWebGzip(distDir: string): number {
  return filesUnder(join(distDir, '_expo', 'static', 'js', 'web'))
    .filter((path) => path.endsWith('.js'))
    .reduce((sum, path) => sum + gzipSize(path), 0);
}

/** The Hermes bytecode of an Android export. */
export function androidBundleBytes(distDir: string): number {
  const bundles = filesUnder(join(distDir, '_expo', 'static', 'js', 'android')).filter(
    (path) => path.endsWith('.hbc') || path.endsWith('.js'),
  );
  if (bundles.length === 0) throw new Error(`No Android bundle in ${distDir}`);
  return bundles.reduce((sum, path) => sum + statSync(path).size, 0);
}

type ScriptCoverage = {
  source?: string;
  functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[];
};

/**
 * Bytes that ran: V8 lists each function's ranges outermost first and inner functions after their
 * parents, so painting them in order leaves each byte with its innermost range's count.
 */
export function executedLength(entry: ScriptCoverage): number {
  const end = Math.max(
    entry.source?.length ?? 0,
    ...entry.functions.flatMap((fn) => fn.ranges.map((range) => range.endOffset)),
  );
  const ran = new Uint8Array(end);
  for (const fn of entry.functions) {
    for (const range of fn.ranges)
      ran.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
  }
  return ran.reduce((sum, byte) => sum + byte, 0);
}

/** One cold load of a web export: a new server-side cache is not needed, a new context is cold. */
export async function measurePageLoad(
  browser: Browser,
  distDir: string,
  text: string,
): Promise<PageLoad> {
  const server = await startStaticServer(distDir, '127.0.0.1');
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const fetched = new Set<string>();
    let textShown = false;
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (!textShown && url.origin === server.origin && url.pathname.endsWith('.js')) {
        fetched.add(url.pathname);
      }
    });
    await page.coverage.startJSCoverage({ resetOnNavigation: false, reportAnonymousScripts: true });
    const started = Date.now();
    await page.goto(server.origin, { waitUntil: 'commit' });
    await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
    const timeToTextMs = Date.now() - started;
    textShown = true;
    const coverage = await page.coverage.stopJSCoverage();
    const executedBytes = coverage.reduce((sum, entry) => sum + executedLength(entry), 0);
    const firstScreenGzip = [...fetched].reduce(
      (sum, pathname) => sum + gzipSize(join(distDir, decodeURIComponent(pathname))),
      0,
    );
    return { firstScreenGzip, executedBytes, timeToTextMs };
  } finally {
    await context.close();
    await server.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? 0;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? upper) + upper) / 2;
}

export function shortPath(root: string, path: string): string {
  return relative(root, path) || '.';
}
