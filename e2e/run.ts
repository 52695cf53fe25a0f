// npx tsx e2e/run.ts [--skip-build] [test files...]
// Builds the web export against the local stand-in, serves it, runs the end-to-end tests with
// Node's test runner and stops everything it started, also on failure or Ctrl-C.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

import { DEFAULT_STAND_IN_SETTINGS } from '@/devserver/settings';
import { type RunningStandIn, startStandIn } from '@/devserver/stand-in';
import { ensureChromium } from './support/chromium';
import { acquireRunLock } from './support/run-lock';
import { E2E_ENV_NAMES, type E2eEnvironment } from './support/e2e-env';
import { type StaticServer, startStaticServer } from './support/static-server';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DIST_DIR = join(ROOT, 'dist-e2e');
const OUTPUT_DIR = join(ROOT, 'e2e-output');
const BUILD_STAMP = join(DIST_DIR, 'zenpod-e2e-build.json');
// Metro keeps its transform cache under the temp directory and does not key it on the inlined
// EXPO_PUBLIC_ values: the e2e build gets a cache of its own, cleared each time, so it never
// reuses another build's addresses nor leaves its own ports behind for the next plain export.
const BUILD_TEMP_DIR = join(ROOT, 'node_modules', '.cache', 'zenpod-e2e-build');
const HOST = '127.0.0.1';
const TEST_DIRECTORIES = ['e2e/tests'];
// A backstop over a whole test, whose every wait has its own limit: the longest test (the large
// text walk) takes about 20 s on a quiet machine and must still fit when the machine is 4x slower.
const TEST_TIMEOUT_MS = 240_000;

type BuildStamp = { portalPort: number; backendPort: number };

const children = new Set<ChildProcess>();
let standIn: RunningStandIn | null = null;
let appServer: StaticServer | null = null;
let interrupted = false;
let releaseRunLock: (() => void) | null = null;

function stopChildren() {
  for (const child of children) {
    if (child.exitCode !== null || child.pid === undefined) continue;
    try {
      // Each child leads its own process group, so npx and what it started stop together.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
}

async function cleanUp() {
  stopChildren();
  await Promise.allSettled([standIn?.close(), appServer?.close()]);
  standIn = null;
  appServer = null;
  releaseRunLock?.();
  releaseRunLock = null;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit', detached: true });
    children.add(child);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      children.delete(child);
      resolvePromise(code ?? (signal ? 1 : 0));
    });
  });
}

function freePort(): Promise<number> {
  return new Promise((resolvePromise, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolvePromise(port));
    });
  });
}

async function readStamp(): Promise<BuildStamp | null> {
  try {
    const stamp: unknown = JSON.parse(await readFile(BUILD_STAMP, 'utf8'));
    if (typeof stamp !== 'object' || stamp === null) return null;
    const { portalPort, backendPort } = stamp as Record<string, unknown>;
    return typeof portalPort === 'number' && typeof backendPort === 'number'
      ? { portalPort, backendPort }
      : null;
  } catch {
    return null;
  }
}

async function buildWebExport(ports: BuildStamp) {
  console.log(`\nBuilding the web export into ${relative(ROOT, DIST_DIR)}/ ...`);
  await mkdir(BUILD_TEMP_DIR, { recursive: true });
  const code = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e', '--clear'],
    {
      ...process.env,
      TMPDIR: BUILD_TEMP_DIR,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      // The build inlines these two; every other EXPO_PUBLIC_ value comes from .env.
      EXPO_PUBLIC_ZENPOD_PORTAL_ORIGIN: `http://${HOST}:${ports.portalPort}`,
      EXPO_PUBLIC_SUPABASE_URL: `http://${HOST}:${ports.backendPort}`,
    },
  );
  if (code !== 0) throw new Error(`The web export failed (exit code ${code}).`);
  await writeFile(BUILD_STAMP, JSON.stringify(ports, null, 2));
}

