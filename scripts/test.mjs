// Every check the project has, in order; stops at the first failure.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDependencies } from './ensure-dependencies.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDependencies(root);

const steps = [
  ['typecheck', ['npx', 'tsc', '--noEmit']],
  ['lint', ['npx', 'eslint', '.', '--max-warnings', '0']],
  // knip.json: no file, export or dependency that nothing uses; the second pass leaves the tests
  // and tooling out, so an export only a test reads is found too. The dependencies it ignores
  // come with expo, and the tests use the very copy the app runs with.
  ['unused code', ['npx', 'knip', '--no-progress']],
  ['unused outside tests', ['npx', 'knip', '--production', '--no-progress']],
  ['react compiler', ['node', 'scripts/check-react-compiler.mjs']],
  ['android manifest', ['node', 'scripts/check-android-manifest.mjs']],
  ['unit tests', ['npx', 'jest', '--ci']],
  [
    'stand-in unit tests',
    [
      'node',
      '--import',
      'tsx',
      '--test',
      '--test-reporter=spec',
      ...readdirSync(join(root, 'devserver', '__tests__'))
        .filter((name) => name.endsWith('.test.ts'))
        .map((name) => join('devserver', '__tests__', name)),
    ],
  ],
  ['web export', ['npx', 'expo', 'export', '--platform', 'web', '--output-dir', 'dist-web']],
  [
    'android export',
    ['npx', 'expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'],
  ],
  ['size budget', ['npx', 'tsx', 'bench/check-budget.ts', 'dist-web', 'dist-android']],
  ['end-to-end tests', ['npx', 'tsx', 'e2e/run.ts']],
];

for (const [name, [command, ...args]] of steps) {
  console.log(`\n=== ${name}: ${[command, ...args].join(' ')}`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI ?? 'true' },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (result.status !== 0) {
    console.error(`\n=== ${name} failed after ${seconds}s`);
    process.exit(result.status ?? 1);
  }
  console.log(`=== ${name} passed in ${seconds}s`);
}
