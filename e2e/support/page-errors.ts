// Collects what a page logged as an error, so every browser test can end by asserting silence.
import assert from 'node:assert/strict';
import { type Page } from 'playwright-core';

export type PageErrors = {
  list(): string[];
  // Errors a test provokes on purpose (a refused request logs one in Chromium).
  allow(pattern: RegExp): void;
  assertNone(): void;
};

export function watchPageErrors(page: Page): PageErrors {
  const errors: string[] = [];
  const allowed: RegExp[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const location = message.location();
    errors.push(`console error: ${message.text()}${location.url ? ` (${location.url})` : ''}`);
  });
  page.on('pageerror', (error) => {
    errors.push(`page error: ${error.stack ?? error.message}`);
  });
  const unexpected = () =>
    errors.filter((error) => !allowed.some((pattern) => pattern.test(error)));
  return {
    list: () => [...errors],
    allow(pattern) {
      allowed.push(pattern);
    },
    assertNone() {
      assert.deepEqual(unexpected(), [], 'The page logged errors.');
    },
  };
}
