// The Schedule tab against the stand-in, with the browser pinned to New York: the demo creator books a
// second call, moves it and cancels it; a slot taken meanwhile; and a request for a typed date.
import assert from 'node:assert/strict';
import { type Locator, type Page } from 'playwright-core';

import { CONTROL_HEADER } from '@/devserver/control/control-routes';
import { formatDateKey, formatTimeKey } from '@/scheduling/schedule-formatters';
import { browserTest } from '../support/e2e-test';
import { e2eEnvironment } from '../support/e2e-env';
import { signInWithSeedPassword } from '../support/node-supabase';
import { waitForCount } from '../support/page-waits';
import { jsonBody, waitForEqual, waitForRequests, waitForState } from '../support/request-log';
import {
  markResponseReads,
  responseReadCount,
  waitForResponseReads,
} from '../support/response-reads';
import { signInToPortal, waitForAppPath } from '../support/sign-in';

const CREATOR = 'creator@veldmark.test';
const ZONE = 'America/New_York';
/**
 * Every test here passes this to browserTest. The expected labels are built in Node with ZONE and
 * 'en-US', so they match the page only while the browser uses the same zone and locale.
 */
const PINNED = { timezoneId: ZONE, locale: 'en-US' };

type Slot = { date: string; time: string; startTime: string };
type Bookings = {
  appointments: { id: string; startTime: string }[];
  requests: { date: string; time: string; staffId: string | null }[];
};

/**
 * A call without a body goes out as GET, one with a body as POST. Any status outside 2xx fails the
 * test right here with the path and status, and the result is unknown, so callers cast it to the
 * shape they expect.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${e2eEnvironment().portalOrigin}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { [CONTROL_HEADER]: '1', 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(response.ok, `control ${path} answered ${response.status}`);
  return response.json();
}

/** What the stand-in offers now for Priya's strategy calls in New York, as the app will see it. */
async function offeredSlots(): Promise<{ date: string; slots: Slot[] }> {
  const { token } = await signInWithSeedPassword(CREATOR);
  // The caller's query is spread last, so it adds to or overrides the fixed filters: ask({}) sends
  // no date and is used for the list of dates, ask({ date }) names one day and is used for its
  // slots.
  const ask = async (query: Record<string, string>) => {
    const url = new URL('/api/mobile/scheduling/availability', e2eEnvironment().portalOrigin);
    const search = { callTypeKey: 'strategy', timeZone: ZONE, staffId: 'staff-priya', ...query };
    for (const [name, value] of Object.entries(search)) url.searchParams.set(name, value);
    const response = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
    return (await response.json()) as { dates: string[]; slots: Slot[] };
  };
  // Two calls are needed because the slots belong to one day. An empty list gives undefined, which
  // the assertion turns into a readable failure before the second call.
  const date = (await ask({})).dates[0];
  assert.ok(date, 'the stand-in offers no dates');
  return { date, slots: (await ask({ date })).slots };
}

// The label as the locale writes it; Chromium and Node may differ in the kind of space before AM.
function labelPattern(text: string): RegExp {
  // Special characters are escaped first and spaces replaced second; the other way round, the
  // backslash of the inserted \s would itself be escaped. "9:30 AM" becomes /^9:30\sAM$/, and \s
  // also matches a narrow no-break space.
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\s/g, '\\s');
  return new RegExp(`^${escaped}$`);
}

/** The card's time line for a slot time of New York: "9:30 AM EST · 30 minutes" (or EDT). */
function cardTimeLine(time: string): RegExp {
  // For "09:30" labelPattern gives the source ^9:30\sAM$; slice(0, -1) drops the closing $ so that
  // the zone and duration can follow. The result accepts EST and EDT alike, so it holds on both
  // sides of a clock change.
  return new RegExp(
    `${labelPattern(formatTimeKey(time, 'en-US')).source.slice(0, -1)}\\sE[SD]T · 30 minutes$`,
  );
}

/**
 * Returns only once the appointment card shows, so callers start from a loaded tab and not merely
 * from the right address. It signs in itself and must be called on a page that is not signed in
 * yet.
 */
async function openSchedule(page: Page) {
  const { appOrigin, seedPassword } = e2eEnvironment();
  await signInToPortal(page, appOrigin, CREATOR, seedPassword);
  await page.goto(`${appOrigin}/schedule`);
  await waitForAppPath(page, '/schedule');
  await page.getByText('UPCOMING APPOINTMENT').waitFor();
}

function step(page: Page, heading: string): Locator {
  return page.getByRole('heading', { name: heading });
}

