// The Classes tab and a live class room against the stand-in, with the app's own realtime client
// on the stand-in's socket: seeded phases, a staff message arriving live, a poll answer, a
// refused attendance join, a refused channel and a channel closed when its token expired.
import assert from 'node:assert/strict';
import { type BrowserContext, type Page } from 'playwright-core';

import { LIVE_CLASS_ID } from '@/devserver/seed-classroom';
import { newPhoneContext } from '../support/browser';
import {
  postClassMessage,
  realtimeJoins,
  setAccessTokenLifetime,
  setRealtimeSwitches,
} from '../support/classroom-control';
import { browserTest } from '../support/e2e-test';
import { watchPageErrors } from '../support/page-errors';
import { waitForAttribute, waitForCount } from '../support/page-waits';
import { type RecordedRequest } from '../support/stand-in-client';
import {
  assertNoRequestSoFar,
  jsonBody,
  waitForEqual,
  waitForRequests,
  waitForState,
} from '../support/request-log';
import { signInToPortal, waitForAppPath } from '../support/sign-in';

const CREATOR = 'creator@veldmark.test';
const STAFF = 'staff@veldmark.test';
const ROOM_PATH = `/api/classroom/${LIVE_CLASS_ID}`;
const LIVE_TITLE = 'Hooks that hold a room';
const EMBED = 'https://www.youtube-nocookie.com/embed/M7lc1UVf-VE?playsinline=1&rel=0';
const JOINS = { origin: 'backend', method: 'PHX_JOIN' } as const;
const ROOM_LOADS = { origin: 'portal', method: 'GET', path: ROOM_PATH } as const;
const ROOM_ACTIONS = { origin: 'portal', method: 'POST', path: ROOM_PATH } as const;
// The realtime client gives a refused join 10 s and then retries on its own back-off.
const MEMBER_REFRESH_MAX_MS = 90_000;

/** The video platform is never reached: its embed host answers with a stub page. */
async function routeVideoHost(context: BrowserContext) {
  await context.route(/^https:\/\/www\.youtube-nocookie\.com\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>player</p>' }),
  );
}

async function openLiveRoom(page: Page, appOrigin: string) {
  await page.goto(`${appOrigin}/classes`);
  await page.getByRole('heading', { name: 'Learn together.' }).waitFor();
  await page.getByRole('button', { name: new RegExp(LIVE_TITLE) }).click();
  await waitForAppPath(page, `/classes/${LIVE_CLASS_ID}`);
  await page.getByRole('heading', { name: LIVE_TITLE }).waitFor();
}

function actionOf(request: RecordedRequest): unknown {
  return (jsonBody(request) as { action?: unknown } | null)?.action;
}

function joinStatus(request: RecordedRequest): unknown {
  return (jsonBody(request) as { status?: unknown } | null)?.status;
}

browserTest('the Classes tab lists the seeded classes by phase', async ({ env, page, context }) => {
  await routeVideoHost(context);
  await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
  await page.goto(`${env.appOrigin}/classes`);
  await page.getByText('VELDMARK CLASSROOM').waitFor();
  await page.getByRole('heading', { name: 'Live now' }).waitFor();
  await page.getByRole('button', { name: new RegExp(LIVE_TITLE) }).waitFor();

  await waitForEqual(
    () => page.getByRole('heading').allTextContents(),
    ['Learn together.', 'Live now', 'Coming up', 'Replay library'],
    'the headings',
  );
  const labels = async () => {
    const cards = await page.getByRole('button', { name: /^(LIVE|UPCOMING|REPLAY), / }).all();
    const names = await Promise.all(cards.map((card) => card.getAttribute('aria-label')));
    return names.map((label) => label?.split(', ').slice(0, 3).join(', '));
  };
  await waitForEqual(
    labels,
    [
      'LIVE, Live craft, Hooks that hold a room',
      'LIVE, Office hours, Office hours: your questions',
      'UPCOMING, Monetization, Pricing gifts and goals',
      'UPCOMING, Battles, Collab battles without burnout',
      'REPLAY, Setup, Lighting on a budget',
      'REPLAY, Live craft, The first ten minutes',
    ],
    'the class cards',
  );
  await waitForCount(page.getByText('Audio basics'), 0);
  await page.getByText('Open the classroom for details.').waitFor();
});

