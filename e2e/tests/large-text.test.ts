// Every screen with its text at twice its size, as Android's largest font scale draws it, for a
// creator, staff, an owner of creators and support-only staff: no text outgrows its box, no control
// leaves the screen, and a header's back control is named after the screen it goes back to. One
// page walks an account's screens in turn.
import assert from 'node:assert/strict';
import { type Page } from 'playwright-core';

import { LIVE_CLASS_ID } from '@/devserver/seed-classroom';
import { browserTest } from '../support/e2e-test';
import { layoutProblems, scaleText, TEXT_SCALE } from '../support/large-text';
import { waitForAttribute } from '../support/page-waits';
import { signInToPortal, waitForAppPath } from '../support/sign-in';

const CREATOR = 'creator@veldmark.test';
const STAFF = 'staff@veldmark.test';
const OWNER = 'owner@veldmark.test';
const SUPPORT_ONLY = 'support@veldmark.test';

/**
 * A view's open has to wait for what its tap shows as well as make the tap, because the layout is
 * measured as soon as it resolves.
 */
type View = { name: string; open: (page: Page) => Promise<unknown> };
/** A screen, the sign that it has drawn what it loads, and more of it that a tap shows. */
type Stop = { path: string; ready: (page: Page) => Promise<unknown>; also?: readonly View[] };

// A remembered member is let in before the identity check answers, while the creator routes
// are still closed.
const REMEMBERED_MEMBER_KEY = 'zenpod-confirmed-member-v1';

/**
 * Returns a function of the page, so it can serve as a stop's ready or be called on the spot as
 * heading('Profile')(page). The first match is taken because a wait on a locator that matches
 * several elements throws, and a screen left behind can keep a heading of the same name.
 */
const heading = (name: string) => (page: Page) =>
  page.getByRole('heading', { name, exact: true }).first().waitFor();

// Each screen and the sign that it has drawn what it loads. The creator tools open first, on a
// start that forgets the remembered member, as their own tests do.
const COLD_SCREENS: readonly Stop[] = [
  {
    path: '/creator',
    ready: (page) => page.getByText('Your team, progress and creator guides.').waitFor(),
  },
  {
    path: '/creator/team',
    ready: (page) => page.getByLabel('Search teammates', { exact: true }).waitFor(),
  },
];

/**
 * These are walked in order on one signed-in page, after Home's prompts are closed. Each path is
 * both the address opened and the one the app must settle on, so a screen that redirects cannot be
 * listed here.
 */
const CREATOR_SCREENS: readonly Stop[] = [
  { path: '/analytics', ready: (page) => page.getByText('Period comparison').waitFor() },
  { path: '/classes', ready: heading('Learn together.') },
  {
    path: `/classes/${LIVE_CLASS_ID}`,
    ready: (page) => page.getByLabel('Message the class', { exact: true }).waitFor(),
  },
  {
    path: '/schedule',
    ready: (page) => page.getByRole('button', { name: 'Reschedule' }).waitFor(),
  },
  { path: '/profile', ready: heading('Profile') },
  {
    path: '/profile/edit',
    ready: (page) => page.getByLabel('Display name', { exact: true }).waitFor(),
  },
  { path: '/settings', ready: (page) => page.getByText('Account information').waitFor() },
  { path: '/account', ready: (page) => page.getByText('Signed-in email').waitFor() },
  {
    path: '/account/change-password',
    ready: (page) => page.getByLabel('New password', { exact: true }).waitFor(),
  },
  { path: '/account/delete', ready: (page) => page.getByRole('button').first().waitFor() },
  {
    path: '/notifications',
    ready: (page) => page.getByRole('button', { name: 'Mark all notifications as read' }).waitFor(),
  },
  {
    path: '/support',
    // Asking for the selected tab, not just a tab of that name, makes sure the help view is the
    // one being measured before the next tab is opened.
    ready: (page) => page.getByRole('tab', { name: 'Get help', selected: true }).waitFor(),
    also: [
      {
        name: 'My tickets',
        open: async (page) => {
          await page.getByRole('tab', { name: 'My tickets' }).click();
          await page.getByText('Payout missing from my December report').first().waitFor();
        },
      },
    ],
  },
  {
    path: '/support/TCK-1001',
    ready: (page) => page.getByLabel('Ticket reply', { exact: true }).waitFor(),
  },
  {
    path: '/matches',
    // Others' Battle Now requests are listed from the start; the creator's own window and search
    // show once asked for.
    ready: (page) =>
      page.getByRole('button', { name: 'Pass on Battle Now request from milo.plays' }).waitFor(),
    also: [
      {
        name: 'Battle Now window',
        // The end time depends on when the test runs, so just the start of the sentence is
        // matched.
        open: async (page) => {
          await page.getByRole('button', { name: '2 hr' }).click();
          await page.getByText(/^Available until /).waitFor();
        },
      },
      {
        name: 'Battle Now search',
        // Views of one stop build on each other, as the page is not loaded again between them.
        // This search starts with the 2 hr window already opened by the view before.
        open: async (page) => {
          await page.getByRole('button', { name: 'Find a battle now' }).click();
          await page.getByText('Finding a creator').waitFor();
        },
      },
    ],
  },
  { path: '/achievements', ready: (page) => page.getByRole('button').nth(1).waitFor() },
  {
    path: '/updates',
    ready: (page) => page.getByRole('tab', { name: 'Unread updates' }).waitFor(),
  },
  {
    path: '/updates/brief-this-week',
    ready: (page) => page.getByText('WHAT CHANGED', { exact: true }).waitFor(),
  },
  { path: '/contests', ready: heading('Active') },
  { path: '/contests/spring-diamond-sprint', ready: heading('Leaderboard') },
];

