// npm run bench [-- --runs N] [--skip-build]
// Builds the blank app in bench/blank and this app with the same installed versions, then prints
// their start-up figures side by side and as ratios: these machines are too noisy for raw times.
import { mkdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '@/e2e/support/browser';
import {
  androidBundleBytes,
  exportBundle,
  measurePageLoad,
  median,
  type PageLoad,
  totalWebGzip,
} from './measure';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The exports stay here after a run, which is what lets `--skip-build` measure the builds of an
 * earlier one.
 */
const OUT = join(ROOT, 'node_modules', '.cache', 'zenpod-bench');

/**
 * The name keys the output folders and both maps in `main`, which also looks its results up as
 * 'blank' and 'zenpod'. The text must match a whole element on the first screen, because
 * `measurePageLoad` searches for it exactly.
 */
type Subject = { name: string; projectDir: string; firstText: string };

const SUBJECTS: Subject[] = [
  { name: 'blank', projectDir: join(ROOT, 'bench', 'blank'), firstText: 'Blank app ready' },
  { name: 'zenpod', projectDir: ROOT, firstText: 'CREATOR OPERATING SYSTEM' },
];

type Figures = {
  firstScreenGzip: number;
  totalWebGzip: number;
  androidBytes: number;
  executedBytes: number;
  timeToTextMs: number;
};

/**
 * The word after the flag: `--runs 15` gives '15'. Undefined when the flag is absent or comes
 * last.
 */
function option(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main() {
  // Nine loads is the floor, so `--runs 3` still does nine. With an odd count the median is a
  // measured value, not the mean of two.
  const runs = Math.max(9, Number(option('--runs') ?? 11));
  const skipBuild = process.argv.includes('--skip-build');
  await mkdir(OUT, { recursive: true });
  const dirs = (subject: Subject) => ({
    web: join(OUT, `${subject.name}-web`),
    android: join(OUT, `${subject.name}-android`),
  });

  if (!skipBuild) {
    for (const subject of SUBJECTS) {
      console.log(`Building ${subject.name} (web and Android) ...`);
      await exportBundle(subject.projectDir, 'web', dirs(subject).web);
      await exportBundle(subject.projectDir, 'android', dirs(subject).android);
    }
  }

  const browser = await launchBrowser();
  const loads = new Map<string, PageLoad[]>(SUBJECTS.map((subject) => [subject.name, []]));
  try {
    // The loads are awaited one by one, since two at once would compete for the processor and
    // distort each other's times. The reversal works on a copy because `reverse()` flips an array
    // in place and SUBJECTS is read again.
    for (let run = 0; run < runs; run += 1) {
      // Alternate which app goes first, so a warming machine favours neither.
      const order = run % 2 === 0 ? SUBJECTS : [...SUBJECTS].reverse();
      for (const subject of order) {
        loads
          .get(subject.name)
          ?.push(await measurePageLoad(browser, dirs(subject).web, subject.firstText));
      }
    }
  } finally {
    await browser.close();
  }

  const figures = new Map<string, Figures>();
  for (const subject of SUBJECTS) {
    const taken = loads.get(subject.name) ?? [];
    // File sizes are read once, as loading a page does not change them. Each load figure gets its
    // own median, so the three may come from different loads.
    figures.set(subject.name, {
      firstScreenGzip: median(taken.map((load) => load.firstScreenGzip)),
      totalWebGzip: totalWebGzip(dirs(subject).web),
      androidBytes: androidBundleBytes(dirs(subject).android),
      executedBytes: median(taken.map((load) => load.executedBytes)),
      timeToTextMs: median(taken.map((load) => load.timeToTextMs)),
    });
  }
  const blank = figures.get('blank') as Figures;
  const app = figures.get('zenpod') as Figures;
  const rows: [string, keyof Figures, (value: number) => string][] = [
    ['web JS before the first screen (gzip)', 'firstScreenGzip', kb],
    ['web JS in all (gzip)', 'totalWebGzip', kb],
    ['Android bundle', 'androidBytes', kb],
    ['JS executed before the first text', 'executedBytes', kb],
    [`time to the first text (median of ${runs})`, 'timeToTextMs', ms],
  ];
  console.log(
    `\n${'figure'.padEnd(44)}${'blank'.padStart(12)}${'zenpod'.padStart(12)}${'ratio'.padStart(9)}`,
  );
  for (const [label, key, format] of rows) {
    // The app over the blank app: 300 KB against 200 KB prints 1.50x, and above 1 means heavier or
    // slower.
    const ratio = app[key] / blank[key];
    console.log(
      `${label.padEnd(44)}${format(blank[key]).padStart(12)}${format(app[key]).padStart(12)}${`${ratio.toFixed(2)}x`.padStart(9)}`,
    );
  }
  // The budget in bench/size-budget.json keeps the blank app's byte counts.
  console.log(
    `\nblank app bytes: web before the first screen ${blank.firstScreenGzip}, Android ${blank.androidBytes}`,
  );
}

main().catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