browserTest(
  'a member joins a live class, a staff message arrives over the channel, and a poll is answered',
  async ({ env, page, context, standIn }) => {
    await routeVideoHost(context);
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    await openLiveRoom(page, env.appOrigin);

    // Attendance first, then the private channel of the class, joined with the member's token.
    const [join] = await waitForRequests(standIn, ROOM_ACTIONS);
    assert.equal(actionOf(join!), 'join');
    const [channelJoin] = await waitForRequests(
      standIn,
      JOINS,
      1,
      (request) => joinStatus(request) === 'ok',
    );
    assert.deepEqual(channelJoin?.query.topic, [`realtime:zenpod-class:${LIVE_CLASS_ID}`]);
    const memberToken = join?.headers.authorization;
    const memberLoads = async () =>
      (await standIn.requests(ROOM_LOADS)).filter(
        (request) => request.headers.authorization === memberToken,
      ).length;

    // The player's address carries the video id, and the video host was routed, never reached.
    const frame = page.locator(`iframe[title="${LIVE_TITLE} video"]`);
    await waitForAttribute(frame, 'src', EMBED);
    await page.getByText('Class is live').waitFor();

    const staffContext = await newPhoneContext(context.browser()!);
    try {
      await routeVideoHost(staffContext);
      const staffPage = await staffContext.newPage();
      const staffErrors = watchPageErrors(staffPage);
      // Staff who own no creator directory are told so with a 403, which Chromium logs.
      staffErrors.allow(/status of 403 .*\/api\/mobile\/creator-directory\?/);
      await signInToPortal(staffPage, env.appOrigin, STAFF, env.seedPassword);
      await openLiveRoom(staffPage, env.appOrigin);
      const before = await memberLoads();
      await staffPage.getByLabel('Message the class').fill('Hello from the instructor desk');
      await staffPage.getByRole('button', { name: 'Send' }).click();
      await staffPage.getByText('Hello from the instructor desk').waitFor();

      // Well inside the member's timed refresh (60 to 90 s): only the channel can bring it.
      const started = Date.now();
      await page.getByText('Hello from the instructor desk').waitFor({ timeout: 15_000 });
      assert.ok(Date.now() - started < 15_000);
      assert.equal(await memberLoads(), before);
      staffErrors.assertNone();
    } finally {
      await staffContext.close();
    }

    await page.getByRole('radio', { name: 'One to two hours' }).click();
    const answers = await waitForRequests(
      standIn,
      ROOM_ACTIONS,
      1,
      (request) => actionOf(request) === 'poll_response',
    );
    assert.deepEqual(jsonBody(answers[0]), {
      action: 'poll_response',
      pollId: 'poll-live-length',
      optionIndex: 1,
    });
    const chosen = page.getByRole('radio', { name: 'One to two hours, 8' });
    await chosen.waitFor();
    await waitForAttribute(chosen, 'aria-checked', 'true');
  },
);

browserTest(
  'a refused attendance join shows the server’s sentence and opens no channel',
  async ({ env, page, context, standIn, errors }) => {
    errors.allow(/status of 403/);
    await routeVideoHost(context);
    await standIn.fault({
      origin: 'portal',
      method: 'POST',
      path: ROOM_PATH,
      mode: 'status',
      status: 403,
      body: { error: 'Attendance is closed for this class.' },
      times: 1,
    });
    await page.clock.install();
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    await openLiveRoom(page, env.appOrigin);
    await page.getByText('Attendance is closed for this class.').waitFor();

    // The timed refresh is the later sign: by then a channel would long have been joined.
    const loads = (await standIn.requests(ROOM_LOADS)).length;
    await page.clock.fastForward(MEMBER_REFRESH_MAX_MS);
    await waitForRequests(standIn, ROOM_LOADS, loads + 1);
    await assertNoRequestSoFar(page, standIn, JOINS);
    // A successful refresh clears the error line.
    await page.getByText('Attendance is closed for this class.').waitFor({ state: 'detached' });
  },
);