/**
 * The list is the same for the accounts that use this, but the contest they can open differs, so
 * the slug is passed in.
 */
const contests = (slug: string): readonly Stop[] => [
  { path: '/contests', ready: heading('Active') },
  { path: `/contests/${slug}`, ready: heading('Leaderboard') },
];

/**
 * Shared by the staff and support-only walks, which must therefore both be able to open this
 * brief.
 */
const updates: readonly Stop[] = [
  {
    path: '/updates',
    ready: (page) => page.getByRole('tab', { name: 'Unread updates' }).waitFor(),
  },
  {
    path: '/updates/brief-this-week',
    ready: (page) => page.getByText('WHAT CHANGED', { exact: true }).waitFor(),
  },
];

// Staff who work a queue see it beside their own tickets.
const queueTabs: readonly View[] = [
  {
    name: 'My tickets',
    open: async (page) => {
      await page.getByRole('tab', { name: 'My tickets' }).click();
      // Staff have no tickets of their own, so the empty sentence is the sign that this tab has
      // loaded.
      await page.getByText('No tickets yet').waitFor();
    },
  },
  {
    name: 'Ticket queue',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Ticket queue' }).click();
      await page.getByText('Payout missing from my December report').first().waitFor();
    },
  },
];

/**
 * Some of these screens have nothing to show staff, such as Analytics and Schedule. Their notices
 * are what gets measured, so the notice itself is the ready sign.
 */
const STAFF_SCREENS: readonly Stop[] = [
  {
    path: '/analytics',
    ready: (page) => page.getByText('Creator connection required').waitFor(),
  },
  { path: '/schedule', ready: heading('Scheduling unavailable') },
  { path: '/profile', ready: heading('Profile') },
  {
    path: '/support',
    ready: (page) => page.getByRole('tab', { name: 'Get help', selected: true }).waitFor(),
    also: queueTabs,
  },
  {
    path: '/support/TCK-1001',
    // Staff get the controls for working a ticket, so the sign differs from the reply field that
    // the creator's walk waits for at the same address.
    ready: (page) => page.getByRole('button', { name: 'Start work' }).waitFor(),
  },
  ...contests('ticket-heroes'),
  ...updates,
];

/**
 * For this account /support opens straight on the queue, with a heading to wait for and no tabs to
 * step through.
 */
const SUPPORT_ONLY_SCREENS: readonly Stop[] = [
  ...updates,
  ...contests('ticket-heroes'),
  { path: '/support', ready: heading('Ticket queue') },
  {
    path: '/support/TCK-1001',
    ready: (page) => page.getByRole('button', { name: 'Start work' }).waitFor(),
  },
];

