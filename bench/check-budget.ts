// npx tsx bench/check-budget.ts <web export dir> <android export dir>
// Bundle sizes are deterministic, so the test run holds them to budgets kept as ratios to a blank
// router app of the same versions (its figures stored beside the budget; `npm run bench` prints them).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '@/e2e/support/browser';
import { androidBundleBytes, measurePageLoad } from './measure';

type Budget = {
  blank: { firstScreenGzipBytes: number; androidBytes: number };
  maxRatio: { firstScreenGzip: number; android: number };
  firstText: string;
};

const budget = JSON.parse(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'size-budget.json'), 'utf8'),
) as Budget;

async function main() {
  const [webDir, androidDir] = process.argv.slice(2);
  if (!webDir || !androidDir) throw new Error('Usage: check-budget <web export> <android export>');
  const browser = await launchBrowser();
  let firstScreenGzip: number;
  try {
    ({ firstScreenGzip } = await measurePageLoad(browser, webDir, budget.firstText));
  } finally {
    await browser.close();
  }
  const androidBytes = androidBundleBytes(androidDir);
  const checks = [
    {
      label: 'web JavaScript before the first screen (gzip)',
      bytes: firstScreenGzip,
      blank: budget.blank.firstScreenGzipBytes,
      maxRatio: budget.maxRatio.firstScreenGzip,
    },
    {
      label: 'Android bundle',
      bytes: androidBytes,
      blank: budget.blank.androidBytes,
      maxRatio: budget.maxRatio.android,
    },
  ];
  let over = false;
  for (const check of checks) {
    const ratio = check.bytes / check.blank;
    const allowed = Math.floor(check.blank * check.maxRatio);
    const verdict = ratio <= check.maxRatio ? 'within' : 'OVER';
    over ||= ratio > check.maxRatio;
    console.log(
      `${check.label}: ${check.bytes} bytes, ${ratio.toFixed(3)}x the blank app; ` +
        `budget ${allowed} bytes (${check.maxRatio}x): ${verdict}`,
    );
  }
  if (over) process.exit(1);
}

main().catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
