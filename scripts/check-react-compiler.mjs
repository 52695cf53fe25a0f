// The React Compiler must compile every component and hook of the app: one it skips runs without
// memoisation, and a skip is how the compiler reports code that breaks the rules of React.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { transformSync } = require('@babel/core');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Tooling, tests and build output hold no app components.
const SKIPPED = new Set([
  'node_modules',
  'devserver',
  'e2e',
  'jest',
  'scripts',
  'bench',
  'docs',
  'assets',
  '__tests__',
]);

/**
 * Walks the tree depth first and returns one flat list of paths, where an empty array drops an
 * entry. SKIPPED is matched against the bare folder name at any depth, so a nested folder called
 * `docs` is left out as well as the one at the root.
 */
function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith('.') || entry.name.startsWith('dist')) return [];
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return SKIPPED.has(entry.name) ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

const FAILURES = new Set(['CompileError', 'CompileSkip', 'PipelineError']);

/**
 * Takes the line and reason from whichever shape the event has, nearest field first, and ends at
 * the event's kind, or `?` for the line. The reason is cut to its first line so that each problem
 * prints as one row.
 */
function describe(event) {
  const line = event.fnLoc?.start?.line ?? event.detail?.loc?.start?.line ?? '?';
  const reason =
    event.reason ??
    event.detail?.reason ??
    event.detail?.options?.reason ??
    (typeof event.detail?.printErrorMessage === 'function'
      ? event.detail.printErrorMessage('', { eslint: false })
      : null) ??
    event.data ??
    event.kind;
  return { line, reason: String(reason).split('\n')[0] };
}

/**
 * A set of finished strings, so two events with the same file, line, kind and reason count once.
 */
const problems = new Set();
let compiled = 0;
for (const file of sourceFiles(root)) {
  const name = relative(root, file);
  const events = [];
  // Run for its log events alone, hence `code: false`. With `panicThreshold: 'none'` the compiler
  // logs a failure and skips the function instead of throwing, so one run gathers the problems of
  // the whole app.
  transformSync(readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    code: false,
    plugins: [
      ['@babel/plugin-syntax-typescript', { isTSX: file.endsWith('.tsx') }],
      [
        'babel-plugin-react-compiler',
        {
          target: '19',
          panicThreshold: 'none',
          logger: { logEvent: (_filename, event) => events.push(event) },
        },
      ],
    ],
  });
  for (const event of events) {
    if (event.kind === 'CompileSuccess') compiled += 1;
    if (!FAILURES.has(event.kind)) continue;
    const { line, reason } = describe(event);
    problems.add(`${name}:${line} ${event.kind}: ${reason}`);
  }
}

if (problems.size > 0) {
  console.error(`The React Compiler left ${problems.size} problem(s) uncompiled:`);
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}
console.log(`The React Compiler compiled all ${compiled} components and hooks.`);
