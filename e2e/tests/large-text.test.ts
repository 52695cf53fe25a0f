// Every screen with its text at twice its size, as Android's largest font scale draws it: no
// text outgrows its box, no control leaves the screen, and a header's back control is named
// after the screen it goes back to. One page walks the screens in turn.
import assert from 'node:assert/strict';
import { type Page } from 'playwright-core';

import { LIVE_CLASS_ID } from '@/devserver/seed-classroom';
import { browserTest } from '../support/e2e-test';
import { layoutProblems, scaleText, TEXT_SCALE } from '../support/large-text';
import { waitForAttribute } from '../support/page-waits';
import { signInToPortal, waitForAppPath } from '../support/sign-in';

const CREATOR = 'creator@veldmark.test';

type View = { name: string; open: (page: Page) => Promise<unknown> };
/** A screen, the sign that it has drawn what it loads, and more of it that a tap shows. */
type Stop = { path: string; ready: (page: Page) => Promise<unknown>; also?: readonly View[] };

// A remembered member is let in before the identity check answers, while the creator routes
// are still closed.
const REMEMBERED_MEMBER_KEY = 'zenpod-confirmed-member-v1';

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
  { path: '/matches', ready: heading('Battle matching') },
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

async function problemsAt(page: Page, path: string): Promise<string[]> {
  const found = await layoutProblems(page);
  return found.map((problem) => `${path}: ${problem.kind}: "${problem.text}" (${problem.detail})`);
}

browserTest(
  `every screen holds its text at ${TEXT_SCALE} times its size`,
  async ({ env, page }) => {
    await scaleText(page);
    const problems: string[] = [];

    await page.goto(env.appOrigin);
    await page.getByLabel('Password', { exact: true }).waitFor();
    problems.push(...(await problemsAt(page, '/sign-in')));

    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    for (const stop of COLD_SCREENS) {
      await page.evaluate(`window.localStorage.removeItem('${REMEMBERED_MEMBER_KEY}')`);
      await page.goto(`${env.appOrigin}${stop.path}`);
      await stop.ready(page);
      problems.push(...(await problemsAt(page, stop.path)));
    }
    // Home, entered by its tab as a member does: the reward celebration plays over it first, and
    // then the ticket prompt.
    await page.goto(`${env.appOrigin}/classes`);
    await waitForAppPath(page, '/classes');
    await page.getByRole('tab', { name: 'Home' }).click();
    await waitForAppPath(page, '/');
    await page.getByRole('button', { name: 'Close reward celebration' }).waitFor();
    problems.push(...(await problemsAt(page, '/ (reward celebration)')));
    await page.getByRole('button', { name: 'Close reward celebration' }).click();
    await page.getByRole('button', { name: 'Later' }).waitFor();
    problems.push(...(await problemsAt(page, '/ (ticket update)')));
    await page.getByRole('button', { name: 'Later' }).click();
    await page.getByText('CURRENT REWARD').waitFor();
    problems.push(...(await problemsAt(page, '/')));

    for (const stop of CREATOR_SCREENS) {
      await page.goto(`${env.appOrigin}${stop.path}`);
      await waitForAppPath(page, stop.path);
      await stop.ready(page);
      problems.push(...(await problemsAt(page, stop.path)));
    }
    assert.deepEqual(problems, []);
  },
);

browserTest(
  'a header back control is named after the screen it goes back to',
  async ({ env, page }) => {
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    await page.goto(`${env.appOrigin}/profile`);
    await heading('Profile')(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await waitForAppPath(page, '/settings');
    const back = page.getByLabel(/, back$|^Go back$/);
    await waitForAttribute(back, 'aria-label', 'Profile, back');
    await back.click();
    await waitForAppPath(page, '/profile');
  },
);
