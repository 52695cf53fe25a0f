// The Analytics tab against the stand-in: a creator's own figures, saved figures on a second start,
// a failing reply, an owner picking a creator; and the stand-in's owner checks.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { type Page } from 'playwright-core';

import { formatAnalyticsCompactNumber } from '@/analytics/analytics-format';
import { isCreatorAnalyticsSuccess } from '@/analytics/is-creator-analytics-success';
import { analyticsAnswer } from '@/devserver/portal/analytics-routes';
import { browserTest, standInTest } from '../support/e2e-test';
import { e2eEnvironment } from '../support/e2e-env';
import { signInWithSeedPassword } from '../support/node-supabase';
import { waitForCount } from '../support/page-waits';
import { signInToPortal, waitForAppPath } from '../support/sign-in';

const CREATOR = 'creator@veldmark.test';
const OWNER = 'owner@veldmark.test';
const ANALYTICS_PATH = '/api/mobile/creator-analytics';

async function accessTokenOf(email: string): Promise<string> {
  return (await signInWithSeedPassword(email)).token;
}

/**
 * Resolves the path against the portal's origin and returns status and body together. The body is
 * parsed whatever the status, so a refusal such as a 403 must carry JSON too; a reply that isn't
 * JSON rejects here before any status can be compared.
 */
