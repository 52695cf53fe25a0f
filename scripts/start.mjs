// Runs the local stand-in and the app's web version together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDependencies } from './ensure-dependencies.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Has to finish before the spawns below, which run `tsx` and `expo` from the installed packages.
ensureDependencies(root);

const APP_PORT = process.env.ZENPOD_APP_PORT ?? '8081';
const children = [
  spawn('npx', ['tsx', 'devserver/main.ts'], { cwd: root, stdio: 'inherit' }),
  spawn('npx', ['expo', 'start', '--web', '--port', APP_PORT], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BROWSER: 'none' },
  }),
];
console.log(`\nZENpod runs at http://localhost:${APP_PORT} once the bundler is ready.\n`);

let stopping = false;
/**
 * Stopping one child fires its exit handler, which calls this again, so the first call wins and
 * sets the exit code. `exitCode` is set rather than calling `process.exit`, so this process stays
 * until its children have ended.
 */
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
