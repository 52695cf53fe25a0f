// The Classes tab and a live class room against the stand-in, with the app's own realtime client
// on the stand-in's socket: seeded phases, a staff message arriving live, a poll answer, a
// refused attendance join and a refused channel.
import assert from 'node:assert/strict';
import { type BrowserContext, type Page } from 'playwright-core';

import { LIVE_CLASS_ID } from '@/devserver/seed-classroom';
import { newPhoneContext } from '../support/browser';
import { setRealtimeSwitches } from '../support/classroom-control';
import { browserTest } from '../support/e2e-test';
import { watchPageErrors } from '../support/page-errors';
import { waitForAttribute, waitForCount } from '../support/page-waits';
import { type RecordedRequest } from '../support/stand-in-client';
import {
  assertNoRequestSoFar,
  jsonBody,
  waitForEqual,
  waitForRequests,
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