async function apiGet(path: string, token: string) {
  const response = await fetch(new URL(path, e2eEnvironment().portalOrigin), {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

// The hero figure as the app writes it for the stand-in's answer of today.
function heroDiamonds(creatorId: string, selection: Parameters<typeof analyticsAnswer>[1]): string {
  const answer = analyticsAnswer(creatorId, selection, new Date());
  const metrics = answer.metrics as { diamonds: number | null };
  return formatAnalyticsCompactNumber(metrics.diamonds, 'en-US');
}

/** The names of the app's script files the page has fetched so far. */
function watchScripts(page: Page): string[] {
  // The returned array is live: the listener keeps appending after this function returns, so call
  // it before the first navigation and read it later. Only the last path segment is kept and the
  // query is dropped, so `/assets/a.js?v=1` is recorded as `a.js`. A script requested twice is
  // listed twice.
  const fetched: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (name.endsWith('.js')) fetched.push(name);
  });
  return fetched;
}

/**
 * Matches the prefix only, so whatever follows it in the file name can change without touching the
 * test.
 */
const isSheetChunk = (name: string) => name.startsWith('creator-selector-sheet-');

/**
 * Loads the address afresh instead of following a link in the app, so the page must already hold a
 * signed-in session. The heading is awaited last, which means callers start with the tab rendered
 * and not just routed.
 */
async function openAnalytics(page: Page, appOrigin: string) {
  await page.goto(`${appOrigin}/analytics`);
  await waitForAppPath(page, '/analytics');
  await page.getByRole('heading', { name: 'Analytics' }).waitFor();
}

/**
 * Steps from the label up to its parent element. Figures are then looked for inside that block
 * alone, and the same number elsewhere on the page can't satisfy a check.
 */
function hero(page: Page) {
  return page.getByText('DIAMONDS EARNED').locator('..');
}

async function pickRange(page: Page, label: RegExp | string) {
  // The button's name ends with the range currently chosen, so the pattern fixes only its
  // beginning and works whatever was picked before.
  await page.getByRole('button', { name: /^Reporting range:/ }).click();
  await page.getByRole('menuitem', { name: label }).click();
}

void describe('the stand-in', () => {
  standInTest('answers every preset and completed month with a valid body', async () => {
    const token = await accessTokenOf(CREATOR);
    const first = await apiGet(`${ANALYTICS_PATH}?range=this_month`, token);
    assert.equal(first.status, 200);
    // The months to ask for are taken from the first answer, because which months are completed
    // depends on the day the test runs.
    const months = (first.body.availability as { completedMonths: { period: string }[] })
      .completedMonths;
    assert.equal(months.length, 3);
    // Four presets and the three completed months make seven queries. Each is passed as the
    // assertion message below, so a failure names the query that caused it.
    const queries = [
      'range=this_month',
      'range=last_7_days',
      'range=last_30_days',
      'range=last_month',
      ...months.map((month) => `period=${month.period}`),
    ];
    for (const query of queries) {
      const answer = await apiGet(`${ANALYTICS_PATH}?${query}`, token);
      assert.equal(answer.status, 200, query);
      assert.equal(isCreatorAnalyticsSuccess(answer.body), true, query);
    }
    // The last month listed stands for incomplete data: coverage is marked as not complete. The
    // `in` test demands that the `deepAnalytics` key be absent, so a null value there would fail.
    // The length check above guarantees that index 2 exists.
    const sparse = await apiGet(`${ANALYTICS_PATH}?period=${months[2]?.period}`, token);
    assert.equal((sparse.body.coverage as { complete: boolean }).complete, false);
    assert.equal('deepAnalytics' in sparse.body, false);
  });

  standInTest('a creator sees only their own figures', async () => {
    const token = await accessTokenOf(CREATOR);
    // Naming a creator is allowed when it is the caller's own ID. The next request differs only in
    // that ID, so its 403 can come from nothing else.
    const own = await apiGet(`${ANALYTICS_PATH}?range=this_month&creator_id=VM-1001`, token);
    assert.equal((own.body.creator as { creatorId: string }).creatorId, 'VM-1001');
    const other = await apiGet(`${ANALYTICS_PATH}?range=this_month&creator_id=VM-3001`, token);
    assert.equal(other.status, 403);
    const directory = await apiGet('/api/mobile/creator-directory?range=this_month', token);
    assert.equal(directory.status, 403);
  });

  standInTest('an owner sees the creators of their directory only', async () => {
    const token = await accessTokenOf(OWNER);
    const directory = await apiGet('/api/mobile/creator-directory?range=this_month', token);
    assert.equal(directory.status, 200);
    const creators = directory.body.creators as {
      creatorId: string;
      avatarUrl: string | null;
      username: string;
    }[];
    assert.equal(creators.length, 5);
    // The directory has to include a creator without a picture and one with an empty username. The
    // sheet test further down depends on such an entry when it expects the wording for an
    // unavailable username.
    assert.ok(creators.some((creator) => creator.avatarUrl === null));
    assert.ok(creators.some((creator) => creator.username === ''));
    // The directory follows the range asked for: five creators this month, four last month.
    const lastMonth = await apiGet('/api/mobile/creator-directory?range=last_month', token);
    assert.equal((lastMonth.body.creators as unknown[]).length, 4);
    const echo = await apiGet(`${ANALYTICS_PATH}?range=last_7_days&creator_id=VM-3002`, token);
    assert.equal((echo.body.creator as { creatorId: string }).creatorId, 'VM-3002');
    // An ID outside the owner's directory gives 404, unlike the 403 a creator gets for asking
    // about somebody else.
    const outside = await apiGet(`${ANALYTICS_PATH}?range=last_7_days&creator_id=VM-9999`, token);
    assert.equal(outside.status, 404);
  });
});

browserTest(
  "a creator sees this month's figures, then last month and a completed month",
  async ({ env, page, standIn }) => {
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    await openAnalytics(page, env.appOrigin);
    await hero(page)
      .getByText(heroDiamonds('VM-1001', { range: 'this_month' }))
      .waitFor();
    // Seen here first so that its absence after the switch to last month means something; a count
    // of zero alone would also pass if the text had never been shown.
    await page.getByText('ACTIVENESS').waitFor();
    await page.getByText(/^Updated · /).waitFor();

    await pickRange(page, 'Last Month');
    // The button's new name confirms that the pick was taken before the figure for that range is
    // checked.
    await page.getByRole('button', { name: 'Reporting range: Last Month' }).waitFor();
    await hero(page)
      .getByText(heroDiamonds('VM-1001', { range: 'last_month' }))
      .waitFor();
    await waitForCount(page.getByText('ACTIVENESS'), 0);

    // Asks the answer builder for the month list so that the menu label and the period in the
    // request come from the same entry, whatever the current month is.
    const months = (
      analyticsAnswer('VM-1001', { range: 'this_month' }, new Date()).availability as {
        completedMonths: { period: string; label: string }[];
      }
    ).completedMonths;
    const month = months[0]!;
    await pickRange(page, month.label);
    await page.getByRole('button', { name: `Reporting range: ${month.label}` }).waitFor();
    await hero(page)
      .getByText(heroDiamonds('VM-1001', { period: month.period }))
      .waitFor();
    await page.getByText('ARCHIVED', { exact: true }).waitFor();

    const asked = await standIn.requests({ origin: 'portal', path: ANALYTICS_PATH });
    // A request carries either `range` or `period`, and each query value is an array.
    // `?range=last_month` therefore yields `last_month`, while a request with only a period falls
    // through to that.
    const queries = asked.map((request) => request.query.range?.[0] ?? request.query.period?.[0]);
    assert.ok(queries.includes('last_month'));
    assert.ok(queries.includes(month.period));
    // `every` is also true for an empty list, but the two assertions above have already shown that
    // requests were logged. A creator's own view leaves the ID out and lets the token decide.
    assert.ok(asked.every((request) => request.query.creator_id === undefined));
  },
);

browserTest(
  'a second start shows the saved figures before the network answers',
  async ({ env, page, standIn }) => {
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    await openAnalytics(page, env.appOrigin);
    // Computed once and reused after both reloads, so the saved and the refreshed figures are held
    // to the same text.
    const diamonds = heroDiamonds('VM-1001', { range: 'this_month' });
    await hero(page).getByText(diamonds).waitFor();

    // Within the freshness window the saved figures spare the network.
    await standIn.clearRequests();
    await page.reload();
    await page.getByText('Saved data · just now').waitFor();
    await hero(page).getByText(diamonds).waitFor();
    // The log was emptied just before the reload, so zero means that this start asked for no
    // analytics at all.
    assert.equal((await standIn.requests({ path: ANALYTICS_PATH })).length, 0);

    // Saved figures older than the window show at once while a slow reply is awaited.
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) {
        if (!key.startsWith('zenpod:creator-analytics:v2:')) continue;
        const envelope = JSON.parse(localStorage.getItem(key) ?? '{}') as { cachedAt: number };
        // Moves the save time back by 10 × 60 × 1000 = 600,000 ms, or ten minutes. Only entries
        // with the analytics prefix are rewritten; everything else in storage stays as it was.
        envelope.cachedAt -= 10 * 60 * 1000;
        localStorage.setItem(key, JSON.stringify(envelope));
      }
    });
    // Set before the reload so that it catches the refresh. Holding the reply for four seconds
    // leaves time to see the saved figures and the updating notice before the new answer replaces
    // them.
    await standIn.fault({
      origin: 'portal',
      method: 'GET',
      path: ANALYTICS_PATH,
      mode: 'delay',
      delayMs: 4000,
    });
    await page.reload();
    await page.getByText('Updating · showing saved data').waitFor();
    await hero(page).getByText(diamonds).waitFor();
    await page.getByText(/^Updated · just now/).waitFor();
  },
);