browserTest(
  'a refused channel join shows nothing in the room, which still refreshes by timer',
  async ({ env, page, context, standIn }) => {
    await routeVideoHost(context);
    await setRealtimeSwitches({ refuseJoins: true });
    await page.clock.install();
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    await openLiveRoom(page, env.appOrigin);
    const [refused] = await waitForRequests(standIn, JOINS);
    assert.equal(joinStatus(refused!), 'error');
    await page.getByText('Class is live').waitFor();
    await waitForCount(page.getByRole('alert'), 0);

    const loads = (await standIn.requests(ROOM_LOADS)).length;
    await page.clock.fastForward(MEMBER_REFRESH_MAX_MS);
    await waitForRequests(standIn, ROOM_LOADS, loads + 1);
    await waitForCount(page.getByRole('alert'), 0);
    await page.getByRole('heading', { name: LIVE_TITLE }).waitFor();
  },
);

// A device clock this far behind the server's takes a short-lived token for fresh well after the
// server let it expire, so the client does not renew the channel's token in time.
const DEVICE_CLOCK_BEHIND_MS = 5 * 60_000;
// Long enough to sign in and join the class on a loaded machine, short enough to run out while
// the room is open and before a member's first timed refresh (60 s at the soonest) comes due.
const SHORT_TOKEN_SECONDS = 20;
// One tick of the auth client's refresh timer, well short of a member's first timed refresh.
const AUTH_REFRESH_TICK_MS = 30_000;
const TOKEN_GRANTS = { origin: 'backend', method: 'POST', path: '/auth/v1/token' } as const;

function isRefreshGrant(request: RecordedRequest): boolean {
  return request.query.grant_type?.[0] === 'refresh_token';
}

browserTest(
  'a channel whose token expired without renewal is closed, the room shows nothing of it, and it rejoins once the session is renewed',
  async ({ env, page, context, standIn }) => {
    await routeVideoHost(context);
    await page.clock.install({ time: Date.now() - DEVICE_CLOCK_BEHIND_MS });
    await setAccessTokenLifetime(SHORT_TOKEN_SECONDS);
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    // The renewal, when it comes, is an ordinary token.
    await setAccessTokenLifetime(null);
    await openLiveRoom(page, env.appOrigin);
    await waitForRequests(standIn, JOINS, 1, (request) => joinStatus(request) === 'ok');

    // At the token's expiry the service closes the channel; the client never asked for a new token.
    await waitForState(
      realtimeJoins,
      (joins) => joins.length === 0,
      'the channel to be closed',
      SHORT_TOKEN_SECONDS * 1000,
    );
    assert.equal((await standIn.requests(TOKEN_GRANTS)).filter(isRefreshGrant).length, 0);
    // The room says nothing of its channel, and what the channel no longer carries stays away.
    assert.equal(await postClassMessage(LIVE_CLASS_ID, 'Posted while the channel was closed'), 0);
    await page.getByText('Class is live').waitFor();
    assert.equal(await page.getByRole('alert').count(), 0);
    assert.equal(await page.getByText('Posted while the channel was closed').count(), 0);
    // A channel the service closed is not joined again by the client of its own accord.
    assert.equal((await standIn.requests(JOINS)).length, 1);

    // The device clock is set right: at its next tick the auth client finds the token expired and
    // renews the session, and the room reloads with the new token and joins the channel again.
    await page.clock.setSystemTime(Date.now());
    await page.clock.fastForward(AUTH_REFRESH_TICK_MS);
    await waitForRequests(standIn, TOKEN_GRANTS, 1, isRefreshGrant);
    await page.getByText('Posted while the channel was closed').waitFor();
    await waitForRequests(standIn, JOINS, 2, (request) => joinStatus(request) === 'ok');
    // Only a renewed token could join: the first one has long expired.
    assert.deepEqual(
      (await realtimeJoins()).map((join) => join.topic),
      [`realtime:zenpod-class:${LIVE_CLASS_ID}`],
    );

    // Live again: the next message comes over the channel, without a reload.
    const loads = (await standIn.requests(ROOM_LOADS)).length;
    assert.equal(await postClassMessage(LIVE_CLASS_ID, 'Back on the channel'), 1);
    await page.getByText('Back on the channel').waitFor();
    assert.equal((await standIn.requests(ROOM_LOADS)).length, loads);
    assert.equal(await page.getByRole('alert').count(), 0);
  },
);