/**
 * Turns each finding into one line that begins with where it was seen. Clean screens add nothing,
 * so a test can compare its whole list with [] and a failure prints the screen, the kind and the
 * text.
 */
async function problemsAt(page: Page, path: string): Promise<string[]> {
  const found = await layoutProblems(page);
  return found.map((problem) => `${path}: ${problem.kind}: "${problem.text}" (${problem.detail})`);
}

/** Opens each screen by its address, and what a tap shows on it. */
async function walk(page: Page, appOrigin: string, stops: readonly Stop[]): Promise<string[]> {
  // Findings are gathered and returned rather than thrown, so one run reports the problems of the
  // whole walk. A screen that never becomes ready still stops it. The caller must have signed in
  // already.
  const problems: string[] = [];
  for (const stop of stops) {
    await page.goto(`${appOrigin}${stop.path}`);
    await waitForAppPath(page, stop.path);
    // Measuring has to wait for this. A screen still loading has little text on it and could pass
    // without its real content being looked at.
    await stop.ready(page);
    problems.push(...(await problemsAt(page, stop.path)));
    for (const view of stop.also ?? []) {
      await view.open(page);
      // The view's name is added to the path, as in "/support (My tickets)", to tell findings on
      // one address apart.
      problems.push(...(await problemsAt(page, `${stop.path} (${view.name})`)));
    }
  }
  return problems;
}

/** Home, entered by its tab as a member does. */
async function enterHome(page: Page, appOrigin: string): Promise<void> {
  // The caller must be signed in, and must wait for Home's own content before measuring: this
  // returns once the address is right, which can be before the data is drawn.
  await page.goto(`${appOrigin}/classes`);
  await waitForAppPath(page, '/classes');
  await page.getByRole('tab', { name: 'Home' }).click();
  await waitForAppPath(page, '/');
}

browserTest(
  `a creator's screens hold their text at ${TEXT_SCALE} times its size`,
  async ({ env, page }) => {
    // Scaling is set before the first page opens, so the sign-in screen is measured at the larger
    // size too.
    await scaleText(page);
    const problems: string[] = [];

    // The sign-in screen has to be measured now, because signing in leaves it behind. The app is
    // opened at its root, and the finding is filed under /sign-in.
    await page.goto(env.appOrigin);
    await page.getByLabel('Password', { exact: true }).waitFor();
    problems.push(...(await problemsAt(page, '/sign-in')));

    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    for (const stop of COLD_SCREENS) {
      // Storage belongs to the origin of the open page, so this runs while the app is open and
      // before the goto that starts it again. It is repeated for each stop because a start can
      // remember the member anew.
      await page.evaluate(`window.localStorage.removeItem('${REMEMBERED_MEMBER_KEY}')`);
      await page.goto(`${env.appOrigin}${stop.path}`);
      await stop.ready(page);
      problems.push(...(await problemsAt(page, stop.path)));
    }
    // The reward celebration plays over Home first, and then the ticket prompt.
    await enterHome(page, env.appOrigin);
    // Each prompt is measured while it is on top and then closed. Left open, they would still lie
    // over Home when it is measured last.
    await page.getByRole('button', { name: 'Close reward celebration' }).waitFor();
    problems.push(...(await problemsAt(page, '/ (reward celebration)')));
    await page.getByRole('button', { name: 'Close reward celebration' }).click();
    await page.getByRole('button', { name: 'Later' }).waitFor();
    problems.push(...(await problemsAt(page, '/ (ticket update)')));
    await page.getByRole('button', { name: 'Later' }).click();
    await page.getByText('CURRENT REWARD').waitFor();
    problems.push(...(await problemsAt(page, '/')));

    problems.push(...(await walk(page, env.appOrigin, CREATOR_SCREENS)));
    // Compared once at the end, so the failure lists the findings from sign-in, the creator tools,
    // Home and the walk together.
    assert.deepEqual(problems, []);
  },
);