async function prepareBuild(skipBuild: boolean): Promise<BuildStamp> {
  const stamp = skipBuild ? await readStamp() : null;
  if (stamp && existsSync(join(DIST_DIR, 'index.html'))) {
    console.log(
      `Reusing ${relative(ROOT, DIST_DIR)}/ (built for ports ${stamp.portalPort} and ${stamp.backendPort}).`,
    );
    return stamp;
  }
  if (skipBuild) console.log(`No usable ${relative(ROOT, DIST_DIR)}/ yet: building it.`);
  const ports = { portalPort: await freePort(), backendPort: await freePort() };
  await buildWebExport(ports);
  return ports;
}

function testFiles(requested: string[]): string[] {
  if (requested.length > 0) return requested;
  return TEST_DIRECTORIES.flatMap((directory) => {
    const absolute = join(ROOT, directory);
    if (!existsSync(absolute)) return [];
    return readdirSync(absolute)
      .filter((name) => name.endsWith('.test.ts'))
      .sort()
      .map((name) => join(directory, name));
  });
}

function readDotEnv(): NodeJS.Dict<string> {
  const path = join(ROOT, '.env');
  return existsSync(path) ? parseEnv(readFileSync(path, 'utf8')) : {};
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const skipBuild = args.includes('--skip-build') || process.env.ZENPOD_E2E_SKIP_BUILD === '1';
  const files = testFiles(args.filter((arg) => arg !== '--skip-build'));
  const chromiumPath = ensureChromium();

  releaseRunLock = await acquireRunLock(join(ROOT, 'node_modules', '.cache', 'zenpod-e2e.lock'));
  if (interrupted) return 130;
  await rm(OUTPUT_DIR, { recursive: true, force: true });
  await mkdir(OUTPUT_DIR, { recursive: true });
  const ports = await prepareBuild(skipBuild);
  if (interrupted) return 130;

  const dotEnv = readDotEnv();
  // The key the build inlined: the environment's over .env's, as the export reads them.
  const publishableKey =
    process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY ??
    dotEnv.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY ??
    DEFAULT_STAND_IN_SETTINGS.publishableKey;
  const seedPassword = process.env.ZENPOD_SEED_PASSWORD || DEFAULT_STAND_IN_SETTINGS.seedPassword;
  standIn = await startStandIn({
    host: HOST,
    portalPort: ports.portalPort,
    backendPort: ports.backendPort,
    tiktokPort: await freePort(),
    publishableKey,
    seedPassword,
  });
  appServer = await startStaticServer(DIST_DIR, HOST);
  console.log(
    [
      '',
      `App (web export)  ${appServer.origin.replace(`//${HOST}:`, '//localhost:')}`,
      `Portal            ${standIn.portalOrigin}`,
      `Hosted backend    ${standIn.backendOrigin}`,
      `TikTok            ${standIn.tiktokOrigin}`,
      '',
    ].join('\n'),
  );

  const environment: E2eEnvironment = {
    // The address npm start prints: the app's loopback name differs from the stand-in's.
    appOrigin: appServer.origin.replace(`//${HOST}:`, '//localhost:'),
    portalOrigin: standIn.portalOrigin,
    backendOrigin: standIn.backendOrigin,
    tiktokOrigin: standIn.tiktokOrigin,
    publishableKey,
    seedPassword,
    outputDir: OUTPUT_DIR,
    distDir: DIST_DIR,
  };
  const testEnv: NodeJS.ProcessEnv = { ...process.env, ZENPOD_CHROMIUM: chromiumPath };
  for (const [key, name] of Object.entries(E2E_ENV_NAMES)) {
    testEnv[name] = environment[key as keyof E2eEnvironment];
  }
  return run(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      `--test-timeout=${TEST_TIMEOUT_MS}`,
      '--test-reporter=spec',
      ...files,
    ],
    testEnv,
  );
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (interrupted) return;
    interrupted = true;
    console.error(`\n${signal}: stopping the end-to-end run.`);
    void cleanUp().then(() => process.exit(130));
  });
}

main()
  .then(async (code) => {
    await cleanUp();
    if (code !== 0)
      console.error(`\nEnd-to-end tests failed; see ${relative(ROOT, OUTPUT_DIR)}/ for artifacts.`);
    process.exit(code);
  })
  .catch(async (error: unknown) => {
    await cleanUp();
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