browserTest(
  'a failing analytics reply shows its sentence and Try again recovers',
  async ({ env, page, standIn, errors }) => {
    errors.allow(/status of 500 .*\/api\/mobile\/creator-analytics\?/);
    // In place before sign-in, so the tab's first request already meets it. No `times` is given,
    // and the fault stays until it is cleared below.
    await standIn.fault({
      origin: 'portal',
      method: 'GET',
      path: ANALYTICS_PATH,
      mode: 'status',
      status: 500,
      body: { ok: false },
    });
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    await openAnalytics(page, env.appOrigin);
    await page.getByText('Analytics are temporarily unavailable.').waitFor();
    await page.getByText('Analytics unavailable', { exact: true }).waitFor();

    // Must come before the click, or the retry would run into the same 500.
    await standIn.clearFaults();
    await page.getByRole('button', { name: 'Try again' }).click();
    await hero(page)
      .getByText(heroDiamonds('VM-1001', { range: 'this_month' }))
      .waitFor();
    await waitForCount(page.getByText('Analytics are temporarily unavailable.'), 0);
  },
);

browserTest(
  'an owner picks a creator in the sheet and sees their figures',
  async ({ env, page, standIn }) => {
    // Starts listening before the first page load, so a sheet chunk fetched during sign-in or app
    // start would be counted too.
    const scripts = watchScripts(page);
    await signInToPortal(page, env.appOrigin, OWNER, env.seedPassword);
    await openAnalytics(page, env.appOrigin);
    await page.getByText('Creator selection required').waitFor();
    // The sheet's code is fetched at its first opening, not with the app's start.
    assert.equal(scripts.filter(isSheetChunk).length, 0);
    await page.getByRole('button', { name: 'Select creator to view' }).click();

    await page.getByRole('heading', { name: 'Select creator' }).waitFor();
    assert.equal(scripts.filter(isSheetChunk).length, 1);
    await page.getByLabel('Search creators').fill('nobody');
    await page.getByText('No creators found').waitFor();
    // The extra blanks and the capitals check that the search ignores both: `  SORA ` still has to
    // find Sora Kimura.
    await page.getByLabel('Search creators').fill('  SORA ');
    await page.getByRole('button', { name: 'Sora Kimura' }).waitFor();
    await waitForCount(page.getByRole('button', { name: /^Mateo Rivas/ }), 0);
    await page.getByText('TikTok username unavailable').waitFor();
    await page.getByRole('button', { name: 'Sora Kimura' }).click();

    await page
      .getByRole('button', { name: 'Viewing Sora Kimura. Select another creator.' })
      .waitFor();
    await page.getByText('Choose whose performance to view').waitFor();
    await hero(page)
      .getByText(heroDiamonds('VM-3002', { range: 'this_month' }))
      .waitFor();
    const asked = await standIn.requests({ origin: 'portal', path: ANALYTICS_PATH });
    assert.ok(asked.some((request) => request.query.creator_id?.[0] === 'VM-3002'));

    // Picking again opens the sheet with the whole directory and the pick marked.
    await page
      .getByRole('button', { name: 'Viewing Sora Kimura. Select another creator.' })
      .click();
    await page.getByRole('button', { name: 'Sora Kimura, selected' }).waitFor();
    // The earlier search had filtered this creator out, so being able to press the button shows
    // that the search text was not carried over.
    await page.getByRole('button', { name: 'Mateo Rivas, @mateo.rivas' }).click();
    await page
      .getByRole('button', { name: 'Viewing Mateo Rivas, @mateo.rivas. Select another creator.' })
      .waitFor();
    await hero(page)
      .getByText(heroDiamonds('VM-3001', { range: 'this_month' }))
      .waitFor();
  },
);