/**
 * Expects the team member step to be on screen already; booking and moving both pass through it.
 * Member, day and time are pressed in that order, and the confirm step is left for the caller to
 * await.
 */
async function pickSlot(page: Page, date: string, time: string) {
  await page.getByRole('button', { name: /^Priya Shah/ }).click();
  // Exact: "Fri, Jan 1" is also the start of "Fri, Jan 15".
  await page.getByRole('button', { name: formatDateKey(date, 'en-US'), exact: true }).click();
  // The pattern is anchored at both ends, as "1:30 PM" would otherwise be found inside "11:30 PM"
  // too.
  const slot = page.getByRole('button', { name: labelPattern(formatTimeKey(time, 'en-US')) });
  await slot.waitFor();
  await assertEnabled(slot);
  await slot.click();
}

/**
 * A write's answer shows on the card at once, and a reload of the state follows it that starts
 * the flow afresh when it lands: the next step waits for that, or the reload would undo it.
 */
async function waitForReloadAfter(page: Page, writePath: string, from: number) {
  // The count reached at the write's answer becomes the starting point of the second wait, so a
  // state load from before the write can't satisfy it. `from` must be taken before the button is
  // pressed, or a quick answer would already be counted in it.
  const written = await waitForResponseReads(page, [writePath], from);
  await waitForResponseReads(page, ['/api/mobile/scheduling/state'], written);
}

/**
 * Anything but the string 'true' counts as enabled, so a button with no aria-disabled attribute
 * (null) passes at once.
 */
async function assertEnabled(locator: Locator) {
  // Read through the locator each time: a handle would keep an element a re-render replaced.
  await waitForState(
    () => locator.getAttribute('aria-disabled'),
    (disabled) => disabled !== 'true',
    `${locator.toString()} enabled`,
  );
}

browserTest(
  'a creator books a second call, sees it, moves it and cancels it',
  async ({ page, standIn }) => {
    const { date, slots } = await offeredSlots();
    // The first slot is for the booking and the second for the move; two different times are
    // needed for the card to show that the move took effect.
    const [first, second] = slots;
    assert.ok(first && second, 'the first date needs two slots');
    // Comes before the page is opened, so that the reads of its very first load are counted as
    // well.
    await markResponseReads(page);
    await openSchedule(page);
    await page.getByRole('button', { name: 'Schedule another 1:1' }).click();
    await step(page, '1. Call Type').waitFor();
    await page.getByRole('button', { name: /^Strategy Session, 30 minutes/ }).click();
    await pickSlot(page, date, first.time);
    await page.getByText('5. CONFIRM').waitFor();
    const readsBeforeBooking = await responseReadCount(page);
    await page.getByRole('button', { name: 'Book appointment' }).click();

    const [book] = await waitForRequests(standIn, {
      method: 'POST',
      path: '/api/mobile/scheduling/book',
    });
    // The key differs from run to run, so it is overwritten with 'k' to match the expected object.
    // The strict comparison still fails on any other field that is missing, extra or changed.
    assert.deepEqual(
      { ...(jsonBody(book) as object), idempotencyKey: 'k' },
      {
        callTypeKey: 'strategy',
        staffId: 'staff-priya',
        date,
        time: first.time,
        timeZone: ZONE,
        reason: '',
        idempotencyKey: 'k',
      },
    );
    // Both calls are listed; the card shows the new one at the slot's time, in the browser's zone.
    await page.getByText('YOUR APPOINTMENTS').waitFor();
    // With a slot at "09:30" this is "9:30 AM E". Below, slice(1, -1) strips both anchors from its
    // pattern, and the whole becomes ^9:30\sAM\sE[SD]T · 30 minutes$.
    const newTime = `${formatTimeKey(first.time, 'en-US')} E`;
    await page
      .getByText(new RegExp(`^${labelPattern(newTime).source.slice(1, -1)}[SD]T · 30 minutes$`))
      .waitFor();
    await waitForReloadAfter(page, '/api/mobile/scheduling/book', readsBeforeBooking);

    await page.getByRole('button', { name: 'Reschedule' }).click();
    await page.getByText('RESCHEDULE').waitFor();
    // A move keeps the call type, so its steps start at the team member and the confirm step is
    // number 4, where a new booking has 5.
    await step(page, '1. Team Member').waitFor();
    await pickSlot(page, date, second.time);
    await page.getByText('4. CONFIRM').waitFor();
    const readsBeforeMove = await responseReadCount(page);
    await page.getByRole('button', { name: 'Confirm new time' }).click();
    const [moved] = await waitForRequests(standIn, {
      method: 'POST',
      path: '/api/mobile/scheduling/reschedule',
    });
    assert.equal((jsonBody(moved) as { time: string }).time, second.time);
    await page.getByText(cardTimeLine(second.time)).waitFor();
    await waitForReloadAfter(page, '/api/mobile/scheduling/reschedule', readsBeforeMove);

    // Without exact, the name would match any button whose label merely contains "cancel".
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Cancel appointment?' });
    await dialog.getByText('Your current ZENpod appointment will be cancelled.').waitFor();
    await dialog.getByRole('button', { name: 'Cancel appointment' }).click();
    await waitForRequests(standIn, { method: 'POST', path: '/api/mobile/scheduling/cancel' });
    // The plural heading stands only while several calls are listed, so its removal shows that the
    // card is back to a single one.
    await page.getByText('YOUR APPOINTMENTS').waitFor({ state: 'detached' });
    // One appointment at the start, two after the booking, still two after the move, one after the
    // cancellation. The count is polled because a logged request may not have been acted on yet.
    await waitForEqual(bookedCount, 1, 'the appointments at the stand-in');
  },
  PINNED,
);