browserTest(
  `staff screens hold their text at ${TEXT_SCALE} times its size`,
  async ({ env, page }) => {
    await scaleText(page);
    await signInToPortal(page, env.appOrigin, STAFF, env.seedPassword);
    // Sign-in ends on the portal, so it is measured in place with no navigation.
    const problems = await problemsAt(page, '/web');
    await enterHome(page, env.appOrigin);
    await heading('Good day, Morgan Hale')(page);
    // The greeting can be drawn before the rest, so a lower part of the day is awaited as well
    // before measuring.
    await page.getByText('Creator check-ins').waitFor();
    problems.push(...(await problemsAt(page, '/')));
    problems.push(...(await walk(page, env.appOrigin, STAFF_SCREENS)));
    assert.deepEqual(problems, []);
  },
);

browserTest(
  `an owner's Home, creator picker and previews hold their text at ${TEXT_SCALE} times its size`,
  async ({ env, page }) => {
    await scaleText(page);
    await signInToPortal(page, env.appOrigin, OWNER, env.seedPassword);
    await enterHome(page, env.appOrigin);
    await heading('Good day, Priya Natarajan')(page);
    await page.getByRole('button', { name: 'Select creator to view' }).waitFor();
    const problems = await problemsAt(page, '/');

    await page.getByRole('button', { name: 'Select creator to view' }).click();
    await heading('Select creator')(page);
    // This fallback text belongs to a row of the picker, so seeing it means that the list has
    // loaded and not just its heading.
    await page.getByText('TikTok username unavailable').waitFor();
    problems.push(...(await problemsAt(page, '/ (creator picker)')));
    await page.getByRole('button', { name: /^Mateo Rivas/ }).click();
    // The picker's button changes from "Select creator to view" to "Viewing" and the name. That
    // longer label is a new text to fit, so Home is measured again.
    await page.getByRole('button', { name: /^Viewing Mateo Rivas/ }).waitFor();
    problems.push(...(await problemsAt(page, '/ (a creator picked)')));

    await page.getByRole('button', { name: 'View ZENpod as this creator' }).click();
    await heading('Hey, Mateo Rivas')(page);
    await page.getByText('FIRST REWARD').waitFor();
    problems.push(...(await problemsAt(page, '/ (creator preview)')));
    await page.getByRole('button', { name: 'Return to staff view' }).click();
    // The staff greeting confirms that the preview has ended before Analytics is opened.
    await heading('Good day, Priya Natarajan')(page);

    // Analytics is entered by its tab, inside the running app, so the creator picked on Home
    // carries over. The "Viewing Mateo Rivas" button confirms it before the figures are awaited.
    await page.getByRole('tab', { name: 'Analytics' }).click();
    await waitForAppPath(page, '/analytics');
    await page.getByRole('button', { name: /^Viewing Mateo Rivas/ }).waitFor();
    await page.getByText('Period comparison').waitFor();
    problems.push(...(await problemsAt(page, '/analytics')));
    assert.deepEqual(problems, []);
  },
);

browserTest(
  `support-only screens hold their text at ${TEXT_SCALE} times its size`,
  async ({ env, page }) => {
    await scaleText(page);
    await signInToPortal(page, env.appOrigin, SUPPORT_ONLY, env.seedPassword);
    const problems = await problemsAt(page, '/web');
    // Home is not entered for this account; the walk goes from the portal straight to its updates,
    // contests and queue.
    problems.push(...(await walk(page, env.appOrigin, SUPPORT_ONLY_SCREENS)));
    assert.deepEqual(problems, []);
  },
);

browserTest(
  'a header back control is named after the screen it goes back to',
  async ({ env, page }) => {
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    // Profile is opened first so that Settings, reached by a press, has a screen behind it to be
    // named after.
    await page.goto(`${env.appOrigin}/profile`);
    await heading('Profile')(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await waitForAppPath(page, '/settings');
    // The pattern accepts a named control or the plain "Go back". The control is found under
    // either label, and the next wait then holds until it reads "Profile, back".
    const back = page.getByLabel(/, back$|^Go back$/);
    await waitForAttribute(back, 'aria-label', 'Profile, back');
    await back.click();
    await waitForAppPath(page, '/profile');
  },
);