browserTest(
  'a slot taken meanwhile gives the server sentence and fresh slots',
  async ({ page, errors }) => {
    // Chromium logs the refused booking.
    errors.allow(/status of 409/);
    const { date, slots } = await offeredSlots();
    const [taken] = slots;
    assert.ok(taken);
    await openSchedule(page);
    await page.getByRole('button', { name: 'Schedule another 1:1' }).click();
    await page.getByRole('button', { name: /^Strategy Session, 30 minutes/ }).click();
    await pickSlot(page, date, taken.time);
    // Has to come after pickSlot: the page must already hold the slot as its choice, so that the
    // refusal comes from the server at booking time.
    await control('scheduling/take-slot', {
      staffId: 'staff-priya',
      date,
      time: taken.time,
      timeZone: ZONE,
    });
    await page.getByRole('button', { name: 'Book appointment' }).click();
    await page.getByRole('heading', { name: 'Try that again' }).waitFor();
    await page.getByText('That time was just booked by someone else. Pick another time.').waitFor();
    const takenLabel = page.getByRole('button', {
      name: labelPattern(formatTimeKey(taken.time, 'en-US')),
    });
    // The slot's button goes away only when the list has been loaded again without it; the confirm
    // step then disappears too, since the choice it rested on is gone.
    await takenLabel.waitFor({ state: 'detached' });
    await waitForCount(page.getByText('5. CONFIRM'), 0);
  },
  PINNED,
);

/** The day a week from today in New York, "YYYY-MM-DD": requests are for days to come. */
function dayNextWeek(): string {
  // In en-US these options print "12/28/2025", hence the order month, day, year. Formatting in
  // ZONE gives New York's day even when the machine running the test is already on the next one.
  const [month, day, year] = new Intl.DateTimeFormat('en-US', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  })
    .format(Date.now())
    .split('/');
  // Date.UTC carries an overflowing day into the next month or year: 12/28/2025 gives day 35 of
  // December, which is 2026-01-04. Building and printing both in UTC keeps the day from shifting.
  return new Date(Date.UTC(Number(year), Number(month) - 1, Number(day) + 7))
    .toISOString()
    .slice(0, 10);
}

async function startAccountSupportRequest(page: Page) {
  await openSchedule(page);
  await page.getByRole('button', { name: 'Schedule another 1:1' }).click();
  await page.getByRole('button', { name: /^Account Support/ }).click();
  await step(page, '3. Request Details').waitFor();
}

browserTest(
  'a request-only call sends the typed date and time',
  async ({ page, standIn }) => {
    const day = dayNextWeek();
    await startAccountSupportRequest(page);
    await page.getByLabel('Preferred date').fill(day);
    await page.getByLabel('Preferred time').fill('9:30');
    // A time without its leading zero is not accepted as complete, so the confirm step stays away
    // until "09:30" is typed.
    await waitForCount(page.getByText('5. CONFIRM'), 0);
    await page.getByLabel('Preferred time').fill('09:30');
    await page.getByText('ZENpod will assign the right team member').waitFor();
    await page
      .getByText(labelPattern(`${formatDateKey(day, 'en-US')} · 9:30 AM · 15 minutes`))
      .waitFor();
    await page.getByRole('button', { name: 'Send request' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Request sent' });
    await dialog.getByText('Your scheduling request was sent to the ZENpod team.').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    const [sent] = await waitForRequests(standIn, {
      method: 'POST',
      path: '/api/mobile/scheduling/book',
    });
    assert.deepEqual(
      { ...(jsonBody(sent) as object), idempotencyKey: 'k' },
      {
        callTypeKey: 'account_support',
        staffId: null,
        date: day,
        time: '09:30',
        timeZone: ZONE,
        reason: '',
        idempotencyKey: 'k',
      },
    );
    await waitForEqual(
      async () =>
        ((await control('scheduling/bookings')) as Bookings).requests.map(
          ({ date, time, staffId }) => ({ date, time, staffId }),
        ),
      [{ date: day, time: '09:30', staffId: null }],
      'the requests at the stand-in',
    );
  },
  PINNED,
);

browserTest(
  'a request for a day gone by gives the server sentence and sends nothing',
  async ({ page, errors, standIn }) => {
    // Chromium logs the refused request.
    errors.allow(/status of 400/);
    await startAccountSupportRequest(page);
    await page.getByLabel('Preferred date').fill('2020-01-01');
    await page.getByLabel('Preferred time').fill('09:30');
    await page.getByRole('button', { name: 'Send request' }).click();
    await page.getByText('Pick today or a later date.').waitFor();
    await waitForCount(page.getByRole('alertdialog', { name: 'Request sent' }), 0);
    assert.equal(
      (await waitForRequests(standIn, { method: 'POST', path: '/api/mobile/scheduling/book' }))
        .length,
      1,
    );
    const bookings = (await control('scheduling/bookings')) as Bookings;
    assert.deepEqual(bookings.requests, []);
  },
  PINNED,
);

/** How many appointments of the creator the stand-in holds. */
async function bookedCount(): Promise<number> {
  return ((await control('scheduling/bookings')) as Bookings).appointments.length;
}

/** Resolves once the stand-in holds `count` appointments of the creator. */
function appointmentsReach(count: number): Promise<Bookings['appointments']> {
  // Uses "at least", so it ends as soon as the late booking is in; that there is no surplus is
  // checked separately with bookedCount.
  return waitForState(
    async () => ((await control('scheduling/bookings')) as Bookings).appointments,
    (appointments) => appointments.length >= count,
    `${count} appointments at the stand-in`,
  );
}

browserTest(
  'a booking whose answer never came may be made, and booking again books it once',
  async ({ page, standIn }) => {
    const { date, slots } = await offeredSlots();
    const [slot] = slots;
    assert.ok(slot);
    // Taken as a baseline, so the later checks measure what this test added.
    const before = ((await control('scheduling/bookings')) as Bookings).appointments.length;
    // The page's clock runs on, and can be moved past the booking's deadline.
    await page.clock.install();
    await openSchedule(page);
    await page.getByRole('button', { name: 'Schedule another 1:1' }).click();
    await page.getByRole('button', { name: /^Strategy Session, 30 minutes/ }).click();
    await pickSlot(page, date, slot.time);
    // The stand-in books only after a while, long after the app stopped waiting for its answer.
    await standIn.fault({
      origin: 'portal',
      method: 'POST',
      path: '/api/mobile/scheduling/book',
      mode: 'delay',
      delayMs: 1000,
      times: 1,
    });
    await page.getByRole('button', { name: 'Book appointment' }).click();
    // The request must have left before the clock jumps, otherwise the jump could pass before the
    // app's deadline has begun to run.
    await waitForRequests(standIn, { method: 'POST', path: '/api/mobile/scheduling/book' });
    await page.clock.fastForward(31_000);
    await page
      .getByText(
        'ZENpod could not confirm your booking; it may already be made, and booking again is safe.',
      )
      .waitFor();
    // The second press must meet a booking that already exists; pressed earlier, it could be the
    // one that makes it.
    await appointmentsReach(before + 1);

    // The choices stand; the second press carries the same key, and the server's first answer.
    await page.getByRole('button', { name: 'Book appointment' }).click();
    // The first press is still in the log, so two requests are awaited to be sure the second one
    // is included.
    const books = await waitForRequests(
      standIn,
      { method: 'POST', path: '/api/mobile/scheduling/book' },
      2,
    );
    const keys = books.map((book) => (jsonBody(book) as { idempotencyKey: string }).idempotencyKey);
    assert.equal(keys[0], keys[1]);
    await page.getByText('YOUR APPOINTMENTS').waitFor();
    await page.getByText(cardTimeLine(slot.time)).waitFor();
    // Two presses with one key add a single appointment: from 1 the count goes to 2, not 3.
    await waitForEqual(bookedCount, before + 1, 'the appointments at the stand-in');
  },
  PINNED,
);
